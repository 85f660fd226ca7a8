import { bodyText } from '../ViewModel/reply/bodyText';
import type { AppBridgePlugin, NativePost, NativeReply } from './appBridge';
import { FORM_CONTENT_TYPE } from './http';
import { nativeHttpClient } from './nativeHttp';

function bridgeAnswering(reply: NativeReply | Error) {
  const requests: NativePost[] = [];
  const bridge: AppBridgePlugin = {
    post: async (request) => {
      requests.push(request);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    abort: async () => undefined,
    buildId: async () => ({ value: '' }),
  };
  return { bridge, requests };
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('nativeHttpClient', () => {
  it('hands back every byte value exactly, with the status untouched', async () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const { bridge } = bridgeAnswering({ status: 500, headers: {}, body: base64(bytes) });
    const reply = await nativeHttpClient(bridge).post('https://h/x');
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual(bytes);
  });

  it.each([
    ['application/json', 'Ã\u00a9'],
    ['application/json; charset=utf-8', 'é'],
  ])('keeps the charset rule: a %s reply of UTF-8 "é" reads as %j', async (contentType, text) => {
    const body = base64(new TextEncoder().encode('é'));
    const { bridge } = bridgeAnswering({ status: 200, headers: { 'Content-Type': contentType }, body });
    expect(bodyText(await nativeHttpClient(bridge).post('https://h/x'))).toBe(text);
  });

  it('gives header names in lower case, joining names that differ only in case', async () => {
    const headers = { 'Content-Type': 'text/plain', 'X-Uno': 'a', 'x-uno': 'b' };
    const { bridge } = bridgeAnswering({ status: 200, headers, body: '' });
    const reply = await nativeHttpClient(bridge).post('https://h/x');
    expect(reply.headers).toEqual({ 'content-type': 'text/plain', 'x-uno': 'a, b' });
    expect(reply.body).toEqual(new Uint8Array());
  });

  it('sends the gateway POST bare and the login form with its content type', async () => {
    const { bridge, requests } = bridgeAnswering({ status: 200, headers: {}, body: '' });
    const http = nativeHttpClient(bridge);
    await http.post('http://alt/api/Koralm/UniversalRequest?Institucion=a%26b');
    await http.postForm('https://h/api/Koralm/PostLogin', 'Codigo=1&Usuario=a%2Bb%40c.d');
    expect(requests).toEqual([
      { url: 'http://alt/api/Koralm/UniversalRequest?Institucion=a%26b' },
      { url: 'https://h/api/Koralm/PostLogin', body: 'Codigo=1&Usuario=a%2Bb%40c.d', contentType: FORM_CONTENT_TYPE },
    ]);
  });

  it('fails with the native layer error unchanged', async () => {
    const failure = new Error('Unable to resolve host');
    const { bridge } = bridgeAnswering(failure);
    await expect(nativeHttpClient(bridge).post('https://h/x')).rejects.toBe(failure);
  });

  it('ends a request whose reader has gone: it fails at once, the plugin ends that one alone, its late reply is not read', async () => {
    let answer: (reply: NativeReply) => void = () => undefined;
    const posted: NativePost[] = [];
    const aborted: string[] = [];
    const bridge: AppBridgePlugin = {
      post: (request) => {
        posted.push(request);
        return new Promise((resolve) => (answer = resolve));
      },
      abort: async ({ id }) => void aborted.push(id),
      buildId: async () => ({ value: '' }),
    };
    const controller = new AbortController();
    const http = nativeHttpClient(bridge);
    const pending = http.post('https://h/x', controller.signal);
    void http.post('https://h/y', new AbortController().signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(posted[0]!.id).not.toBe(posted[1]!.id);
    expect(aborted).toEqual([posted[0]!.id]);
    answer({ status: 200, headers: {}, body: base64(new Uint8Array([1])) });
    await expect(nativeHttpClient(bridge).post('https://h/x', controller.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
