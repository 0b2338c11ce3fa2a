/*
 * Exercises the coupon centre as a user would meet it: the app is opened at /coupon over a fake
 * service and driven by its visible texts. The answer to couponFreeList is set before the page
 * opens, and the one to pullCoupon before a claim is pressed. Delayed answers hold the page in a
 * passing state, either still loading or already closed, while the test looks at it. Results are
 * read from the screen, the route stack, the toasts and the requests the service recorded.
 */
import { answered, pressText, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath, stackPaths } from '@test/routes';
import { toasts, toastShown } from '@test/toasts';
import { waitFor } from '@testing-library/react-native';

import { back } from '@/router/navigation';

const service = setUpFakeService();

/**
 * State 6 is what the page takes as claimed, so these two templates give one "免费领取" button and one
 * "已领取" button. Each label is unique on screen, which lets a test press either one by its text.
 */
const templates = {
  message: {
    header: { code: 200 },
    couponList: [
      { templateId: 11, title: '新人无门槛券', desc: '无门槛使用', state: 1 },
      { templateId: 12, title: '满30减5', desc: '满30元可用', state: 6 },
    ],
  },
};

describe('coupon centre', () => {
  it.each([
    ['服务繁忙', '服务繁忙'],
    ['', '加载失败，请稍后重试'],
  ])(
    'waits with "正在加载中...", and after a failed load (%j) shows why instead',
    async (msg, shown) => {
      // The 200 ms delay keeps the loading notice on screen for the immediate check below. With an
      // empty `msg` the notice has to fall back to its own text.
      service.on('couponFreeList', { delayMs: 200, message: { header: { code: 500, msg } } });
      await openPage('/coupon');
      expect(screen.getByText('优惠券')).toBeTruthy();
      expect(screen.getByText('正在加载中...')).toBeTruthy();
      expect(await screen.findByTestId('load-failure')).toHaveTextContent(shown);
      expect(screen.queryByText('正在加载中...')).toBeNull();
      // A failed load must not pass for an empty offer.
      expect(screen.queryByText('暂无免费优惠券')).toBeNull();
      if (msg !== '') await toastShown(msg);
    },
  );

  it('says when there is no free coupon', async () => {
    service.on('couponFreeList', { message: { header: { code: 200 }, couponList: [] } });
    await openPage('/coupon');
    expect(await screen.findByText('暂无免费优惠券')).toBeTruthy();
  });

  it.each([
    ['a visitor, after the page closed', { header: { code: 1001, msg: '请先登录' } }, '请先登录'],
    ['a refusal, after the page closed', { header: { code: 4005, msg: '已领取过' } }, '已领取过'],
  ])('a claim answered for %s opens nothing and says nothing', async (_, message, text) => {
    service.on('couponFreeList', templates);
    service.on('pullCoupon', { message, delayMs: 300 });
    await openPage('/coupon');
    const calls = serviceCalls();
    await pressText('免费领取');
    // The claim has to be on its way before the page closes, or no late answer would be tested.
    await waitFor(() => expect(service.requests('pullCoupon')).toHaveLength(1));
    await act(async () => back());
    // Both checks below are for things that must not happen, so they prove something only once the
    // delayed answer is in.
    await answered(calls);
    expect(stackPaths()).toEqual(['/']);
    expect(await toasts(text)).toBe(0);
  });

  it('lists the templates, claimed ones as "已领取", and claims either kind', async () => {
    service.on('couponFreeList', templates);
    service.on('pullCoupon', { message: { header: { code: 200 } } });
    await openPage('/coupon');
    expect(await screen.findByText('新人无门槛券')).toBeTruthy();
    expect(screen.getByText('无门槛使用')).toBeTruthy();
    expect(screen.getByRole('button', { name: '免费领取 新人无门槛券' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '已领取 满30减5' })).toBeTruthy();

    await pressText('免费领取');
    expect(await toasts('领取成功')).toBe(1);
    // A successful claim leaves the row as it was: the label stays "免费领取", and the list is not
    // asked for again, as the single couponFreeList request at the end confirms.
    expect(screen.getByText('免费领取')).toBeTruthy();
    await pressText('已领取');
    await waitFor(() =>
      expect(service.requests('pullCoupon').map((r) => r.templateId)).toEqual([11, 12]),
    );
    expect(service.requests('couponFreeList')).toHaveLength(1);
  });

  it('builds only the first rows of a long offer', async () => {
    const couponList = Array.from({ length: 400 }, (_, n) => ({
      templateId: n + 1,
      title: `券${n + 1}`,
      desc: '无门槛使用',
      state: 1,
    }));
    service.on('couponFreeList', { message: { header: { code: 200 }, couponList } });
    await openPage('/coupon');
    expect(await screen.findByText('券1')).toBeTruthy();
    // The trailing space in the pattern matches the accessibility label, such as "免费领取 券1", so
    // this counts the rows actually built out of 400.
    const built = screen.getAllByRole('button', { name: /^免费领取 / }).length;
    expect(built).toBeGreaterThan(1);
    expect(built).toBeLessThan(30);
    expect(screen.queryByText('券400')).toBeNull();
  });

  it.each([
    [1001, '请先登录', '/login', 0],
    [4005, '您已领取过该优惠券', '/coupon', 1],
  ])('after a claim answered %i (%s), %s is on top', async (code, msg, path, shown) => {
    service.on('couponFreeList', templates);
    service.on('pullCoupon', { message: { header: { code, msg } } });
    await openPage('/coupon');
    await pressText('免费领取');
    // Code 1001 moves the user to the login without a toast, while 4005 leaves the coupon page on
    // top and shows the message once.
    await waitFor(() => expect(currentPath()).toBe(path));
    expect(await toasts(msg)).toBe(shown);
  });
});
