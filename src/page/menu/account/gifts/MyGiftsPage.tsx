import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { copyGiftCode } from '@/page/common/GiftCodeDialog';
import { AppBar } from '@/page/compos/AppBar';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { LoadView } from '@/page/compos/LoadView';
import { colors, textSizes } from '@/page/compos/theme';
import { useScreen } from '@/router/hooks';
import type { Screen } from '@/router/navigation';
import { type Load, loading, loadOf } from '@/state/load';

/** Asks once for the first page of claimed gifts; a closed page drops the answer. */
function getList(page: Screen, show: (list: Load<CommonMessage_GiftItem[]>) => void): void {
  void page.whileOpen(new Getter().getMyGifts()).then((resp) => {
    if (resp.header?.code !== 200) AppToast.showToastBottom(resp.header?.msg ?? '');
    // A failed load says why rather than loading for ever, and never reads as "no gifts".
    show(loadOf(resp, (answer) => answer.list));
  });
}

/** The gift codes the user has claimed, to copy one again. */
export function MyGiftsPage() {
  const [giftList, setGiftList] = useState<Load<CommonMessage_GiftItem[]>>(loading);
  const page = useScreen();
  useEffect(() => getList(page, setGiftList), [page]);

  const list = (gifts: CommonMessage_GiftItem[]) => {
    if (gifts.length === 0) return <Text style={styles.notice}>暂无礼包</Text>;
    return (
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {gifts.map((gift, index) => (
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
      <View style={styles.body}>
        <LoadView load={giftList} noticeStyle={styles.notice}>
          {list}
        </LoadView>
      </View>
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
