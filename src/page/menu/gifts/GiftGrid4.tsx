import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GiftsResp_GameGift } from '@/net/models/box_pb';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { type ColumnRow, gridRows, row } from '@/page/compos/WindowedColumn';
import { address, push } from '@/router/navigation';
import { colors, spacing, textSizes } from '@/theme';

import { SectionTitle } from './SectionTitle';

/**
 * Games with gifts under a title, as rows of four of the tab's column; a tap opens the game's
 * gift list.
 */
export function giftGrid4Rows({
  key,
  title,
  list,
  space,
}: {
  key: string;
  title: string;
  list: readonly GiftsResp_GameGift[];
  /** Space above the title. */
  space?: number;
}): ColumnRow[] {
  return [
    row(key, () => <SectionTitle title={title} />, space),
    ...gridRows({
      key,
      items: list,
      gap: spacing.s12,
      testID: 'gift-grid-row',
      renderCell: (game) => (
        <View style={styles.slot}>
          <View style={styles.strut} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${game.gameName}，${game.giftTotal}款礼包`}
            style={styles.card}
            onPress={() => void push(address('/game/gift/detail', { game_id: game.gameId }))}
          >
            <ImageSquareRadius uri={game.gameIcon} style={styles.icon} />
            {/* A second line only when one cannot hold the name: at large text sizes one line
                of a narrow card shows two or three characters of it. */}
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {game.gameName}
            </Text>
            <Text style={styles.count}>
              <Text style={styles.total}>{game.giftTotal}</Text>款礼包
            </Text>
          </Pressable>
        </View>
      ),
    }),
  ];
}

// A card is 0.62 times as wide as it is tall, or taller when its text needs it (large text
// sizes): a strut of that shape, taking no width, sets the least height of the card beside it.
const styles = StyleSheet.create({
  slot: { flexDirection: 'row' },
  strut: { width: '100%', marginRight: '-100%', aspectRatio: 0.62 },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: spacing.s6,
    backgroundColor: colors.card,
    borderRadius: 10,
  },
  icon: { width: '100%', aspectRatio: 1 },
  name: {
    fontSize: textSizes.small,
    color: colors.text,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  count: { fontSize: textSizes.tiny, color: colors.hint, textAlign: 'center' },
  total: { color: colors.red },
});
