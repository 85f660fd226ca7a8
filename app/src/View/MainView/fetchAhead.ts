/**
 * Has the browser fetch (and compile) a module's files without running them: modules and styles
 * are only preloaded, so nothing of another screen runs or restyles the page before it opens.
 */
export function fetchAhead(files: readonly string[]): Promise<unknown> {
  // a browser without module preloads fires nothing for such a link: it gets each file when it is needed
  if (!document.createElement('link').relList.supports('modulepreload')) return Promise.resolve();
  // what the page has loaded or asked for already (the links added here stay in it)
  const requested = new Set(
    [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map((element) =>
      element instanceof HTMLLinkElement ? element.href : element.src,
    ),
  );
  const links = files
    .map((file) => new URL(`${import.meta.env.BASE_URL}${file}`, document.baseURI).href)
    .filter((href) => !requested.has(href))
    .map((href) => {
      requested.add(href);
      const link = document.createElement('link');
      const style = href.endsWith('.css');
      link.rel = style ? 'preload' : 'modulepreload';
      if (style) link.setAttribute('as', 'style');
      // the credentials mode the later import asks with, so that it finds this fetch
      link.crossOrigin = '';
      link.href = href;
      const settled = new Promise((resolve) => {
        link.addEventListener('load', resolve, { once: true });
        link.addEventListener('error', resolve, { once: true });
      });
      document.head.append(link);
      return settled;
    });
  return Promise.all(links);
}
