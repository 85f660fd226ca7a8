/** The title of a page, which a screen reader reads first when the page opens. */
export const PAGE_TITLE = '[data-page-title]';

/**
 * Moves the focus to the page's title. The page itself takes it meanwhile: while it shows no
 * title yet (its title bar comes with its content), or while the title bar is still being set up
 * and cannot take it; the title takes it over then (`focusTitleIfPageHasFocus`).
 */
export function focusPageTitle(page: HTMLElement): void {
  page.focus({ preventScroll: true });
  page.querySelector<HTMLElement>(PAGE_TITLE)?.focus({ preventScroll: true });
}

/** Gives the focus back to what opened the closed page, or to the title of the page now shown. */
export function returnFocus(page: HTMLElement, opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener)) {
    opener.focus({ preventScroll: true });
  } else {
    focusPageTitle(page);
  }
}

type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * A title that appears on a page that has the focus itself takes it, once the title bar around it
 * is drawn (before, it is hidden and cannot be focused).
 */
export async function focusTitleIfPageHasFocus(title: HTMLElement): Promise<void> {
  await (title.closest('ion-title') as ReadyElement | null)?.componentOnReady?.();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const page = title.closest('.ion-page');
  if (page !== null && document.activeElement === page) title.focus({ preventScroll: true });
}
