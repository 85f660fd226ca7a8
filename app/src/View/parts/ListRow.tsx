import { type CSSProperties, Fragment, memo, type ReactElement, type ReactNode, useLayoutEffect, useMemo } from 'react';
import { type CustomContainerComponentProps, type CustomItemComponentProps, Virtualizer } from 'virtua';

import { Glyph } from './Glyph';
import { listActive } from './listActivity';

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
}

// The row's parts are drawn by plain functions, not components of their own: a long list mounts a
// screenful of rows in a frame, and each component layer less is less to build and collect per row.
function entry({ title, subtitle, chevronColor, trailing, onTap }: ListEntryProps): ReactElement {
  const text = (
    <span className="list-row-text">
      <span className="list-row-title">{title}</span>
      {subtitle !== undefined && <span className="list-row-subtitle">{subtitle}</span>}
    </span>
  );
  const end = trailing ?? (chevronColor !== undefined && <Glyph code={CHEVRON} size={35} color={chevronColor} />);
  return onTap === undefined ? (
    <div className="list-row-entry">
      {text}
      {end}
    </div>
  ) : (
    // its name is all it shows: the glyphs are hidden from screen readers
    <button type="button" className="list-row-entry" onClick={onTap}>
      {text}
      {end}
    </button>
  );
}

type Insets = { readonly start: number; readonly end: number };

function divider(insets: Insets | undefined): ReactElement {
  // the line is the stylesheet's own: a row without insets sets no style of its own
  const line =
    insets === undefined
      ? undefined
      : ({ '--divider-start': `${insets.start}px`, '--divider-end': `${insets.end}px` } as CSSProperties);
  return <div className="list-row-divider" aria-hidden="true" style={line} />;
}

/** A list entry without its divider, for screens that put their own line below it. */
export function ListEntry(props: ListEntryProps) {
  return entry(props);
}

interface ListRowProps extends ListEntryProps {
  /** Side insets of the divider. */
  readonly dividerInsets?: Insets;
}

/** The list row shared by every list screen, with its 10-high divider below. */
export function ListRow({ dividerInsets, ...props }: ListRowProps) {
  return (
    <div className="list-row">
      {entry(props)}
      {divider(dividerInsets)}
    </div>
  );
}

/** The 10-high row divider in the secondary text colour, full width unless given side insets. */
export function Divider({ insets }: { readonly insets?: Insets }) {
  return divider(insets);
}

type RowKey = string | number;

const TWO_LINE_ROW_HEIGHT = 70;
const HEADER_ONLY = [0];

interface RowListProps<T> {
  readonly items: readonly T[];
  readonly row: (item: T, index: number) => ReactElement;
  /** The row's own id, so that a new record redraws the rows in place; stable across renders. */
  readonly rowKey?: (item: T) => RowKey | null;
  /** Content above the rows, scrolled with them. */
  readonly header?: ReactNode;
  /**
   * The height of most rows (a title over a subtitle by default): the first screenful is drawn
   * at its right length at once, not long from a guess and cut down once measured. Every row is
   * still measured.
   */
  readonly rowHeight?: number;
}

// Rows without an id, or whose id an earlier row already has, are keyed by their place. The rows
// are looked at only as far as the list has drawn them, so a long reply costs nothing here.
function keysOf<T>(items: readonly T[], rowKey: ((item: T) => RowKey | null) | undefined): (index: number) => RowKey {
  if (rowKey === undefined) return (index) => index;
  const keys: RowKey[] = [];
  const seen = new Set<RowKey>();
  return (index) => {
    for (let i = keys.length; i <= index; i++) {
      const key = rowKey(items[i]!);
      const unique = key !== null && !seen.has(key);
      if (unique) seen.add(key);
      keys.push(unique ? `k${key}` : i);
    }
    return keys[index]!;
  };
}

interface DrawnRowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly row: (item: T, index: number) => ReactElement;
}

// The virtualiser draws its rows again on every scroll step; a row already on screen is left as it is.
const DrawnRow = memo(function DrawnRow<T>({ item, index, row }: DrawnRowProps<T>) {
  return row(item, index);
}) as <T>(props: DrawnRowProps<T> & { readonly key: RowKey }) => ReactElement;

// The list's container, which the tests and benchmarks find by its class. A list without content
// above its rows is a screen reader's list, each row one item of it (a list may hold nothing but
// items: a list with content above reads as its rows, each a button).
const rowListContainer = (role: 'list' | undefined) =>
  function RowListContainer({ style, children, ref }: CustomContainerComponentProps) {
    return (
      <div ref={ref} className="row-list" style={style} role={role}>
        {children}
      </div>
    );
  };
const ListContainer = rowListContainer('list');
const PlainContainer = rowListContainer(undefined);

function ListItem({ style, children, ref }: CustomItemComponentProps) {
  return (
    <div ref={ref} style={style} role="listitem">
      {children}
    </div>
  );
}

/**
 * A virtualised list of rows. It is the content builder's own element, so it sits right inside
 * the data screen's scroll host, which it scrolls and the pull gesture tracks.
 */
export function RowList<T>({ items, row, rowKey, header, rowHeight = TWO_LINE_ROW_HEIGHT }: RowListProps<T>) {
  const keyAt = useMemo(() => keysOf(items, rowKey), [items, rowKey]);
  // each drawing of the list (its scrolling is seen by the activity's own listener)
  useLayoutEffect(listActive);
  const offset = header === undefined ? 0 : 1;
  const rows = useMemo(() => (header === undefined ? items : [undefined, ...items]), [items, header]);
  return (
    <Virtualizer
      as={header === undefined ? ListContainer : PlainContainer}
      item={header === undefined ? ListItem : undefined}
      // the content above the rows stays in the page when scrolled away, so that what it reads stays
      keepMounted={header === undefined ? undefined : HEADER_ONLY}
      data={rows}
      itemSize={rowHeight}
      bufferSize={rowHeight}
      ssrCount={Math.ceil(window.innerHeight / rowHeight) + 1}
    >
      {(item: T | undefined, index: number) =>
        index < offset ? (
          <Fragment key="header">{header}</Fragment>
        ) : (
          <DrawnRow key={keyAt(index - offset)} item={item as T} index={index - offset} row={row} />
        )
      }
    </Virtualizer>
  );
}

/** A plain scrolling column for pages that are not data screens. */
export function ScrollColumn({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
  return <div className={`ion-content-scroll-host scroll-column ${className ?? ''}`}>{children}</div>;
}
