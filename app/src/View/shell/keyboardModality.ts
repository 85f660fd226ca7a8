/**
 * Marks the page while the member uses a keyboard (from a key press until the next touch or
 * click), for focus rings on controls whose focus lies inside their shadow, where the page's
 * `:focus-visible` does not reach.
 */
export function trackKeyboardModality(root: HTMLElement = document.documentElement): void {
  window.addEventListener('keydown', () => root.setAttribute('data-keyboard', ''), true);
  window.addEventListener('pointerdown', () => root.removeAttribute('data-keyboard'), true);
}
