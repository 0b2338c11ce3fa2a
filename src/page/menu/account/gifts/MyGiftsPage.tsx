import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { AppBar } from '@/page/compos/AppBar';
import { LoadView } from '@/page/compos/LoadView';
import { row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { useScreen } from '@/router/hooks';
import { useLoad } from '@/state/useLoad';
import { colors, spacing, textSizes } from '@/theme';

import { MyGiftCard } from './MyGiftCard';
import { readMyGifts } from './myGifts';

/** The gift codes the user has claimed, to copy one again. */
export function MyGiftsPage() {
  const [codesShown, setCodesShown] = useState<ReadonlySet<number>>(new Set());
  const page = useScreen();
  // Asked once; the paging fields of the answer are not used.
  const { load: giftList } = useLoad(
    (signal) => readMyGifts(page, signal),
    (answer) => answer.list,
    [page],
  );

  const list = (gifts: CommonMessage_GiftItem[]) => {
    if (gifts.length === 0) return <Text style={styles.notice}>暂无礼包</Text>;
    // Which cards show their code is kept here: a card scrolled out of the window is rebuilt.
    const rows = gifts.map((gift, index) =>
      row(`${index}`, () => (
        <MyGiftCard
          gift={gift}
          showsCode={codesShown.has(index)}
          onCopyRefused={() => setCodesShown((shown) => new Set(shown).add(index))}
        />
      )),
    );
    return (
      <WindowedColumn
        testID="my-gifts"
        rows={rows}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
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
  listContent: { paddingBottom: spacing.s10 },
});
