/*
 * Renders the cashier for the order number in the route query and starts whichever payment the
 * selected radio row names. On mount the number goes to the controller, and the amounts and coupon
 * texts are read back from it while rendering, inside a MobX `observer`. The pay button hands the
 * selected method to `pay`, which takes order number and coupon from the controller and branches
 * to a vendor app, the password dialog or a QR dialog. Each of those handlers awaits an answer
 * first and then acts only if this screen is still on top.
 */
import { Image } from 'expo-image';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { AppBar } from '@/page/compos/AppBar';
import { Icon } from '@/page/compos/Icon';
import { colors, textSizes } from '@/page/compos/theme';
import { platform } from '@/platform';
import type { AlipayResult } from '@/platform/alipay/types';
import { useQuery, useScreen } from '@/router/hooks';
import { back, push } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';
import { useOwnController } from '@/state/useController';

import { yuan } from './money';
import { acceptsCoupons, PaymentController } from './PaymentController';
import { showQrPayDialog } from './QrPayDialog';
import { RadioMark } from './RadioMark';
import { showSafePasswordDialog } from './SafePasswordDialog';
import { UserController } from './UserController';

/**
 * Metro resolves these `require` calls while bundling, so the paths must stay literal strings. The
 * cast is needed because `require` carries no image type.
 */
const wxpayIcon = require('../../../assets/images/icon/icon_wxpay.png') as ImageSourcePropType;
const alipayIcon = require('../../../assets/images/icon/icon_alipay.png') as ImageSourcePropType;
const coinpayIcon = require('../../../assets/images/icon/icon_coinpay.png') as ImageSourcePropType;

/**
 * These keys serve as radio state, React list key and the cases of `pay`. That switch has no
 * default, so a new key needs a case there as well as a row in `methods`.
 */
type PayMethod = 'wxpay' | 'alipay' | 'coinpay' | 'wxpay_qrcode' | 'alipay_qrcode';

interface Method {
  key: PayMethod;
  /**
   * A function rather than a string, because the coin row includes the balance, which is known
   * only at render time.
   */
  title: (user: UserController) => string;
  icon: ImageSourcePropType;
  /** Offered only for an order that takes coupons. */
  couponOrdersOnly?: boolean;
}

/**
 * Rows appear in this order. The first one is also the initial `payMethod`, so the top row starts
 * out checked.
 */
const methods: readonly Method[] = [
  { key: 'wxpay', title: () => '微信支付', icon: wxpayIcon },
  { key: 'alipay', title: () => '支付宝支付', icon: alipayIcon },
  {
    key: 'coinpay',
    // Runs on each render of the page, so the text is built from the balance held at that moment
    // and not from the one at module load.
    title: (user) => `平台币(剩余:${yuan(user.userCoin)})`,
    icon: coinpayIcon,
    couponOrdersOnly: true,
  },
  { key: 'wxpay_qrcode', title: () => '微信二维码支付', icon: wxpayIcon },
  { key: 'alipay_qrcode', title: () => '支付宝二维码支付', icon: alipayIcon },
];

/** The cashier: the order, its amounts and coupon, and five ways to pay it. */
export const PaymentCenterPage = observer(function PaymentCenterPage() {
  const { order_no: orderNo } = useQuery();
  const page = useScreen();
  const controller = useOwnController(PaymentController);
  const user = put(UserController, PERMANENT);
  // Holds only the selection; nothing is requested until the pay button is pressed. The initial
  // method has no `couponOrdersOnly`, so its row exists for any order number.
  const [payMethod, setPayMethod] = useState<PayMethod>('wxpay');
  const { bottom } = useSafeAreaInsets();
  // Kept for the life of the screen, so the text is still there when the dialog opens again.
  const [safePassword] = useState(() => observable.box(''));

  // Runs on mount and again if the order number changes. The guard keeps an absent or empty number
  // from being requested, while the user info is read either way because the coin row shows the
  // balance. `void` marks both promises as deliberately not awaited.
  useEffect(() => {
    if (orderNo !== undefined && orderNo !== '') void controller.setOrderNo(orderNo);
    void user.updateUserInfo();
  }, [controller, orderNo, user]);

  // A late answer must not act on another page or a dialog above this one.
  const onTop = () => page.isOnTop();
  // `back()` names no page, so it is called only when this screen is the one on top; otherwise it
  // could close something else.
  const close = () => {
    if (onTop()) back();
  };

  // Waits for as long as the coupon page is open, since the pushed route settles with that page's
  // result.
  const chooseCoupon = async () => {
    const chosen = await push('/payment/coupon', controller.couponList);
    // The type is tested, not truthiness, because 0 is a real answer: it means confirming with no
    // coupon and must reach `useCoupon` to remove the one in force. Leaving by back gives
    // undefined, and the current coupon stays.
    if (typeof chosen === 'number') await controller.useCoupon(chosen);
  };

  // Resolving here does not mean the order is paid. A rejection from the WeChat call is swallowed,
  // and nothing after it closes the page or reports success.
  const payByWeChat = async (orderNo: string, couponId: number) => {
    // Asked before the service is, so that no payment order is requested for an app that cannot
    // open it.
    if (!(await platform.wechat.isInstalled())) {
      AppToast.showToastBottom('您的手机未安装微信，无法使用微信支付。');
      return;
    }
    const resp = await controller.doWxAppPay(orderNo, couponId);
    // The user may have left or opened something above while the service answered; from here on
    // the handler would show toasts or switch to WeChat, so it stops.
    if (!onTop()) return;
    // A response without a header fails this test too and is treated as a refusal, with an empty
    // toast text.
    if (resp.header?.code !== 200) {
      AppToast.showToastBottom(resp.header?.msg ?? '');
      return;
    }
    // The outcome arrives on the WeChat response stream, which the controller follows.
    await platform.wechat
      .pay({
        appId: resp.appId,
        partnerId: resp.partnerId,
        prepayId: resp.prepayId,
        packageValue: resp.package,
        nonceStr: resp.nonceStr,
        timeStamp: Number.parseInt(resp.timeStamp, 10),
        sign: resp.sign,
      })
      .catch(() => undefined);
  };

  // Same order of steps as WeChat, but here the app call itself returns the outcome, so success
  // can be acted on directly.
  const payByAlipay = async (orderNo: string, couponId: number) => {
    if (!(await platform.alipay.isInstalled())) {
      AppToast.showToastBottom('您的手机未安装支付宝，无法使用支付宝支付。');
      return;
    }
    const resp = await controller.doAliAppPay(orderNo, couponId);
    if (!onTop()) return;
    if (resp.header?.code !== 200) {
      AppToast.showToastBottom(resp.header?.msg ?? '');
      return;
    }
    // A rejected call becomes an empty object. Its `resultStatus` is then undefined, which fails
    // the comparison below, so an error ends as quietly as a payment that was not completed.
    const result: AlipayResult = await platform.alipay.pay(resp.aliRsp).catch(() => ({}));
    if (result.resultStatus !== '9000') return;
    controller.refreshBalance();
    close();
  };

  // Pays nothing by itself: it reads the user info and then opens the password dialog, handing
  // over the text box that outlives the dialog.
  const payByCoins = async () => {
    const resp = await new Getter().getUserInfo();
    if (!onTop()) return;
    void showSafePasswordDialog(resp, safePassword, close);
  };

  // Takes a promise, so the request has already begun when this is called. An empty address means
  // the controller has already told the user why, hence no second message here.
  const payByQrCode = async (address: Promise<string>) => {
    const url = await address;
    if (url !== '' && onTop()) void showQrPayDialog(url);
  };

  const pay = (method: PayMethod) => {
    // Read at the press, so one payment uses one consistent pair even if a different coupon is
    // applied while its requests are running.
    const { orderNo, couponId } = controller;
    // Each case returns its promise, which lets the caller wait for the handler to finish instead
    // of only for it to start.
    switch (method) {
      case 'wxpay':
        return payByWeChat(orderNo, couponId);
      case 'alipay':
        return payByAlipay(orderNo, couponId);
      case 'coinpay':
        return payByCoins();
      case 'wxpay_qrcode':
        return payByQrCode(controller.doWxQrPay(orderNo, couponId));
      case 'alipay_qrcode':
        return payByQrCode(controller.doAliQrPay(orderNo, couponId));
    }
  };

  // The fallback gives the length test below a string to work on; an empty one has length 0 and so
  // takes no coupons.
  const shownOrderNo = orderNo ?? '';
  // Decided by length alone: an 18-character number shows the coupon row and all five methods, a
  // 17-character one hides the row and leaves four, without coins.
  const couponOrder = acceptsCoupons(shownOrderNo);

  // An applied coupon wins over the count. With `couponId` 7 the row shows the discount; with
  // `couponId` 0 and one usable coupon it shows "1张可用", and with none usable "无可用优惠券".
  const couponText = () => {
    if (controller.couponId >= 1) return `￥-${yuan(controller.discountAmount)}`;
    return controller.couponCount < 1 ? '无可用优惠券' : `${controller.couponCount}张可用`;
  };

  return (
    <View style={styles.page}>
      <AppBar title="收银台" centered />
      {orderNo === '' ? (
        <Text style={styles.missing}>订单不存在！</Text>
      ) : (
        <>
          <ScrollView style={styles.body}>
            <View style={styles.row}>
              <Text style={styles.label}>订单编号</Text>
              <Text style={styles.secondary} selectable>
                {shownOrderNo}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>付款金额</Text>
              <Text style={styles.amount}>
                {controller.discountAmount > 0
                  ? `￥${yuan(controller.orderAmount)} - ${yuan(controller.discountAmount)}`
                  : `￥${yuan(controller.orderAmount)}`}
              </Text>
            </View>
            {couponOrder ? (
              <Pressable
                style={styles.row}
                accessibilityRole="button"
                accessibilityLabel={`优惠券 ${couponText()}`}
                onPress={() => void chooseCoupon()}
              >
                <Text style={styles.label}>优惠券</Text>
                <Text style={[styles.secondary, styles.couponText]}>{couponText()}</Text>
                <Icon name="keyboard-arrow-right" size={22} color={colors.arrow} />
              </Pressable>
            ) : null}
            <Text style={styles.heading}>在线支付</Text>
            <View accessibilityRole="radiogroup">
              {methods
                .filter((method) => couponOrder || !method.couponOrdersOnly)
                .map((method) => {
                  // Built once per row, so the spoken label and the visible text cannot differ.
                  const title = method.title(user);
                  // Comparing with the single `payMethod` keeps exactly one method selected;
                  // pressing another row moves the mark without any clearing step.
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
            onPress={() => void controller.exclusive(() => pay(payMethod), undefined)}
          >
            <Text style={styles.payLabel}>{`立即付款 ￥${yuan(controller.actualAmount)}`}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
});

// Dark enough for white text on it, and for itself on white, to pass a contrast audit.

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  body: { flex: 1 },
  missing: { textAlign: 'center', marginTop: 48, fontSize: textSizes.body, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: textSizes.body, color: colors.text },
  secondary: { fontSize: textSizes.item, color: colors.secondary, flexShrink: 1, marginLeft: 12 },
  amount: { fontSize: textSizes.emphasis, fontWeight: 'bold', color: colors.orange },
  couponText: { flex: 1, textAlign: 'right' },
  heading: {
    fontSize: textSizes.item,
    color: colors.muted,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  icon: { width: 28, height: 28 },
  methodTitle: { flex: 1, marginLeft: 12 },
  payButton: {
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
  },
  payLabel: {
    fontSize: textSizes.title,
    fontWeight: 'bold',
    color: colors.white,
    paddingVertical: 15,
  },
});
