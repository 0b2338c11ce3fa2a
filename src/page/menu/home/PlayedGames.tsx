/*
 * Draws a title over a sideways row of square game icons, each passing its game's `action` to
 * `MyRouter` when pressed. The title shows even for an empty list, so the caller leaves the
 * section out when there are no games.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { ImageVerticalRadius } from '@/page/compos/ImageVerticalRadius';
import { MyRouter } from '@/router/router';
import { colors, spacing, textSizes } from '@/theme';

/**
 * Both the row's height and the side of each square tile, so a tile fills the row from top to
 * bottom.
 */
const HEIGHT = 60;

/** The games this user has played, in one horizontally scrolling row. */
export function PlayedGames({ games }: { games: readonly CommonMessage_GameItem[] }) {
  // Tiles are keyed by position, so a game listed twice causes no key clash.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>我玩过的</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
        {games.map((game, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={game.gameName}
            style={styles.game}
            onPress={() => MyRouter.goPage(game.action)}
          >
            <ImageVerticalRadius uri={game.gameIcon} style={styles.fill} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s10 },
  title: { fontSize: textSizes.title, fontWeight: 'bold', color: colors.text },
  row: { height: HEIGHT, flexGrow: 0 },
  game: { width: HEIGHT, height: HEIGHT, marginRight: spacing.s10 },
  fill: { width: '100%', height: '100%' },
});
