const QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the phone asks for less motion: loading indicators stand still, nothing slides. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches;
}
