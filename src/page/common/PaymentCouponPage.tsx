/*
 * Lets the user pick one coupon for an order and hands the chosen id back to whoever opened the
 * page. The coupons come in as the page's argument and are not fetched here; without them the page
 * redirects to the cashier or shows a notice. With them, the selected id lives in local state, the
 * list is turned into keyed rows for a windowed column, and a press on a usable row changes that
 * id. Nothing is applied until the confirm button closes the page with it; checking the coupon
 * with the service is the opener's work.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToast } from '@/common/toast/AppToast';
import type { OrderCouponResp_CouponItem } from '@/net/models/box_pb';
import { AppBar } from '@/page/compos/AppBar';
import { RetryNotice } from '@/page/compos/RetryNotice';
import { type ColumnRow, row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { useArg, useQuery, useScreen } from '@/router/hooks';
import { address, replace } from '@/router/navigation';
import { colors, spacing, textSizes } from '@/theme';

import { yuan } from './money';
import { RadioMark } from './RadioMark';

/** "有效期至" and the end of a coupon's validity, in local time on the 24-hour clock. */
function validUntil(endTime: number): string {
  // The end time is in seconds and Date takes milliseconds, hence the factor of 1000. The pattern
  // drops the seconds: an end at 18:13:40 local time reads 18:13.
  return `有效期至${format(new Date(endTime * 1000), 'yyyy-MM-dd HH:mm')}`;
}

/**
 * The coupon choice of one order: usable coupons to pick from, the others with their reasons.
 * Reached without them (a reload, a typed address) it goes back to its order's cashier, which
 * loads them, or says that there is no order.
 */
export function PaymentCouponPage() {
  // Undefined means the page was opened without its argument, while an empty array is a real
  // answer saying the order has no coupons. The two must not be merged, or a reload would claim
  // that there are none.
  const coupons = useArg('/payment/coupon');
  const { order_no: orderNo = '' } = useQuery('/payment/coupon');
  // A plain boolean for the effect to depend on, so a new array with the same meaning does not run
  // it again.
  const withoutCoupons = coupons === undefined;
  // Navigation is a side effect, so it waits until after render. Replacing this page instead of
  // pushing over it keeps it out of the history, so going back from the cashier does not land here
  // and redirect again.
  useEffect(() => {
    if (withoutCoupons && orderNo !== '')
      void replace(address('/payment/center', { order_no: orderNo }));
  }, [withoutCoupons, orderNo]);
  // Comes after the hooks above, which must run in the same order on every render. The choice is a
  // component of its own, so its state and hooks exist only once there are coupons.
  if (coupons !== undefined) return <CouponChoice coupons={coupons} />;
  return (
    <View style={styles.page}>
      <AppBar title="选择优惠券" />
      {orderNo === '' ? <RetryNotice text="订单不存在！" /> : null}
    </View>
  );
}

/**
 * Holds the selection until it is confirmed. It starts at 0, meaning no coupon, whatever coupon
 * the cashier has in force, so confirming without a press hands back 0 and the cashier then checks
 * the order without a coupon. Pressing the chosen row again keeps it chosen; there is no toggle.
 */
function CouponChoice({ coupons }: { coupons: readonly OrderCouponResp_CouponItem[] }) {
  const [selectedCouponId, setSelectedCouponId] = useState(0);
  const page = useScreen();
  const { bottom } = useSafeAreaInsets();
  // Built again on each render, since a row's checked mark is fixed when its closure is made; a
  // new selection reaches the marks only through new rows.
  const rows = couponRows(coupons, selectedCouponId, setSelectedCouponId);

  return (
    <View style={styles.page}>
      <AppBar title="选择优惠券" />
      <WindowedColumn rows={rows} style={styles.body} contentContainerStyle={styles.content} />
      <Pressable
        style={[styles.confirm, { paddingBottom: bottom }]}
        accessibilityRole="button"
        onPress={() => page.close(selectedCouponId)}
      >
        <Text style={styles.confirmLabel}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * The column's rows: the usable coupons under their heading, then the others under theirs, each
 * with its reason below it; for an order without coupons only the first heading and a notice.
 */
function couponRows(
  coupons: readonly OrderCouponResp_CouponItem[],
  selectedCouponId: number,
  choose: (couponId: number) => void,
): ColumnRow[] {
  const heading = (key: string, text: string) =>
    row(key, () => <Text style={styles.heading}>{text}</Text>);
  // An empty list returns early with its notice. A list holding only unusable coupons does not
  // come this way: it gets both headings, with nothing between them.
  if (coupons.length === 0) {
    return [
      heading('usable', '可使用优惠券'),
      row('none', () => <Text style={styles.none}>无可用优惠券</Text>),
    ];
  }
  // Keys use the position in the full list, not the coupon id, so two entries with the same id
  // still get distinct keys. For an unusable coupon followed by a usable one the keys are
  // unusable:0 and usable:1. Returning an empty array makes flatMap drop the entry, so the
  // service's order is kept within each group.
  const usable = coupons.flatMap((item, index) => {
    if (!item.canUse) return [];
    return row(`usable:${index}`, () => (
      <View style={styles.gap}>
        <CouponRow
          item={item}
          checked={item.couponId === selectedCouponId}
          onChoose={() => choose(item.couponId)}
        />
      </View>
    ));
  });
  // The complement of the filter above, so a coupon lands in exactly one group. These rows are
  // never checked and their press does not reach the choose callback, which keeps an unusable id
  // from being handed back.
  const unusable = coupons.flatMap((item, index) => {
    if (item.canUse) return [];
    return row(`unusable:${index}`, () => (
      <View style={styles.gap}>
        <CouponRow
          item={item}
          checked={false}
          onChoose={() => AppToast.showToastBottom(item.reason)}
        />
        <Text style={styles.reason}>{item.reason === '' ? '不可用' : item.reason}</Text>
      </View>
    ));
  });
  // Flat siblings in one array, not two nested lists, so the column can window headings and
  // coupons alike.
  return [
    heading('usable', '可使用优惠券'),
    ...usable,
    heading('unusable', '不可使用优惠券'),
    ...unusable,
  ];
}

/**
 * Draws one coupon as a radio and keeps no state: the caller decides whether it is checked and
 * what a press does. The usable flag affects only the colours, the corners and what is announced
 * to assistive technology.
 */
function CouponRow({
  item,
  checked,
  onChoose,
}: {
  item: OrderCouponResp_CouponItem;
  checked: boolean;
  /**
   * Runs for unusable coupons too: the row is announced as disabled, but the press is not blocked,
   * so that it can explain the reason.
   */
  onChoose: () => void;
}) {
  // The template may be absent, so each use below has its own fallback: empty texts, and 0 for the
  // price and the end time.
  const template = item.couponTemplate;
  // Colours the price and the description together; the title has its own pair, as it is not red
  // when usable.
  const tone = item.canUse ? colors.red : colors.hint;
  return (
    <Pressable
      // An unusable coupon's reason strip continues the row below it.
      style={[styles.row, !item.canUse && styles.rowAboveReason]}
      accessibilityRole="radio"
      accessibilityLabel={template?.title ?? ''}
      aria-checked={checked}
      aria-disabled={!item.canUse}
      onPress={onChoose}
    >
      <View style={styles.price}>
        <Text style={[styles.priceText, { color: tone }]}>
          <Text style={styles.currency}>￥</Text>
          {yuan(template?.voucherPrice ?? 0)}
        </Text>
        <Text style={[styles.desc, { color: tone }]} numberOfLines={2}>
          {template?.desc ?? ''}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text
          style={[styles.title, { color: item.canUse ? colors.text : colors.hint }]}
          numberOfLines={1}
        >
          {template?.title ?? ''}
        </Text>
        <Text style={styles.subtitle}>{validUntil(template?.endTime ?? 0)}</Text>
      </View>
      <RadioMark checked={checked} color={colors.red} />
    </Pressable>
  );
}

// Dark enough for white text on it to pass a contrast audit.

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  body: { flex: 1 },
  content: { padding: spacing.s10 },
  heading: {
    fontSize: textSizes.body,
    fontWeight: 'bold',
    color: colors.text,
    marginVertical: spacing.s10,
  },
  none: {
    fontSize: textSizes.large,
    color: colors.hint,
    textAlign: 'center',
    marginVertical: spacing.s24,
  },
  gap: { marginBottom: spacing.s10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 6,
    padding: spacing.s12,
    gap: spacing.s12,
  },
  rowAboveReason: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  price: { width: 96, alignItems: 'center' },
  priceText: { fontSize: textSizes.huge, fontWeight: 'bold' },
  currency: { fontSize: textSizes.caption },
  desc: { fontSize: textSizes.tiny, marginTop: spacing.s4, textAlign: 'center' },
  texts: { flex: 1 },
  title: { fontSize: textSizes.body, fontWeight: 'bold' },
  subtitle: { fontSize: textSizes.small, color: colors.hint, marginTop: spacing.s6 },
  reason: {
    backgroundColor: colors.card,
    borderTopWidth: 0.5,
    borderTopColor: colors.line,
    color: colors.red,
    fontSize: textSizes.small,
    paddingHorizontal: spacing.s12,
    paddingVertical: spacing.s8,
  },
  confirm: {
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
  },
  confirmLabel: {
    fontSize: textSizes.title,
    fontWeight: 'bold',
    color: colors.white,
    paddingVertical: spacing.payBar,
  },
});
