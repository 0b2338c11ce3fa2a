/*
 * Tests the user controller inside the rendered app, against a fake service and with hand-fired
 * WeChat and QQ events. A typical test starts the app, lets the first user refresh finish, sets
 * the service's next reply, and then calls the controller or emits an event. It checks the outcome
 * in the controller's values, the stored token, the recorded requests, the current path or the
 * text on screen. Replies meant for the refresh at start must be set before the app renders, later
 * ones after it.
 */
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, push } from '@test/routes';
import { fireEvent, waitFor } from '@testing-library/react-native';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { config } from '@/config';
import { platform, replacePlatform } from '@/platform';
import { createEmitter } from '@/platform/emitter';
import { qq } from '@/platform/qq';
import type { QQLoginResult } from '@/platform/qq/types';
import { wechat } from '@/platform/wechat';
import { createSimulatedWeChat } from '@/platform/wechat/simulated';
import type { WeChatResponse } from '@/platform/wechat/types';
import { PERMANENT, put } from '@/state/registry';

import { UserController } from './UserController';

/**
 * Every value differs from the controller's initial '', 0 or false, so a field forgotten while
 * copying makes the comparison fail.
 */
const fullUser = {
  userId: 1024,
  userName: 'abc',
  userNickname: '小明',
  userPhone: '13800138000',
  phoneVerify: true,
  isLogin: true,
  isAnonymity: true,
  setUserName: true,
  userAvatar: 'http://127.0.0.1/a.png',
  realName: '张三',
  idCard: '110101199001011234',
  idVerify: true,
  userCoin: 1250,
  userPoint: 30,
  wechatVerify: true,
  qqVerify: true,
  safePwVerify: true,
};

const service = setUpFakeService();
/**
 * The two emitters take the place of the SDK event sources: what a test emits reaches the handlers
 * the controller subscribed in `onInit`.
 */
const wechatEvents = createEmitter<WeChatResponse>();
const qqEvents = createEmitter<QQLoginResult>();
const copied: string[] = [];
let restore: () => void;

// The array is emptied in place because the clipboard replacement below pushes into this same one.
beforeEach(async () => {
  copied.length = 0;
  // Must happen before the app starts, since the controller subscribes to whichever platform is in
  // place at that time. Spreading the existing modules leaves their other functions as they were.
  restore = replacePlatform({
    wechat: { ...wechat, onResponse: wechatEvents.on },
    qq: { ...qq, onLoginResult: qqEvents.on },
    clipboard: {
      setString: async (text) => {
        copied.push(text);
        return true;
      },
    },
  });
});
afterEach(() => restore());

/**
 * Leaves one `getUserInfo` request on record, so tests that trigger another refresh wait for a
 * total of 2.
 */
async function start(): Promise<UserController> {
  await renderApp();
  const user = put(UserController, PERMANENT);
  // Let the refresh begun at start finish.
  await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(1));
  // A recorded request is not yet a handled answer; this empty `act` lets the pending promise
  // callbacks and renders run.
  await act(async () => undefined);
  return user;
}

/** As a login screen does when it asks WeChat or QQ: what it is told is recorded. */
function expectLogin(user: UserController) {
  const login = { succeeded: jest.fn(), refused: jest.fn(), cancelled: jest.fn() };
  user.expectVendorLogin(login);
  return login;
}

/**
 * The result of `fn` is not awaited, so a navigation or a delayed reply may still be under way
 * when this returns.
 */
async function settle(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

describe('user data', () => {
  it('copies all seventeen values on 200', async () => {
    const user = await start();
    // Set after `start`, or the refresh at start would use up this single reply.
    service.once('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    await act(() => user.updateUserInfo());
    // The spread reads the observables into a plain object, and `toMatchObject` ignores the fields
    // that `fullUser` lacks, such as `record`.
    expect({ ...user }).toMatchObject(fullUser);
  });

  it('on 1001 removes the token and keeps every value', async () => {
    const user = await start();
    service.once('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    await act(() => user.updateUserInfo());
    // Stored before the second refresh, which notes it as the token sent; only a stored token
    // equal to the one sent is removed.
    await LoginUtils.setAccessToken('stale');
    service.once('getUserInfo', { message: { header: { code: 1001, msg: '请先登录' } } });
    const resp = await act(() => user.updateUserInfo());
    expect(resp.header?.code).toBe(1001);
    // Polled, because `updateUserInfo` starts the removal without waiting for it.
    await waitFor(async () => expect(await LoginUtils.getAccessToken()).toBe(''));
    expect({ ...user }).toMatchObject(fullUser);
  });

  it('on 1001 keeps a token that a login stored while the request was under way', async () => {
    const user = await start();
    await LoginUtils.setAccessToken('stale');
    service.once('getUserInfo', { message: { header: { code: 1001 } }, delayMs: 100 });
    const refresh = user.updateUserInfo();
    // The controller reads the token before it sends the request, so once the second request is on
    // record 'stale' is the one it will compare. The delay of 100 ms leaves time to store another.
    await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(2));
    // The method is private to TypeScript only, hence the cast. The spy still runs the real method
    // and keeps the promise that `updateUserInfo` drops.
    const forgets = jest.spyOn(
      UserController.prototype as unknown as { forgetToken(): unknown },
      'forgetToken',
    );
    await LoginUtils.setAccessToken('fresh');
    await act(() => refresh);
    // Without waiting for the comparison to end, the token could still be 'fresh' merely because
    // nothing had run yet.
    await act(() => forgets.mock.results[0]?.value);
    expect(forgets).toHaveBeenCalledTimes(1);
    expect(await LoginUtils.getAccessToken()).toBe('fresh');
    forgets.mockRestore();
  });

  it('on other codes changes nothing', async () => {
    const user = await start();
    await LoginUtils.setAccessToken('kept');
    service.once('getUserInfo', { status: 500 });
    const resp = await act(() => user.updateUserInfo());
    // An HTTP failure comes back as an answer with code 400 rather than as a rejection, so the
    // caller can read it like any other.
    expect(resp.header?.code).toBe(400);
    expect(user.userId).toBe(0);
    expect(await LoginUtils.getAccessToken()).toBe('kept');
  });

  it('outLogin forgets the token and the user id only', async () => {
    const user = await start();
    service.once('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    await act(() => user.updateUserInfo());
    await LoginUtils.setAccessToken('t1');
    expect(await act(() => user.outLogin())).toBe(true);
    expect(await screen.findByText('退出成功')).toBeTruthy();
    expect(await LoginUtils.getAccessToken()).toBe('');
    // The order matters: the later `userId: 0` overrides the 1024 of `fullUser`, while the other
    // sixteen values must remain.
    expect({ ...user }).toMatchObject({ ...fullUser, userId: 0 });
  });
});

describe('login guard with the real user', () => {
  // Both rows end with a loaded record and a user id of 0, by different branches: the first is a
  // good answer that names no user, the second a rejected token.
  it.each([
    ['no stored token', '', { message: { header: { code: 200 } } }],
    ['a token the service no longer takes', 'stale', { message: { header: { code: 1001 } } }],
  ] as const)('sends a visitor to "/login": %s', async (_, token, reply) => {
    // Token and reply come before the render, because the app asks for the user as it starts.
    if (token !== '') await LoginUtils.setAccessToken(token);
    service.on('getUserInfo', reply);
    await renderApp();
    await settle(() => void push('/account/coin'));
    await waitFor(() => expect(currentPath()).toBe('/login'));
  });

  it('waits for the user of a stored token instead of sending them to "/login"', async () => {
    await LoginUtils.setAccessToken('valid');
    // For these 300 ms the record is still loading, so the guard can't yet tell a visitor from a
    // user. The page's path is already current while the waiting text shows.
    service.on('getUserInfo', { message: { header: { code: 200 }, ...fullUser }, delayMs: 300 });
    await renderApp();
    await settle(() => void push('/account/coin'));
    expect(currentPath()).toBe('/account/coin');
    expect(await screen.findByText('正在加载中...')).toBeTruthy();
    expect(await screen.findByText('平台币充值')).toBeTruthy();
    expect(service.requests('getUserInfo')[0]?.header?.accessToken).toBe('valid');
  });

  it('says why when the user could not be loaded, and tries again on "重试"', async () => {
    await LoginUtils.setAccessToken('valid');
    service.on('getUserInfo', { status: 502 });
    await renderApp();
    await settle(() => void push('/account/coin'));
    expect(await screen.findByText('网络出现问题，状态码：502')).toBeTruthy();
    expect(currentPath()).toBe('/account/coin');
    // Replaces the standing 502 reply before the press, so the retry gets a good answer and the
    // page appears without a new navigation.
    service.on('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    await settle(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('平台币充值')).toBeTruthy();
  });

  it('lets a user in, and sends them to "/login" again after logout', async () => {
    service.on('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    const user = await start();
    await settle(() => void push('/account/coin'));
    expect(currentPath()).toBe('/account/coin');
    // Logging out sets the user id to 0 but leaves the record loaded, so the next push is decided
    // at once instead of waiting for a refresh.
    await act(() => user.outLogin());
    await settle(() => void push('/account/coin'));
    expect(currentPath()).toBe('/login');
  });
});

describe('the user record as a load', () => {
  it('is loading until the first refresh ends, then loaded or failed', async () => {
    // The token is needed for the failure to show: when no token was sent, a failed refresh counts
    // as a loaded visitor.
    await LoginUtils.setAccessToken('valid');
    service.once('getUserInfo', { status: 500 });
    const user = await start();
    expect(user.record).toEqual({ status: 'failed', message: '网络出现问题，状态码：500' });
    service.once('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    await act(() => user.updateUserInfo());
    expect(user.record.status).toBe('loaded');
    // A later failure keeps what is known.
    service.once('getUserInfo', { status: 500 });
    // With the record already loaded, the failure branch is skipped, and the 1250 coins of the
    // earlier answer stay.
    await act(() => user.updateUserInfo());
    expect(user.record.status).toBe('loaded');
    expect(user.userCoin).toBe(fullUser.userCoin);
  });

  it('lands only the latest refresh', async () => {
    const user = await start();
    service.once('getUserInfo', { message: { header: { code: 200 }, userId: 1 }, delayMs: 200 });
    service.once('getUserInfo', { message: { header: { code: 200 }, userId: 2 } });
    const older = user.updateUserInfo();
    // Makes sure the older refresh has taken the first, slow reply before the newer one asks;
    // otherwise the two replies could change places.
    await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(2));
    await act(() => user.updateUserInfo());
    // The answer with user id 1 arrives last, but its refresh number is no longer the latest, so
    // it is returned to its caller without touching the values.
    await act(() => older);
    expect(user.userId).toBe(2);
  });
});

describe('WeChat results', () => {
  // Leaving out `state` gives the app's own, which the controller accepts; a test passes another
  // to imitate a foreign answer.
  const auth = (code?: string, state: string = config.wechatAuthState): WeChatResponse => ({
    kind: 'auth',
    errCode: 0,
    code,
    state,
  });

  it('logs in once per code: stores the token, refreshes with it, and tells the login screen', async () => {
    const user = await start();
    const login = expectLogin(user);
    service.on('wxLogin', { message: { header: { code: 200 }, accessToken: 'wx-token' } });
    service.on('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both events fire before the first login request can finish. The second is still caught,
    // because the code is remembered before the request is sent.
    await settle(() => {
      wechatEvents.emit(auth('c1'));
      wechatEvents.emit(auth('c1'));
    });

    await waitFor(() => expect(login.succeeded).toHaveBeenCalledTimes(1));
    // An array in `toMatchObject` must also match in length, so this proves that a single request
    // was sent.
    expect(service.requests('wxLogin')).toMatchObject([
      { code: 'c1', state: config.wechatAuthState },
    ]);
    expect(log).toHaveBeenCalledWith('拦截登录多次回调');
    log.mockRestore();
    expect(await LoginUtils.getAccessToken()).toBe('wx-token');
    await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(2));
    // Holds because the login waits for the token to be written before it starts the refresh.
    expect(service.last('getUserInfo')?.header?.accessToken).toBe('wx-token');
    await waitFor(() => expect(user.userId).toBe(1024));
    expect(login.refused).not.toHaveBeenCalled();
  });

  it('logs in a second time in one run with the simulated WeChat: each authorisation has its own code', async () => {
    // Undoes the replacement made in `beforeEach` before installing the simulated WeChat. The new
    // undo function goes into the same variable, so `afterEach` reverts this one.
    restore();
    restore = replacePlatform({ wechat: createSimulatedWeChat() });
    await start();
    service.on('wxLogin', { message: { header: { code: 200 }, accessToken: 'wx-token' } });
    for (let login = 1; login <= 2; login++) {
      await settle(() => platform.wechat.auth('snsapi_userinfo', config.wechatAuthState));
      // Waits for 1 request, then for 2. A repeated code would be dropped as a duplicate and leave
      // the count at 1.
      await waitFor(() => expect(service.requests('wxLogin')).toHaveLength(login));
    }
    const [first, second] = service.requests('wxLogin').map((request) => request.code);
    expect(first).not.toBe(second);
  });

  it('drops answers with a foreign state, without a code, and payment results', async () => {
    await start();
    await settle(() => {
      wechatEvents.emit(auth('c2', 'someone_else'));
      wechatEvents.emit(auth(undefined));
      wechatEvents.emit({ kind: 'pay', errCode: 0 });
      // Then one it takes: the answers before it asked for nothing meanwhile.
      wechatEvents.emit(auth('c3'));
    });
    await waitFor(() => expect(service.requests('wxLogin')).toHaveLength(1));
    expect(service.requests('wxLogin').map((request) => request.code)).toEqual(['c3']);
  });

  it('tells the login screen of a cancelled authorisation without asking the service', async () => {
    const login = expectLogin(await start());
    // A code other than 0 ends the handling before any login request; the screen is told because
    // `errStr` is not empty.
    await settle(() => wechatEvents.emit({ kind: 'auth', errCode: -2, errStr: '用户取消' }));
    expect(login.cancelled).toHaveBeenCalledWith('用户取消');
    expect(service.requests('wxLogin')).toHaveLength(0);
  });
});

describe('QQ results', () => {
  it('forwards a result without a token as "null" and tells the login screen why it failed', async () => {
    const login = expectLogin(await start());
    service.on('qqLogin', { message: { header: { code: 4003, msg: 'QQ登录失败，请重试' } } });
    await settle(() => qqEvents.emit({ ok: false }));

    await waitFor(() => expect(login.refused).toHaveBeenCalledWith('QQ登录失败，请重试'));
    // A missing token travels as the four-letter text 'null', and the service's answer decides the
    // outcome.
    expect(service.last('qqLogin')).toMatchObject({ accessToken: 'null', appid: config.qqAppId });
    expect(login.succeeded).not.toHaveBeenCalled();
    // A refused login stops before the step that stores a token.
    expect(await LoginUtils.getAccessToken()).toBe('');
  });
});

describe('pullGift', () => {
  it('shows the code; copying keeps the dialog open and "取消" closes it', async () => {
    const user = await start();
    service.on('pullGift', { message: { header: { code: 200 }, cardNo: 'GIFT-8' } });
    await act(() => user.pullGift(8));
    expect(service.last('pullGift')?.giftId).toBe(8);
    expect(screen.getByText('领取礼包')).toBeTruthy();
    expect(screen.getByText('您的礼包码为：GIFT-8')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByText('复制礼包码')));
    expect(copied).toEqual(['GIFT-8']);
    // The open dialog is modal, which hides the toast beside it from default queries.
    expect(await screen.findByText('复制礼包码成功', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('领取礼包')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByText('取消')));
    // `queryByText` returns null for absent text, where `getByText` would throw.
    expect(screen.queryByText('领取礼包')).toBeNull();
  });

  it('asks a visitor to log in on 1001', async () => {
    const user = await start();
    service.on('pullGift', { message: { header: { code: 1001, msg: '请先登录' } } });
    await act(() => user.pullGift(8));
    expect(await screen.findByText('请先登录您的账号')).toBeTruthy();
    expect(currentPath()).toBe('/login');
  });

  it('shows any other failure as a toast', async () => {
    const user = await start();
    service.on('pullGift', { message: { header: { code: 4010, msg: '礼包已领完' } } });
    await act(() => user.pullGift(8));
    expect(await screen.findByText('礼包已领完')).toBeTruthy();
    expect(screen.queryByText('领取礼包')).toBeNull();
    // Unlike code 1001, another failure leaves the player on the page they were on.
    expect(currentPath()).toBe('/');
  });
});
