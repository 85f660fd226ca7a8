import type { RawReply } from '../../platform/http';

// Browsers map the Latin-1 labels to windows-1252; the rule here is true ISO-8859-1.
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

type Decode = (bytes: Uint8Array, more?: boolean) => string;

function decoderOf(reply: RawReply): Decode {
  const charset = charsetOf(reply.headers['content-type']);
  if (charset !== undefined && !LATIN1_LABELS.has(charset)) {
    try {
      const decoder = new TextDecoder(charset);
      return (bytes, more = false) => decoder.decode(bytes, { stream: more });
    } catch {
      // unknown charset: fall through to Latin-1
    }
  }
  return latin1;
}

/** Body bytes → text by the Content-Type charset, ISO-8859-1 when missing or unknown. */
export function bodyText(reply: RawReply): string {
  return decoderOf(reply)(reply.body);
}

/**
 * The same text in pieces, for a reader that may stop early: the text of the first `firstBytes`
 * bytes at once, then that of the next `pieceBytes` bytes per call to `more`, undefined at the end.
 */
export function bodyTextPieces(
  reply: RawReply,
  firstBytes: number,
  pieceBytes: number,
): { first: string; more: () => string | undefined } {
  const decode = decoderOf(reply);
  const { body } = reply;
  let offset = Math.min(firstBytes, body.length);
  const first = decode(body.subarray(0, offset), offset < body.length);
  const more = () => {
    if (offset >= body.length) return undefined;
    const end = Math.min(offset + pieceBytes, body.length);
    const piece = decode(body.subarray(offset, end), end < body.length);
    offset = end;
    return piece;
  };
  return { first, more };
}
