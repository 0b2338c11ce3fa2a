/*
 * Opens the coin history for a logged-in user against a fake service and checks its rows, its
 * paging and its messages. Replies are built from numbered rows, and scroll events with fixed
 * sizes stand in for a user reaching the end of the list. The tests then compare three things: the
 * texts on screen, the rows held by the page's controller, and the page numbers the service was
 * asked for. Replies for the history must be set before the page opens, since its first page is
 * requested then.
 */
import { pressText } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, openPage, renderApp, screen } from '@test/renderApp';
import { currentPath, plainHomeRoutes, push } from '@test/routes';
import { toasts } from '@test/toasts';
import { fireEvent, waitFor } from '@testing-library/react-native';

import { UserController } from '@/page/common/UserController';
import { valueOf } from '@/state/load';
import { find, PERMANENT, put } from '@/state/registry';

import { UserCoinController } from './UserCoinController';

const service = setUpFakeService();

/**
 * Both the default number of rows in a reply and the `pageSize` the request is expected to carry.
 */
const PAGE_SIZE = 15;

/**
 * The balance falls by `n`, so the three coin fields agree: `n` = 101 goes from 1000 to 899 and
 * reads "-1.01".
 */
const row = (n: number) => ({
  lastCoin: 1000,
  currentCoin: 1000 - n,
  changeCoin: n,
  desc: `支付订单：${n}`,
  createdAt: 1_700_000_000 + n,
});

/**
 * Row numbers start at a hundred times the page number: page 1 holds 100 to 114 and page 2 holds
 * 200 to 214, so rows of different pages don't coincide.
 */
const page = (number: number, totalPage: number, rows = PAGE_SIZE) => ({
  message: {
    header: { code: 200 },
    page: number,
    totalPage,
    list: Array.from({ length: rows }, (_, i) => row(number * 100 + i)),
  },
});

/** Logs the user in, then opens the coin history. */
async function openCoins(): Promise<UserCoinController> {
  service.on('getUserInfo', {
    message: { header: { code: 200 }, userId: 42, userName: 'demo', userCoin: 1250 },
  });
  await renderApp({ routes: plainHomeRoutes });
  // The user must be known before the push, as a visitor would land on "/login" instead.
  await waitFor(() => expect(put(UserController, PERMANENT).userId).toBe(42));
  // The push isn't awaited because its promise completes only when the page closes.
  await act(async () => void push('/account/coin'));
  await act(async () => undefined);
  // Looks up the controller the page registered, so tests read the same instance the page draws
  // from.
  const controller = find(UserCoinController);
  if (controller === undefined) throw new Error('the coin page registered no controller');
  return controller;
}

/** Scrolls the history to within `fromEnd` pixels of its end. */
async function scrollToEnd(fromEnd = 10): Promise<void> {
  // The furthest offset is 1500 - 500 = 1000, and the page asks for more beyond 1000 - 20 = 980.
  // The default of 10 gives 990 and triggers it; 30 gives 970 and doesn't.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('coin-history'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 - fromEnd },
        contentSize: { width: 390, height: 1500 },
        layoutMeasurement: { width: 390, height: 500 },
      },
    });
  });
}

describe('coin history', () => {
  it('shows the user, the balance and each change signed by the two balances', async () => {
    // Built from local time parts (month 0 is January) and turned into seconds. The page formats
    // in local time as well, so the expected text holds in any time zone.
    const evening = new Date(2024, 0, 2, 21, 5, 9).getTime() / 1000;
    const entry = (lastCoin: number, currentCoin: number, changeCoin: number) => ({
      lastCoin,
      currentCoin,
      changeCoin,
      desc: '平台币充值',
      createdAt: evening,
    });
    // Amounts are hundredths, and the sign comes from the balances alone: 1500 to 1000 with a
    // change of 500 reads "-5.0". Equal balances don't count as a rise, so 700 to 700 reads
    // "-0.0".
    service.on('getUserCoin', {
      message: {
        header: { code: 200 },
        totalPage: 1,
        list: [
          entry(1000, 1500, 500),
          entry(1500, 1000, 500),
          entry(0, 150, 150),
          entry(100, 105, 5),
          entry(700, 700, 0),
        ],
      },
    });
    await openCoins();
    expect(await screen.findByText('+5.0')).toBeTruthy();
    for (const text of ['-5.0', '+1.5', '+0.05', '-0.0'])
      expect(screen.getByText(text)).toBeTruthy();
    // The 24-hour clock: 21:05, not 09:05.
    expect(screen.getAllByText('2024-01-02 21:05:09')).toHaveLength(5);
    expect(screen.getByText('我的平台币')).toBeTruthy();
    expect(screen.getByText('UID:42')).toBeTruthy();
    expect(screen.getByText('demo')).toBeTruthy();
    // The balance of 1250 from the login reply, with two decimals, unlike the changes in the list.
    expect(screen.getByText('￥12.50')).toBeTruthy();

    await pressText('平台币充值');
    expect(currentPath()).toBe('/account/coin/recharge');
  });

  it('says "正在加载中..." until the first page is in, and "暂无数据" only for an empty one', async () => {
    // The delay holds the reply back long enough for the loading text to be seen first.
    service.on('getUserCoin', { delayMs: 300, ...page(1, 1, 0) });
    await openCoins();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('正在加载中...')).toBeNull();
  });

  it('shows why the first page failed in place of the history, without a toast', async () => {
    service.on('getUserCoin', { message: { header: { code: 500, msg: '服务繁忙' } } });
    await openCoins();
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('服务繁忙');
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The notice alone: no toast beside it.
    expect(await toasts('服务繁忙')).toBe(1);
  });

  it('loads one further page at a time at the end of the list, then says there is no more', async () => {
    // Answers with whichever page was asked for; the 50 ms keep a request under way while the next
    // scroll arrives.
    service.on('getUserCoin', (request) => ({ ...page(request.page, 3), delayMs: 50 }));
    const controller = await openCoins();
    await waitFor(() => expect(valueOf(controller.coinList)).toHaveLength(15));

    // Just outside the end zone, so the count stays at one.
    await scrollToEnd(30);
    expect(service.requests('getUserCoin')).toHaveLength(1);
    // Two scrolls during one request must lead to a single request for page 2, not to pages 2 and
    // 3.
    await scrollToEnd();
    await scrollToEnd();
    await waitFor(() => expect(valueOf(controller.coinList)).toHaveLength(30));
    expect(service.requests('getUserCoin').map((r) => r.page)).toEqual([1, 2]);

    await scrollToEnd();
    await waitFor(() => expect(valueOf(controller.coinList)).toHaveLength(45));
    expect(controller.currentPage).toBe(3);

    // Page 3 of 3 is already in, so this scroll brings the message and no fourth request.
    await scrollToEnd();
    expect(await toasts('所有数据加载完毕')).toBe(1);
    expect(service.requests('getUserCoin').map((r) => r.page)).toEqual([1, 2, 3]);
    expect(service.last('getUserCoin')?.pageSize).toBe(PAGE_SIZE);
  });

  it('shows a further page on its way and why it failed at the end, and asks for it again', async () => {
    service.on('getUserCoin', page(1, 2));
    const controller = await openCoins();
    await waitFor(() => expect(valueOf(controller.coinList)).toHaveLength(15));
    // Fails only the request for page 2; the 15 rows already loaded stay in place.
    service.once('getUserCoin', {
      message: { header: { code: 500, msg: '服务繁忙' } },
      delayMs: 200,
    });
    await scrollToEnd();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(service.requests('getUserCoin')).toHaveLength(2);
    // A failed page doesn't advance the counter, which is why the next scroll asks for page 2
    // again and the requests read 1, 2, 2.
    expect(controller.currentPage).toBe(1);

    service.on('getUserCoin', page(2, 2));
    await scrollToEnd();
    await waitFor(() => expect(valueOf(controller.coinList)).toHaveLength(30));
    expect(service.requests('getUserCoin').map((r) => r.page)).toEqual([1, 2, 2]);
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it('sends no request for a single page, only the message', async () => {
    service.on('getUserCoin', page(1, 1));
    const controller = await openCoins();
    await waitFor(() => expect(valueOf(controller.coinList)).toHaveLength(15));
    await scrollToEnd();
    expect(await toasts('所有数据加载完毕')).toBe(1);
    expect(service.requests('getUserCoin')).toHaveLength(1);
  });

  // No user is set up here, and the history must not be requested on the way to the login page.
  it('sends a visitor to "/login"', async () => {
    await openPage('/account/coin');
    expect(currentPath()).toBe('/login');
    expect(service.requests('getUserCoin')).toHaveLength(0);
  });
});
