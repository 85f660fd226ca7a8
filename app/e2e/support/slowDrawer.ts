/**
 * Run in the page: slows the drawer's running slide to a crawl, so that a tap lands while it still
 * slides in; returns how many slides it found. Self-contained, as each driver sends it as text.
 */
export function slowDrawerSlide(): number {
  const slides = (document.querySelector('ion-menu')?.shadowRoot?.getAnimations() ?? []).filter(
    (slide) => slide.playState === 'running',
  );
  for (const slide of slides) slide.playbackRate = 0.1;
  return slides.length;
}
