/*
 * Draws the cashier for the order named in the address and hands every action to
 * PaymentController. The page starts the loading, and LoadView draws OrderPayment only from a
 * loaded order, so no amount or pay button exists before that. Coupons load behind their own
 * LoadView and can wait or fail without blocking payment. The chosen method is local state that
 * reaches the controller only when the button is pressed. Both components are observers, so a new
 * balance, coupon, amount or busy state redraws them.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/page/compos/AppBar';
import { Icon } from '@/page/compos/Icon';
import { LoadView } from '@/page/compos/LoadView';
import { useQuery } from '@/router/hooks';
import { waitingText } from '@/state/load';
import { PERMANENT, put } from '@/state/registry';
import { useOwnController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { yuan } from './money';
import {
  acceptsCoupons,
  type OrderAmounts,
  PaymentController,
  type PayMethod,
} from './PaymentController';
import { RadioMark } from './RadioMark';
import { UserController } from './UserController';

const wxpayIcon = require('../../../assets/images/icon/icon_wxpay.png') as ImageSourcePropType;
const alipayIcon = require('../../../assets/images/icon/icon_alipay.png') as ImageSourcePropType;
const coinpayIcon = require('../../../assets/images/icon/icon_coinpay.png') as ImageSourcePropType;

/**
 * The title is a function of the user because the coin method writes the balance into it; the
 * others ignore the argument.
 */
interface Method {
  /**
   * Identifies the row in the list and is what pay receives when this method is chosen.
   */
  key: PayMethod;
  title: (user: UserController) => string;
  icon: ImageSourcePropType;
  /** Offered only for an order that takes coupons. */
  couponOrdersOnly?: boolean;
}

/**
 * Listed in the order they are drawn. Each app method shares its icon with its QR variant, so only
 * the title tells them apart.
 */
const methods: readonly Method[] = [
  { key: 'wxpay', title: () => '微信支付', icon: wxpayIcon },
  { key: 'alipay', title: () => '支付宝支付', icon: alipayIcon },
  {
    key: 'coinpay',
    // A balance on its way or failed is said so, never read as 0.00.
    title: ({ record, userCoin }) =>
      record.status === 'loaded'
        ? `平台币(剩余:${yuan(userCoin)})`
        : `平台币(${waitingText(record)})`,
    icon: coinpayIcon,
    couponOrdersOnly: true,
  },
  { key: 'wxpay_qrcode', title: () => '微信二维码支付', icon: wxpayIcon },
  { key: 'alipay_qrcode', title: () => '支付宝二维码支付', icon: alipayIcon },
];

/** The cashier: the order, its amounts and coupon, and five ways to pay it. */
export const PaymentCenterPage = observer(function PaymentCenterPage() {
  // A missing parameter gets the same value as an empty one, so the single check in the markup
  // covers both.
  const { order_no: orderNo = '' } = useQuery('/payment/center');
  const controller = useOwnController(PaymentController);
  const user = put(UserController, PERMANENT);

  // Runs again when the order number changes, which loads the new order. The balance is read in
  // any case, even without an order. Neither call is awaited: their progress shows through the
  // observed state.
  useEffect(() => {
    if (orderNo !== '') void controller.setOrderNo(orderNo);
    void user.updateUserInfo();
  }, [controller, orderNo, user]);

  return (
    <View style={styles.page}>
      <AppBar title="收银台" centered />
      {/* Without an order number there is no order to load or pay. */}
      {orderNo === '' ? (
        <Text style={styles.missing}>订单不存在！</Text>
      ) : (
        <>
          <View style={styles.row}>
            <Text style={styles.label}>订单编号</Text>
            <Text style={styles.secondary} selectable>
              {orderNo}
            </Text>
          </View>
          <LoadView load={controller.order}>
            {(order) => <OrderPayment controller={controller} order={order} user={user} />}
          </LoadView>
        </>
      )}
    </View>
  );
});

/** A loaded order: its amounts and coupon, the methods, and the button that pays it. */
const OrderPayment = observer(function OrderPayment({
  controller,
  order,
  user,
}: {
  controller: PaymentController;
  order: OrderAmounts;
  user: UserController;
}) {
  // Starts with a method that every order offers. Coins can be chosen only where they are listed,
  // so the choice stays within the rows drawn.
  const [payMethod, setPayMethod] = useState<PayMethod>('wxpay');
  const { bottom } = useSafeAreaInsets();
  // Decides two things together: whether the coupon row is drawn and whether coins are offered. A
  // 20-character number gives neither.
  const couponOrder = acceptsCoupons(controller.orderNo);

  // One row for all coupon states. Without `choose` it is disabled and just carries a text, which
  // is how a wait or a failure is shown; with it, a press opens the choice.
  const couponRow = (text: string, choose?: () => void) => (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`优惠券 ${text}`}
      aria-disabled={choose === undefined}
      disabled={choose === undefined}
      onPress={choose}
    >
      <Text style={styles.label}>优惠券</Text>
      <Text style={[styles.secondary, styles.couponText]}>{text}</Text>
      <Icon name="keyboard-arrow-right" size={22} color={colors.arrow} />
    </Pressable>
  );

  // Drawn from loaded coupons only: "无可用优惠券" is an answer, never a wait.
  const couponText = () => {
    // An applied coupon has an id of at least 1 and shows its discount, so 200 reads ￥-2.00.
    // Testing the discount instead would be wrong, as an order can have one without a coupon.
    if (controller.couponId >= 1) return `￥-${yuan(order.discountAmount)}`;
    // With nothing applied the row counts the usable coupons: one usable and one unusable give
    // 1张可用.
    const count = controller.couponCount;
    return count < 1 ? '无可用优惠券' : `${count}张可用`;
  };

  // The pay button stands outside the ScrollView, so it stays in view however long the list is.
  // While busy it is marked but not disabled: a press still reaches the controller, which tells
  // the player to wait.
  return (
    <>
      <ScrollView style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.label}>付款金额</Text>
          <Text style={styles.amount}>
            {order.discountAmount > 0
              ? `￥${yuan(order.orderAmount)} - ${yuan(order.discountAmount)}`
              : `￥${yuan(order.orderAmount)}`}
          </Text>
        </View>
        {couponOrder ? (
          <LoadView load={controller.coupons} notice={(text) => couponRow(text)}>
            {(coupons) => couponRow(couponText(), () => void controller.chooseCoupon(coupons))}
          </LoadView>
        ) : null}
        <Text style={styles.heading}>在线支付</Text>
        <View accessibilityRole="radiogroup">
          {methods
            .filter((method) => couponOrder || !method.couponOrdersOnly)
            .map((method) => {
              // Read during this observer's render, so the coin title follows the balance from
              // waiting to its amount. It serves as the label for screen readers as well.
              const title = method.title(user);
              // One state value is compared with each key, so no two rows can be checked at once.
              const checked = payMethod === method.key;
              return (
                <Pressable
                  key={method.key}
                  style={styles.row}
                  accessibilityRole="radio"
                  accessibilityLabel={title}
                  aria-checked={checked}
                  onPress={() => setPayMethod(method.key)}
                >
                  <Image source={method.icon} style={styles.icon} accessibilityLabel="" />
                  <Text style={[styles.label, styles.methodTitle]}>{title}</Text>
                  <RadioMark checked={checked} color={colors.orange} />
                </Pressable>
              );
            })}
        </View>
      </ScrollView>
      <Pressable
        style={[styles.payButton, { paddingBottom: bottom }]}
        accessibilityRole="button"
        aria-busy={controller.busy.running}
        onPress={() => void controller.pay(payMethod)}
      >
        {controller.busy.running ? <ActivityIndicator color={colors.white} /> : null}
        <Text style={styles.payLabel}>{`立即付款 ￥${yuan(order.actualAmount)}`}</Text>
      </Pressable>
    </>
  );
});

/**
 * The body takes the height that is left, which keeps the pay button at the bottom edge. The
 * automatic left margin of the values holds them at the right, even after wrapping under their
 * label. The button's bottom inset is added where it is drawn, since it depends on the device.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  body: { flex: 1 },
  missing: {
    textAlign: 'center',
    marginTop: spacing.s48,
    fontSize: textSizes.body,
    color: colors.text,
  },
  // At large text a value that does not fit beside its label goes under it, at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    paddingHorizontal: spacing.s16,
    minHeight: 52,
    paddingVertical: spacing.s6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: textSizes.body, color: colors.text, flexShrink: 0 },
  secondary: {
    fontSize: textSizes.item,
    color: colors.secondary,
    flexShrink: 1,
    marginLeft: 'auto',
    paddingLeft: spacing.s12,
  },
  amount: {
    fontSize: textSizes.emphasis,
    fontWeight: 'bold',
    color: colors.orange,
    marginLeft: 'auto',
    paddingLeft: spacing.s12,
  },
  couponText: { flex: 1, textAlign: 'right' },
  heading: {
    fontSize: textSizes.item,
    color: colors.muted,
    marginTop: spacing.s16,
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s10,
  },
  icon: { width: 28, height: 28 },
  methodTitle: { flex: 1, marginLeft: spacing.s12 },
  payButton: {
    flexDirection: 'row',
    gap: spacing.s8,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
  },
  payLabel: {
    fontSize: textSizes.title,
    fontWeight: 'bold',
    color: colors.white,
    paddingVertical: spacing.payBar,
  },
});
