import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DefaultSearchBar } from '@/page/compos/DefaultSearchBar';
import { LoadView } from '@/page/compos/LoadView';
import { StatusLine } from '@/page/compos/StatusLine';
import { colors, textSizes } from '@/page/compos/theme';
import { push } from '@/router/navigation';
import { useController } from '@/state/useController';

import { GiftBannerGrid } from './GiftBannerGrid';
import { GiftController } from './GiftController';
import { GiftGrid4 } from './GiftGrid4';
import { GiftList } from './GiftList';

/** The gifts tab: banners, games with gifts and recommended gifts, loaded once. */
export const GiftsPage = observer(function GiftsPage() {
  // Registered under the shell's route, so the gift pages pushed above share it.
  const gifts = useController(GiftController);
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          礼包中心
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => void push('/account/gifts')}
        >
          <Text style={styles.actionLabel}>我的礼包</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <DefaultSearchBar />
        <LoadView load={gifts.giftsResp} notice={(text) => <StatusLine text={text} />}>
          {({ banner, hotGameGift, hotGift, moreGameGift }) => (
            <>
              {banner.length > 0 ? <GiftBannerGrid banners={banner} /> : null}
              {hotGameGift.length > 0 ? <GiftGrid4 title="热门礼包" list={hotGameGift} /> : null}
              {hotGift.length > 0 ? <GiftList list={hotGift} /> : null}
              {moreGameGift.length > 0 ? <GiftGrid4 title="更多礼包" list={moreGameGift} /> : null}
              <StatusLine text="已显示所有内容" />
            </>
          )}
        </LoadView>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: colors.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: textSizes.bar, fontWeight: '500', color: colors.text },
  action: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  actionLabel: { fontSize: textSizes.item, color: colors.accent },
  body: { flex: 1 },
  content: { padding: 12, gap: 16 },
});
