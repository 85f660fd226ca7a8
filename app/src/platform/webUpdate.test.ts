import { keepToOneVersion } from './webUpdate';

function fakeWindow({ onLine = true } = {}) {
  const reload = vi.fn();
  const target = new EventTarget();
  const win = Object.assign(target, {
    sessionStorage: window.sessionStorage,
    location: { reload },
    navigator: { onLine },
  });
  keepToOneVersion(win as unknown as Window);
  const chunkFails = (chunk?: string) => {
    const event = Object.assign(new Event('vite:preloadError', { cancelable: true }), {
      payload: chunk === undefined ? undefined : new TypeError(`Failed to fetch dynamically imported module: ${chunk}`),
    });
    win.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { reload, chunkFails };
}

describe('keepToOneVersion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.sessionStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('starts again on the current version when a chunk of a replaced one fails', () => {
    const { reload, chunkFails } = fakeWindow();
    expect(chunkFails()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('lets a failure right after such a reload through instead of reloading for ever', () => {
    fakeWindow().chunkFails();
    vi.advanceTimersByTime(9_000);
    const { reload, chunkFails } = fakeWindow();
    expect(chunkFails()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2_000);
    expect(chunkFails()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads offline, and the failure reaches the screen that asked; online again, it reloads once', () => {
    const offline = fakeWindow({ onLine: false });
    expect(offline.chunkFails()).toBe(false);
    expect(offline.chunkFails()).toBe(false);
    expect(offline.reload).not.toHaveBeenCalled();
    const online = fakeWindow();
    expect(online.chunkFails()).toBe(true);
    expect(online.reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads twice for the same chunk: the current version lacks it too', () => {
    const player = 'http://127.0.0.1/assets/lottie_light-a1.js';
    const first = fakeWindow();
    expect(first.chunkFails(player)).toBe(true);
    vi.advanceTimersByTime(60_000);
    const again = fakeWindow();
    expect(again.chunkFails(player)).toBe(false);
    expect(again.reload).not.toHaveBeenCalled();
    expect(again.chunkFails('http://127.0.0.1/assets/leaflet-b2.js')).toBe(true);
    expect(again.reload).toHaveBeenCalledTimes(1);
  });
});
