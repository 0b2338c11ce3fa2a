import type { ReactNode } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
  return <View style={{ paddingTop: item.space }}>{item.render()}</View>;
}

/**
 * Entries in rows of `columns` as column rows: `space` above the first row, `gap` between rows
 * and cells. Every cell takes the same width, the short last row's too.
 */
export function gridRows<T>({
  key,
  items,
  renderCell,
  columns = 4,
  gap = 12,
  space,
  testID,
}: {
  key: string;
  items: readonly T[];
  renderCell: (item: T, index: number) => ReactNode;
  columns?: number;
  gap?: number;
  space?: number;
  testID?: string;
}): ColumnRow[] {
  const rows: ColumnRow[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const render = () => (
      <View style={[styles.gridRow, { gap }]} testID={testID}>
        {Array.from({ length: columns }, (_, c) => (
          <View key={c} style={styles.cell}>
            {start + c < items.length ? renderCell(items[start + c] as T, start + c) : null}
          </View>
        ))}
      </View>
    );
    rows.push(row(`${key}:${start}`, render, start === 0 ? space : gap));
  }
  return rows;
}

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row' },
  // Width from the row alone: no content or padding of a cell can make it wider than the others.
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
