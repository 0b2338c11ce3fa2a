import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { AppBar } from '@/page/compos/AppBar';
import { colors, textSizes } from '@/page/compos/theme';
import { useScreen } from '@/router/hooks';
import type { Screen } from '@/router/navigation';

import { MyGiftCard } from './MyGiftCard';

/** Asks once for the first page of claimed gifts; a closed page drops the answer. */
function getList(
  page: Screen,
  show: (list: CommonMessage_GiftItem[]) => void,
  fail: (msg: string) => void,
): void {
  void new Getter().getMyGifts().then((resp) => {
    if (!page.isOpen()) return;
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
          <MyGiftCard key={index} gift={gift} />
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
});
