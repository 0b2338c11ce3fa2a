/*
 * Tests the two savings of WindowedColumn: rows whose entry is unchanged are not drawn again, and
 * one measured row gives the height of its whole kind. The first test counts calls of each row's
 * `render`; the second fires layout events by hand, as no real layout happens here, and reads the
 * result from the list's `getItemLayout`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { type ColumnRow, row, WindowedColumn } from './WindowedColumn';

interface Entry {
  name: string;
}

/**
 * Builds fresh rows and closures on each call, each noting its name in `drawn` when it runs. The
 * heading has no entry, so it is drawn on every render.
 */
function counted(entries: readonly Entry[], drawn: string[]): ColumnRow[] {
  return [
    row('heading', () => {
      drawn.push('heading');
      return <Text>heading</Text>;
    }),
    ...entries.map((entry, index) =>
      row(
        `entry:${index}`,
        () => {
          drawn.push(entry.name);
          return <Text>{entry.name}</Text>;
        },
        undefined,
        { entry, kind: 'card' },
      ),
    ),
  ];
}

it('draws a row with an entry again only when its entry is another one', () => {
  const entries = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
  const drawn: string[] = [];
  const view = render(<WindowedColumn rows={counted(entries, drawn)} />);
  expect(drawn.sort()).toEqual(['a', 'b', 'c', 'heading']);

  // New rows with new closures, as a screen's render makes them: the entries' rows stay.
  drawn.length = 0;
  view.rerender(<WindowedColumn rows={counted(entries, drawn)} />);
  expect(drawn).toEqual(['heading']);

  drawn.length = 0;
  // Entries are compared by identity, so the first and last must be the same objects; equal copies
  // would be drawn again.
  const changed = [entries[0] as Entry, { name: 'B' }, entries[2] as Entry];
  view.rerender(<WindowedColumn rows={counted(changed, drawn)} />);
  expect(drawn.sort()).toEqual(['B', 'heading']);
  expect(screen.getByText('B')).toBeTruthy();
});

it('lays out every row of a kind as tall as the first of it laid out, space apart', async () => {
  const rows: ColumnRow[] = [
    row('heading', () => <Text>heading</Text>, 16),
    ...Array.from({ length: 1000 }, (_, index) =>
      row(`card:${index}`, () => <Text>{`card ${index}`}</Text>, index === 0 ? 10 : 12, {
        kind: 'card',
      }),
    ),
  ];
  render(<WindowedColumn rows={rows} />);
  const layout = (index: number) =>
    screen.UNSAFE_getByType(FlatList).props.getItemLayout(rows, index) as {
      length: number;
      offset: number;
    };
  // The height is noted by the list's cell around the row, so this climbs from the text to the
  // nearest ancestor with `onLayout`.
  const cellOf = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node !== null && node.props.onLayout === undefined) node = node.parent;
    if (node === null) throw new Error(`no cell around ${text}`);
    return node;
  };
  const layOut = (text: string, height: number) =>
    fireEvent(cellOf(text), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });

  await act(async () => {
    layOut('heading', 16 + 30);
    // The first card, with its own space above it, stands for every card.
    layOut('card 0', 10 + 80);
  });
  expect(layout(0)).toEqual({ index: 0, length: 46, offset: 0 });
  expect(layout(1)).toEqual({ index: 1, length: 90, offset: 46 });
  // Row 1000 starts after the heading (46), the first card (90) and 998 cards of 80 + 12 = 92.
  expect(layout(1000)).toEqual({ index: 1000, length: 92, offset: 46 + 90 + 998 * 92 });

  // A larger text makes the cards taller: the whole column follows.
  await act(async () => layOut('card 1', 12 + 120));
  // Card 1 gives 132 - 12 = 120 for the kind, so the first card becomes 10 + 120 = 130 without a
  // new layout of its own.
  expect(layout(1000)).toEqual({ index: 1000, length: 132, offset: 46 + 130 + 998 * 132 });
});
