import { makeAutoObservable, runInAction } from 'mobx';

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
import { back, type Screen, screenOf } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

import { UserController } from './UserController';

/** Only an order number of this length takes coupons and coin payment. */
const COUPON_ORDER_LENGTH = 18;

export const acceptsCoupons = (orderNo: string) => orderNo.length === COUPON_ORDER_LENGTH;

/** Paying one order: its amounts, its coupons and the coupon in use, and the payment calls. */
export class PaymentController {
  orderNo = '';
  /** The applied coupon; 0: none. Sent with every payment. */
  couponId = 0;
  orderAmount = 0;
  couponCount = 0;
  discountAmount = 0;
  actualAmount = 0;

  /** The coupons the service offers for the order, as sent; the coupon choice reads it. */
  couponList: OrderCouponResp_CouponItem[] = [];

  private stopWeChat: (() => void) | undefined;
  private paying = false;
  /** The cashier page: answers that come after it closed change nothing. */
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'stopWeChat' | 'paying' | 'page'>(this, {
      couponList: false,
      stopWeChat: false,
      paying: false,
      page: false,
    });
  }

  onInit(page: Screen): void {
    this.page = page;
    this.stopWeChat = platform.wechat.onResponse((response) => {
      if (response.kind !== 'pay' || response.errCode !== 0 || !this.isOpen()) return;
      this.refreshBalance();
      back();
    });
  }

  onClose(): void {
    this.stopWeChat?.();
    this.stopWeChat = undefined;
  }

  async setOrderNo(orderNo: string): Promise<void> {
    this.orderNo = orderNo;
    const resp = await new Getter().orderInfo(orderNo);
    if (!this.isOpen()) return;
    if (resp.header?.code !== 200) {
      AppToast.showToastBottom(resp.header?.msg ?? '');
      return;
    }
    this.copyAmounts(resp);
    if (acceptsCoupons(orderNo)) await this.getCouponList(orderNo);
  }

  async getCouponList(orderNo: string): Promise<void> {
    const resp = await new Getter().orderCoupon(orderNo);
    if (!this.isOpen() || resp.header?.code !== 200) return;
    this.couponList.push(...resp.couponList);
    const usable = resp.couponList.filter((item) => item.canUse).length;
    runInAction(() => {
      this.couponCount += usable;
    });
  }

  /** Applies a coupon (0: none); on a refusal the coupon in force stays. */
  async useCoupon(id: number): Promise<void> {
    const resp = await new Getter().orderCheck(this.orderNo, id);
    if (!this.isOpen()) return;
    if (resp.header?.code !== 200) {
      AppToast.showToastCenter(resp.header?.msg ?? '');
      return;
    }
    runInAction(() => {
      this.copyAmounts(resp);
      this.couponId = id;
    });
  }

  /** Pays with the balance; on success closes the safe password dialog it was asked from. */
  async doCoinPay(orderNo: string, couponId: number, safePassword: string): Promise<boolean> {
    const dialog = screenOf();
    const resp = await new Getter().payCoin(orderNo, couponId, safePassword);
    if (resp.header?.code !== 200) {
      if (this.isOpen()) AppToast.showToastBottom(resp.header?.msg ?? '');
      return false;
    }
    this.refreshBalance();
    // The dialog may have been dismissed or covered meanwhile; then there is nothing to close.
    if (dialog.isOnTop()) back();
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
    const resp = await new Getter().payAliWap(orderNo, couponId);
    return this.addressOf(resp.header, resp.payUrl);
  }

  /** The WeChat Pay code address, or "" after telling the user why not. */
  async doWxQrPay(orderNo: string, couponId: number): Promise<string> {
    const resp = await new Getter().payWxQrcode(orderNo, couponId);
    return this.addressOf(resp.header, resp.codeUrl);
  }

  /**
   * Runs one payment at a time: while one is under way a further press starts nothing, so one
   * order is never paid twice. Completes with `idle` for a refused press.
   */
  async exclusive<T>(task: () => Promise<T>, idle: T): Promise<T> {
    if (this.paying) return idle;
    this.paying = true;
    try {
      return await task();
    } finally {
      this.paying = false;
    }
  }

  /** A payment went through: the balance shown anywhere is now out of date. */
  refreshBalance(): void {
    void put(UserController, PERMANENT).updateUserInfo();
  }

  private addressOf(header: { code: number; msg: string } | undefined, address: string): string {
    if (header?.code === 200) return address;
    if (this.isOpen()) AppToast.showToastBottom(header?.msg ?? '');
    return '';
  }

  private isOpen(): boolean {
    return this.page?.isOpen() === true;
  }

  private copyAmounts(resp: OrderInfoResp | OrderCheckResp): void {
    this.orderAmount = resp.orderAmount;
    this.discountAmount = resp.discountAmount;
    this.actualAmount = resp.actualAmount;
  }
}
