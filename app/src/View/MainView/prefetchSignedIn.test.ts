import { afterEach, describe, expect, it, vi } from 'vitest';

// each test a fresh page: nothing asked for yet, no list drawn
async function freshPrefetch() {
  vi.resetModules();
  const [{ prefetchSignedIn }, { listActive }] = await Promise.all([
    import('./prefetchSignedIn'),
    import('../parts/listActivity'),
  ]);
  return { prefetchSignedIn, listActive };
}

// the chunks signing in needs are brought in as before; these tests look at the signed-in screens' files
vi.mock('../parts/LoadingAnimation', () => ({ loadAnimationPlayer: () => Promise.resolve() }));
vi.mock('./loadMainView', () => ({ loadMainView: () => Promise.resolve() }));
vi.mock('../LoginView/lazySignInModal', () => ({ lazySignInModal: { preload: () => Promise.resolve() } }));
vi.mock('./signedInPreloads', async () => ({
  fetchAhead: (await import('./fetchAhead')).fetchAhead,
  SIGNED_IN_FILES: [
    ['assets/Screen.js', 'assets/shared.js', 'assets/Screen.css'],
    ['assets/Other.js', 'assets/shared.js', 'assets/entry.js'],
  ],
}));

const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    as: link.getAttribute('as'),
    href: new URL(link.href).pathname,
  }));

// jsdom fetches no preloads: each link is taken as fetched once it is in the page
function fetchEveryLink() {
  const observer = new MutationObserver((records) => {
    for (const { addedNodes } of records)
      for (const node of addedNodes) if (node instanceof HTMLLinkElement) node.dispatchEvent(new Event('load'));
  });
  observer.observe(document.head, { childList: true });
  return observer;
}

// jsdom has no module preloads; the browsers the app runs in have
const preloads = (supported: boolean) => vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(supported);

afterEach(() => {
  document.head.replaceChildren();
  vi.restoreAllMocks();
});

describe('the prefetch of the signed-in screens', () => {
  it('preloads their scripts and styles, each once, without running or applying them', async () => {
    // the page's own entry script is in already
    const entry = Object.assign(document.createElement('script'), { type: 'module', src: '/assets/entry.js' });
    document.head.append(entry);
    preloads(true);
    const { prefetchSignedIn } = await freshPrefetch();
    const observer = fetchEveryLink();
    await prefetchSignedIn();
    observer.disconnect();
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/Screen.js' },
      { rel: 'modulepreload', as: null, href: '/assets/shared.js' },
      { rel: 'preload', as: 'style', href: '/assets/Screen.css' },
      { rel: 'modulepreload', as: null, href: '/assets/Other.js' },
    ]);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('waits while a list draws or scrolls', async () => {
    preloads(true);
    const { prefetchSignedIn, listActive } = await freshPrefetch();
    const observer = fetchEveryLink();
    listActive();
    const drawing = setInterval(listActive, 50);
    const done = prefetchSignedIn();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(links()).toEqual([]);
    clearInterval(drawing);
    await done;
    observer.disconnect();
    expect(links()).toHaveLength(5);
  });

  it('ends without asking for anything where the browser has no module preloads', async () => {
    preloads(false);
    const { prefetchSignedIn } = await freshPrefetch();
    await prefetchSignedIn();
    expect(links()).toEqual([]);
  });
});
