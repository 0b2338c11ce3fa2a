import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GiftsResp_GameGift } from '@/net/models/box_pb';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { colors, textSizes } from '@/page/compos/theme';
import { address, push } from '@/router/navigation';

import { SectionTitle } from './SectionTitle';

const COLUMNS = 4;
const GAP = 12;

/** Games with gifts under a title, four to a row; a tap opens the game's gift list. */
export function GiftGrid4({ title, list }: { title: string; list: readonly GiftsResp_GameGift[] }) {
  const rows: GiftsResp_GameGift[][] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return (
    <View>
      <SectionTitle title={title} />
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row} testID="gift-grid-row">
            {row.map((game, c) => (
              <Pressable
                key={c}
                accessibilityRole="button"
                accessibilityLabel={`${game.gameName}，${game.giftTotal}款礼包`}
                style={styles.cell}
                onPress={() => void push(address('/game/gift/detail', { game_id: game.gameId }))}
              >
                <ImageSquareRadius uri={game.gameIcon} style={styles.icon} />
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {game.gameName}
                </Text>
                <Text style={styles.count}>
                  <Text style={styles.total}>{game.giftTotal}</Text>款礼包
                </Text>
              </Pressable>
            ))}
            {/* Empty places keep a short last row's cells at full-row width. */}
            {Array.from({ length: COLUMNS - row.length }, (_, i) => (
              <View key={`gap${i}`} style={styles.space} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: {
    flex: 1,
    aspectRatio: 0.62,
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: 6,
    backgroundColor: colors.card,
    borderRadius: 10,
  },
  space: { flex: 1 },
  icon: { width: '100%', aspectRatio: 1 },
  name: {
    fontSize: textSizes.small,
    color: colors.text,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  count: { fontSize: textSizes.tiny, color: colors.hint },
  total: { color: colors.red },
});
