/**
 * jsdom lays nothing out, so the virtualised lists would show no rows. This reports a phone-sized
 * scroller and 60-high rows right after they are observed, as a browser would after its first layout.
 */
export function layOutLists(): void {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  globalThis.ResizeObserver = class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      const height = target.classList.contains('ion-content-scroll-host') ? 800 : 60;
      const entry = { target, contentRect: { width: 400, height } } as unknown as ResizeObserverEntry;
      queueMicrotask(() => this.report([entry], this as unknown as ResizeObserver));
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
