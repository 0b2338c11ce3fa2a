/*
 * Drives the float centre inside the running app, with a fake service giving the answers. A test
 * gets the panel up, as a rule with a tap on the ball, presses a tile, and then looks at the route
 * stack, the open dialogs, the requests sent and whether the ball came back. The panel counts as
 * open while the text of its exit tile is on screen, so a new label there has to be changed here
 * too.
 */
import { answered, press, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import {
  answerUser,
  backPress,
  ball,
  openGame,
  playAnswer,
  resetBall,
  tapBall,
  webView,
} from '@test/kits/game';
import { act, screen } from '@test/renderApp';
import { currentPath, currentQuery, push, stackPaths } from '@test/routes';
import { fireEvent, waitFor } from '@testing-library/react-native';

import { AppToast } from '@/common/toast/AppToast';
import { LoginUtils } from '@/common/utils/LoginUtils';
import { back, overlay } from '@/router/navigation';

import { showFloatDialog } from './GameFloatCenterPage';

/**
 * Shared by all tests below. An answer set inside a test with the same name takes the place of the
 * one from beforeEach.
 */
const service = setUpFakeService();
let toast: jest.SpyInstance;

// The ball's state is kept outside the component tree and would carry over from one test to the
// next, so it is reset first. The toast spy only records: the real toast still runs.
beforeEach(() => {
  resetBall();
  service.on('gamePlay', playAnswer());
  toast = jest.spyOn(AppToast, 'showToastBottom');
});
// Takes the toast spy off again, so that calls do not add up across tests.
afterEach(() => jest.restoreAllMocks());

/** Opens the game and its float centre with a tap on the ball. */
async function openFloatCenter(address?: string): Promise<void> {
  // The steps depend on each other: the ball is awaited once the web view is there, and the tap
  // needs the ball.
  await openGame(address);
  await webView();
  await waitFor(() => expect(ball()).toBeTruthy());
  await tapBall();
  // Checked here so that a panel that did not open fails at this point and not in some later step
  // of a test.
  expect(screen.getByText('重载游戏')).toBeTruthy();
}

/**
 * Finds a tile by the label on its pressable, not by the text inside it; the closing cross is
 * found the same way.
 */
const tile = (label: string) => screen.getByLabelText(label);
const isOpen = () => screen.queryByText('退出游戏') !== null;

describe('the float centre', () => {
  // The two warnings are independent of each other. The first row sets no idVerify, and a missing
  // one counts as not verified, which is why that user sees both.
  it.each([
    ['an anonymous, unverified user sees both warnings', { isAnonymity: true }, true, true],
    ['a registered, unverified user sees one', { idVerify: false }, false, true],
    ['a registered, verified user sees neither', { idVerify: true }, false, false],
  ])('%s', async (_, fields, anonymous, unverified) => {
    answerUser(service, { userId: 7, userName: '玩家七号', ...fields });
    await openFloatCenter();
    // The name shows only once the record is loaded. Without this wait the row that expects no
    // warnings would pass before there was anything to warn about.
    await screen.findByText('玩家七号');
    expect(screen.queryByText('当前为游客账号，请升级后查看') !== null).toBe(anonymous);
    expect(screen.queryByText('当前未实名认证，请实名认证') !== null).toBe(unverified);
  });

  // The delay of 1500 ms keeps the record on its way while the panel is opened and checked. In
  // both rows LoadView shows its own notice in place of the name.
  it.each([
    [
      'on its way',
      { delayMs: 1500, message: { header: { code: 200 }, userId: 7, idVerify: true } },
      '正在加载中...',
    ],
    ['failed', { message: { header: { code: 500, msg: '服务繁忙' } } }, '服务繁忙'],
  ])('never reads a user record %s as "not verified"', async (_, answer, shown) => {
    await LoginUtils.setAccessToken('valid');
    service.on('getUserInfo', answer);
    await openFloatCenter();
    expect(screen.queryByText('当前未实名认证，请实名认证')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('is closed by its cross only, which puts the ball back', async () => {
    await openFloatCenter();
    // True means that the press was taken and went no further, so the game under the panel did not
    // close either.
    expect(await backPress()).toBe(true);
    // The last backdrop belongs to the topmost dialog, here the panel.
    await press(screen.getAllByTestId('dialog-backdrop').at(-1));
    expect(isOpen()).toBe(true);
    expect(currentPath()).toBe('/game/play');

    await press(tile('关闭'));
    expect(isOpen()).toBe(false);
    await waitFor(() => expect(ball()).toBeTruthy());
  });

  it('"重载游戏" closes the panel and shows the loading text for a second before a new web view', async () => {
    await openFloatCenter();
    // Behind the open panel, which is modal, the game is hidden from accessibility.
    const first = await screen.findByTestId('game-web-view', { includeHiddenElements: true });
    // Taken before the press, so the measured time covers the whole pause. The limit below is 950
    // and not 1000 to leave room for timer rounding.
    const started = Date.now();
    await press(tile('重载游戏'));
    expect(isOpen()).toBe(false);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(service.requests('gamePlay')).toHaveLength(1);

    const second = await webView();
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    // A different element shows that the view was mounted anew and not just reloaded in place.
    expect(second).not.toBe(first);
    expect(service.requests('gamePlay')).toHaveLength(2);
    await waitFor(() => expect(ball()).toBeTruthy());
  });

  it('"退出游戏" closes the panel and the game, leaving the ball off', async () => {
    await openFloatCenter();
    await press(tile('退出游戏'));
    expect(stackPaths()).toEqual(['/']);
    // A show waits for the next frame: by the one after, any would have come.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(ball()).toBeNull();
  });

  it('opens a shortcut above itself and closes when the player comes back from it', async () => {
    answerUser(service, { userId: 7, idVerify: true });
    await openFloatCenter();
    // This user gets straight to the page; a visitor pressing an account tile is sent to the login
    // first, as a later test shows.
    await press(tile('手机号'));
    expect(currentPath()).toBe('/account/phone');
    // Closing the page settles the promise of its push, and that is what the panel waits for
    // before it closes itself.
    await act(async () => back());
    expect(currentPath()).toBe('/game/play');
    expect(isOpen()).toBe(false);
    await waitFor(() => expect(ball()).toBeTruthy());
  });

  it('sends a visitor through the login for an account shortcut', async () => {
    await openFloatCenter();
    await press(tile('安全密码'));
    expect(currentPath()).toBe('/login');
    // The login stood in for the page asked for, yet the panel closes after it just the same.
    await act(async () => back());
    expect(currentPath()).toBe('/game/play');
    expect(isOpen()).toBe(false);
  });

  it('"礼包" opens the game\'s gifts; for game 0 it does nothing', async () => {
    await openFloatCenter();
    await press(tile('礼包'));
    expect(currentPath()).toBe('/game/gift/detail');
    // Query values are texts, hence '3' and not 3.
    expect(currentQuery()).toMatchObject({ game_id: '3' });
  });

  it('"礼包" of a game that did not load (id 0) does nothing and keeps the panel', async () => {
    await openGame('/game/play?game_id=0');
    // Opened by a direct call because a game with id 0 does not load and so brings no ball to tap.
    await act(async () => void showFloatDialog());
    await press(tile('礼包'));
    expect(currentPath()).toBe('/game/play');
    expect(isOpen()).toBe(true);
  });

  it('"分享游戏" opens the share sheet above the open panel, over a clear backdrop', async () => {
    service.on('gameDetail', {
      message: {
        header: { code: 200 },
        gameItem: { gameId: 3, gameName: '龙脉传奇', link: 'https://game.example.com/3' },
      },
    });
    await openFloatCenter();
    await press(tile('分享游戏'));
    expect(await screen.findByText('分享到')).toBeTruthy();
    expect(service.last('gameDetail')?.gameId).toBe(3);
    // The list runs from the bottom up: the panel dims the game, and the sheet adds no second
    // dimming over it.
    expect(overlay.dialogs.map((dialog) => dialog.backdrop)).toEqual(['dim', 'clear']);

    await press(screen.getByText('取消'));
    expect(screen.queryByText('分享到')).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it('"分享游戏" answered after the panel closed opens no share sheet', async () => {
    service.on('gameDetail', {
      message: { header: { code: 200 }, gameItem: { gameId: 3, gameName: '龙脉传奇' } },
      delayMs: 300,
    });
    await openFloatCenter();
    const calls = serviceCalls();
    await press(tile('分享游戏'));
    // The request has to be out before the panel closes, or no late answer would be tested. The
    // 300 ms delay leaves time for pressing the cross.
    await waitFor(() => expect(service.requests('gameDetail')).toHaveLength(1));
    await press(screen.getByLabelText('关闭'));
    await answered(calls);
    // Hidden elements are included, so that a sheet opened behind something else would be found as
    // well.
    expect(screen.queryByText('分享到', { includeHiddenElements: true })).toBeNull();
    expect(overlay.dialogs).toEqual([]);
  });

  it('"分享游戏" without the game\'s details: "获取分享信息遇到问题", the panel stays', async () => {
    service.on('gameDetail', { message: { header: { code: 4004, msg: '游戏不存在' } } });
    await openFloatCenter();
    await press(tile('分享游戏'));
    // The refused request yields no game item, and the panel answers that with its own text, not
    // with the message of the service.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('获取分享信息遇到问题'));
    expect(screen.queryByText('分享到')).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it('uses the game of the top play page when two are on the stack', async () => {
    await openGame('/game/play?game_id=3');
    await webView();
    // Game 3 stays mounted under game 8, so two play pages exist when the panel asks for its game.
    await act(async () => void push('/game/play?game_id=8'));
    await waitFor(() => expect(service.requests('gamePlay')).toHaveLength(2));
    await waitFor(() => expect(ball()).toBeTruthy());
    await tapBall();
    fireEvent.press(tile('礼包'));
    await waitFor(() => expect(currentPath()).toBe('/game/gift/detail'));
    expect(currentQuery()).toMatchObject({ game_id: '8' });
  });
});
