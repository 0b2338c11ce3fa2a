// Fixtures of the cashier's tests, and the vendor apps played by the test.
import { replacePlatform } from '@/platform';
import type { AlipayResult } from '@/platform/alipay/types';
import { createEmitter } from '@/platform/emitter';
import type { WeChatPayRequest, WeChatResponse } from '@/platform/wechat/types';

/** 18 characters: takes coupons and coins. */
export const GAME_ORDER = '202401011200001234';

/** An order's amounts as the service answers them, in fen. */
export const amounts = (orderAmount: number, discountAmount = 0) => ({
  message: {
    header: { code: 200 },
    orderAmount,
    discountAmount,
    actualAmount: orderAmount - discountAmount,
  },
});

/** A coupon offered for an order; a usable one takes 2 yuan off. */
export const coupon = (couponId: number, canUse: boolean) => ({
  couponId,
  canUse,
  discountAmount: canUse ? 200 : 0,
  reason: canUse ? '' : '满50元可用',
  couponTemplate: { templateId: couponId, title: `券${couponId}`, voucherPrice: 200 },
});

/** The WeChat and Alipay apps as a test plays them; `vendors.reset()` before each test. */
export const vendors = {
  wechatInstalled: true,
  alipayInstalled: true,
  wechatPays: [] as WeChatPayRequest[],
  alipayPays: [] as string[],
  alipayResult: { resultStatus: '9000' } as AlipayResult,
  wechatEvents: createEmitter<WeChatResponse>(),
  /** Plays the vendors from now on; returns the function that puts the app's back. */
  install(): () => void {
    this.wechatInstalled = true;
    this.alipayInstalled = true;
    this.wechatPays = [];
    this.alipayPays = [];
    this.alipayResult = { resultStatus: '9000' };
    this.wechatEvents = createEmitter<WeChatResponse>();
    return replacePlatform({
      wechat: {
        isInstalled: async () => this.wechatInstalled,
        register: async () => undefined,
        auth: async () => undefined,
        pay: async (request) => void this.wechatPays.push(request),
        shareWebPage: async () => undefined,
        onResponse: (listener) => this.wechatEvents.on(listener),
      },
      alipay: {
        isInstalled: async () => this.alipayInstalled,
        pay: async (orderString) => {
          this.alipayPays.push(orderString);
          return this.alipayResult;
        },
      },
    });
  },
};
