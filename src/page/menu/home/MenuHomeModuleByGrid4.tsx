/*
 * Draws a module's title above a card-style grid of its games, and hands a pressed game's own
 * action to the router. It keeps no state, and the title is drawn even when the list is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { GameGrid } from '@/page/compos/GameGrid';
import { colors, textSizes } from '@/page/compos/theme';
import { MyRouter } from '@/router/router';

/** One catalogue module: its title over a four-column grid of its games. */
export function MenuHomeModuleByGrid4({
  title,
  list,
}: {
  title: string;
  list: readonly CommonMessage_GameItem[];
}) {
  return (
    <View style={styles.module}>
      <Text style={styles.title}>{title}</Text>
      <GameGrid games={list} card onPressGame={(game) => MyRouter.goPage(game.action)} />
    </View>
  );
}

const styles = StyleSheet.create({
  module: { gap: 10 },
  title: { fontSize: textSizes.title, fontWeight: 'bold', color: colors.text },
});
