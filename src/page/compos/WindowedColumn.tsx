import { Fragment, memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { spacing } from '@/theme';

/**
 * One row of a screen's scrolling column: a heading, a card, a grid row. Only rows on screen or
 * near it are built, so a list as long as the service likes costs what one screen costs.
 */
export interface ColumnRow {
  key: string;
  render: () => ReactNode;
  /** Space above the row, so that spacing travels with the row, not between built cells. */
  space?: number;
  /**
   * What the row shows, when `render` shows that and nothing else: the row is then drawn again
   * only when its entry is another one, not on every render of its screen.
   */
  entry?: unknown;
  /**
   * Rows of one kind are equally tall at a given width and text size (the rows of a grid, the
   * cards of a list): once one has been laid out, the column knows the height of them all, so
   * its length and scroll bar cover every row before it has built them.
   */
  kind?: string;
}

/** A single row. */
export function row(
  key: string,
  render: () => ReactNode,
  space?: number,
  { entry, kind }: Pick<ColumnRow, 'entry' | 'kind'> = {},
): ColumnRow {
  return { key, render, space, entry, kind };
}

/**
 * A screen's whole scrolling column, windowed: sections are rows of it (a heading, then one row
 * per entry or per grid row), so the column stays one scroll however its sections are made.
 */
export function WindowedColumn({
  rows,
  style,
  contentContainerStyle,
  testID,
}: {
  rows: readonly ColumnRow[];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [heights] = useState(() => new RowHeights());
  const [measured, setMeasured] = useState(0);
  const [Cell] = useState(() => measuredCell(heights, () => setMeasured((n) => n + 1)));
  const offsets = useMemo(() => {
    void measured;
    return heights.offsetsOf(rows);
  }, [heights, rows, measured]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => {
      const offset = offsets[index] ?? 0;
      return { length: (offsets[index + 1] ?? offset) - offset, offset, index };
    },
    [offsets],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      CellRendererComponent={Cell}
      getItemLayout={getItemLayout}
      style={style}
      contentContainerStyle={contentContainerStyle}
      // About a screen above and below what shows: enough to scroll into without a blank.
      windowSize={5}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
    />
  );
}

/** A row not laid out yet, nor any of its kind: about a line of text. */
const UNKNOWN_HEIGHT = 40;

/**
 * The heights laid out so far: of each kind, or of each row that has none. A row's space is
 * kept apart, as the first row of a grid has other space above it than the rest.
 */
class RowHeights {
  private readonly byKind = new Map<string, number>();

  /** Notes a row's laid-out height; true when it was not known so. */
  note(row: ColumnRow, height: number): boolean {
    const id = kindOf(row);
    const inner = height - (row.space ?? 0);
    if (this.byKind.get(id) === inner) return false;
    this.byKind.set(id, inner);
    return true;
  }

  /** Where each row starts, and after the last where the column ends. */
  offsetsOf(rows: readonly ColumnRow[]): number[] {
    const offsets = new Array<number>(rows.length + 1);
    let offset = 0;
    rows.forEach((row, index) => {
      offsets[index] = offset;
      offset += (this.byKind.get(kindOf(row)) ?? UNKNOWN_HEIGHT) + (row.space ?? 0);
    });
    offsets[rows.length] = offset;
    return offsets;
  }
}

const kindOf = (row: ColumnRow) => (row.kind !== undefined ? `kind:${row.kind}` : `row:${row.key}`);

/** What the list hands its cell; focus is kept so that the list knows which cell holds it. */
interface CellProps {
  item: ColumnRow;
  style: StyleProp<ViewStyle> | undefined;
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
}

/** The list's cell, which tells the column how tall its row was laid out. */
function measuredCell(heights: RowHeights, onChange: () => void) {
  return function MeasuredCell({ item, style, children, onFocusCapture }: CellProps) {
    const onLayout = (event: LayoutChangeEvent) => {
      if (heights.note(item, event.nativeEvent.layout.height)) onChange();
    };
    // Not among a view's typed props, though every renderer hands it on.
    const focus = { onFocusCapture };
    return (
      <View style={style} {...focus} onLayout={onLayout}>
        {children}
      </View>
    );
  };
}

const keyOf = (item: ColumnRow) => item.key;

function renderRow({ item }: { item: ColumnRow }) {
  return <RowContent item={item} />;
}

const RowContent = memo(
  function RowContent({ item }: { item: ColumnRow }) {
    if (!item.space) return <>{item.render()}</>;
    return <View style={spaceStyle(item.space)}>{item.render()}</View>;
  },
  (before, after) =>
    before.item.entry !== undefined &&
    before.item.entry === after.item.entry &&
    before.item.key === after.item.key &&
    before.item.space === after.item.space,
);

/**
 * Entries in rows of `columns` as column rows: `space` above the first row, `gap` between rows
 * and cells. Every cell takes the same width, the short last row's too, and every row the same
 * height: a renderer draws each cell from its entry alone. A renderer that puts `cellStyle` on
 * its own root and has no padding or border there (`ownsCell`) is the cell itself, one element
 * less per cell; otherwise each entry is wrapped in a cell.
 */
export function gridRows<T>({
  key,
  items,
  renderCell,
  ownsCell = false,
  columns = 4,
  gap = spacing.s12,
  space,
  testID,
}: {
  key: string;
  items: readonly T[];
  renderCell: (item: T, index: number, cellStyle: ViewStyle) => ReactNode;
  ownsCell?: boolean;
  columns?: number;
  gap?: number;
  space?: number;
  testID?: string;
}): ColumnRow[] {
  const rows: ColumnRow[] = [];
  const rowStyle = [styles.gridRow, gapStyle(gap)];
  for (let start = 0; start < items.length; start += columns) {
    const render = () => (
      <View style={rowStyle} testID={testID}>
        {Array.from({ length: columns }, (_, c) => {
          const index = start + c;
          if (index >= items.length) return <View key={c} style={styles.cell} />;
          const cell = renderCell(items[index] as T, index, styles.cell);
          if (ownsCell) return <Fragment key={c}>{cell}</Fragment>;
          return (
            <View key={c} style={styles.cell}>
              {cell}
            </View>
          );
        })}
      </View>
    );
    // The row's entries are a part of the list: the list stands for them.
    rows.push(
      row(`${key}:${start}`, render, start === 0 ? space : gap, { entry: items, kind: key }),
    );
  }
  return rows;
}

// Spaces and gaps as compiled styles, made once per value: an inline style object is worked
// out again on every render of every row.
const spaces = new Map<number, ViewStyle>();
const gaps = new Map<number, ViewStyle>();

function spaceStyle(space: number): ViewStyle {
  return memoStyle(spaces, space, () => StyleSheet.create({ s: { paddingTop: space } }).s);
}

function gapStyle(gap: number): ViewStyle {
  return memoStyle(gaps, gap, () => StyleSheet.create({ s: { gap } }).s);
}

function memoStyle(
  styles: Map<number, ViewStyle>,
  value: number,
  make: () => ViewStyle,
): ViewStyle {
  const known = styles.get(value);
  if (known !== undefined) return known;
  const made = make();
  styles.set(value, made);
  return made;
}

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row' },
  // Width from the row alone: no content or padding of a cell can make it wider than the others.
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
