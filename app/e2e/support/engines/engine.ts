/** What the cross-engine suite asks of a browser; each engine answers it with its own driver. */
export interface Engine {
  readonly name: EngineName;
  /** Whether taps and drags are a finger's (touch events) or, where the driver has no touch, a mouse's. */
  readonly input: 'touch' | 'mouse';
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and returns its (awaited) JSON result. */
  evaluate<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<Awaited<T>>;
  tap(x: number, y: number): Promise<void>;
  /** A click of the mouse, whatever `input` is. */
  click(x: number, y: number): Promise<void>;
  /**
   * A vertical drag at `x` from `fromY` to `toY`, in short steps, each one drawn before the next:
   * Ionic's gestures follow the finger once a frame, and a finger lifted before a frame has shown
   * where it got to is taken as a short drag.
   */
  drag(x: number, fromY: number, toY: number): Promise<void>;
  /** Types into the element the probe finds for `query`, as keys pressed. */
  type(query: Query, text: string): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export type EngineName = 'webkit' | 'firefox';

/** The phone's colour setting the browser reports to the page. */
export type Scheme = 'light' | 'dark';

/** Elements as the probe finds them (see probe.js): shown, matched by selector and label or text. */
export interface Query {
  readonly css: string;
  /** Source of a regular expression the label or the text must match. */
  readonly name?: string;
  /** "top" for the page on top of the app's stack, or a selector of the document. */
  readonly within?: string;
  /** A selector inside each match, which is then the element found. */
  readonly inner?: string;
  readonly index?: number;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The phone the suite runs on: a Pixel 7's screen (the Chromium suite emulates the same phone). */
export const PHONE = { width: 412, height: 915 } as const;

export const engineNames: readonly EngineName[] = ['webkit', 'firefox'];

/** Resolves once the page has drawn a frame: what a gesture makes of the input so far has run. */
export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
