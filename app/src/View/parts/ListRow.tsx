import {
  cloneElement,
  createContext,
  type CSSProperties,
  Fragment,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { type CustomContainerComponentProps, type CustomItemComponentProps, Virtualizer } from 'virtua';

import { Glyph } from './Glyph';
import { listActive } from './listActivity';
import { type RowKey, RowSlots } from './rowSlots';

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
  const end = trailing ?? (chevronColor !== undefined && Glyph({ code: CHEVRON, size: 35, color: chevronColor }));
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

/**
 * The list row shared by every list screen, with its 10-high divider below: a plain function, as
 * its parts are, for the row builders of a `RowList`.
 */
export function listRow({ dividerInsets, ...props }: ListRowProps): ReactElement {
  return (
    <div className="list-row">
      {entry(props)}
      {divider(dividerInsets)}
    </div>
  );
}

/** The same row as a component, for rows that are not a `RowList`'s. */
export function ListRow(props: ListRowProps) {
  return listRow(props);
}

/** The 10-high row divider in the secondary text colour, full width unless given side insets. */
export function Divider({ insets }: { readonly insets?: Insets }) {
  return divider(insets);
}

const TWO_LINE_ROW_HEIGHT = 70;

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
  /** The record's key: the slot it holds. */
  readonly rowKey: RowKey;
}

// The virtualiser draws its rows again on every scroll step; a row already on screen is left as it is.
const DrawnRow = memo(function DrawnRow<T>({ item, index, row }: DrawnRowProps<T>) {
  return row(item, index);
}) as <T>(props: DrawnRowProps<T>) => ReactElement;

// The record key of a drawn row: the list library hands each row to its container wrapped in an
// element of its own, which holds the row's element among its properties.
function drawnKey(wrapper: ReactElement): RowKey | undefined {
  for (const value of Object.values(wrapper.props as Record<string, unknown>)) {
    if (isValidElement<DrawnRowProps<unknown>>(value) && value.type === DrawnRow) return value.props.rowKey;
  }
  return undefined;
}

/** The list's children keyed by slot; the content above the rows keeps its own key. */
function bySlot(slots: RowSlots, children: ReactNode): ReactNode {
  if (!Array.isArray(children)) return children;
  const wrappers = children as ReactElement[];
  const keys = wrappers.map(drawnKey);
  const assigned = slots.assign(keys.filter((key) => key !== undefined));
  let next = 0;
  return wrappers.map((wrapper, i) =>
    keys[i] === undefined ? wrapper : cloneElement(wrapper, { key: `s${assigned[next++]}` }),
  );
}

interface ListState {
  readonly slots: RowSlots;
  readonly role: 'list' | undefined;
  /** A row took or lost the focus; `index` among the rows, undefined when it left. */
  readonly focused: (index: number | undefined) => void;
}

const ListContext = createContext<ListState>({ slots: new RowSlots(), role: undefined, focused: () => undefined });

// The list's container, which the tests and benchmarks find by its class. A list without content
// above its rows is a screen reader's list, each row one item of it (a list may hold nothing but
// items: a list with content above reads as its rows, each a button). Its children stay in the
// list's order, whichever slot each holds, so that a screen reader reads the rows in order.
function RowListContainer({ style, children, ref }: CustomContainerComponentProps) {
  const { slots, role } = useContext(ListContext);
  return (
    <div ref={ref} className="row-list" style={style} role={role}>
      {bySlot(slots, children)}
    </div>
  );
}

function ListItem({ style, children, ref, index }: CustomItemComponentProps) {
  const { role, focused } = useContext(ListContext);
  return (
    <div
      ref={ref}
      style={style}
      role={role === undefined ? undefined : 'listitem'}
      onFocus={() => focused(index)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) focused(undefined);
      }}
    >
      {children}
    </div>
  );
}

// The index of the record with this key, looked for near where it was first.
function indexOf(keyAt: (index: number) => RowKey, count: number, key: RowKey, near: number): number | undefined {
  if (near < count && keyAt(near) === key) return near;
  for (let i = 0; i < count; i++) if (keyAt(i) === key) return i;
  return undefined;
}

/**
 * A virtualised list of rows. It is the content builder's own element, so it sits right inside
 * the data screen's scroll host, which it scrolls and the pull gesture tracks. The focused row
 * stays drawn while it is scrolled away, so that its slot, which holds the focus, is never handed
 * to another record.
 */
export function RowList<T>({ items, row, rowKey, header, rowHeight = TWO_LINE_ROW_HEIGHT }: RowListProps<T>) {
  const keyAt = useMemo(() => keysOf(items, rowKey), [items, rowKey]);
  // each drawing of the list (its scrolling is seen by the activity's own listener)
  useLayoutEffect(listActive);
  const offset = header === undefined ? 0 : 1;
  const rows = useMemo(() => (header === undefined ? items : [undefined, ...items]), [items, header]);
  const [focus, setFocus] = useState<{ readonly key: RowKey; readonly index: number }>();
  // the rows' slots live as long as the list
  const [slots] = useState(() => new RowSlots());
  const state = useMemo<ListState>(
    () => ({
      slots,
      role: header === undefined ? 'list' : undefined,
      focused: (index) => {
        const at = index === undefined || index < offset ? undefined : index - offset;
        const key = at === undefined ? undefined : keyAt(at);
        setFocus((previous) =>
          previous?.key === key && previous?.index === at
            ? previous
            : at === undefined
              ? undefined
              : { key: key!, index: at },
        );
      },
    }),
    [slots, header, offset, keyAt],
  );
  const focusedAt = focus === undefined ? undefined : indexOf(keyAt, items.length, focus.key, focus.index);
  const keepMounted = useMemo(() => {
    const kept = header === undefined ? [] : [0];
    if (focusedAt !== undefined) kept.push(focusedAt + offset);
    return kept.length === 0 ? undefined : kept;
  }, [header, focusedAt, offset]);
  return (
    <ListContext value={state}>
      <Virtualizer
        as={RowListContainer}
        item={ListItem}
        // the content above the rows stays in the page when scrolled away, so that what it reads stays
        keepMounted={keepMounted}
        data={rows}
        itemSize={rowHeight}
        bufferSize={rowHeight}
        ssrCount={Math.ceil(window.innerHeight / rowHeight) + 1}
      >
        {(item: T | undefined, index: number) =>
          index < offset ? (
            <Fragment key="header">{header}</Fragment>
          ) : (
            <DrawnRow item={item as T} index={index - offset} row={row} rowKey={keyAt(index - offset)} />
          )
        }
      </Virtualizer>
    </ListContext>
  );
}

/** A plain scrolling column for pages that are not data screens. */
export function ScrollColumn({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
  return <div className={`ion-content-scroll-host scroll-column ${className ?? ''}`}>{children}</div>;
}
