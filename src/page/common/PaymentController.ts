import { makeAutoObservable, observable, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type {
  AliAppPayResp,
  OrderCheckResp,
  OrderCouponResp_CouponItem,
  OrderInfoResp,
  WxAppPayResp,
} from '@/net/models/box_pb';
import type { Answer } from '@/net/status';
import { platform } from '@/platform';
import type { AlipayResult } from '@/platform/alipay/types';
import { address, type PageHandle, push, type Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';
import { type Load, LoadBox, loaded, valueOf } from '@/state/load';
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
interface AppPayment<R extends Answer> {
  readonly isInstalled: () => Promise<boolean>;
  readonly notInstalled: string;
  readonly order: (orderNo: string, couponId: number) => Promise<R>;
  /** True once the app says the order is paid; false when it did not, or says so elsewhere. */
  readonly pay: (resp: R) => Promise<boolean>;
}

/** Paying one order: its amounts, its coupons and the coupon in use, and each way to pay it. */
export class PaymentController {
  orderNo = '';
  /** The applied coupon; 0: none. Sent with every payment. */
  couponId = 0;
  /** The safe password typed in the coin dialog, kept while the cashier is open. */
  readonly safePassword = observable.box('');
  /**
   * The cashier's one piece of work at a time: a coupon being chosen and checked, or a payment
   * being asked for. Nothing is payable meanwhile, so no order is paid twice or without the
   * coupon the player chose.
   */
  readonly busy = new Busy();

  private readonly amounts = new LoadBox<OrderAmounts>();
  private readonly offered = new LoadBox<Coupons>();
  private stopWeChat: (() => void) | undefined;
  /** The cashier page, handed over when the controller is registered for it. */
  private page: Screen | undefined;
  /** The safe password dialog while it is open. */
  private passwordDialog: Screen | undefined;
  /** The coupon choice it opened: a paid order's choice closes with its cashier. */
  private couponChoice: PageHandle<number> | undefined;

  constructor() {
    makeAutoObservable<
      this,
      'amounts' | 'offered' | 'stopWeChat' | 'page' | 'passwordDialog' | 'couponChoice' | 'cashier'
    >(this, {
      safePassword: false,
      busy: false,
      amounts: false,
      offered: false,
      stopWeChat: false,
      page: false,
      passwordDialog: false,
      couponChoice: false,
      cashier: false,
    });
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

  /** The amounts of the order; nothing is payable before they are in. */
  get order(): Load<OrderAmounts> {
    return this.amounts.state;
  }

  /** The coupons the service offers for the order, as sent; asked for coupon orders only. */
  get coupons(): Load<Coupons> {
    return this.offered.state;
  }

  /** Usable coupons among those offered; 0 until they are in. */
  get couponCount(): number {
    return (valueOf(this.coupons) ?? []).filter((item) => item.canUse).length;
  }

  private get cashier(): Screen {
    if (this.page === undefined) throw new Error('the cashier has not opened its controller');
    return this.page;
  }

  async setOrderNo(orderNo: string): Promise<void> {
    const page = this.cashier;
    this.orderNo = orderNo;
    const resp = await this.amounts.run(
      () => new Getter(page.signal).orderInfo(orderNo),
      amountsOf,
    );
    if (resp === undefined || !okOrToast(page, resp)) return;
    if (acceptsCoupons(orderNo)) await this.getCouponList(orderNo);
  }

  /** A refusal tells no toast: the coupon row says it. */
  async getCouponList(orderNo: string): Promise<void> {
    const page = this.cashier;
    await this.offered.run(
      () => new Getter(page.signal).orderCoupon(orderNo),
      (answer) => answer.couponList,
    );
  }

  /** Applies a coupon (0: none); on a refusal the coupon in force stays. */
  async useCoupon(id: number): Promise<void> {
    await this.busy.run(() => this.checkCoupon(id));
  }

  /** Opens the coupon choice over the offered coupons, and applies the one chosen there. */
  async chooseCoupon(coupons: Coupons): Promise<void> {
    await this.busy.run(async () => {
      this.couponChoice = push(address('/payment/coupon', { order_no: this.orderNo }), coupons);
      const chosen = await this.couponChoice;
      if (typeof chosen === 'number') await this.checkCoupon(chosen);
    });
  }

  /** Pays the order by the method; while other work of the cashier is on its way, says so. */
  async pay(method: PayMethod): Promise<void> {
    const { orderNo, couponId } = this;
    await this.busy.run(async () => {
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
    });
  }

  /** The coin dialog's "确认支付": pays with the balance and the typed password. */
  async confirmCoinPay(): Promise<void> {
    const { orderNo, couponId } = this;
    const paid = await this.busy.run(() =>
      this.doCoinPay(orderNo, couponId, this.safePassword.get()),
    );
    if (paid === true) this.paid();
  }

  /** Pays with the balance; on success closes the safe password dialog, wherever it stands. */
  async doCoinPay(orderNo: string, couponId: number, safePassword: string): Promise<boolean> {
    const page = this.cashier;
    const resp = await new Getter().payCoin(orderNo, couponId, safePassword);
    if (!okOrToast(this.passwordDialog ?? page, resp)) return false;
    this.passwordDialog?.close();
    // The cashier closes now that the order is paid: the word outlives it.
    page.show(() => AppToast.showToastBottom('支付成功'), { keep: true });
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
    const resp = await new Getter().payAliWap(orderNo, couponId);
    return okOrToast(this.cashier, resp) ? resp.payUrl : '';
  }

  /** The WeChat Pay code address, or "" after telling the user why not. */
  async doWxQrPay(orderNo: string, couponId: number): Promise<string> {
    const resp = await new Getter().payWxQrcode(orderNo, couponId);
    return okOrToast(this.cashier, resp) ? resp.codeUrl : '';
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

  /** A check of the coupon; its amounts and the coupon land together once the service agrees. */
  private async checkCoupon(id: number): Promise<void> {
    const page = this.cashier;
    const resp = await new Getter(page.signal).orderCheck(this.orderNo, id);
    if (!okOrToast(page, resp, 'center')) return;
    runInAction(() => {
      this.amounts.set(loaded(amountsOf(resp)));
      this.couponId = id;
    });
  }

  /** One road for both vendor apps: installed, the order handed over, the app's own payment. */
  private async payInApp<R extends Answer>(
    app: AppPayment<R>,
    orderNo: string,
    couponId: number,
  ): Promise<void> {
    const page = this.cashier;
    if (!(await app.isInstalled())) {
      page.show(() => AppToast.showToastBottom(app.notInstalled));
      return;
    }
    const resp = await app.order(orderNo, couponId);
    if (!okOrToast(page, resp)) return;
    // The vendor app opens over the cashier that asked, not over a page opened since.
    page.show(() => {
      void app.pay(resp).then((paid) => {
        if (paid) this.paid();
      });
    });
  }

  private async askSafePassword(): Promise<void> {
    const page = this.cashier;
    const user = await new Getter(page.signal).getUserInfo();
    // Without the user's record it is not known whether a safe password is asked for.
    if (!okOrToast(page, user)) return;
    page.show(() => {
      const dialog = showSafePasswordDialog(user.safePwVerify, this.safePassword, this.busy, () =>
        this.confirmCoinPay(),
      );
      this.passwordDialog = dialog;
      void dialog.then(() => {
        if (this.passwordDialog === dialog) this.passwordDialog = undefined;
      });
    });
  }

  private async showQrCode(address: () => Promise<string>): Promise<void> {
    const url = await address();
    if (url !== '') this.cashier.show(() => void showQrPayDialog(url));
  }

  /**
   * The order is paid: the balance is read again and the cashier closes wherever it stands, so
   * that a paid order is never offered again.
   */
  private paid(): void {
    void put(UserController, PERMANENT).updateUserInfo();
    this.couponChoice?.close();
    this.page?.close();
  }
}
