import { AppBridge, type AppBridgePlugin, type NativeReply } from './appBridge';
import { FORM_CONTENT_TYPE, type HttpClient, type RawReply } from './http';

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The native reply as the app's raw reply: exact body bytes, header names in lower case. */
export function fromNativeReply(reply: NativeReply): RawReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers)) {
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  return { status: reply.status, headers, body: bytesOf(reply.body) };
}

let lastId = 0;

/**
 * The bridge's request, or a rejection as soon as `signal` aborts; the plugin then ends the request
 * and closes its connection, so a reply that never comes holds nothing open.
 */
function unlessAborted(bridge: AppBridgePlugin, url: string, signal: AbortSignal | undefined): Promise<NativeReply> {
  if (signal === undefined) return bridge.post({ url });
  if (signal.aborted) return Promise.reject(signal.reason);
  const id = String(++lastId);
  return new Promise<NativeReply>((resolve, reject) => {
    const abort = () => {
      reject(signal.reason);
      bridge.abort({ id }).catch(() => undefined);
    };
    signal.addEventListener('abort', abort, { once: true });
    bridge
      .post({ url, id })
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', abort));
  });
}

/** HTTP on Android and iOS: every request goes through the app's own native plugin. */
export function nativeHttpClient(bridge: AppBridgePlugin = AppBridge): HttpClient {
  return {
    async post(url, signal) {
      return fromNativeReply(await unlessAborted(bridge, url, signal));
    },
    async postForm(url, form) {
      return fromNativeReply(await bridge.post({ url, body: form, contentType: FORM_CONTENT_TYPE }));
    },
  };
}
