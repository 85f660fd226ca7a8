// What the benchmarks' pages leave on `window` for the runner to read.
export {};

declare global {
  interface Window {
    /** Milliseconds since the page's start at each mark. */
    __bench: { painted?: number; interactive?: number; splashEnd?: number; [mark: string]: number | undefined };
    __benchBody: ArrayBuffer;
    __schema: { buildMs: number; decodeMs: number };
  }
}
