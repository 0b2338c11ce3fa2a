import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { copyGiftCode } from '@/page/common/GiftCodeDialog';
import { AppBar } from '@/page/compos/AppBar';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { colors, textSizes } from '@/page/compos/theme';
import { useScreen } from '@/router/hooks';
import type { Screen } from '@/router/navigation';

/** Asks once for the first page of claimed gifts; a closed page drops the answer. */
function getList(
  page: Screen,
  show: (list: CommonMessage_GiftItem[]) => void,
  fail: (msg: string) => void,
): void {
  void page.whileOpen(new Getter().getMyGifts()).then((resp) => {
    if (resp.header?.code === 200) {
      show(resp.list);
      return;
    }
    AppToast.showToastBottom(resp.header?.msg ?? '');
    fail(resp.header?.msg ?? '');
  });
}

/** The gift codes the user has claimed, to copy one again. */
export function MyGiftsPage() {
  const [state, setState] = useState({
    loaded: false,
    giftList: [] as CommonMessage_GiftItem[],
    failure: undefined as string | undefined,
  });
  const page = useScreen();
  useEffect(
    () =>
      getList(
        page,
        (giftList) => setState({ loaded: true, giftList, failure: undefined }),
        // A failed load says so rather than loading for ever.
        (msg) => setState({ loaded: true, giftList: [], failure: msg || '暂无礼包' }),
      ),
    [page],
  );

  const body = () => {
    if (!state.loaded) return <Text style={styles.notice}>正在加载中...</Text>;
    if (state.failure !== undefined) {
      return (
        <Text style={styles.notice} testID="my-gifts-failure">
          {state.failure}
        </Text>
      );
    }
    if (state.giftList.length === 0) return <Text style={styles.notice}>暂无礼包</Text>;
    return (
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {state.giftList.map((gift, index) => (
          <View key={index} style={styles.card} testID="my-gift">
            <ImageSquareRadius uri={gift.gameIcon} style={styles.icon} />
            <View style={styles.text}>
              <Text style={styles.title} numberOfLines={1}>
                {gift.title}
              </Text>
              <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
                {gift.giftContent}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`复制礼包码 ${gift.title}`}
              style={styles.copy}
              onPress={() => void copyGiftCode(gift.cardNo).catch(() => undefined)}
            >
              <Text style={styles.copyLabel}>复制礼包码</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="我的礼包" />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  body: { flex: 1, justifyContent: 'center' },
  notice: { textAlign: 'center', fontSize: textSizes.body, color: colors.hint },
  list: { flex: 1 },
  listContent: { paddingBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  icon: { width: 56, height: 56 },
  // Large text keeps room for the gift's name; the button's label wraps instead.
  text: { flex: 1, minWidth: '40%', gap: 6 },
  title: { fontSize: textSizes.item, fontWeight: '600', color: colors.text },
  content: { fontSize: textSizes.small, color: colors.hint },
  copy: {
    flexShrink: 1,
    paddingHorizontal: 12,
    minHeight: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  copyLabel: { fontSize: textSizes.caption, color: colors.accent, textAlign: 'center' },
});
