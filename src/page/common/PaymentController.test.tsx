import { answered, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { amounts, coupon, GAME_ORDER, vendors } from '@test/kits/payment';
import { act, openPage } from '@test/renderApp';
import { currentPath, push } from '@test/routes';
import { toasts, toastShown } from '@test/toasts';
import { waitFor } from '@testing-library/react-native';

import { back } from '@/router/navigation';
import { valueOf } from '@/state/load';
import { find } from '@/state/registry';

import { PaymentController } from './PaymentController';

const service = setUpFakeService();
/**
 * The undo function handed back by the install before a test; running it afterwards keeps one
 * test's vendor apps out of the next.
 */
let restore: () => void;
beforeEach(() => {
  restore = vendors.install();
});
afterEach(() => restore());

/** Opens the cashier for the order and hands back its controller once the order is in. */
async function openCentre(orderNo = GAME_ORDER): Promise<PaymentController> {
  await openPage(`/payment/center?order_no=${orderNo}`);
  // Exactly one order request: a cashier that loaded its order twice would fail here.
  await waitFor(() => expect(service.requests('orderInfo')).toHaveLength(1));
  const controller = find(PaymentController);
  if (controller === undefined) throw new Error('the cashier registered no controller');
  // Callers must script an order amount of 1000, or this wait runs out. Waiting for the amounts,
  // not just for the request, means a test never acts on an order that is still loading.
  await waitFor(() => expect(valueOf(controller.order)?.orderAmount).toBe(1000));
  return controller;
}

describe('PaymentController', () => {
  // One character below and one above the 18 that coupons need, so the length test must be an
  // exact match and not a minimum or a maximum.
  it.each([
    ['17', '20240101120000123'],
    ['19', '2024010112000012345'],
  ])('loads a %s-character order without asking for coupons', async (_, orderNo) => {
    service.on('orderInfo', amounts(1000, 0));
    const controller = await openCentre(orderNo);
    expect(service.last('orderInfo')?.orderNo).toBe(orderNo);
    expect(valueOf(controller.order)?.actualAmount).toBe(1000);
    expect(service.requests('orderCoupon')).toHaveLength(0);
    expect(controller.couponCount).toBe(0);
  });

  // Of coupons 1, 2 and 3 only number 2 is usable: the list keeps three entries in the order sent,
  // while the count is 1.
  it('keeps every coupon of an 18-character order and counts the usable ones', async () => {
    service.on('orderInfo', amounts(1000, 0));
    service.on('orderCoupon', {
      message: {
        header: { code: 200 },
        couponList: [coupon(1, false), coupon(2, true), coupon(3, false)],
      },
    });
    const controller = await openCentre();
    await waitFor(() => expect(valueOf(controller.coupons)).toHaveLength(3));
    expect(service.last('orderCoupon')?.orderNo).toBe(GAME_ORDER);
    expect(valueOf(controller.coupons)?.map((item) => item.couponId)).toEqual([1, 2, 3]);
    expect(controller.couponCount).toBe(1);
  });

  it('shows a failed order load, asking for no coupons', async () => {
    service.on('orderInfo', { message: { header: { code: 4004, msg: '订单不存在' } } });
    // Opened directly, because the helper above waits for an amount that a refused order never
    // gets.
    await openPage(`/payment/center?order_no=${GAME_ORDER}`);
    await toastShown('订单不存在');
    expect(find(PaymentController)?.order).toEqual({ status: 'failed', message: '订单不存在' });
    expect(service.requests('orderCoupon')).toHaveLength(0);
  });

  it('shows nothing for an order load refused after the cashier was left', async () => {
    service.on('orderInfo', {
      message: { header: { code: 4004, msg: '订单不存在' } },
      delayMs: 300,
    });
    const calls = serviceCalls();
    await openPage(`/payment/center?order_no=${GAME_ORDER}`);
    // The request must be out before the page is left; the 300 ms delay then leaves time to go
    // back while the answer is still on its way.
    await waitFor(() => expect(service.requests('orderInfo')).toHaveLength(1));
    await act(async () => back());
    await answered(calls);
    expect(currentPath()).toBe('/');
    expect(await toasts('订单不存在')).toBe(0);
  });

  it('applies a coupon, keeps it when a check fails, and removes it with coupon 0', async () => {
    service.on('orderInfo', amounts(1000, 0));
    const controller = await openCentre();

    // 1000 less a discount of 200 leaves the 800 expected below. The answer is scripted for one
    // check only, so the later checks need their own.
    service.once('orderCheck', amounts(1000, 200));
    await act(() => controller.useCoupon(7));
    expect(controller.couponId).toBe(7);
    expect(valueOf(controller.order)).toMatchObject({ discountAmount: 200, actualAmount: 800 });

    service.once('orderCheck', { message: { header: { code: 4009, msg: '优惠券已过期' } } });
    await act(() => controller.useCoupon(8));
    expect(await toasts('优惠券已过期')).toBe(1);
    // The refused check of coupon 8 returns before anything is stored, so coupon 7 and its 800
    // stay together.
    expect(controller.couponId).toBe(7);
    expect(valueOf(controller.order)).toMatchObject({ discountAmount: 200, actualAmount: 800 });

    service.once('orderCheck', amounts(1000, 0));
    await act(() => controller.useCoupon(0));
    // Removing a coupon is a check of its own with id 0, not a local reset, so the service is
    // asked three times, the refused coupon 8 included.
    expect(service.requests('orderCheck').map((r) => [r.orderNo, r.couponId])).toEqual([
      [GAME_ORDER, 7],
      [GAME_ORDER, 8],
      [GAME_ORDER, 0],
    ]);
    expect(controller.couponId).toBe(0);
    expect(valueOf(controller.order)).toMatchObject({ discountAmount: 0, actualAmount: 1000 });
  });

  it('reports a refused coin payment and stays where it is', async () => {
    service.on('orderInfo', amounts(1000, 0));
    service.on('payCoin', { message: { header: { code: 1001, msg: '请先登录' } } });
    const controller = await openCentre();
    // Starts undefined, so the false expected below can only come from the payment's own answer.
    // The method is called without the password dialog, which leaves the cashier page to show the
    // refusal.
    let paid: boolean | undefined;
    await act(async () => {
      paid = await controller.doCoinPay(GAME_ORDER, 0, '123456');
    });
    expect(paid).toBe(false);
    expect(service.last('payCoin')).toMatchObject({
      orderNo: GAME_ORDER,
      couponId: 0,
      safePassword: '123456',
    });
    expect(await toasts('请先登录')).toBe(1);
    expect(currentPath()).toBe('/payment/center');
  });

  // The cancelled payment has the right kind but a non-zero code; the login and the share have
  // code 0 but another kind. Together they show that both conditions are needed to close the
  // cashier.
  it.each([
    ['a cancelled payment', { kind: 'pay', errCode: -2 } as const],
    ['a login', { kind: 'auth', errCode: 0, code: 'c', state: 'other' } as const],
    ['a share', { kind: 'share', errCode: 0 } as const],
  ])('ignores %s on the WeChat stream', async (_, response) => {
    service.on('orderInfo', amounts(1000, 0));
    await openCentre();
    await act(async () => vendors.wechatEvents.emit(response));
    expect(currentPath()).toBe('/payment/center');
  });

  it('closes the cashier on a WeChat payment with code 0, and stops listening with it', async () => {
    service.on('orderInfo', amounts(1000, 0));
    await openCentre();
    await act(async () => vendors.wechatEvents.emit({ kind: 'pay', errCode: 0 }));
    expect(currentPath()).toBe('/');
    // Closing the page also takes the controller out of the registry, and its close hook ends the
    // WeChat subscription.
    expect(find(PaymentController)).toBeUndefined();
    // A late second answer closes nothing more.
    await act(async () => void push('/coupon'));
    // With another page now on top, a subscription that outlived the cashier would have a chance
    // to disturb it; the path must stay on the coupon page.
    await act(async () => vendors.wechatEvents.emit({ kind: 'pay', errCode: 0 }));
    expect(currentPath()).toBe('/coupon');
  });
});
