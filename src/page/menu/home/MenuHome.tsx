/*
 * Turns the home controller's state into one flat list of keyed rows for a windowed column. The
 * search field comes first in each state; a finished load adds banners, played games and catalogue
 * modules, while a pending or failed one adds the played games and a status text. As an observer,
 * the component renders again when the home answer, or the history answer that follows it, changes
 * what it read.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import type { HomeResp } from '@/net/models/box_pb';
import { DefaultSearchBar } from '@/page/compos/DefaultSearchBar';
import { gameGridRows } from '@/page/compos/GameGrid';
import { SECTION_SPACE, statusRow } from '@/page/compos/StatusLine';
import { type ColumnRow, row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { MyRouter } from '@/router/router';
import { waitingText } from '@/state/load';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { HomeBanner } from './HomeBanner';
import { HomeController } from './HomeController';
import { PlayedGames } from './PlayedGames';

/** The scrolling content of the "推荐" tab; each section shows once its data has arrived. */
export const MenuHome = observer(function MenuHome() {
  const home = useController(HomeController);
  const load = home.homeData;
  // The games played show whether or not the rest of the home could be loaded.
  const played =
    home.playedGames.length > 0
      ? [row('played', () => <PlayedGames games={home.playedGames} />, SECTION_SPACE)]
      : [];
  // The played games are handed to `loadedRows` rather than added here, because they sit between
  // the banners and the modules.
  const rows: ColumnRow[] = [
    row('search', () => <DefaultSearchBar />),
    ...(load.status === 'loaded'
      ? loadedRows(load.value, played)
      : [...played, statusRow(waitingText(load))]),
  ];
  return <WindowedColumn rows={rows} style={styles.page} contentContainerStyle={styles.content} />;
});

/** Banners, the games played, then each catalogue module's title over its games in rows of four. */
function loadedRows({ banner, modules }: HomeResp, played: ColumnRow[]): ColumnRow[] {
  const rows: ColumnRow[] = [];
  if (banner.length > 0) {
    rows.push(row('banner', () => <HomeBanner banners={banner} />, SECTION_SPACE));
  }
  rows.push(...played);
  modules.forEach((module, index) => {
    // Both fields must match. A skipped module still uses up its index: if only the first and
    // third match, their keys are `module0` and `module2`.
    if (module.displayStyle !== 'grid_4' || module.moduleType !== 'recommend') return;
    const title = () => <Text style={styles.title}>{module.title}</Text>;
    rows.push(row(`module${index}`, title, SECTION_SPACE));
    rows.push(
      ...gameGridRows({
        key: `module${index}`,
        games: module.list,
        card: true,
        space: spacing.s10,
        onPressGame: (game) => MyRouter.goPage(game.action),
      }),
    );
  });
  // Added even when no banner, game or module came, so an empty answer still shows a line under
  // the search field.
  rows.push(statusRow('已显示所有内容'));
  return rows;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  content: { padding: spacing.s12 },
  title: { fontSize: textSizes.title, fontWeight: 'bold', color: colors.text },
});
