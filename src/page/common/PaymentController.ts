import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type {
  AliAppPayResp,
  OrderCheckResp,
  OrderCouponResp_CouponItem,
  OrderInfoResp,
  WxAppPayResp,
} from '@/net/models/box_pb';
import { platform } from '@/platform';
import type { AlipayResult } from '@/platform/alipay/types';
import { type PageHandle, push, type Screen } from '@/router/navigation';
import { type Load, loaded, loading, loadOf, valueOf } from '@/state/load';
import { PERMANENT, put } from '@/state/registry';

import { showQrPayDialog } from './QrPayDialog';
import { showSafePasswordDialog } from './SafePasswordDialog';
import { UserController } from './UserController';

/** Only an order number of this length takes coupons and coin payment. */
const COUPON_ORDER_LENGTH = 18;

export const acceptsCoupons = (orderNo: string) => orderNo.length === COUPON_ORDER_LENGTH;

export type PayMethod = 'wxpay' | 'alipay' | 'coinpay' | 'wxpay_qrcode' | 'alipay_qrcode';

/** An order's money, in fen, as the service last worked it out. */
export interface OrderAmounts {
  readonly orderAmount: number;
  readonly discountAmount: number;
  readonly actualAmount: number;
}

type Coupons = OrderCouponResp_CouponItem[];

function amountsOf(resp: OrderInfoResp | OrderCheckResp): OrderAmounts {
  const { orderAmount, discountAmount, actualAmount } = resp;
  return { orderAmount, discountAmount, actualAmount };
}

/** A vendor app that pays: whether it is there, the order it is handed, and its own payment. */
interface AppPayment<R extends { header?: { code: number; msg: string } }> {
  readonly isInstalled: () => Promise<boolean>;
  readonly notInstalled: string;
  readonly order: (orderNo: string, couponId: number) => Promise<R>;
  /** True once the app says the order is paid; false when it did not, or says so elsewhere. */
  readonly pay: (resp: R) => Promise<boolean>;
}

/** Before `onInit` hands the controller its cashier, nothing it asks for settles. */
const unopened: Screen = {
  isOnTop: () => false,
  isOpen: () => false,
  close: () => undefined,
  signal: new AbortController().signal,
  show: () => undefined,
  whileOpen: () => new Promise(() => undefined),
  whileOnTop: () => new Promise(() => undefined),
};

/** Paying one order: its amounts, its coupons and the coupon in use, and each way to pay it. */
export class PaymentController {
  orderNo = '';
  /** The applied coupon; 0: none. Sent with every payment. */
  couponId = 0;
  /** The amounts of the order; nothing is payable before they are in. */
  order: Load<OrderAmounts> = loading;
  /** The coupons the service offers for the order, as sent; asked for coupon orders only. */
  coupons: Load<Coupons> = loading;
  /** The safe password typed in the coin dialog, kept while the cashier is open. */
  readonly safePassword = observable.box('');

  private stopWeChat: (() => void) | undefined;
  private paying = false;
  /** The cashier page: answers that come after it closed change nothing. */
  private page: Screen = unopened;
  /** The safe password dialog while it is open. */
  private passwordDialog: Screen | undefined;
  /** The coupon choice it opened: a paid order's choice closes with its cashier. */
  private couponChoice: PageHandle<number> | undefined;

  constructor() {
    makeAutoObservable<this, 'stopWeChat' | 'paying' | 'page' | 'passwordDialog' | 'couponChoice'>(
      this,
      {
        order: observableRef,
        coupons: observableRef,
        safePassword: false,
        stopWeChat: false,
        paying: false,
        page: false,
        passwordDialog: false,
        couponChoice: false,
      },
    );
  }

  onInit(page: Screen): void {
    this.page = page;
    // Followed while the cashier is registered: its close ends the subscription.
    this.stopWeChat = platform.wechat.onResponse((response) => {
      if (response.kind === 'pay' && response.errCode === 0) this.paid();
    });
  }

  onClose(): void {
    this.stopWeChat?.();
    this.stopWeChat = undefined;
  }

  /** Usable coupons among those offered; 0 until they are in. */
  get couponCount(): number {
    return (valueOf(this.coupons) ?? []).filter((item) => item.canUse).length;
  }

  async setOrderNo(orderNo: string): Promise<void> {
    this.orderNo = orderNo;
    const resp = await this.page.whileOpen(new Getter().orderInfo(orderNo));
    runInAction(() => (this.order = loadOf(resp, amountsOf)));
    if (resp.header?.code !== 200) {
      AppToast.showToastBottom(resp.header?.msg ?? '');
      return;
    }
    if (acceptsCoupons(orderNo)) await this.getCouponList(orderNo);
  }

  /** A refusal tells no toast: the coupon row says it. */
  async getCouponList(orderNo: string): Promise<void> {
    const resp = await this.page.whileOpen(new Getter().orderCoupon(orderNo));
    runInAction(() => (this.coupons = loadOf(resp, (answer) => answer.couponList)));
  }

  /** Applies a coupon (0: none); on a refusal the coupon in force stays. */
  async useCoupon(id: number): Promise<void> {
    const resp = await this.page.whileOpen(new Getter().orderCheck(this.orderNo, id));
    if (resp.header?.code !== 200) {
      AppToast.showToastCenter(resp.header?.msg ?? '');
      return;
    }
    runInAction(() => {
      this.order = loaded(amountsOf(resp));
      this.couponId = id;
    });
  }

  /** Opens the coupon choice over the offered coupons, and applies the one chosen there. */
  async chooseCoupon(coupons: Coupons): Promise<void> {
    this.couponChoice = push('/payment/coupon', coupons);
    const chosen = await this.couponChoice;
    if (typeof chosen === 'number') await this.useCoupon(chosen);
  }

  /** Pays the order by the method; while one payment is being asked for, a press starts none. */
  async pay(method: PayMethod): Promise<void> {
    const { orderNo, couponId } = this;
    switch (method) {
      case 'wxpay':
        return this.payInApp(this.weChat, orderNo, couponId);
      case 'alipay':
        return this.payInApp(this.alipay, orderNo, couponId);
      case 'coinpay':
        return this.askSafePassword();
      case 'wxpay_qrcode':
        return this.showQrCode(() => this.doWxQrPay(orderNo, couponId));
      case 'alipay_qrcode':
        return this.showQrCode(() => this.doAliQrPay(orderNo, couponId));
    }
  }

  /** The coin dialog's "确认支付": pays with the balance and the typed password. */
  async confirmCoinPay(): Promise<void> {
    const { orderNo, couponId } = this;
    const paid = await this.exclusive(() =>
      this.doCoinPay(orderNo, couponId, this.safePassword.get()),
    );
    if (paid === true) this.paid();
  }

  /** Pays with the balance; on success closes the safe password dialog, wherever it stands. */
  async doCoinPay(orderNo: string, couponId: number, safePassword: string): Promise<boolean> {
    const resp = await this.page.whileOpen(new Getter().payCoin(orderNo, couponId, safePassword));
    if (resp.header?.code !== 200) {
      AppToast.showToastBottom(resp.header?.msg ?? '');
      return false;
    }
    this.passwordDialog?.close();
    AppToast.showToastBottom('支付成功');
    return true;
  }

  doAliAppPay(orderNo: string, couponId: number): Promise<AliAppPayResp> {
    return new Getter().payAliApp(orderNo, couponId);
  }

  doWxAppPay(orderNo: string, couponId: number): Promise<WxAppPayResp> {
    return new Getter().payWxApp(orderNo, couponId);
  }

  /** The Alipay payment address, or "" after telling the user why not. */
  async doAliQrPay(orderNo: string, couponId: number): Promise<string> {
    const resp = await this.page.whileOpen(new Getter().payAliWap(orderNo, couponId));
    return this.addressOf(resp.header, resp.payUrl);
  }

  /** The WeChat Pay code address, or "" after telling the user why not. */
  async doWxQrPay(orderNo: string, couponId: number): Promise<string> {
    const resp = await this.page.whileOpen(new Getter().payWxQrcode(orderNo, couponId));
    return this.addressOf(resp.header, resp.codeUrl);
  }

  // The outcome arrives on the WeChat response stream, which `onInit` follows.
  private readonly weChat: AppPayment<WxAppPayResp> = {
    isInstalled: () => platform.wechat.isInstalled(),
    notInstalled: '您的手机未安装微信，无法使用微信支付。',
    order: (orderNo, couponId) => this.doWxAppPay(orderNo, couponId),
    pay: async (resp) => {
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
      return false;
    },
  };

  private readonly alipay: AppPayment<AliAppPayResp> = {
    isInstalled: () => platform.alipay.isInstalled(),
    notInstalled: '您的手机未安装支付宝，无法使用支付宝支付。',
    order: (orderNo, couponId) => this.doAliAppPay(orderNo, couponId),
    pay: async (resp) => {
      const result: AlipayResult = await platform.alipay.pay(resp.aliRsp).catch(() => ({}));
      return result.resultStatus === '9000';
    },
  };

  /** One road for both vendor apps: installed, the order handed over, the app's own payment. */
  private async payInApp<R extends { header?: { code: number; msg: string } }>(
    app: AppPayment<R>,
    orderNo: string,
    couponId: number,
  ): Promise<void> {
    // A late answer must not act on another page or a dialog above the cashier.
    const resp = await this.page.whileOnTop(
      this.exclusive(async () => {
        if (await app.isInstalled()) return app.order(orderNo, couponId);
        AppToast.showToastBottom(app.notInstalled);
        return undefined;
      }),
    );
    if (resp === undefined) return;
    if (resp.header?.code !== 200) {
      AppToast.showToastBottom(resp.header?.msg ?? '');
      return;
    }
    if (await this.page.whileOpen(app.pay(resp))) this.paid();
  }

  private async askSafePassword(): Promise<void> {
    const user = await this.page.whileOnTop(this.exclusive(() => new Getter().getUserInfo()));
    if (user === undefined) return;
    // A failed answer carries no safe password flag: the dialog then asks for none.
    const dialog = showSafePasswordDialog(user.safePwVerify, this.safePassword, () =>
      this.confirmCoinPay(),
    );
    this.passwordDialog = dialog;
    void dialog.then(() => {
      if (this.passwordDialog === dialog) this.passwordDialog = undefined;
    });
  }

  private async showQrCode(address: () => Promise<string>): Promise<void> {
    const url = await this.page.whileOnTop(this.exclusive(address));
    if (url !== undefined && url !== '') void showQrPayDialog(url);
  }

  /**
   * The order is paid: the balance is read again and the cashier closes wherever it stands, so
   * that a paid order is never offered again.
   */
  private paid(): void {
    void put(UserController, PERMANENT).updateUserInfo();
    this.couponChoice?.close();
    this.page.close();
  }

  /**
   * Asks for one payment at a time, so that one order is never paid twice: while one is being
   * asked for, another completes at once with nothing. The guard ends with the asking itself,
   * never with an answer held back for a covered cashier.
   */
  private async exclusive<T>(ask: () => Promise<T>): Promise<T | undefined> {
    if (this.paying) return undefined;
    this.paying = true;
    try {
      return await ask();
    } finally {
      this.paying = false;
    }
  }

  private addressOf(header: { code: number; msg: string } | undefined, address: string): string {
    if (header?.code === 200) return address;
    AppToast.showToastBottom(header?.msg ?? '');
    return '';
  }
}
