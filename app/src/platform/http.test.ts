import { afterEach, describe, expect, it, vi } from 'vitest';

import { MAX_REPLY_BYTES, ReplyTooLarge, webHttpClient } from './http';

/** A reply whose body comes in pieces of `piece` bytes, `pieces` of them; `pulled` counts what was read. */
function streamed(pieces: number, piece: number, headers: Record<string, string> = {}) {
  const read = { pulled: 0 };
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent === pieces) return controller.close();
      sent += 1;
      read.pulled += piece;
      controller.enqueue(new Uint8Array(piece).fill(65));
    },
  });
  return { response: new Response(body, { status: 200, headers }), read };
}

afterEach(() => vi.unstubAllGlobals());

describe('the web reader', () => {
  it('hands over the exact bytes of a reply in pieces, with the signal it was given', async () => {
    const { response } = streamed(3, 5, { 'Content-Type': 'application/json' });
    const fetch = vi.fn(async () => response);
    vi.stubGlobal('fetch', fetch);
    const signal = new AbortController().signal;
    const reply = await webHttpClient.post('http://127.0.0.1/x', signal);
    expect(reply.body).toEqual(new Uint8Array(15).fill(65));
    expect(reply.headers['content-type']).toBe('application/json');
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1/x', expect.objectContaining({ signal }));
  });

  it('refuses a reply over the bound as soon as it passes it, as the devices do', async () => {
    const piece = 1024 * 1024;
    const { response, read } = streamed(64, piece);
    vi.stubGlobal('fetch', async () => response);
    await expect(webHttpClient.post('http://127.0.0.1/x')).rejects.toBeInstanceOf(ReplyTooLarge);
    expect(read.pulled).toBeLessThanOrEqual(MAX_REPLY_BYTES + 2 * piece);
  });

  it('refuses a reply that announces more than the bound without reading it', async () => {
    const { response, read } = streamed(64, 1024 * 1024, { 'Content-Length': String(MAX_REPLY_BYTES + 1) });
    vi.stubGlobal('fetch', async () => response);
    await expect(webHttpClient.post('http://127.0.0.1/x')).rejects.toBeInstanceOf(ReplyTooLarge);
    expect(read.pulled).toBeLessThanOrEqual(1024 * 1024);
  });

  it('reads a reply of exactly the bound', async () => {
    const { response } = streamed(16, 1024 * 1024);
    vi.stubGlobal('fetch', async () => response);
    expect((await webHttpClient.post('http://127.0.0.1/x')).body.byteLength).toBe(MAX_REPLY_BYTES);
  });
});
