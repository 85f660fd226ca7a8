/** A reply exactly as it came: nothing is interpreted on the way back. */
export interface RawReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** POST with an empty body and no headers of the app's own. */
  post(url: string): Promise<RawReply>;
  /** POST of an `application/x-www-form-urlencoded;charset=utf-8` body. */
  postForm(url: string, form: string): Promise<RawReply>;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

async function toRawReply(response: Response): Promise<RawReply> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
}

export const webHttpClient: HttpClient = {
  async post(url) {
    return toRawReply(await fetch(url, { method: 'POST', credentials: 'omit', cache: 'no-store' }));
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
