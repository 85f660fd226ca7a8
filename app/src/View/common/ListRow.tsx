import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VList } from 'virtua';

import { Colors, css } from './colors';
import { Glyph } from './Glyph';

export const CHEVRON = 0xe5cc;

interface ListEntryProps {
  /** The title line: a row of text pieces. */
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** The chevron (in this colour) when the row opens a detail screen. */
  readonly chevronColor?: number;
  /** A screen's own trailing content in place of the chevron. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly label?: string;
}

/** A list entry without its divider, for screens that put their own line below it. */
export function ListEntry({ title, subtitle, chevronColor, trailing, onTap, label }: ListEntryProps) {
  const inner = (
    <>
      <span className="list-row-text">
        <span className="list-row-title">{title}</span>
        {subtitle !== undefined && <span className="list-row-subtitle">{subtitle}</span>}
      </span>
      {trailing ?? (chevronColor !== undefined && <Glyph code={CHEVRON} size={35} color={chevronColor} />)}
    </>
  );
  return onTap === undefined ? (
    <div className="list-row-entry">{inner}</div>
  ) : (
    <button type="button" className="list-row-entry" onClick={onTap} aria-label={label}>
      {inner}
    </button>
  );
}

interface ListRowProps extends ListEntryProps {
  /** Side insets of the divider. */
  readonly dividerInsets?: { readonly start: number; readonly end: number };
}

/** The list row shared by every list screen, with its 10-high divider below. */
export function ListRow({ dividerInsets, ...entry }: ListRowProps) {
  return (
    <div className="list-row">
      <ListEntry {...entry} />
      <Divider insets={dividerInsets} />
    </div>
  );
}

/** The 10-high row divider, full width unless given side insets. */
export function Divider({ insets }: { readonly insets?: { readonly start: number; readonly end: number } }) {
  const line: CSSProperties = {
    marginInlineStart: insets?.start ?? 0,
    marginInlineEnd: insets?.end ?? 0,
    borderTopColor: css(Colors.secondaryText),
  };
  return (
    <div className="list-row-divider" aria-hidden="true">
      <div style={line} />
    </div>
  );
}

interface RowListProps<T> {
  readonly items: readonly T[];
  readonly row: (item: T, index: number) => ReactElement;
  /** Content above the rows, scrolled with them. */
  readonly header?: ReactNode;
}

/** A virtualised, scrolling list; its scroller is the one the pull-to-refresh gesture tracks. */
export function RowList<T>({ items, row, header }: RowListProps<T>) {
  const rows = header === undefined ? items : [undefined, ...items];
  return (
    <VList className="ion-content-scroll-host row-list" style={{ height: '100%' }} data={rows}>
      {(item: T | undefined, index: number) =>
        header !== undefined && index === 0 ? (
          <div key="header">{header}</div>
        ) : (
          <div key={index}>{row(item as T, header === undefined ? index : index - 1)}</div>
        )
      }
    </VList>
  );
}

/** A plain scrolling column for content that is not a long list. */
export function ScrollColumn({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
  return <div className={`ion-content-scroll-host scroll-column ${className ?? ''}`}>{children}</div>;
}
