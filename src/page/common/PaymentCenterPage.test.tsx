/*
 * Drives the cashier through the rendered app against a fake service and fake WeChat and Alipay
 * apps. A test first sets the service's answers, then opens the page through openCentre, presses
 * what a player would press, and checks the texts, the requests sent and the page on top. Delayed
 * answers hold a state open long enough to press something during it. The first group covers
 * loading, coupons and the app and QR payments; the second covers coins, whose dialog
 * openCoinDialog brings up. Amounts are in hundredths, so amounts(1000, 200) reads as 10.00 less
 * 2.00.
 */
import { answered, press, pressText, serviceCalls, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { amounts, coupon, GAME_ORDER, vendors } from '@test/kits/payment';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath, currentQuery, push, stackPaths } from '@test/routes';
import { toasts, toastShown } from '@test/toasts';
import { waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { back } from '@/router/navigation';
import { find } from '@/state/registry';

import { PaymentController } from './PaymentController';

const service = setUpFakeService();
/**
 * Set anew before each test with the function that install returns, so afterEach undoes the
 * install of its own test.
 */
let restore: () => void;
beforeEach(() => {
  restore = vendors.install();
});
afterEach(() => restore());

/**
 * A getUserInfo answer for user 7. The given fields are spread last, so a test can add a balance
 * or replace the id.
 */
const user = (fields: object) => ({ message: { header: { code: 200 }, userId: 7, ...fields } });

/** Opens the cashier for the order, above the home page or above `below`. */
async function openCentre(orderNo = GAME_ORDER, below?: string): Promise<PaymentController> {
  // The order number goes into the address unescaped, so it must hold no characters that mean
  // something in a query.
  const address = `/payment/center?order_no=${orderNo}`;
  // Closing the cashier shows what lay under it. A test that must tell one close from two passes
  // `below`, since with only the home page underneath a second close could go unnoticed.
  if (below === undefined) {
    await openPage(address);
  } else {
    await openPage(below);
    // Pushed rather than opened, so that `below` stays in the stack under the cashier.
    await act(async () => void push(address));
  }
  // Exactly one request: an order loaded twice on opening would fail every test that uses this
  // helper.
  await waitFor(() => expect(service.requests('orderInfo')).toHaveLength(1));
  const controller = find(PaymentController);
  // Fails here with a clear message and narrows the type, so that callers get a controller without
  // checking.
  if (controller === undefined) throw new Error('the cashier registered no controller');
  // This label is drawn from the address alone, so finding it does not prove that the amounts have
  // arrived.
  await screen.findByText(`订单编号`);
  return controller;
}

/**
 * The methods open to every order. Coins are left out, as the page offers them only for an order
 * that takes coupons.
 */
const METHODS = ['微信支付', '支付宝支付', '微信二维码支付', '支付宝二维码支付'];

describe('payment centre', () => {
  // An empty parameter and an absent one must end the same way; the page's default value brings
  // the second to the first.
  it.each([['/payment/center?order_no='], ['/payment/center']])(
    'shows only "订单不存在！" for %s, and loads nothing',
    async (address) => {
      await openPage(address);
      expect(await screen.findByText('订单不存在！')).toBeTruthy();
      expect(screen.getByText('收银台')).toBeTruthy();
      expect(screen.queryByText('订单编号')).toBeNull();
      expect(screen.queryByText(/立即付款/)).toBeNull();
      // The page skips setOrderNo without a number, so no request may leave even though the page
      // itself is drawn.
      expect(service.requests('orderInfo')).toHaveLength(0);
    },
  );

  it('offers no payment and no amount before the order is in', async () => {
    // The delay keeps the order in its loading state while the checks below run.
    service.on('orderInfo', { delayMs: 300, ...amounts(1000) });
    service.on('orderCoupon', { message: { header: { code: 200 }, couponList: [] } });
    await openPage(`/payment/center?order_no=${GAME_ORDER}`);
    // The number is there at once, since it comes from the address and not from the answer.
    expect(screen.getByText(GAME_ORDER)).toBeTruthy();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    // Each of these would be a false statement during the wait: a payable button, a zero amount,
    // or an answer about coupons nobody has given yet.
    for (const text of [/立即付款/, /￥0\.00/, '无可用优惠券'])
      expect(screen.queryByText(text)).toBeNull();
    expect(await screen.findByText('立即付款 ￥10.00')).toBeTruthy();
    expect(await screen.findByText('无可用优惠券')).toBeTruthy();
  });

  it('offers no payment of an order that could not be loaded, and says why', async () => {
    // The refusal comes in the header of the answer, and its msg is the text the page must show.
    service.on('orderInfo', { message: { header: { code: 4004, msg: '订单不存在' } } });
    await openPage(`/payment/center?order_no=${GAME_ORDER}`);
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('订单不存在');
    // The button is drawn only from a loaded order, so a failed load leaves nothing to press.
    expect(screen.queryByText(/立即付款/)).toBeNull();
    expect(screen.queryByText(/￥0\.00/)).toBeNull();
  });

  it('opens the coupon choice only once the coupons are in, never saying "无可用优惠券" before', async () => {
    service.on('orderInfo', amounts(1000));
    // Only the coupons are late: the order is in and payable while their row still waits.
    service.on('orderCoupon', {
      delayMs: 300,
      message: { header: { code: 200 }, couponList: [coupon(3, true)] },
    });
    await openCentre();
    const row = await screen.findByRole('button', { name: '优惠券 正在加载中...' });
    // The waiting row is disabled, so this press must lead nowhere; the path below proves it.
    await press(row);
    expect(currentPath()).toBe('/payment/center');
    expect(screen.queryByText('无可用优惠券')).toBeNull();
    // The same row, now loaded with one usable coupon, takes the press and opens the choice.
    await pressText('1张可用');
    expect(currentPath()).toBe('/payment/coupon');
    expect(screen.getByText('券3')).toBeTruthy();
  });

  it('says why the coupons could not be loaded in their row, not "无可用优惠券"', async () => {
    service.on('orderInfo', amounts(1000));
    // Only the coupons fail. The order loads, so the cashier stays up and the failure is confined
    // to one row.
    service.on('orderCoupon', { message: { header: { code: 500, msg: '服务繁忙' } } });
    await openCentre();
    expect(await screen.findByRole('button', { name: '优惠券 服务繁忙' })).toBeTruthy();
    expect(screen.queryByText('无可用优惠券')).toBeNull();
  });

  it('offers neither coupons nor coins for a 20-character order', async () => {
    service.on('orderInfo', amounts(10000));
    // Twenty characters make acceptsCoupons false, which drops the coupon row and the coin method
    // together.
    await openCentre('20240101120000123456');
    expect(await screen.findByText('立即付款 ￥100.00')).toBeTruthy();
    expect(screen.queryByText('优惠券')).toBeNull();
    expect(screen.queryByText(/平台币/)).toBeNull();
    for (const method of METHODS) expect(screen.getByText(method)).toBeTruthy();
    // WeChat is chosen from the start, so there is a method to pay with before anything is
    // pressed.
    expect(screen.getByRole('radio', { name: '微信支付', checked: true })).toBeTruthy();
  });

  // Each case gives the loaded amounts, the coupon to apply (0 for none) and the texts to find.
  // The second shows that a discount alone does not change the coupon row: without an applied
  // coupon it still counts the usable ones.
  it.each([
    [
      'an order with two usable coupons',
      amounts(1000),
      0,
      ['￥10.00', '2张可用', '立即付款 ￥10.00', '平台币(剩余:12.50)'],
    ],
    ['a discount without a coupon', amounts(1000, 200), 0, ['￥10.00 - 2.00', '2张可用']],
    ['an applied coupon', amounts(1000), 2, ['￥10.00 - 2.00', '￥-2.00', '立即付款 ￥8.00']],
  ])('writes the money of %s', async (_, loaded, applied, texts) => {
    // 1250 hundredths, read as 12.50 in the title of the coin method.
    service.on('getUserInfo', user({ userCoin: 1250 }));
    service.on('orderInfo', loaded);
    service.on('orderCoupon', {
      message: { header: { code: 200 }, couponList: [coupon(1, true), coupon(2, true)] },
    });
    // The check's answer replaces the loaded amounts once a coupon is applied: 1000 less 200
    // leaves 800, so the button reads ￥8.00. With nothing applied it goes unused.
    service.on('orderCheck', amounts(1000, 200));
    const controller = await openCentre();
    await screen.findByText('2张可用');
    // Applied straight on the controller, as this test is about the texts; the way through the
    // coupon page has its own test.
    if (applied > 0) await act(() => controller.useCoupon(applied));
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  // Neither a wait nor a failure may pass for an empty balance: the player would read 0.00 as
  // having no coins.
  it.each([
    ['on its way', { delayMs: 1000, ...user({ userCoin: 1250 }) }, /正在加载中/],
    ['failed', { message: { header: { code: 500, msg: '服务繁忙' } } }, /服务繁忙/],
  ])('never reads a balance %s as 0.00', async (_, answer, shown) => {
    await LoginUtils.setAccessToken('valid');
    service.on('getUserInfo', answer);
    service.on('orderInfo', amounts(1000));
    await openCentre();
    // The methods are drawn with the order, so the coin row can be checked only once the button is
    // there.
    await screen.findByText('立即付款 ￥10.00');
    expect(screen.queryByText(/^平台币\(剩余:0\.00\)/)).toBeNull();
    expect(screen.getByRole('radio', { name: shown })).toBeTruthy();
  });

  // Two visits to the coupon page: the first confirms coupon 3, the second is left by back and
  // must change nothing.
  it('applies the coupon chosen on the coupon page, and nothing when left by back', async () => {
    service.on('orderInfo', amounts(1000));
    // Coupon 4 is not usable, so the row counts one of the two.
    service.on('orderCoupon', {
      message: { header: { code: 200 }, couponList: [coupon(3, true), coupon(4, false)] },
    });
    service.on('orderCheck', amounts(1000, 200));
    await openCentre();
    await pressText('1张可用');
    expect(currentPath()).toBe('/payment/coupon');
    // Its address names the order, so that a reload finds the way back to it.
    expect(currentQuery()).toMatchObject({ order_no: GAME_ORDER });
    await pressText('券3');
    await pressText('确认');
    expect(await screen.findByText('￥-2.00')).toBeTruthy();
    // The chosen coupon is checked with the service for this very order before its discount is
    // shown.
    expect(service.last('orderCheck')).toMatchObject({ orderNo: GAME_ORDER, couponId: 3 });
    expect(screen.getByText('立即付款 ￥8.00')).toBeTruthy();

    // The row keeps opening the choice after a coupon is applied, now under its discount text.
    await pressText('￥-2.00');
    await act(async () => back());
    expect(currentPath()).toBe('/payment/center');
    // Choosing a method keeps the coupon and reloads nothing.
    await pressText('支付宝支付');
    expect(screen.getByRole('radio', { name: '支付宝支付', checked: true })).toBeTruthy();
    expect(screen.getByText('￥-2.00')).toBeTruthy();
    // Still the one check from the first visit: neither going back nor changing the method asked
    // again.
    expect(service.requests('orderCheck')).toHaveLength(1);
    expect(service.requests('orderInfo')).toHaveLength(1);
  });

  it('pays by WeChat once however often "立即付款" is pressed, and closes on its answer', async () => {
    service.on('orderInfo', amounts(1000));
    // The 100 ms leave the first payment on its way when the second press comes.
    service.on('payWxApp', {
      delayMs: 100,
      message: {
        header: { code: 200 },
        appId: 'wx1',
        partnerId: 'p1',
        prepayId: 'wx-prepay',
        package: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: '1700000000',
        sign: 'S1',
      },
    });
    await openCentre();
    await pressText('立即付款 ￥10.00');
    await pressText('立即付款 ￥10.00');
    await waitFor(() => expect(vendors.wechatPays).toHaveLength(1));
    expect(service.requests('payWxApp')).toHaveLength(1);
    // Paying without a coupon sends the id 0 rather than leaving the field out.
    expect(service.last('payWxApp')).toMatchObject({ orderNo: GAME_ORDER, couponId: 0 });
    // Two fields change on the way from the service to the app: package arrives as packageValue,
    // and timeStamp turns from a string into a number.
    expect(vendors.wechatPays[0]).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'wx-prepay',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700000000,
      sign: 'S1',
    });
    // The cashier closes on WeChat's own event, not on handing over the payment; until then it
    // stays open.
    await act(async () => vendors.wechatEvents.emit({ kind: 'pay', errCode: 0 }));
    expect(currentPath()).toBe('/');
  });

  it('shows that "立即付款" works while its payment is asked for, and says why a second press waits', async () => {
    service.on('orderInfo', amounts(1000));
    service.on('payWxApp', { delayMs: 300, message: { header: { code: 200 }, prepayId: 'p' } });
    await openCentre();
    await pressText('立即付款 ￥10.00');
    // Busy while the service is asked, yet still pressable: the next press has to reach the
    // controller to be answered with a toast.
    expect(screen.getByRole('button', { name: /立即付款/, busy: true })).toBeTruthy();
    await pressText('立即付款 ￥10.00');
    expect(await toasts('正在处理中，请稍候')).toBe(1);
    await waitFor(() => expect(vendors.wechatPays).toHaveLength(1));
    // Free again as soon as WeChat has the payment, although no pay event has come; a player who
    // gives up in WeChat can press again.
    expect(screen.getByRole('button', { name: /立即付款/, busy: false })).toBeTruthy();
    expect(service.requests('payWxApp')).toHaveLength(1);
  });

  it('takes no payment while a chosen coupon is being checked, then pays with it', async () => {
    service.on('orderInfo', amounts(1000));
    service.on('orderCoupon', {
      message: { header: { code: 200 }, couponList: [coupon(3, true)] },
    });
    // Holds the check open, so that a press can fall between choosing the coupon and knowing its
    // discount.
    service.on('orderCheck', { delayMs: 300, ...amounts(1000, 200) });
    service.on('payWxApp', { message: { header: { code: 200 }, prepayId: 'p' } });
    await openCentre();
    await pressText('1张可用');
    await pressText('券3');
    await pressText('确认');
    // The coupon page closes at once on "确认"; the check goes on behind the cashier.
    expect(currentPath()).toBe('/payment/center');
    expect(screen.getByRole('button', { name: /立即付款/, busy: true })).toBeTruthy();
    // The label still shows the undiscounted amount here, so a payment taken now would not match
    // the chosen coupon.
    await pressText('立即付款 ￥10.00');
    expect(await toasts('正在处理中，请稍候')).toBe(1);
    expect(service.requests('payWxApp')).toHaveLength(0);

    // The new label appears only with the check's answer, 1000 less 200, and from then on the
    // payment carries coupon 3.
    await pressText('立即付款 ￥8.00');
    await waitFor(() => expect(service.requests('payWxApp')).toHaveLength(1));
    expect(service.last('payWxApp')).toMatchObject({ orderNo: GAME_ORDER, couponId: 3 });
  });

  it('closes the coupon choice with the cashier of an order WeChat says is paid', async () => {
    service.on('orderInfo', amounts(1000));
    service.on('orderCoupon', {
      message: { header: { code: 200 }, couponList: [coupon(3, true)] },
    });
    service.on('payWxApp', { message: { header: { code: 200 }, prepayId: 'p' } });
    // Opened above /search, so the final stack shows that exactly the cashier and the coupon page
    // were closed.
    await openCentre(GAME_ORDER, '/search');
    await pressText('立即付款 ￥10.00');
    await waitFor(() => expect(vendors.wechatPays).toHaveLength(1));
    await pressText('1张可用');
    expect(currentPath()).toBe('/payment/coupon');
    // The event arrives while the coupon page covers the cashier, so closing only the top page
    // would leave the paid order open.
    await act(async () => vendors.wechatEvents.emit({ kind: 'pay', errCode: 0 }));
    // Nothing of the paid order is left to tap.
    expect(stackPaths()).toEqual(['/', '/search']);
  });

  // Each case names the method, the flag of its app, the toast, and the request that must not be
  // sent.
  it.each([
    ['微信支付', 'wechatInstalled', '您的手机未安装微信，无法使用微信支付。', 'payWxApp'],
    ['支付宝支付', 'alipayInstalled', '您的手机未安装支付宝，无法使用支付宝支付。', 'payAliApp'],
  ] as const)('says so when %s has no app, and asks nothing', async (method, flag, text, op) => {
    service.on('orderInfo', amounts(1000));
    await openCentre();
    // Cleared after the cashier has opened, so an answer remembered from opening the page would
    // not be enough.
    vendors[flag] = false;
    await pressText(method);
    await pressText('立即付款 ￥10.00');
    await toastShown(text);
    expect(service.requests(op)).toHaveLength(0);
  });

  it('shows a refused app payment by its message', async () => {
    service.on('orderInfo', amounts(1000));
    service.on('payWxApp', { message: { header: { code: 4008, msg: '订单已支付' } } });
    await openCentre();
    await pressText('立即付款 ￥10.00');
    // Shown once, with the service's own words, and the WeChat app is never called.
    expect(await toasts('订单已支付')).toBe(1);
    expect(vendors.wechatPays).toHaveLength(0);
  });

  // The first status closes the cashier, the second leaves it open so that the order can still be
  // paid.
  it.each([
    ['9000', '/'],
    ['6001', '/payment/center'],
  ])('after Alipay answers %s, shows %s', async (resultStatus, path) => {
    service.on('orderInfo', amounts(1000));
    service.on('payAliApp', { message: { header: { code: 200 }, aliRsp: 'app_id=1&sign=x' } });
    await openCentre();
    vendors.alipayResult = { resultStatus };
    await pressText('支付宝支付');
    await pressText('立即付款 ￥10.00');
    // The string from the service reaches Alipay unchanged; it is signed, so any edit would spoil
    // it.
    await waitFor(() => expect(vendors.alipayPays).toEqual(['app_id=1&sign=x']));
    await waitFor(() => expect(currentPath()).toBe(path));
  });

  it('shows a QR code to scan, which only "确定" closes', async () => {
    service.on('orderInfo', amounts(1000));
    service.on('payWxQrcode', {
      message: { header: { code: 200 }, codeUrl: 'http://127.0.0.1/dev/qrpay?order_no=1' },
    });
    await openCentre();
    await pressText('微信二维码支付');
    await pressText('立即付款 ￥10.00');
    expect(await screen.findByText('请扫描二维码进行支付')).toBeTruthy();
    // The code is drawn as a picture without text, so its content can be checked only through the
    // component's props.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: 'http://127.0.0.1/dev/qrpay?order_no=1',
      ecl: 'L',
    });
    // Unlike the coin dialog, this one stays when the backdrop is pressed, so a stray tap cannot
    // take the code away during a scan.
    await press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('请扫描二维码进行支付')).toBeTruthy();
    await pressText('确定');
    expect(screen.queryByText('请扫描二维码进行支付')).toBeNull();
    // Closing the code says nothing about payment, so the cashier remains.
    expect(currentPath()).toBe('/payment/center');
  });

  it.each([
    ['微信支付', 'payWxApp'],
    ['微信二维码支付', 'payWxQrcode'],
  ] as const)(
    'does nothing with a %s answer that comes after the cashier closed',
    async (method, op) => {
      service.on('orderInfo', amounts(1000));
      // One answer holds the fields of both methods, so each case finds the one it reads.
      service.on(op, {
        delayMs: 200,
        message: { header: { code: 200 }, prepayId: 'wx-late', codeUrl: 'http://127.0.0.1/qr' },
      });
      await openCentre();
      await pressText(method);
      const calls = serviceCalls();
      await pressText('立即付款 ￥10.00');
      // Left within the 200 ms, before the answer can arrive.
      await act(async () => back());
      expect(currentPath()).toBe('/');
      // Proves that the request did go out; without it the empty results below would show nothing.
      await waitFor(() => expect(service.requests(op)).toHaveLength(1));
      await answered(calls);
      expect(vendors.wechatPays).toHaveLength(0);
      expect(screen.queryByText('请扫描二维码进行支付')).toBeNull();
      expect(currentPath()).toBe('/');
    },
  );

  it('opens the coin dialog of an answer that came while the cashier was covered once it is back', async () => {
    service.on('orderInfo', amounts(1000));
    // Paying by coins reads the user again before its dialog opens; the delay leaves time to cover
    // the cashier meanwhile.
    service.on('getUserInfo', { delayMs: 200, ...user({ userCoin: 5000 }) });
    await openCentre();
    await pressText('平台币(剩余:50.00)');
    const calls = serviceCalls();
    await pressText('立即付款 ￥10.00');
    await act(async () => void push('/coupon'));
    await answered(calls);
    // The answer is in, but its dialog must not open over the page that covers the cashier.
    expect(screen.queryByText('安全密码')).toBeNull();
    await act(async () => back());
    // The dialog was put off, not dropped: it opens without a second press on the button.
    expect(await screen.findByText('安全密码')).toBeTruthy();
  });

  it('shows one toast and no dialog when no QR address comes', async () => {
    service.on('orderInfo', amounts(1000));
    // The Alipay code comes from payAliWap, a different request from the payAliApp of the app
    // payment.
    service.on('payAliWap', { message: { header: { code: 4008, msg: '订单状态不正确' } } });
    await openCentre();
    await pressText('支付宝二维码支付');
    await pressText('立即付款 ￥10.00');
    expect(await toasts('订单状态不正确')).toBe(1);
    expect(screen.queryByText('请扫描二维码进行支付')).toBeNull();
  });
});

describe('coin payment', () => {
  // Opens the cashier and goes as far as the coin dialog. safePwVerify decides what the dialog
  // holds: a password field when true, only a line to confirm when false. Answers for payCoin are
  // left to the tests.
  async function openCoinDialog(safePwVerify: boolean, below?: string): Promise<void> {
    service.on('orderInfo', amounts(1000));
    service.on('getUserInfo', user({ userCoin: 5000, safePwVerify }));
    await openCentre(GAME_ORDER, below);
    await pressText('平台币(剩余:50.00)');
    await pressText('立即付款 ￥10.00');
    expect(await screen.findByText('安全密码')).toBeTruthy();
  }

  it('asks for at most six hidden digits, kept when the dialog opens again', async () => {
    await openCoinDialog(true);
    expect(screen.getByLabelText('请输入密码').props).toMatchObject({
      maxLength: 6,
      secureTextEntry: true,
      keyboardType: 'number-pad',
    });
    await type('请输入密码', '1234');
    // This dialog can be tapped away, which neither pays nor closes the cashier.
    await press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('安全密码')).toBeNull();
    await pressText('立即付款 ￥10.00');
    // The digits outlive the dialog they were typed in, so a stray tap does not cost the player
    // the input.
    expect((await screen.findByLabelText('请输入密码')).props.value).toBe('1234');
    expect(service.requests('payCoin')).toHaveLength(0);
  });

  it('pays once with the password, then closes the dialog and the cashier', async () => {
    await openCoinDialog(true);
    await type('请输入密码', '123456');
    // Slow enough for the second press to meet a payment already on its way; one request must come
    // of the two.
    service.on('payCoin', { delayMs: 100, message: { header: { code: 200 } } });
    await pressText('确认支付');
    await pressText('确认支付');
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect(service.requests('payCoin')).toHaveLength(1);
    expect(service.last('payCoin')).toMatchObject({
      orderNo: GAME_ORDER,
      couponId: 0,
      safePassword: '123456',
    });
    await toastShown('支付成功');
    // The balance is read again after paying.
    await waitFor(() => expect(service.requests('getUserInfo').length).toBeGreaterThan(3));
  });

  it('closes the cashier alone when the dialog was dismissed while paying', async () => {
    // With /search underneath, one close too many would show as the home page.
    await openCoinDialog(true, '/search');
    await type('请输入密码', '123456');
    service.on('payCoin', { delayMs: 200, message: { header: { code: 200 } } });
    const calls = serviceCalls();
    await pressText('确认支付');
    // Dismissing the dialog does not call the payment off: its success is still told and still
    // closes the cashier.
    await press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('安全密码')).toBeNull();
    await toastShown('支付成功');
    await waitFor(() => expect(currentPath()).toBe('/search'));
    // The page below the cashier stays once every answer has come.
    await answered(calls);
    expect(currentPath()).toBe('/search');
  });

  it('refuses the coupon choice while a coin payment is on its way, and closes once paid', async () => {
    // Set before the dialog helper runs, since the coupons load as the cashier opens.
    service.on('orderCoupon', {
      message: { header: { code: 200 }, couponList: [coupon(3, true)] },
    });
    await openCoinDialog(true, '/search');
    await type('请输入密码', '123456');
    service.on('payCoin', { delayMs: 300, message: { header: { code: 200 } } });
    await pressText('确认支付');
    expect(screen.getByRole('button', { name: '确认支付', busy: true })).toBeTruthy();
    // Tapped away, then the coupon choice is asked for while the payment is on its way.
    await press(screen.getByTestId('dialog-backdrop'));
    await pressText('1张可用');
    // The coupon choice shares the wait of the payment, so a coupon cannot change the order while
    // it is being paid.
    expect(await toasts('正在处理中，请稍候')).toBe(1);
    expect(currentPath()).toBe('/payment/center');
    await toastShown('支付成功');
    await waitFor(() => expect(stackPaths()).toEqual(['/', '/search']));
  });

  it('stays open with the message when the password is refused', async () => {
    await openCoinDialog(true);
    service.on('payCoin', { message: { header: { code: 4007, msg: '安全密码错误' } } });
    await type('请输入密码', '000000');
    await pressText('确认支付');
    // One toast, and both the dialog and the cashier stay, so the player can correct the password
    // and try again.
    expect(await toasts('安全密码错误')).toBe(1);
    expect(screen.getByText('安全密码')).toBeTruthy();
    expect(currentPath()).toBe('/payment/center');
  });

  it('asks nothing of a user without a safe password and sends an empty one', async () => {
    await openCoinDialog(false);
    expect(screen.getByText('请点击确认支付。')).toBeTruthy();
    expect(screen.queryByLabelText('请输入密码')).toBeNull();
    await pressText('确认支付');
    await waitFor(() => expect(service.requests('payCoin')).toHaveLength(1));
    // The field is sent all the same, just as it is when a password was typed.
    expect(service.last('payCoin')?.safePassword).toBe('');
  });
});
