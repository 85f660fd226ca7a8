import { afterEach, describe, expect, it, vi } from 'vitest';

import { MAX_REPLY_BYTES, ReplyTooLarge, webHttpClient } from './http';

type Body = 'pieces' | 'bytes';

/**
 * A reply whose body comes in `pieces` pieces of `piece` bytes, as a stream of pieces or as one
 * that lends its bytes to the reader's own buffer (as browsers' replies do); `pulled` counts what was read.
 */
function streamed(pieces: number, piece: number, headers: Record<string, string> = {}, kind: Body = 'pieces') {
  // `offered`: the largest buffer the reader lent the stream
  const read = { pulled: 0, offered: 0 };
  let sent = 0;
  // what is left of the piece being sent, when a reader's buffer took only part of it
  let left = 0;
  const body =
    kind === 'pieces'
      ? new ReadableStream<Uint8Array>({
          pull(controller) {
            if (sent === pieces) return controller.close();
            sent += 1;
            read.pulled += piece;
            controller.enqueue(new Uint8Array(piece).fill(65));
          },
        })
      : new ReadableStream({
          type: 'bytes',
          pull(controller) {
            if (left === 0) {
              if (sent === pieces) {
                // a read waiting on its buffer is answered with the end
                controller.close();
                return controller.byobRequest?.respond(0);
              }
              sent += 1;
              left = piece;
            }
            const request = controller.byobRequest!;
            const view = request.view!;
            read.offered = Math.max(read.offered, view.byteLength);
            const given = Math.min(left, view.byteLength);
            new Uint8Array(view.buffer, view.byteOffset, given).fill(65);
            left -= given;
            read.pulled += given;
            request.respond(given);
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

  it('believes a declared length only so far before its bytes come, as the devices do', async () => {
    const { response, read } = streamed(1, 1000, { 'Content-Length': String(MAX_REPLY_BYTES) }, 'bytes');
    vi.stubGlobal('fetch', async () => response);
    expect((await webHttpClient.post('http://127.0.0.1/x')).body.byteLength).toBe(1000);
    expect(read.offered).toBeLessThanOrEqual(MAX_REPLY_BYTES / 8);
  });

  describe.each<Body>(['pieces', 'bytes'])('from a stream of %s', (kind) => {
    it.each([
      ['of the length it declares', 40, 1000, { 'Content-Length': '40000' }],
      ['longer than it declares (sent compressed)', 40, 1000, { 'Content-Length': '7000' }],
      ['of no declared length', 300, 1000, {}],
      ['of a declared length but nothing in it', 0, 1000, { 'Content-Length': '0' }],
      ['of a length that is no whole number', 3, 1000, { 'Content-Length': '0.5' }],
      ['of exactly the bound', 16, 1024 * 1024, { 'Content-Length': String(MAX_REPLY_BYTES) }],
      ['of exactly the bound, undeclared', 16, 1024 * 1024, {}],
    ])('reads a reply %s whole and exact', async (_, pieces, piece, headers) => {
      const { response } = streamed(pieces, piece, headers, kind);
      vi.stubGlobal('fetch', async () => response);
      const { body } = await webHttpClient.post('http://127.0.0.1/x');
      expect(body.byteLength).toBe(pieces * piece);
      expect(body.every((byte) => byte === 65)).toBe(true);
      // nothing held beyond the reply itself
      expect(body.buffer.byteLength).toBe(pieces * piece);
    });

    it.each([
      ['undeclared', {}],
      ['declaring less than it sends', { 'Content-Length': '1000' }],
      ['declaring exactly the bound', { 'Content-Length': String(MAX_REPLY_BYTES) }],
    ])('refuses a reply over the bound as soon as it passes it, %s', async (_, headers) => {
      const piece = 1024 * 1024;
      const { response, read } = streamed(64, piece, headers, kind);
      vi.stubGlobal('fetch', async () => response);
      await expect(webHttpClient.post('http://127.0.0.1/x')).rejects.toBeInstanceOf(ReplyTooLarge);
      expect(read.pulled).toBeLessThanOrEqual(MAX_REPLY_BYTES + 2 * piece);
    });

    it('refuses a reply that announces more than the bound without reading it', async () => {
      const { response, read } = streamed(64, 1024 * 1024, { 'Content-Length': String(MAX_REPLY_BYTES + 1) }, kind);
      vi.stubGlobal('fetch', async () => response);
      await expect(webHttpClient.post('http://127.0.0.1/x')).rejects.toBeInstanceOf(ReplyTooLarge);
      expect(read.pulled).toBeLessThanOrEqual(1024 * 1024);
    });
  });
});
