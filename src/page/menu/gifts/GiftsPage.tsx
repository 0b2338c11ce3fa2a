/*
 * Builds the gifts tab as a fixed title bar above one windowed column, in which everything that
 * scrolls is a row. The shared controller's load state decides the rows: until the list is loaded
 * there is just the search bar and a status line, afterwards the sections take the status line's
 * place. Sections come from row builders rather than nested lists, so the single column can limit
 * what is built across all of them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GiftsResp } from '@/net/models/box_pb';
import { DefaultSearchBar } from '@/page/compos/DefaultSearchBar';
import { SECTION_SPACE, statusRow } from '@/page/compos/StatusLine';
import { type ColumnRow, row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { push } from '@/router/navigation';
import { waitingText } from '@/state/load';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { giftBannerGridRows } from './GiftBannerGrid';
import { GiftController } from './GiftController';
import { giftGrid4Rows } from './GiftGrid4';
import { giftListRows } from './GiftList';

/** The gifts tab: banners, games with gifts and recommended gifts, loaded once. */
export const GiftsPage = observer(function GiftsPage() {
  // Registered under the shell's route, so the gift pages pushed above share it.
  const gifts = useController(GiftController);
  // Read during the observer's render, so the tab redraws when the load changes state.
  const load = gifts.giftsResp.state;
  // The search row stands outside the condition and stays through loading and failure. Any state
  // other than loaded, a failure included, becomes one line of text through waitingText.
  const rows: ColumnRow[] = [
    row('search', () => <DefaultSearchBar />),
    ...(load.status === 'loaded' ? loadedRows(load.value) : [statusRow(waitingText(load))]),
  ];
  // The title bar stays outside the column, so it does not scroll away.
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
      <WindowedColumn rows={rows} style={styles.body} contentContainerStyle={styles.content} />
    </View>
  );
});

/** The sections that have entries, in their fixed order, then the status line. */
function loadedRows({ banner, hotGameGift, hotGift, moreGameGift }: GiftsResp): ColumnRow[] {
  // Banners need no length check, because they have no heading and an empty list yields no rows.
  // The other builders put a heading first, so an empty list would leave a bare title. The two
  // game grids need different keys to keep their rows apart. With one recommended gift alone, the
  // result is its heading, its row and the status line.
  return [
    ...giftBannerGridRows({ banners: banner, space: SECTION_SPACE }),
    ...(hotGameGift.length > 0
      ? giftGrid4Rows({
          key: 'hotGameGift',
          title: '热门礼包',
          list: hotGameGift,
          space: SECTION_SPACE,
        })
      : []),
    ...(hotGift.length > 0 ? giftListRows({ list: hotGift, space: SECTION_SPACE }) : []),
    ...(moreGameGift.length > 0
      ? giftGrid4Rows({
          key: 'moreGameGift',
          title: '更多礼包',
          list: moreGameGift,
          space: SECTION_SPACE,
        })
      : []),
    statusRow('已显示所有内容'),
  ];
}

/**
 * The column takes the height left by the bar; the padding belongs to its content and scrolls with
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.s16,
    backgroundColor: colors.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: textSizes.bar, fontWeight: '500', color: colors.text },
  action: { paddingHorizontal: spacing.s16, height: 48, justifyContent: 'center' },
  actionLabel: { fontSize: textSizes.item, color: colors.accent },
  body: { flex: 1 },
  content: { padding: spacing.s12 },
});
