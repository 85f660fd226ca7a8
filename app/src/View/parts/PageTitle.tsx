import { useEffect, useRef } from 'react';

import { focusTitleIfPageHasFocus } from '../shell/pageFocus';

/**
 * A page's title text inside its title bar: the page's heading, which takes the focus when the
 * page opens; it wraps onto more lines when large text does not fit on one.
 */
export function PageTitle({ title }: { readonly title: string }) {
  const heading = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (heading.current !== null) void focusTitleIfPageHasFocus(heading.current);
  }, []);
  return (
    <span ref={heading} className="page-title" role="heading" aria-level={1} tabIndex={-1} data-page-title="">
      {title}
    </span>
  );
}
