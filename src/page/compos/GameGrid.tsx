import { Pressable, StyleSheet, Text } from 'react-native';

import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { colors, spacing, textSizes } from '@/theme';

import { type ColumnRow, gridRows } from './WindowedColumn';

/**
 * Games as rows of four of the screen's column, 12 apart, each cell its picture over two lines
 * of name.
 */
export function gameGridRows({
  key,
  games,
  onPressGame,
  card = false,
  space,
}: {
  key: string;
  games: readonly CommonMessage_GameItem[];
  onPressGame: (game: CommonMessage_GameItem) => void;
  /** Cells as white cards (on a grey page). */
  card?: boolean;
  /** Space above the first row. */
  space?: number;
}): ColumnRow[] {
  return gridRows({
    key,
    items: games,
    space,
    testID: 'game-grid-row',
    // The button is the cell: a screen of games builds one element less per game.
    ownsCell: true,
    renderCell: (game, _, cellStyle) => (
      <Pressable
        accessibilityRole="button"
        style={[cellStyle, styles.cell, card && styles.card]}
        onPress={() => onPressGame(game)}
      >
        <ImageSquareRadius uri={game.gameIcon} style={styles.icon} />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {game.gameName}
        </Text>
      </Pressable>
    ),
  });
}

// The cell takes its width from the row, so its insets are its children's margins: padding on
// the cell would make a game's cell wider than an empty one's.
const INSET = spacing.s6;

const styles = StyleSheet.create({
  // As tall as its row, whose tallest cell fits two lines of name however large the text is.
  cell: { gap: spacing.s6 },
  card: { backgroundColor: colors.card, borderRadius: 10 },
  icon: { marginTop: INSET, marginHorizontal: INSET, aspectRatio: 1 },
  name: {
    marginHorizontal: INSET,
    marginBottom: spacing.s10,
    fontSize: textSizes.small,
    lineHeight: 18,
    minHeight: 36,
    color: colors.text,
    textAlign: 'center',
  },
});
