/** A reply exactly as it came: nothing is interpreted on the way back. */
export interface RawReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** POST with an empty body and no headers of the app's own; an aborted `signal` drops the request. */
  post(url: string, signal?: AbortSignal): Promise<RawReply>;
  /** POST of an `application/x-www-form-urlencoded;charset=utf-8` body. */
  postForm(url: string, form: string): Promise<RawReply>;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** The longest reply read, as on the devices: the longest real list is a few MB. */
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;

export class ReplyTooLarge extends Error {
  constructor() {
    super('reply over the size bound');
    this.name = 'ReplyTooLarge';
  }
}

const tooLarge = async (reader: ReadableStreamGenericReader): Promise<never> => {
  await reader.cancel();
  throw new ReplyTooLarge();
};

// Where the stream lends its bytes to the reader, they are read into one buffer, so a reply of
// many pieces is neither held twice nor copied together at the end.
function bytesReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // a stream of pieces only
    return undefined;
  }
}

// A declared length is believed only so far before its bytes come, as on the devices: the buffer
// starts at an eighth of the bound at most and then grows as bytes arrive, never past twice what
// came. A reply without a length starts smaller.
const FIRST_DECLARED_BYTES = MAX_REPLY_BYTES / 8;
const FIRST_UNDECLARED_BYTES = 64 * 1024;

async function intoOneBuffer(reader: ReadableStreamBYOBReader, declared: number): Promise<Uint8Array> {
  let buffer = new ArrayBuffer(declared > 0 ? Math.min(declared, FIRST_DECLARED_BYTES) : FIRST_UNDECLARED_BYTES);
  let length = 0;
  for (;;) {
    // a full buffer reads one byte more, which tells the end from a reply longer than it said
    const full = length === buffer.byteLength;
    const { done, value } = await reader.read(full ? new Uint8Array(1) : new Uint8Array(buffer, length));
    // the buffer lent comes back with the answer
    if (!full && value !== undefined) buffer = value.buffer as ArrayBuffer;
    if (done) break;
    if (!full) {
      length += value.byteLength;
      continue;
    }
    if (length >= MAX_REPLY_BYTES) return tooLarge(reader);
    // to the declared length when that is in reach, else twice what came (a compressed reply)
    const wanted = declared > length ? declared : 2 * length;
    const grown = new Uint8Array(Math.min(wanted, 2 * length, MAX_REPLY_BYTES));
    grown.set(new Uint8Array(buffer));
    grown[length] = value[0]!;
    buffer = grown.buffer;
    length += 1;
  }
  return new Uint8Array(length === buffer.byteLength ? buffer : buffer.slice(0, length));
}

async function pieceByPiece(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_REPLY_BYTES) return tooLarge(reader);
    pieces.push(value);
  }
  if (pieces.length === 1) return pieces[0]!;
  const body = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return body;
}

// The body refused as soon as it passes the bound, so a huge reply never sits whole in memory.
async function boundedBody(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > MAX_REPLY_BYTES) {
    await response.body?.cancel();
    throw new ReplyTooLarge();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = bytesReader(response.body);
  if (reader === undefined) return pieceByPiece(response.body.getReader());
  // a length that is no whole number of bytes says nothing
  return intoOneBuffer(reader, Number.isSafeInteger(declared) ? declared : 0);
}

async function toRawReply(response: Response): Promise<RawReply> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body: await boundedBody(response) };
}

export const webHttpClient: HttpClient = {
  async post(url, signal) {
    return toRawReply(await fetch(url, { method: 'POST', credentials: 'omit', cache: 'no-store', signal }));
  },
  async postForm(url, form) {
    return toRawReply(
      await fetch(url, {
        method: 'POST',
        credentials: 'omit',
        cache: 'no-store',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: form,
      }),
    );
  },
};
