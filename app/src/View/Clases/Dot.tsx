import { css } from '../parts/colors';

/** The filled circle of radius 5 that leads a class's name. */
export function Dot({ color }: { readonly color: number }) {
  return <span className="clase-dot" aria-hidden="true" style={{ background: css(color) }} />;
}
