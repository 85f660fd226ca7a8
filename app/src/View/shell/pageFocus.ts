/** The title of a page, which a screen reader reads first when the page opens. */
export const PAGE_TITLE = '[data-page-title]';

/**
 * Moves the focus to the page's title, or to the page itself while it shows no title yet (its
 * title bar comes with its content, see `focusTitleIfPageHasFocus`).
 */
export function focusPageTitle(page: HTMLElement): void {
  const title = page.querySelector<HTMLElement>(PAGE_TITLE);
  (title ?? page).focus({ preventScroll: true });
}

/** Gives the focus back to what opened the closed page, or to the title of the page now shown. */
export function returnFocus(page: HTMLElement, opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener)) {
    opener.focus({ preventScroll: true });
  } else {
    focusPageTitle(page);
  }
}

/** A title that appears on a page that has the focus itself (it opened while loading) takes it. */
export function focusTitleIfPageHasFocus(title: HTMLElement): void {
  const page = title.closest('.ion-page');
  if (page !== null && document.activeElement === page) title.focus({ preventScroll: true });
}
