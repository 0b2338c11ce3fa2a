import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { colors, textSizes } from '@/page/compos/theme';

const COLUMNS = 4;
const GAP = 12;

/**
 * Games in rows of four, 12 apart, each cell its picture over two lines of name. The grid takes
 * the height its rows need; the page around it scrolls.
 */
export function GameGrid({
  games,
  onPressGame,
  card = false,
}: {
  games: readonly CommonMessage_GameItem[];
  onPressGame: (game: CommonMessage_GameItem) => void;
  /** Cells as white cards (on a grey page). */
  card?: boolean;
}) {
  const rows: CommonMessage_GameItem[][] = [];
  for (let i = 0; i < games.length; i += COLUMNS) rows.push(games.slice(i, i + COLUMNS));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID="game-grid-row">
          {row.map((game, c) => (
            <Pressable
              key={c}
              accessibilityRole="button"
              style={[styles.cell, card && styles.card]}
              onPress={() => onPressGame(game)}
            >
              <ImageSquareRadius uri={game.gameIcon} style={styles.icon} />
              <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {game.gameName}
              </Text>
            </Pressable>
          ))}
          {/* Empty places keep a short last row's cells at the left, at full-row width. */}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`gap${i}`} style={styles.cellSpace} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  // As tall as its content, so that two lines of name fit however large the text is.
  cell: { flex: 1, alignItems: 'center', padding: 6, paddingBottom: 10, gap: 6 },
  cellSpace: { flex: 1 },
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
