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
import { screenOf } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

import { UserController } from './UserController';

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
const wechatEvents = createEmitter<WeChatResponse>();
const qqEvents = createEmitter<QQLoginResult>();
const copied: string[] = [];
let restore: () => void;

beforeEach(async () => {
  copied.length = 0;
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

async function start(): Promise<UserController> {
  await renderApp();
  const user = put(UserController, PERMANENT);
  // Let the refresh begun at start finish.
  await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(1));
  await act(async () => undefined);
  return user;
}

async function settle(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

describe('user data', () => {
  it('copies all seventeen values on 200', async () => {
    const user = await start();
    service.once('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    await act(() => user.updateUserInfo());
    expect({ ...user }).toMatchObject(fullUser);
  });

  it('on 1001 removes the token and keeps every value', async () => {
    const user = await start();
    service.once('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    await act(() => user.updateUserInfo());
    await LoginUtils.setAccessToken('stale');
    service.once('getUserInfo', { message: { header: { code: 1001, msg: '请先登录' } } });
    const resp = await act(() => user.updateUserInfo());
    expect(resp.header?.code).toBe(1001);
    await waitFor(async () => expect(await LoginUtils.getAccessToken()).toBe(''));
    expect({ ...user }).toMatchObject(fullUser);
  });

  it('on 1001 keeps a token that a login stored while the request was under way', async () => {
    const user = await start();
    await LoginUtils.setAccessToken('stale');
    service.once('getUserInfo', { message: { header: { code: 1001 } }, delayMs: 100 });
    const refresh = user.updateUserInfo();
    await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(2));
    const forgets = jest.spyOn(
      UserController.prototype as unknown as { forgetToken(): unknown },
      'forgetToken',
    );
    await LoginUtils.setAccessToken('fresh');
    await act(() => refresh);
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
    expect({ ...user }).toMatchObject({ ...fullUser, userId: 0 });
  });
});

describe('login guard with the real user', () => {
  it('sends a visitor to "/login" right after start, even with a stored token', async () => {
    await LoginUtils.setAccessToken('valid');
    service.on('getUserInfo', { message: { header: { code: 200 }, ...fullUser }, delayMs: 300 });
    await renderApp();
    await settle(() => void push('/account/coin'));
    expect(currentPath()).toBe('/login');
    expect(service.requests('getUserInfo')[0]?.header?.accessToken).toBe('valid');
  });

  it('lets a user in, and sends them to "/login" again after logout', async () => {
    service.on('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    const user = await start();
    await settle(() => void push('/account/coin'));
    expect(currentPath()).toBe('/account/coin');
    await act(() => user.outLogin());
    await settle(() => void push('/account/coin'));
    expect(currentPath()).toBe('/login');
  });
});

describe('WeChat results', () => {
  const auth = (code?: string, state: string = config.wechatAuthState): WeChatResponse => ({
    kind: 'auth',
    errCode: 0,
    code,
    state,
  });

  it('logs in once per code: stores the token, refreshes with it and closes the login page', async () => {
    await start();
    let closedWith: Promise<unknown> = Promise.resolve();
    await settle(() => {
      closedWith = push('/login');
    });
    // As the login page does when it asks WeChat.
    put(UserController, PERMANENT).expectVendorLogin(screenOf());
    service.on('wxLogin', { message: { header: { code: 200 }, accessToken: 'wx-token' } });
    service.on('getUserInfo', { message: { header: { code: 200 }, ...fullUser } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await settle(() => {
      wechatEvents.emit(auth('c1'));
      wechatEvents.emit(auth('c1'));
    });

    expect(await closedWith).toBe(true);
    expect(service.requests('wxLogin')).toMatchObject([
      { code: 'c1', state: config.wechatAuthState },
    ]);
    expect(log).toHaveBeenCalledWith('拦截登录多次回调');
    log.mockRestore();
    expect(await screen.findByText('登录成功')).toBeTruthy();
    expect(await LoginUtils.getAccessToken()).toBe('wx-token');
    await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(2));
    expect(service.last('getUserInfo')?.header?.accessToken).toBe('wx-token');
    await waitFor(() => expect(put(UserController, PERMANENT).userId).toBe(1024));
    expect(currentPath()).toBe('/');
  });

  it('logs in a second time in one run with the simulated WeChat: each authorisation has its own code', async () => {
    restore();
    restore = replacePlatform({ wechat: createSimulatedWeChat() });
    await start();
    service.on('wxLogin', { message: { header: { code: 200 }, accessToken: 'wx-token' } });
    for (let login = 1; login <= 2; login++) {
      await settle(() => platform.wechat.auth('snsapi_userinfo', config.wechatAuthState));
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

  it('reports a cancelled authorisation in a toast without asking the service', async () => {
    await start();
    await settle(() => wechatEvents.emit({ kind: 'auth', errCode: -2, errStr: '用户取消' }));
    expect(await screen.findByText('用户取消')).toBeTruthy();
    expect(service.requests('wxLogin')).toHaveLength(0);
  });
});

describe('QQ results', () => {
  it('forwards a result without a token as "null" and shows the failure in a dialog', async () => {
    await start();
    service.on('qqLogin', { message: { header: { code: 4003, msg: 'QQ登录失败，请重试' } } });
    await settle(() => qqEvents.emit({ ok: false }));

    expect(await screen.findByText('QQ登录失败，请重试')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(service.last('qqLogin')).toMatchObject({ accessToken: 'null', appid: config.qqAppId });
    await settle(() => fireEvent.press(screen.getByText('确认')));
    expect(screen.queryByText('提示')).toBeNull();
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
    expect(currentPath()).toBe('/');
  });
});
