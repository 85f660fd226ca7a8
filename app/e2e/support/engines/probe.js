// Loaded before the app in the cross-engine suite (see prepareBuild.mjs). It gives the test what a
// browser driver gives Playwright: a clock it can move on, the requests the app sends, the files the
// app hands the browser to download, and elements found as a member sees them.
(() => {
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const RealDate = window.Date;

  // Time flows as it does, and the test can jump it forward: timers due by then fire in order, one
  // a task as they would, and Date reads the moved clock.
  let offset = 0;
  const now = () => RealDate.now() + offset;
  const timers = new Map();
  let nextId = 1;
  let wake;

  function nextDue() {
    let first;
    for (const [id, timer] of timers) if (first === undefined || timer.due < timers.get(first).due) first = id;
    return first;
  }
  function schedule() {
    if (wake !== undefined) realClearTimeout(wake);
    const id = nextDue();
    wake = id === undefined ? undefined : realSetTimeout(fire, Math.max(0, timers.get(id).due - now()));
  }
  function fire() {
    wake = undefined;
    const id = nextDue();
    const timer = id === undefined ? undefined : timers.get(id);
    if (timer !== undefined && timer.due <= now()) {
      if (timer.every === undefined) timers.delete(id);
      else timer.due += timer.every;
      try {
        timer.callback(...timer.args);
      } finally {
        schedule();
      }
      return;
    }
    schedule();
  }
  function add(callback, delay, args, repeat) {
    const ms = Math.max(0, Number(delay) || 0);
    const id = nextId++;
    if (typeof callback === 'function') {
      timers.set(id, { callback, args, due: now() + ms, every: repeat ? Math.max(1, ms) : undefined });
      schedule();
    }
    return id;
  }
  function remove(id) {
    if (timers.delete(id)) schedule();
  }
  window.setTimeout = (callback, delay, ...args) => add(callback, delay, args, false);
  window.setInterval = (callback, delay, ...args) => add(callback, delay, args, true);
  window.clearTimeout = remove;
  window.clearInterval = remove;

  function FakeDate(...args) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0 ? new RealDate(now()) : new RealDate(...args);
  }
  FakeDate.prototype = RealDate.prototype;
  FakeDate.now = now;
  FakeDate.parse = RealDate.parse;
  FakeDate.UTC = RealDate.UTC;
  window.Date = FakeDate;

  // The gateway requests the app has sent. With the back office cut off (kept across restarts of
  // this tab), every request to another origin fails as with no connection.
  const requests = [];
  const CUT = 'e2e-back-office-cut';
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    requests.push(url);
    if (sessionStorage.getItem(CUT) !== null && new URL(url, location.href).origin !== location.origin) {
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return realFetch(input, init);
  };
  const topPageElement = (css) => {
    const found = topPage().querySelectorAll(css);
    return found[found.length - 1] ?? null;
  };

  // A download is a link to an object address clicked with a file name.
  const blobs = new Map();
  const files = [];
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = createObjectURL(object);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[download]') : null;
      if (link !== null && blobs.has(link.href)) files.push({ name: link.download, blob: blobs.get(link.href) });
    },
    true,
  );

  const squash = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  function shown(element) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  }
  /** The page on top of the app's stack, as a member sees it. */
  function topPage() {
    const pages = document.querySelectorAll('ion-app > div.ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1] ?? document;
  }
  /**
   * The shown elements matching `css` under `within` ("top": the top page, else a selector of the
   * document), whose label or text matches `name` (a regular expression's source), if given; with
   * `inner`, the first element matching it inside each.
   */
  function all({ css, name, within, inner }) {
    const root = within === 'top' ? topPage() : within ? document.querySelector(within) : document;
    if (root === null) return [];
    const pattern = name === undefined ? undefined : new RegExp(name);
    const found = [...root.querySelectorAll(css)].filter(
      (element) =>
        shown(element) &&
        (pattern === undefined ||
          pattern.test(squash(element.getAttribute('aria-label'))) ||
          pattern.test(squash(element.textContent))),
    );
    return inner === undefined ? found : found.map((element) => element.querySelector(inner)).filter(Boolean);
  }

  /** Animations of a set length still running, in the document and in every shadow root (Ionic's parts). */
  function moving() {
    const roots = [document, ...[...document.querySelectorAll('*')].map((e) => e.shadowRoot).filter(Boolean)];
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length;
  }

  window.e2eProbe = {
    cutBackOffice: (cut) => (cut ? sessionStorage.setItem(CUT, '1') : sessionStorage.removeItem(CUT)),
    moving,
    skip(ms) {
      offset += ms;
      schedule();
    },
    requests: () => requests.slice(),
    files: async () => Promise.all(files.map(async ({ name, blob }) => ({ name, text: await blob.text() }))),
    count: (query) => all(query).length,
    /** The class of the last element matching `css` in the page on top, shown or not. */
    classOf: (css) => topPageElement(css)?.className ?? null,
    texts: (query) => all(query).map((element) => squash(element.textContent)),
    element: (query) => all(query)[query.index ?? 0] ?? null,
    box(query) {
      const element = all(query)[query.index ?? 0];
      if (element === undefined) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    },
  };
})();
