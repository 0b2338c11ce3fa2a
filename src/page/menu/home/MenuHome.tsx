import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { DefaultSearchBar } from '@/page/compos/DefaultSearchBar';
import { LoadView } from '@/page/compos/LoadView';
import { StatusLine } from '@/page/compos/StatusLine';
import { colors } from '@/page/compos/theme';
import { useController } from '@/state/useController';

import { HomeBanner } from './HomeBanner';
import { HomeController } from './HomeController';
import { MenuHomeModuleByGrid4 } from './MenuHomeModuleByGrid4';
import { PlayedGames } from './PlayedGames';

/** The scrolling content of the "推荐" tab; each section shows once its data has arrived. */
export const MenuHome = observer(function MenuHome() {
  const home = useController(HomeController);
  // The games played show whether or not the rest of the home could be loaded.
  const played = home.playedGames.length > 0 ? <PlayedGames games={home.playedGames} /> : null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <DefaultSearchBar />
      <LoadView
        load={home.homeData}
        notice={(text) => (
          <>
            {played}
            <StatusLine text={text} />
          </>
        )}
      >
        {({ banner, modules }) => (
          <>
            {banner.length > 0 ? <HomeBanner banners={banner} /> : null}
            {played}
            {modules
              .filter((m) => m.displayStyle === 'grid_4' && m.moduleType === 'recommend')
              .map((m, index) => (
                <MenuHomeModuleByGrid4 key={index} title={m.title} list={m.list} />
              ))}
            <StatusLine text="已显示所有内容" />
          </>
        )}
      </LoadView>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  content: { padding: 12, gap: 16 },
});
