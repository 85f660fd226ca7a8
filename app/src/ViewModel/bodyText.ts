import type { RawReply } from '../platform/http';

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

/** Body bytes → text by the Content-Type charset, ISO-8859-1 when missing or unknown. */
export function bodyText(reply: RawReply): string {
  const charset = charsetOf(reply.headers['content-type']);
  if (charset !== undefined && !LATIN1_LABELS.has(charset)) {
    try {
      return new TextDecoder(charset).decode(reply.body);
    } catch {
      // unknown charset: fall through to Latin-1
    }
  }
  return latin1(reply.body);
}
