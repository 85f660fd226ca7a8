import { registerPlugin } from '@capacitor/core';

/** A reply as the native side hands it over: the body travels as base64. */
export interface NativeReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface NativePost {
  readonly url: string;
  /** Names the request for `abort`; absent for one that is never aborted. */
  readonly id?: string;
  /** Sent as UTF-8; absent for the empty gateway POST. */
  readonly body?: string;
  readonly contentType?: string;
}

/**
 * The app's own native plugin (android/.../AppBridgePlugin.java, ios/App/App/AppBridgePlugin.swift).
 * `CapacitorHttp` hands JSON replies back parsed and loses the bytes the charset rule needs, and the
 * WebView's fetch cannot reach the plain-HTTP base from its https origin.
 */
export interface AppBridgePlugin {
  /**
   * Goes only to the origins of the two base addresses and follows redirects within the request's own
   * origin. Rejects with the code "NETWORK" (no connection, or none within 30 s), "REFUSED" (another
   * origin), "TOO_LARGE" (a reply over 16 MB), "BUSY" or "FAILED"; the screens treat each as a failed
   * request.
   */
  post(request: NativePost): Promise<NativeReply>;
  /** Ends the request of that id, if it still runs: its connection closes, its call is rejected. */
  abort(request: { readonly id: string }): Promise<void>;
  /** Android only: `Build.ID`. */
  buildId(): Promise<{ value: string }>;
}

export const AppBridge = registerPlugin<AppBridgePlugin>('AppBridge');
