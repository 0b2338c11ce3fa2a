// Helpers for the cashier's tests: the real route table over a plain home page, and vendor
// apps played by the test.
import { act, renderApp, screen } from '@test/renderApp';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { replacePlatform } from '@/platform';
import type { AlipayResult } from '@/platform/alipay/types';
import { createEmitter } from '@/platform/emitter';
import type { WeChatPayRequest, WeChatResponse } from '@/platform/wechat/types';
import { push } from '@/router/navigation';
import { AppPages, type RouteEntry } from '@/router/routes';

export const routes: RouteEntry[] = [
  {
    path: '/',
    guarded: false,
    screen: function Home() {
      return <Text>home</Text>;
    },
  },
  ...AppPages.routes.filter((route) => route.path !== '/'),
];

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

/**
 * Starts the app and opens `address` above the home page. `closed` completes with the page's
 * close result; it is wrapped so that awaiting this function does not wait for the close.
 */
export async function openPage(
  address: string,
  arg?: unknown,
): Promise<{ closed: Promise<unknown> }> {
  await renderApp({ routes });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = push(address, arg);
  });
  // The icon font and the first answers settle.
  await act(async () => undefined);
  return { closed };
}

export async function press(text: string, index = 0): Promise<void> {
  const target = (await screen.findAllByText(text))[index];
  if (target === undefined) throw new Error(`nothing shows ${text}`);
  await act(async () => {
    fireEvent.press(target);
  });
}

export async function type(label: string, text: string): Promise<void> {
  const target = await screen.findByLabelText(label);
  await act(async () => {
    fireEvent.changeText(target, text);
  });
}

/** How many toasts show the text, once those under way have appeared (on the clock's next turn). */
export async function toasts(text: string): Promise<number> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return screen.queryAllByText(text, { includeHiddenElements: true }).length;
}

export async function toastShown(text: string): Promise<void> {
  await waitFor(() =>
    expect(screen.queryAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0),
  );
}
