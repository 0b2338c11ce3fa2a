/*
 * Drives the coin recharge page through the rendered app against a fake service, checking what the
 * user sees and which getCoinOrder requests go out. A test that needs an order answer scripts it
 * first, then openRecharge logs in and walks to the page. Refusals come from three layers: the
 * page stops wrong characters and an empty amount, the controller stops amounts below 1, and the
 * service judges the rest.
 */
import { answered, pressText, serviceCalls, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, currentQuery, plainHomeRoutes, push, stackPaths } from '@test/routes';
import { toasts } from '@test/toasts';
import { waitFor } from '@testing-library/react-native';

import { UserController } from '@/page/common/UserController';
import { back } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

const service = setUpFakeService();

/**
 * Has to equal the field's accessibilityLabel on the page, because the tests find the input by it.
 */
const AMOUNT = '请输入金额（元）';

/** Logs the user in and opens the recharge page from the coin history. */
async function openRecharge(): Promise<void> {
  // The balance arrives in hundredths of a yuan: 1250 here is the 12.50 expected on the page.
  service.on('getUserInfo', { message: { header: { code: 200 }, userId: 42, userCoin: 1250 } });
  await renderApp({ routes: plainHomeRoutes });
  // The page copies the balance into its state once, when it mounts. The user record has to be in
  // before the page opens, or the old balance would stay on screen.
  await waitFor(() => expect(put(UserController, PERMANENT).userId).toBe(42));
  await act(async () => void push('/account/coin'));
  await pressText('平台币充值');
  expect(currentPath()).toBe('/account/coin/recharge');
}

describe('coin recharge', () => {
  it('shows the balance and takes at most eight digits, nothing else', async () => {
    await openRecharge();
    expect(screen.getByText('账户余额（元）')).toBeTruthy();
    expect(screen.getByText('12.50')).toBeTruthy();
    expect(screen.getByText('充值金额最小单位为元')).toBeTruthy();
    const input = screen.getByLabelText(AMOUNT);
    expect(input.props).toMatchObject({ maxLength: 8, keyboardType: 'number-pad' });
    // The rows build on each other, as the field is not emptied between them. '12a' and '-5' fail
    // the digits-only test and leave the 12 of the first row; '1.5' leaves the 12345678 accepted
    // just before it.
    for (const [typed, kept] of [
      ['12', '12'],
      ['12a', '12'],
      ['-5', '12'],
      ['12345678', '12345678'],
      ['1.5', '12345678'],
    ] as const) {
      await type(AMOUNT, typed);
      expect(screen.getByLabelText(AMOUNT).props.value).toBe(kept);
    }
  });

  it('says so when a typed character is refused, and keeps the amount as it was', async () => {
    await openRecharge();
    await type(AMOUNT, '12');
    await type(AMOUNT, '12.');
    expect(screen.getByLabelText(AMOUNT).props.value).toBe('12');
    expect(await toasts('请输入正确的金额')).toBe(1);
  });

  it('asks for an amount when none was typed', async () => {
    await openRecharge();
    // The page has to catch the empty text itself: parseInt would make NaN of it, and NaN < 1 is
    // false, so the controller's own check would let it through.
    await pressText('确认充值');
    expect(await toasts('请输入充值金额')).toBe(1);
    expect(service.requests('getCoinOrder')).toHaveLength(0);
  });

  // Both texts are digits and not empty, so the page passes them on as 0. getOrderNo refuses that
  // with its own toast and returns '', for which recharge adds the second one.
  it.each(['0', '000'])('refuses the amount %s without asking the service', async (typed) => {
    await openRecharge();
    await type(AMOUNT, typed);
    await pressText('确认充值');
    expect(await toasts('请输入正确的金额')).toBe(1);
    expect(await toasts('申请订单失败')).toBe(1);
    expect(service.requests('getCoinOrder')).toHaveLength(0);
    expect(currentPath()).toBe('/account/coin/recharge');
  });

  it('shows a refused order, then that the order failed', async () => {
    service.on('getCoinOrder', {
      message: { header: { code: 4001, msg: '单笔充值不能超过50000元' } },
    });
    await openRecharge();
    await type(AMOUNT, '99999');
    await pressText('确认充值');
    expect(await toasts('单笔充值不能超过50000元')).toBe(1);
    expect(await toasts('申请订单失败')).toBe(1);
    // The order carries the amount in yuan, just as typed, unlike the balance, which comes in
    // hundredths.
    expect(service.last('getCoinOrder')?.amount).toBe(99999);
  });

  it('says nothing of an order answered after the page closed', async () => {
    service.on('getCoinOrder', {
      message: { header: { code: 4001, msg: '单笔充值不能超过50000元' } },
      delayMs: 300,
    });
    await openRecharge();
    await type(AMOUNT, '99999');
    const calls = serviceCalls();
    await pressText('确认充值');
    // The order has to be out before the page closes, or the test would not cover a late answer.
    // Its Getter is given no signal of the page; the toasts stay away because they go through
    // page.show.
    await waitFor(() => expect(service.requests('getCoinOrder')).toHaveLength(1));
    await act(async () => back());
    // Without this wait the zero counts below would hold merely because no answer had come yet.
    await answered(calls);
    expect(currentPath()).toBe('/account/coin');
    expect(await toasts('单笔充值不能超过50000元')).toBe(0);
    expect(await toasts('申请订单失败')).toBe(0);
  });

  it('creates an order in whole yuan and opens the cashier for it above the page', async () => {
    service.on('getCoinOrder', {
      message: { header: { code: 200 }, orderNo: '20240101120000123456' },
    });
    await openRecharge();
    // parseInt with base 10 drops the leading zero, so '0100' is ordered as 100.
    await type(AMOUNT, '0100');
    await pressText('确认充值');
    await waitFor(() => expect(currentPath()).toBe('/payment/center'));
    expect(service.last('getCoinOrder')?.amount).toBe(100);
    expect(currentQuery()).toMatchObject({
      order_no: '20240101120000123456',
    });
    const stack = stackPaths();
    // The cashier is pushed, not put in the page's place, so going back from it leads to the
    // recharge page.
    expect(stack?.slice(-2)).toEqual(['/account/coin/recharge', '/payment/center']);
  });

  it('makes one order for a double press, and one cashier; the button shows it works and says why it waits', async () => {
    service.on('getCoinOrder', {
      message: { header: { code: 200 }, orderNo: '20240101120000123456' },
      delayMs: 300,
    });
    await openRecharge();
    await type(AMOUNT, '100');
    await pressText('确认充值');
    // The 300 ms delay keeps the first order running here, so the busy state can be seen and the
    // second press meets an order still on its way.
    expect(screen.getByRole('button', { name: '确认充值', busy: true })).toBeTruthy();
    await pressText('确认充值');
    expect(await toasts('正在处理中，请稍候')).toBe(1);
    await waitFor(() => expect(currentPath()).toBe('/payment/center'));
    expect(service.requests('getCoinOrder')).toHaveLength(1);
    const stack = stackPaths();
    expect(stack?.filter((name) => name === '/payment/center')).toHaveLength(1);
  });
});
