/*
 * Opens the coupon choice as a page and checks what it lists and what it hands back to its opener.
 * The second argument of the page opener is the coupon list, and the promise it returns settles
 * with the page's result: a coupon id, 0 for none, or undefined when the user just goes back.
 * Without that list the page must lead to its order's cashier or say there is no order, and the
 * service is scripted for those cases.
 */
import { create } from '@bufbuild/protobuf';
import { pressText } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { amounts, coupon, GAME_ORDER } from '@test/kits/payment';
import { act, openPage, screen } from '@test/renderApp';
import { currentQuery, stackPaths } from '@test/routes';
import { toastShown } from '@test/toasts';
import { waitFor, within } from '@testing-library/react-native';

import { OrderCouponResp_CouponItemSchema } from '@/net/models/box_pb';
import { back } from '@/router/navigation';

const service = setUpFakeService();

// 18:13 local time on 15 November 2023.
const EVENING = new Date(2023, 10, 15, 18, 13, 40).getTime() / 1000;

/**
 * One id feeds the title, description and template, so a row can be found by its number: id 5
 * gives 券5 and 说明5. The price of 500 is in fen and reads 5.00.
 */
const item = (couponId: number, canUse: boolean, reason = '') =>
  create(OrderCouponResp_CouponItemSchema, {
    couponId,
    canUse,
    reason,
    couponTemplate: {
      templateId: couponId,
      title: `券${couponId}`,
      desc: `说明${couponId}`,
      voucherPrice: 500,
      endTime: EVENING,
    },
  });

describe('coupon choice', () => {
  it('shows only "无可用优惠券" for an order without coupons, and closes with 0', async () => {
    const { closed } = await openPage('/payment/coupon', []);
    expect(await screen.findByText('可使用优惠券')).toBeTruthy();
    expect(screen.getByText('无可用优惠券')).toBeTruthy();
    expect(screen.queryByText('不可使用优惠券')).toBeNull();
    await pressText('确认');
    // Nothing was picked, so confirming hands back the initial selection, 0.
    await act(async () => {
      await expect(closed).resolves.toBe(0);
    });
  });

  it('lists unusable coupons greyed with their reasons, and will not choose them', async () => {
    const { closed } = await openPage('/payment/coupon', [
      item(1, false, '满50元可用'),
      item(2, false, ''),
      item(3, false, '优惠券已过期'),
    ]);
    const radios = await screen.findAllByRole('radio');
    expect(radios).toHaveLength(3);
    // All three rows sit below the second heading; none below the first.
    const texts = screen.getAllByText(/可使用优惠券|券\d$/).map((node) => node.props.children);
    // The pattern also matches the second heading, since 不可使用优惠券 contains the first one's text.
    // The list therefore checks the order of both headings and the three titles at once.
    expect(texts).toEqual(['可使用优惠券', '不可使用优惠券', '券1', '券2', '券3']);
    // Counted before the row is pressed, because the toast repeats the same words.
    expect(screen.getAllByText('满50元可用')).toHaveLength(1);
    // Coupon 2 was sent with an empty reason and falls back to this text.
    expect(screen.getByText('不可用')).toBeTruthy();

    await pressText('券1');
    await toastShown('满50元可用');
    // The press showed the reason but left the selection alone, so confirming still gives 0.
    expect(screen.getByRole('radio', { name: '券1', checked: false })).toBeTruthy();
    await pressText('确认');
    await act(async () => {
      await expect(closed).resolves.toBe(0);
    });
  });

  it('shows a usable coupon with its price, text and 24-hour end, and hands back the one chosen', async () => {
    const { closed } = await openPage('/payment/coupon', [item(4, true), item(5, true)]);
    const row = await screen.findByRole('radio', { name: '券5' });
    expect(within(row).getByText('￥')).toBeTruthy();
    // A pattern, because the amount shares its text element with the nested currency sign.
    expect(within(row).getByText(/5\.00/)).toBeTruthy();
    expect(within(row).getByText('说明5')).toBeTruthy();
    expect(within(row).getByText('有效期至2023-11-15 18:13')).toBeTruthy();
    // The second heading stays even when no coupon falls under it; only an empty list drops it.
    expect(screen.getByText('不可使用优惠券')).toBeTruthy();

    // Two presses in a row: the later one replaces the earlier, as only one id is held.
    await pressText('券4');
    await pressText('券5');
    expect(screen.getByRole('radio', { name: '券5', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '券4', checked: false })).toBeTruthy();
    await pressText('确认');
    await act(async () => {
      await expect(closed).resolves.toBe(5);
    });
  });

  it('builds only the first rows of a long list, and still hands back a coupon chosen there', async () => {
    // Even positions are usable and ids start at 1, so odd ids can be chosen: position 2 gives
    // coupon 3. The 5,000 usable rows push the second heading far below the first screen.
    const { closed } = await openPage(
      '/payment/coupon',
      Array.from({ length: 10_000 }, (_, n) => item(n + 1, n % 2 === 0, '满50元可用')),
    );
    const built = (await screen.findAllByRole('radio')).length;
    expect(built).toBeGreaterThan(1);
    expect(built).toBeLessThan(30);
    // The heading after the usable rows has not been built, which shows that the windowing covers
    // the whole column and not just a part of it.
    expect(screen.queryByText('不可使用优惠券')).toBeNull();
    await pressText('券3');
    expect(screen.getByRole('radio', { name: '券3', checked: true })).toBeTruthy();
    await pressText('确认');
    await act(async () => {
      await expect(closed).resolves.toBe(3);
    });
  });

  it.each([
    ['its order', `/payment/coupon?order_no=${GAME_ORDER}`],
    ['no order', '/payment/coupon'],
  ])(
    'opened without its coupons (a reload, a typed address) and %s: never "无可用优惠券"',
    async (_, address) => {
      service.on('orderInfo', amounts(1000));
      service.on('orderCoupon', {
        message: { header: { code: 200 }, couponList: [coupon(1, true), coupon(2, true)] },
      });
      await openPage(address);
      expect(screen.queryByText('无可用优惠券')).toBeNull();
      if (address.includes('order_no')) {
        // Back to the cashier of that order, where its coupons are loaded and chosen.
        await waitFor(() => expect(stackPaths()).toEqual(['/', '/payment/center']));
        // The order number must survive the redirect, or the cashier could not load the coupons
        // again.
        expect(currentQuery()).toMatchObject({ order_no: GAME_ORDER });
        expect(await screen.findByText('2张可用')).toBeTruthy();
      } else {
        expect(await screen.findByText('订单不存在！')).toBeTruthy();
        // Without coupons there is no choice to confirm, so the button must be absent as well.
        expect(screen.queryByText('确认')).toBeNull();
      }
    },
  );

  // Undefined differs from 0 here. The cashier applies a result only when it is a number, so going
  // back keeps the coupon in force, while confirming with nothing picked removes it.
  it('closes without a result on back', async () => {
    const { closed } = await openPage('/payment/coupon', [item(4, true)]);
    await pressText('券4');
    await act(async () => back());
    await act(async () => {
      await expect(closed).resolves.toBeUndefined();
    });
  });
});
