/*
 * Runs the play page as a player meets it: opening a game, leaving it with the back key, the
 * detour through the login, and the messages that the game's page posts through its script
 * channels. A fake service stands in for the server, and post plays the part of the web view. What
 * the page did is read from the requests sent, the route stack, the toasts, the log lines and the
 * switches of the system bars. Tests that expect nothing to happen first wait for the answer or
 * for a fixed time, since nothing cannot be waited for.
 */
import { answered, press, pressText, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import {
  answerUser,
  backPress,
  ball,
  openDetail,
  openGame,
  PLAY_URL,
  playAnswer,
  post,
  resetBall,
  tapBall,
  watchSystemBars,
  webView,
} from '@test/kits/game';
import { act, screen } from '@test/renderApp';
import { currentPath, currentQuery, push, stackPaths } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { AppToast } from '@/common/toast/AppToast';
import { config } from '@/config';
import { back } from '@/router/navigation';

const service = setUpFakeService();
/**
 * Records each switch of the system bars: true hides them, false shows them.
 */
let bars: ReturnType<typeof watchSystemBars>;
let toast: jest.SpyInstance;
let log: jest.SpyInstance;

// The spies on the toast and the log only watch, and the real functions still run. Some tests add
// further spies of their own, which the common restore below removes too.
beforeEach(() => {
  resetBall();
  bars = watchSystemBars();
  toast = jest.spyOn(AppToast, 'showToastBottom');
  log = jest.spyOn(console, 'log');
});
// The watch on the bars has its own restore, called besides that of jest.
afterEach(() => {
  bars.restore();
  jest.restoreAllMocks();
});

/**
 * Kept as one text, because the order has to reach the service exactly as the game wrote it.
 */
const DEMO_ORDER = '{"props_name":"60钻石","amount":600,"game_id":3}';

describe('opening a game', () => {
  it('loads the wrapper page with the play address whole as its one "url", and shows the ball', async () => {
    // The delay leaves time to see the loading text before the answer is in.
    service.on('gamePlay', { ...playAnswer(), delayMs: 100 });
    await openGame();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    const uri = ((await webView()).props as { source: { uri: string } }).source.uri;

    expect(service.last('gamePlay')?.gameId).toBe(3);
    // Everything after this prefix has to be the play address, encoded as a single value.
    const prefix = `${config.gameWrapper}?url=`;
    expect(uri.startsWith(prefix)).toBe(true);
    const encoded = uri.slice(prefix.length);
    // Nothing of the play address can be read as a second parameter or a second query.
    expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    expect(encoded).toContain('%E5%8B%87%E8%80%85'); // 勇者 as UTF-8
    // Decoding once gives the address back, so it was encoded exactly once.
    expect(decodeURIComponent(encoded)).toBe(PLAY_URL);
    expect(screen.queryByText('正在加载中...')).toBeNull();
    await waitFor(() => expect(ball()).toBeTruthy());
    // One entry: the bars were hidden when the game opened and not touched again.
    expect(bars.calls).toEqual([true]);
  });

  // All three forms end alike, before the service is asked: a toast, and the same text on the
  // page.
  it.each([
    ['0', '/game/play?game_id=0'],
    ['missing', '/game/play'],
    ['not a number', '/game/play?game_id=abc'],
  ])('an id that is %s: "加载游戏出现问题！" and no request', async (_, address) => {
    await openGame(address);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('加载游戏出现问题！'));
    expect(service.requests('gamePlay')).toHaveLength(0);
    // The page says why instead of loading for ever.
    expect(screen.getByTestId('game-loading')).toHaveTextContent('加载游戏出现问题！');
  });

  // The refusal brings its own message. The empty answer has no header to take one from, so the
  // general text stands in.
  it.each([
    ['a refusal', { header: { code: 4004, msg: '游戏不存在' } }, '游戏不存在'],
    ['an answer without a message', {}, '加载游戏出现问题！'],
  ])('shows the message of %s in place of the loading text', async (_, message, shown) => {
    service.on('gamePlay', { message });
    await openGame();
    await waitFor(() => expect(screen.getByTestId('game-loading')).toHaveTextContent(shown));
    expect(ball()).toBeNull();
  });

  it('shows the bars again however the page closes', async () => {
    service.on('gamePlay', playAnswer());
    await openGame();
    await webView();
    await act(async () => back());
    expect(currentPath()).toBe('/');
    // Hidden on opening and shown on closing, once each.
    expect(bars.calls).toEqual([true, false]);
    // A browser's back button too takes the ball away with the page.
    await waitFor(() => expect(ball()).toBeNull());
  });
});

describe('the back key', () => {
  // The tests move this clock by hand. The page's reckoning of a second then depends on the steps
  // added here and not on how fast the test runs.
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    service.on('gamePlay', playAnswer());
  });

  it('closes the game, with its ball, on two presses within a second', async () => {
    await openGame();
    await waitFor(() => expect(ball()).toBeTruthy());
    // Moves well past the opening, because a press within a second of it would close the game at
    // once.
    now += 5_000;
    // True means that the page kept the press for itself; the false further down means that it let
    // the press through and the game closed.
    expect(await backPress()).toBe(true);
    expect(toast.mock.calls).toEqual([['再返回一次退出游戏']]);
    // Exactly 1000 ms still counts as within a second.
    now += 1_000;
    expect(await backPress()).toBe(false);
    expect(currentPath()).toBe('/');
    expect(ball()).toBeNull();
  });

  it('keeps the game with the hint on each of two presses 1.5 s apart', async () => {
    await openGame();
    await webView();
    now += 5_000;
    expect(await backPress()).toBe(true);
    // Too late for the first press, so this one counts as a new first press and brings the hint
    // again.
    now += 1_500;
    expect(await backPress()).toBe(true);
    expect(toast.mock.calls).toEqual([['再返回一次退出游戏'], ['再返回一次退出游戏']]);
    expect(currentPath()).toBe('/game/play');
  });

  // The opening itself counts like a first press: 900 ms later one press is enough, and no hint is
  // shown.
  it('closes at once on a first press within a second of opening', async () => {
    await openGame();
    now += 900;
    expect(await backPress()).toBe(false);
    expect(currentPath()).toBe('/');
    expect(toast).not.toHaveBeenCalledWith('再返回一次退出游戏');
  });
});

describe('a game that needs a login (1001)', () => {
  beforeEach(() => {
    // Only the first request is refused this way; later ones get the answer set with on.
    service.once('gamePlay', { message: { header: { code: 1001, msg: '请先登录' } } });
  });

  it('leaves the game page too when the login closes without one', async () => {
    await openGame();
    await waitFor(() => expect(currentPath()).toBe('/login'));
    // The bars show while the login is open.
    expect(bars.calls.at(-1)).toBe(false);
    // Going back without a value stands for a login that was closed without logging in; back(true)
    // in the next test stands for one that succeeded.
    await act(async () => back());
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(bars.calls.at(-1)).toBe(false);
    // Still the one refused request: without a login the game is not asked for again.
    expect(service.requests('gamePlay')).toHaveLength(1);
  });

  it('loads the game once after a login, with the bars hidden again', async () => {
    // Waits behind the single refusal set in beforeEach and answers the request made after the
    // login.
    service.on('gamePlay', playAnswer());
    await openGame();
    await waitFor(() => expect(currentPath()).toBe('/login'));
    await act(async () => back(true));
    await webView();
    expect(currentPath()).toBe('/game/play');
    // The refused request and the one repeated after the login.
    expect(service.requests('gamePlay')).toHaveLength(2);
    expect(bars.calls.at(-1)).toBe(true);
    await waitFor(() => expect(ball()).toBeTruthy());
  });
});

describe('script channels', () => {
  beforeEach(() => {
    service.on('gamePlay', playAnswer());
  });

  // The whole way of a payment: the user check, the order, the cashier with the order number in
  // its query, and the return to the game.
  it('doPay of a verified user orders with the text unchanged and opens the payment centre without the ball', async () => {
    answerUser(service, { userId: 7, idVerify: true });
    service.on('gameOrder', { message: { header: { code: 200 }, orderNo: '202612200001234567' } });
    await openGame();
    await waitFor(() => expect(ball()).toBeTruthy());
    await post('doPay', DEMO_ORDER);

    await waitFor(() => expect(currentPath()).toBe('/payment/center'));
    // Compared as text, so parsing the order and writing it out again would fail here if it
    // changed a single character.
    expect(service.last('gameOrder')?.data).toBe(DEMO_ORDER);
    expect(currentQuery()).toMatchObject({
      order_no: '202612200001234567',
    });
    expect(ball()).toBeNull();
    expect(log).toHaveBeenCalledWith(DEMO_ORDER);

    // Paid or not, the game comes back with its ball.
    await act(async () => back());
    expect(currentPath()).toBe('/game/play');
    await waitFor(() => expect(ball()).toBeTruthy());
  });

  // The ball stays on in this case: it is taken off only for the cashier.
  it('doPay of a user without real-name verification opens "/account/id_card" and orders nothing', async () => {
    answerUser(service, { userId: 7, idVerify: false });
    await openGame();
    await waitFor(() => expect(ball()).toBeTruthy());
    await post('doPay', DEMO_ORDER);
    await waitFor(() => expect(currentPath()).toBe('/account/id_card'));
    expect(service.requests('gameOrder')).toHaveLength(0);
    expect(ball()).toBeTruthy();
  });

  it('a failed user check: idverify opens "/account/id_card", doPay does nothing', async () => {
    answerUser(service, { userId: 7, idVerify: true });
    await openGame();
    await webView();
    // Set after the game has opened, so that only the checks made for the two channels fail.
    service.on('getUserInfo', { message: { header: { code: 500, msg: '服务繁忙' } } });

    const calls = serviceCalls();
    await post('doPay', DEMO_ORDER);
    // At least two, because a request for the user has already been made before the post.
    await waitFor(() => expect(service.requests('getUserInfo').length).toBeGreaterThanOrEqual(2));
    await answered(calls);
    expect(currentPath()).toBe('/game/play');
    expect(service.requests('gameOrder')).toHaveLength(0);
    // The payment ends silently on a failed check, while idverify, posted next, opens its page
    // even though nothing is known about the user.
    expect(toast).not.toHaveBeenCalled();

    await post('idverify', '{"game_id":3}');
    await waitFor(() => expect(currentPath()).toBe('/account/id_card'));
  });

  it('drops a second doPay while the first is under way: one order, one payment centre', async () => {
    answerUser(service, { userId: 7, idVerify: true });
    // The first order takes 200 ms, so the second message arrives while it is still being made.
    service.on('gameOrder', {
      message: { header: { code: 200 }, orderNo: '202612200001234567' },
      delayMs: 200,
    });
    await openGame();
    await webView();
    await post('doPay', DEMO_ORDER);
    await post('doPay', DEMO_ORDER);
    await waitFor(() => expect(currentPath()).toBe('/payment/center'));
    expect(service.requests('gameOrder')).toHaveLength(1);
    expect(stackPaths().filter((path) => path === '/payment/center')).toHaveLength(1);

    // Once the payment centre has closed, the next payment goes through.
    await act(async () => back());
    // A payment counts as under way until its cashier has closed. This third message comes after
    // that and makes the second order.
    await post('doPay', DEMO_ORDER);
    await waitFor(() => expect(service.requests('gameOrder')).toHaveLength(2));
  });

  // A refused order ends with the service's message as a toast, and no cashier is opened.
  it('shows the message of a failed order and keeps the game', async () => {
    answerUser(service, { userId: 7, idVerify: true });
    service.on('gameOrder', { message: { header: { code: 4001, msg: '订单参数错误' } } });
    await openGame();
    await post('doPay', DEMO_ORDER);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单参数错误'));
    expect(currentPath()).toBe('/game/play');
  });

  // The outcome of a report goes to the log in both cases. The player sees no toast, because the
  // report is the game's business and not theirs.
  it('reportRoleStatus passes the text on and logs "上报成功", or the message', async () => {
    await openGame();
    await post('reportRoleStatus', '{"role_id":"r1"}');
    await waitFor(() => expect(log).toHaveBeenCalledWith('上报成功'));
    expect(service.last('reportRoleStatus')?.data).toBe('{"role_id":"r1"}');

    service.on('reportRoleStatus', { message: { header: { code: 4001, msg: '角色不存在' } } });
    await post('reportRoleStatus', '{}');
    await waitFor(() => expect(log).toHaveBeenCalledWith('角色不存在'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('answers only the very address it opened, never after the view went elsewhere, until the game is opened again', async () => {
    // Keeps the expected warnings out of the test output and records them for the checks below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerUser(service, { userId: 7, idVerify: true });
    await openGame();
    // The handlers are taken from the view's props, so that the test can report navigation in
    // place of a real web view.
    const view = (await webView()).props as {
      source: { uri: string };
      onLoadStart: (event: { nativeEvent: { url: string } }) => void;
      onNavigationStateChange: (state: { url: string }) => void;
    };
    // Each answered message makes one request, so this number tells how many were answered.
    const reports = () => service.requests('reportRoleStatus').length;
    // A fixed wait of 100 ms gives a message that was wrongly answered time to show up as a
    // request.
    const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));

    // Pages of other origins, the game itself at the top, and the wrapper loaded with another
    // page as its game (any page in the view can load it so).
    const elsewhere = [
      'https://evil.example.net/pay.html',
      'http://game.example.com.evil.example.net/',
      PLAY_URL,
      `${config.gameWrapper}?url=${encodeURIComponent('https://evil.example.net/pay.html')}`,
    ];
    // The fourth argument is the address the message claims to come from; without it the message
    // counts as coming from the address that was opened.
    for (const url of elsewhere) await post('reportRoleStatus', '{}', url);
    await settle();
    expect(reports()).toBe(0);
    // One warning for each address, in the order posted, naming the sender.
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual(
      elsewhere.map((url) => `忽略来自 ${url} 的脚本消息`),
    );

    // Shows that the same message is answered when it comes from the opened address, so the zero
    // above is due to the sender alone.
    await post('reportRoleStatus', '{}');
    await waitFor(() => expect(reports()).toBe(1));

    // The view goes elsewhere and back to the very address: still nothing is answered.
    await act(async () => {
      // The start of a load elsewhere is what marks the view as having left. The return to the old
      // address reported next does not undo that.
      view.onLoadStart({ nativeEvent: { url: 'https://evil.example.net/' } });
      view.onNavigationStateChange({ url: view.source.uri });
    });
    await post('reportRoleStatus', '{}');
    await settle();
    expect(reports()).toBe(1);
    // The address is the right one this time, so the warning gives the earlier departure as the
    // reason.
    expect(String(warn.mock.calls.at(-1)?.[0])).toBe(
      `游戏页面离开过打开的地址，忽略来自 ${view.source.uri} 的脚本消息`,
    );

    // "重载游戏" opens the play address again in a new view, which is answered.
    await waitFor(() => expect(ball()).toBeTruthy());
    await tapBall();
    await press(screen.getByLabelText('重载游戏'));
    // The reload holds the loading text for about a second, which is as long as waitFor waits by
    // default, hence the longer limit.
    await waitFor(() => expect(screen.queryByText('正在加载中...')).toBeNull(), { timeout: 3000 });
    await post('reportRoleStatus', '{}');
    // One answer before the view left and one in the new view make two.
    await waitFor(() => expect(reports()).toBe(2));
  });
});

describe('"开始玩" on a game\'s detail page', () => {
  // The tap asks for the play address while the play page opens; the page takes that answer.
  it('sends one request for the game, even for a double tap, and plays its answer', async () => {
    // Keeps the answer on its way while the play page opens, so the page has to take over a
    // request that is still running.
    service.on('gamePlay', { ...playAnswer(), delayMs: 100 });
    await openDetail(service);
    const button = screen.getByText('开始玩');
    await press(button);
    // The second tap of the double tap, which must add neither a request nor a page.
    await press(button);
    const uri = ((await webView()).props as { source: { uri: string } }).source.uri;

    expect(decodeURIComponent(uri)).toBe(`${config.gameWrapper}?url=${PLAY_URL}`);
    // Lists the id of every request, so this checks both the number of requests and the game asked
    // for.
    expect(service.requests('gamePlay').map((request) => request.gameId)).toEqual([3]);
    expect(stackPaths()).toEqual(['/', '/game/detail', '/game/play']);
    await waitFor(() => expect(ball()).toBeTruthy());

    // Back on the detail page, the next tap opens the game afresh with a request of its own.
    await act(async () => back());
    await pressText('开始玩');
    await webView();
    // The answer to the first tap was used up by the first play page and is not kept for the next
    // one.
    expect(service.requests('gamePlay')).toHaveLength(2);
  });

  // Covers a refusal by the service and a request that gets no answer at all. Both have to reach
  // the page although the request was sent by the tap, before the page could ask.
  it.each([
    ['a refusal', { message: { header: { code: 4004, msg: '游戏不存在' } } }, '游戏不存在'],
    ['a broken connection', { drop: true as const }, '网络出现问题，请检查网络连接'],
  ])("shows %s of the tap's request as the page shows its own", async (_, reply, shown) => {
    // Keeps warnings about the failed request out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.on('gamePlay', reply);
    await openDetail(service);
    await pressText('开始玩');
    await waitFor(() => expect(screen.getByTestId('game-loading')).toHaveTextContent(shown));
    expect(toast).toHaveBeenCalledWith(shown);
    // The page shows the failure it took over and does not ask a second time.
    expect(service.requests('gamePlay')).toHaveLength(1);
    expect(ball()).toBeNull();
  });

  it('goes through the login on a 1001 and then asks again, once', async () => {
    service.once('gamePlay', { message: { header: { code: 1001, msg: '请先登录' } } });
    service.on('gamePlay', playAnswer());
    await openDetail(service);
    await pressText('开始玩');
    await waitFor(() => expect(currentPath()).toBe('/login'));
    await act(async () => back(true));
    await webView();
    // The tap's request, which was refused, and the one the page sends after the login.
    expect(service.requests('gamePlay')).toHaveLength(2);
  });
});

describe('two games on the stack', () => {
  it('gives each play page its own game', async () => {
    // The address is built from the id in the request, so each view shows which game it was given.
    service.on('gamePlay', (request) => playAnswer(`https://game.example.com/${request.gameId}`));
    await openGame('/game/play?game_id=3');
    await webView();
    await act(async () => void push('/game/play?game_id=8'));
    await waitFor(() => expect(service.requests('gamePlay')).toHaveLength(2));

    // The lower play page is hidden from accessibility, so it is found only with hidden elements
    // included. The views come in stack order, with game 3 first.
    const uris = () =>
      screen
        .getAllByTestId('game-web-view', { includeHiddenElements: true })
        .map((view) => decodeURIComponent((view.props as { source: { uri: string } }).source.uri));
    await waitFor(() => expect(uris()).toHaveLength(2));
    expect(uris()[0]).toMatch(/\/3$/);
    expect(uris()[1]).toMatch(/\/8$/);
  });
});

describe('an answer that comes after the play page closed', () => {
  it('brings back neither the game nor its ball', async () => {
    service.on('gamePlay', { ...playAnswer(), delayMs: 300 });
    const calls = serviceCalls();
    await openGame();
    // The request has to be out before the page closes, or there would be no late answer to test.
    await waitFor(() => expect(service.requests('gamePlay')).toHaveLength(1));
    await act(async () => back());
    // The checks below mean something only after the answer has come in and could have had an
    // effect.
    await answered(calls);
    expect(stackPaths()).toEqual(['/']);
    expect(ball()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // Neither channel may open a page for a player who has already left the game.
  it.each([
    ['idverify', '{"game_id":3}'],
    ['doPay', DEMO_ORDER],
  ])('to %s opens nothing', async (channel, message) => {
    service.on('gamePlay', playAnswer());
    await openGame();
    await webView();
    // Set after the game has opened, and unverified on purpose: with the play page still there,
    // both channels would open the verification page on this answer.
    service.on('getUserInfo', {
      message: { header: { code: 200 }, userId: 7, idVerify: false },
      delayMs: 300,
    });
    const calls = serviceCalls();
    await post(channel, message);
    await waitFor(() => expect(service.requests('getUserInfo').length).toBeGreaterThanOrEqual(2));
    await act(async () => back());
    await answered(calls);
    expect(stackPaths()).toEqual(['/']);
  });
});
