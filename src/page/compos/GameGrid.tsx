import { Pressable, StyleSheet, Text } from 'react-native';

import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { colors, textSizes } from '@/page/compos/theme';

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
    renderCell: (game) => (
      <Pressable
        accessibilityRole="button"
        style={[styles.cell, card && styles.card]}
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

const styles = StyleSheet.create({
  // As tall as its row, whose tallest cell fits two lines of name however large the text is.
  cell: { flexGrow: 1, alignItems: 'center', padding: 6, paddingBottom: 10, gap: 6 },
  card: { backgroundColor: colors.card, borderRadius: 10 },
  icon: { width: '100%', aspectRatio: 1 },
  name: {
    fontSize: textSizes.small,
    lineHeight: 18,
    minHeight: 36,
    color: colors.text,
    textAlign: 'center',
  },
});
