import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';

/** The platform key-value store; values are texts, typing is the session store's job. */
export interface PreferenceStore {
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferenceStore = {
  async entries() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    return new Map(keys.map((key, i) => [key, values[i]?.value ?? ''] as const));
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** One text file: its contents, or undefined when there is none yet. */
export interface TextFile {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

/**
 * The folder of Library that AppDelegate.swift keeps out of iCloud and computer backups. The system's preferences
 * (UserDefaults) go into them, and no flag on their file survives its next rewrite.
 */
export const SESSION_FOLDER = 'Sesion';

const SESSION_FILE = { path: `${SESSION_FOLDER}/preferencias.json`, directory: Directory.Library };

export const librarySessionFile: TextFile = {
  async read() {
    try {
      const { data } = await Filesystem.readFile({ ...SESSION_FILE, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (failure) {
      // only a file that is not there is no session: one that cannot be read now must not be replaced
      if (
        await Filesystem.stat(SESSION_FILE).then(
          () => true,
          () => false,
        )
      )
        throw failure;
      return undefined;
    }
  },
  async write(text) {
    await Filesystem.writeFile({ ...SESSION_FILE, data: text, encoding: Encoding.UTF8, recursive: true });
  },
};

function parsed(text: string): Map<string, string> {
  try {
    const values: unknown = JSON.parse(text);
    if (typeof values !== 'object' || values === null || Array.isArray(values)) return new Map();
    return new Map(Object.entries(values).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    // a file cut short starts over without a session: the member signs in again
    return new Map();
  }
}

/**
 * The session kept in one file of its own (iOS: out of backups, see SESSION_FOLDER), rewritten whole at each
 * change, one change at a time. The first start with it moves what an earlier version kept in `earlier` over.
 */
export function filePreferences(file: TextFile, earlier: PreferenceStore): PreferenceStore {
  let queue: Promise<Map<string, string>> | undefined;
  const serial = (operation: (values: Map<string, string>) => Promise<void> | void) => {
    queue = (queue ?? load()).then(async (values) => {
      await operation(values);
      return values;
    });
    // a failed write leaves the next change to try again
    const done = queue;
    queue = done.catch(() => load());
    return done;
  };
  const load = async () => {
    const text = await file.read();
    if (text !== undefined) return parsed(text);
    const moved = await earlier.entries();
    try {
      await file.write(JSON.stringify(Object.fromEntries(moved)));
    } catch {
      // left where they were: the next start moves them
      return moved;
    }
    for (const key of moved.keys()) await earlier.remove(key);
    return moved;
  };
  const save = (values: Map<string, string>) => file.write(JSON.stringify(Object.fromEntries(values)));
  return {
    entries: async () => new Map(await serial(() => undefined)),
    set: async (key, value) => {
      await serial((values) => save(values.set(key, value)));
    },
    remove: async (key) => {
      await serial((values) => {
        if (values.delete(key)) return save(values);
      });
    },
  };
}
