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

// The body piece by piece, refused as soon as it passes the bound, so a huge reply never sits whole in memory.
async function boundedBody(response: Response): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length') ?? 0) > MAX_REPLY_BYTES) {
    await response.body?.cancel();
    throw new ReplyTooLarge();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_REPLY_BYTES) {
      await reader.cancel();
      throw new ReplyTooLarge();
    }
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
