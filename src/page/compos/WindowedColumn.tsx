import { Fragment, type ReactNode } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
}

/** A single row. */
export function row(key: string, render: () => ReactNode, space?: number): ColumnRow {
  return { key, render, space };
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
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      style={style}
      contentContainerStyle={contentContainerStyle}
      // About a screen above and below what shows: enough to scroll into without a blank.
      windowSize={5}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
    />
  );
}

const keyOf = (item: ColumnRow) => item.key;

function renderRow({ item }: { item: ColumnRow }) {
  if (!item.space) return <>{item.render()}</>;
  return <View style={spaceStyle(item.space)}>{item.render()}</View>;
}

/**
 * Entries in rows of `columns` as column rows: `space` above the first row, `gap` between rows
 * and cells. Every cell takes the same width, the short last row's too. A renderer that puts
 * `cellStyle` on its own root and has no padding or border there (`ownsCell`) is the cell
 * itself, one element less per cell; otherwise each entry is wrapped in a cell.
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
    rows.push(row(`${key}:${start}`, render, start === 0 ? space : gap));
  }
  return rows;
}

// Spaces and gaps as compiled styles, made once per value: an inline style object is worked
// out again on every render of every row.
const spaces = new Map<number, ViewStyle>();
const gaps = new Map<number, ViewStyle>();

function spaceStyle(space: number): ViewStyle {
  return memo(spaces, space, () => StyleSheet.create({ s: { paddingTop: space } }).s);
}

function gapStyle(gap: number): ViewStyle {
  return memo(gaps, gap, () => StyleSheet.create({ s: { gap } }).s);
}

function memo(styles: Map<number, ViewStyle>, value: number, make: () => ViewStyle): ViewStyle {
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
