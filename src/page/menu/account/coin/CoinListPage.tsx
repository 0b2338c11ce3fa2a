import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { CoinListResp_List } from '@/net/models/box_pb';
import { yuan } from '@/page/common/money';
import { UserController } from '@/page/common/UserController';
import { AppBar } from '@/page/compos/AppBar';
import { useAppColumn } from '@/page/compos/AppColumn';
import { Icon } from '@/page/compos/Icon';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { LoadView } from '@/page/compos/LoadView';
import { push } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';
import { useOwnController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { UserCoinController } from './UserCoinController';

/** Within this many pixels of the end of the history, the next page is asked for. */
const END_ZONE = 20;

/**
 * A change of the balance in yuan, signed by the two balances, in the shortest decimal that
 * reads back exactly and always with a fraction: 150 reads 1.5, 100 reads 1.0, 5 reads 0.05.
 */
function coinChange(row: Pick<CoinListResp_List, 'lastCoin' | 'currentCoin' | 'changeCoin'>) {
  // The division may leave a whole number, whose text has no point: 150 gives "1.5", but 100 gives
  // "1".
  const text = String(row.changeCoin / 100);
  const number = text.includes('.') ? text : `${text}.0`;
  // The sign rests on the balances because a decrease can carry a positive `changeCoin`: 1500 to
  // 1000 with a change of 500 reads -5.0. Equal balances fall to the minus, so 700 to 700 reads
  // -0.0.
  return `${row.currentCoin - row.lastCoin > 0 ? '+' : '-'}${number}`;
}

/** The user's balance with a way to recharge, and the history of its changes. */
export const CoinListPage = observer(function CoinListPage() {
  const controller = useOwnController(UserCoinController);
  const user = put(UserController, PERMANENT);
  const { width } = useAppColumn();
  // Read here, where the page observes it: the history rows render inside LoadView.
  const more = controller.more;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (nativeEvent.contentOffset.y > maxExtent - END_ZONE) void controller.getMore();
  };

  return (
    <View style={styles.page}>
      <AppBar title="我的平台币" />
      <View style={styles.body}>
        <View style={[styles.panel, styles.userPanel]}>
          <ImageSquareRadius uri={user.userAvatar} style={styles.avatar} />
          <View style={styles.names}>
            <Text style={styles.userName} numberOfLines={1}>
              {user.userName}
            </Text>
            <Text style={styles.uid}>{`UID:${user.userId}`}</Text>
          </View>
          <Text style={styles.balanceLabel}>
            剩余:<Text style={styles.balance}>{`￥${yuan(user.userCoin)}`}</Text>
          </Text>
        </View>
        <Pressable
          style={[styles.panel, styles.rechargePanel]}
          accessibilityRole="button"
          accessibilityLabel="平台币充值"
          onPress={() => void push('/account/coin/recharge')}
        >
          <Icon name="event" size={22} color={colors.coin} />
          <Text style={styles.rechargeTitle}>平台币充值</Text>
          <Icon name="keyboard-arrow-right" size={24} color={colors.arrow} />
        </Pressable>
        <View style={[styles.panel, styles.historyPanel]}>
          <LoadView load={controller.coinList} noticeStyle={styles.empty}>
            {(coinList) =>
              coinList.length === 0 ? (
                <Text style={styles.empty}>暂无数据</Text>
              ) : (
                <>
                  <FlatList
                    testID="coin-history"
                    // Its rows hold nothing to tab to: the list takes the focus, so keys can scroll it.
                    focusable
                    data={coinList}
                    keyExtractor={(_, index) => String(index)}
                    renderItem={({ item }) => <CoinRow row={item} titleWidth={width / 1.6} />}
                    onScroll={onScroll}
                    scrollEventThrottle={16}
                  />
                  {/* A further page on its way, or why it failed (the next scroll asks again). */}
                  <LoadView load={more} noticeStyle={styles.more}>
                    {() => null}
                  </LoadView>
                </>
              )
            }
          </LoadView>
        </View>
      </View>
    </View>
  );
});

const CoinRow = memo(function CoinRow({
  row,
  titleWidth,
}: {
  row: CoinListResp_List;
  titleWidth: number;
}) {
  return (
    <View style={styles.entry}>
      <View style={[styles.titles, { maxWidth: titleWidth }]}>
        <View style={styles.line}>
          <Icon name="title" size={18} color={colors.coin} />
          <Text style={styles.desc} numberOfLines={1} ellipsizeMode="tail">
            {row.desc}
          </Text>
        </View>
        <View style={styles.line}>
          <Icon name="timer" size={16} color={colors.secondary} />
          <Text style={styles.time}>
            {format(new Date(row.createdAt * 1000), 'yyyy-MM-dd HH:mm:ss')}
          </Text>
        </View>
        <View style={styles.rule} />
      </View>
      <Text style={styles.change}>{coinChange(row)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  body: { flex: 1, padding: spacing.s12, gap: spacing.s12 },
  panel: { backgroundColor: colors.card, borderRadius: 10, padding: spacing.s12 },
  // At large text the balance goes under the names rather than squeezing them.
  userPanel: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  avatar: { width: 60, height: 60 },
  names: { flexGrow: 1, flexBasis: 96, marginLeft: spacing.s12 },
  userName: { fontSize: textSizes.emphasis, fontWeight: '600', color: colors.blueGrey },
  uid: { fontSize: textSizes.caption, color: colors.secondary, marginTop: spacing.s6 },
  balanceLabel: { fontSize: textSizes.caption, color: colors.secondary, marginLeft: 'auto' },
  balance: { fontSize: textSizes.larger, fontWeight: 'bold', color: colors.red },
  rechargePanel: { flexDirection: 'row', alignItems: 'center' },
  rechargeTitle: { flex: 1, marginLeft: spacing.s10, fontSize: textSizes.body, color: colors.text },
  historyPanel: { flex: 1 },
  empty: {
    textAlign: 'center',
    color: colors.secondary,
    fontSize: textSizes.item,
    marginTop: spacing.s24,
  },
  more: {
    textAlign: 'center',
    color: colors.secondary,
    fontSize: textSizes.item,
    marginVertical: spacing.s12,
  },
  entry: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spacing.s8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // As wide as the screen allows beside the whole amount, at most its share of the row; at
  // large text a long amount goes under it.
  titles: { flexGrow: 1, flexBasis: 150 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s6, marginBottom: spacing.s4 },
  desc: { flexShrink: 1, fontSize: textSizes.item, color: colors.text },
  time: { fontSize: textSizes.small, color: colors.secondary },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginTop: spacing.s4 },
  change: {
    fontSize: textSizes.large,
    color: colors.red,
    textAlign: 'right',
    marginLeft: 'auto',
    paddingLeft: spacing.s8,
  },
});
