import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DefaultSearchBar } from '@/page/compos/DefaultSearchBar';
import { colors, textSizes } from '@/page/compos/theme';
import { useController } from '@/state/useController';

import { HomeBanner } from './HomeBanner';
import { HomeController } from './HomeController';
import { MenuHomeModuleByGrid4 } from './MenuHomeModuleByGrid4';
import { PlayedGames } from './PlayedGames';

/** The scrolling content of the "推荐" tab; each section shows once its data has arrived. */
export const MenuHome = observer(function MenuHome() {
  const home = useController(HomeController);
  const { banner, modules } = home.homeData;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <DefaultSearchBar />
      {banner.length > 0 ? <HomeBanner banners={banner} /> : null}
      {home.playedGames.length > 0 ? <PlayedGames games={home.playedGames} /> : null}
      {modules
        .filter((m) => m.displayStyle === 'grid_4' && m.moduleType === 'recommend')
        .map((m, index) => (
          <MenuHomeModuleByGrid4 key={index} title={m.title} list={m.list} />
        ))}
      <View style={styles.statusLine}>
        <Text style={styles.status}>{home.loadingText}</Text>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  content: { padding: 12, gap: 16 },
  statusLine: { height: 60, justifyContent: 'center' },
  status: { textAlign: 'center', fontSize: textSizes.body, color: colors.hint },
});
