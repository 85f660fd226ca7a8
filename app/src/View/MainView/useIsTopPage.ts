import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether the navigation stack shows the page holding `ref`. The drawer's edge swipe listens on
 * the whole document, so it is switched off while a pushed page covers the main view.
 */
export function useIsTopPage(ref: RefObject<HTMLElement | null>): boolean {
  const [onTop, setOnTop] = useState(true);

  useEffect(() => {
    const page = ref.current?.parentElement?.closest('.ion-page');
    if (!page) return;
    const observer = new MutationObserver(() => setOnTop(!page.classList.contains('ion-page-hidden')));
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);

  return onTop;
}
