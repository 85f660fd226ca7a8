import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A small text file made by the app for the member to keep or open elsewhere. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

export interface FileShare {
  /** On the web the file downloads; on a device the system share sheet offers it to other apps. */
  share(file: SharedFile): Promise<void>;
  /** Deletes what the app wrote for sharing (a device's copies); the web's downloads are the member's. */
  clear(): Promise<void>;
}

export function webFileShare(doc: Document): FileShare {
  return {
    async share({ name, type, text }) {
      const url = URL.createObjectURL(new Blob([text], { type }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
    async clear() {},
  };
}

// The files written for sharing, in a folder of their own so that sign-out can delete them all.
const SHARED = 'compartidos';

/** The share sheet needs a file: it is written to the app's cache folder, which the system may empty. */
export const nativeFileShare: FileShare = {
  async share({ name, text }) {
    const { uri } = await Filesystem.writeFile({
      path: `${SHARED}/${name}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Share.share({ files: [uri] });
  },
  async clear() {
    // nothing shared yet is no folder to delete
    await Filesystem.rmdir({ path: SHARED, directory: Directory.Cache, recursive: true }).catch(() => undefined);
  },
};
