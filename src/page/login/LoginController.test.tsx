/*
 * Drives the login controller through the rendered app, against a fake service and fake vendor
 * apps, and checks the messages, the requests, the stored token and the route stack. A test
 * programs the service's answers first, opens the page with openLogin, then calls the controller
 * inside run or presses the page's controls. The vendor fakes are rebuilt and installed before
 * each test, and the platform is put back after it. The later groups delay the answers, so that
 * the login page can be left or covered while a login is still on its way.
 */
import { pressText, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath, stackPaths } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { config } from '@/config';
import { SendSmsReq_SmsType } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';
import { replacePlatform } from '@/platform';
import { createEmitter } from '@/platform/emitter';
import type { QQ, QQLoginResult } from '@/platform/qq/types';
import type { WeChat, WeChatResponse } from '@/platform/wechat/types';
import { back, onBackKey } from '@/router/navigation';
import { find } from '@/state/registry';

import { LoginController } from './LoginController';

/** Vendor apps that answer at once, like the real ones after the user agrees. */
function vendorApps(installed: boolean) {
  // The emitters belong to one call, so apps built for one test never answer listeners that
  // subscribed to another's.
  const wechatAnswers = createEmitter<WeChatResponse>();
  const qqAnswers = createEmitter<QQLoginResult>();
  const wechat: WeChat = {
    isInstalled: async () => installed,
    register: async () => undefined,
    auth: jest.fn(async (_scope: string, state: string) => {
      // The answer comes from a timer, after auth has returned: the app must pick it up through
      // onResponse, as auth itself completes with nothing. The state goes back exactly as it was
      // given.
      setTimeout(() => wechatAnswers.emit({ kind: 'auth', errCode: 0, code: 'wx-code', state }));
    }),
    pay: async () => undefined,
    shareWebPage: async () => undefined,
    onResponse: wechatAnswers.on,
  };
  const qq: QQ = {
    isInstalled: async () => installed,
    register: async () => undefined,
    login: jest.fn(async () => {
      // QQ hands over an access token directly, where the WeChat fake above gives a code. Here too
      // the answer arrives by event, not as the result of login.
      setTimeout(() => qqAnswers.emit({ ok: true, accessToken: 'qq-token' }));
    }),
    onLoginResult: qqAnswers.on,
    shareWebPage: async () => undefined,
  };
  return { wechat, qq };
}

const service = setUpFakeService();
let restore: () => void;
let apps: ReturnType<typeof vendorApps>;

beforeEach(async () => {
  apps = vendorApps(true);
  // Installing the fakes returns the function that undoes it, kept for afterEach.
  restore = replacePlatform(apps);
});
afterEach(() => restore());

/** Opens the login page above the home page; `closed` completes with its close result. */
async function openLogin(): Promise<{ login: LoginController; closed: Promise<unknown> }> {
  const { closed } = await openPage('/login');
  // The lookup has to follow openPage, because the controller is registered by the page that
  // opens. Without this check a missing controller would surface later as an unclear error on a
  // method call.
  const login = find(LoginController);
  if (login === undefined) throw new Error('the login page registered no controller');
  // `closed` travels inside an object on purpose: an async function that returned the promise
  // itself would complete only when the page closes, and no test could act on the open page.
  return { login, closed };
}

/**
 * Runs a controller call inside act, so that the state updates it causes are applied before the
 * test looks at the screen, and hands its result out through a variable.
 */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  // The cast holds because act has waited for the operation by now; an operation that throws makes
  // act reject, and this line is not reached.
  return result as T;
}

/**
 * The texts that the controller's input checks can show. A new check message belongs here too, or
 * expectOnlyMessage will not notice it appearing beside another one.
 */
const CHECK_MESSAGES = [
  '手机号不能为空',
  '请输入11位的手机号',
  '请先获取验证码',
  '请输入验证码',
  '请输入密码',
  '请输入手机号或用户名',
];

/** Exactly this one of the input messages is on screen, once. */
async function expectOnlyMessage(message: string): Promise<void> {
  // Waits for the message to appear, and the length of 1 also catches the same message shown
  // twice.
  expect(await screen.findAllByText(message)).toHaveLength(1);
  for (const text of CHECK_MESSAGES) {
    // Looked up without waiting: the expected message is already up, so a second one from the same
    // call would be there as well.
    if (text !== message) expect(screen.queryByText(text)).toBeNull();
  }
}

describe('input checks', () => {
  // Each row is a phone, the message it brings and the number of requests. "1380013800" has 10
  // characters and "138001380001" has 12, so both fail the test for 11; "1380013800a" has exactly
  // 11, goes out, and the call completes with the handle "h-1".
  it.each([
    ['', '手机号不能为空', 0],
    ['1380013800', '请输入11位的手机号', 0],
    ['138001380001', '请输入11位的手机号', 0],
    // Only the length counts.
    ['1380013800a', '', 1],
  ])('a code request for %j shows "%s" and sends %d requests', async (phone, message, sent) => {
    service.on('sendSms', { message: { header: { code: 200 }, hashcode: 'h-1' } });
    const { login } = await openLogin();
    const hashcode = await run(() => login.sendLoginSms(phone));
    // The row that passes the check expects no message, so there is no text to look for.
    if (message !== '') await expectOnlyMessage(message);
    expect(service.requests('sendSms')).toHaveLength(sent);
    expect(hashcode).toBe(sent === 1 ? 'h-1' : '');
  });

  it('sends nothing and says nothing for a resend while the countdown runs', async () => {
    const { login } = await openLogin();
    // With 30 seconds left the call returns before the phone is looked at, so even an empty phone
    // brings no message.
    expect(await run(() => login.reSendLoginSms('', 30))).toBe('');
    // Once the countdown is over the same empty phone is checked: its message shows only once.
    expect(await run(() => login.reSendLoginSms('', 0))).toBe('');
    await expectOnlyMessage('手机号不能为空');
    expect(service.requests('sendSms')).toHaveLength(0);

    service.on('sendSms', { message: { header: { code: 200 }, hashcode: 'h-2' } });
    // Zero seconds and an 11-character phone pass both guards, so this is the first request of the
    // test and its handle comes back.
    expect(await run(() => login.reSendLoginSms('13800138000', 0))).toBe('h-2');
    // A resend must ask for the login type again; the password reset uses another type through the
    // same private method.
    expect(service.last('sendSms')).toMatchObject({
      phone: '13800138000',
      type: SendSmsReq_SmsType.Login,
    });
  });

  it('asks for a code first when none was requested, even with one typed', async () => {
    const { login } = await openLogin();
    // The empty second argument is the handle of a requested code. It is tested before the typed
    // code, so "123456" does not help.
    await run(() => login.doPhoneLogin('13800138000', '', '123456'));
    await expectOnlyMessage('请先获取验证码');
    expect(service.requests('phoneLogin')).toHaveLength(0);
  });

  it('reports only the missing user name when both fields are empty', async () => {
    const { login } = await openLogin();
    // The checks return at the first failure, so the empty password is never reached and only one
    // message shows.
    await run(() => login.doUserNameLogin('', ''));
    await expectOnlyMessage('请输入手机号或用户名');
    expect(service.requests('userNameLogin')).toHaveLength(0);
  });

  it('reports only the missing phone when a reset has nothing at all', async () => {
    const { login } = await openLogin();
    // All four inputs are empty and the phone is tested first; the result is false without a
    // request.
    expect(await run(() => login.forgetPasswordByPhone('', '', '', ''))).toBe(false);
    await expectOnlyMessage('手机号不能为空');
    expect(service.requests('forgetPasswordByPhone')).toHaveLength(0);
  });

  it('sends a reset that passes its checks, and shows the service refusing it', async () => {
    const { login } = await openLogin();
    // Registered with once, so only the first reset is refused. The second, identical call gets
    // the fake's ordinary answer, which the controller takes as accepted.
    service.once('forgetPasswordByPhone', {
      message: { header: { code: 4002, msg: '验证码错误' } },
    });
    expect(await run(() => login.forgetPasswordByPhone('13800138000', 'h', '1', 'pw'))).toBe(false);
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(await run(() => login.forgetPasswordByPhone('13800138000', 'h', '1', 'pw'))).toBe(true);
    expect(service.last('forgetPasswordByPhone')).toMatchObject({
      phone: '13800138000',
      hashcode: 'h',
      code: '1',
      password: 'pw',
    });
  });
});

describe('vendor apps', () => {
  it.each([
    ['doWxLogin', '未安装微信无法使用微信登录'],
    ['doQQLogin', '未安装QQ无法使用QQ登录'],
  ] as const)('%s without the app shows %s and asks nothing', async (operation, message) => {
    // Swaps in apps that report themselves as not installed, before the page opens. The undo of
    // this call is dropped; afterEach runs the one kept by beforeEach.
    apps = vendorApps(false);
    replacePlatform(apps);
    const { login } = await openLogin();
    // The rows are constant, so the operation has a literal type and can index the controller's
    // methods.
    await run(() => login[operation]());
    expect(await screen.findByText(message)).toBeTruthy();
    // The installed check comes before the SDK call, so neither the vendor app nor the service
    // hears of the attempt.
    expect(apps.wechat.auth).not.toHaveBeenCalled();
    expect(apps.qq.login).not.toHaveBeenCalled();
    expect(service.requests('wxLogin')).toHaveLength(0);
    expect(service.requests('qqLogin')).toHaveLength(0);
  });

  it('asks WeChat with its scope and the configured state, and QQ with its scope', async () => {
    const { login } = await openLogin();
    await run(() => login.doWxLogin());
    // The scopes are private constants of the controller and are therefore spelt out here, while
    // the state is read from the same config the controller uses.
    expect(apps.wechat.auth).toHaveBeenCalledWith('snsapi_userinfo', config.wechatAuthState);
    await run(() => login.doQQLogin());
    expect(apps.qq.login).toHaveBeenCalledWith('get_simple_userinfo');
  });

  it('shows why WeChat refused the request', async () => {
    // Replaces auth on the very object that beforeEach installed. The rejection carries a text of
    // its own, which the controller prefers to its fallback message.
    apps.wechat.auth = async () => Promise.reject(new Error('微信版本过低'));
    const { login } = await openLogin();
    await run(() => login.doWxLogin());
    expect(await screen.findByText('微信版本过低')).toBeTruthy();
  });
});

describe('a successful login', () => {
  const loggedIn = { header: { code: 200 }, userId: 42, userName: 'player' };

  // Each row names the way in, the service operation it ends in and the call that starts it. The
  // phone and user name logins send that operation themselves; the WeChat and QQ ones only start
  // the vendor app, and the operation follows from its emitted answer.
  it.each([
    [
      'phone',
      'phoneLogin',
      (login: LoginController) => login.doPhoneLogin('13800138000', 'h', '1'),
    ],
    ['user name', 'userNameLogin', (login: LoginController) => login.doUserNameLogin('demo', 'pw')],
    ['WeChat', 'wxLogin', (login: LoginController) => login.doWxLogin()],
    ['QQ', 'qqLogin', (login: LoginController) => login.doQQLogin()],
  ] as const)(
    'by %s stores the token, refreshes the user and closes the page with true',
    async (_kind, operation, start) => {
      service.on(operation, { message: { header: { code: 200 }, accessToken: 'new-token' } });
      // The answer depends on the token in the request: without "new-token" it is a refusal. User
      // 42 can thus only appear if the token was stored before the user was refreshed.
      service.on('getUserInfo', (request) =>
        request.header?.accessToken === 'new-token'
          ? { message: loggedIn }
          : { message: { header: { code: 1001, msg: '请先登录' } } },
      );
      const { login, closed } = await openLogin();
      await run(() => start(login));
      // Waiting is needed for the vendor rows: their calls return once the app has been asked, and
      // the login finishes later, from the event.
      await waitFor(() => expect(currentPath()).toBe('/'));
      await expect(closed).resolves.toBe(true);
      expect(await screen.findByText('登录成功')).toBeTruthy();
      expect(await LoginUtils.getAccessToken()).toBe('new-token');
      await waitFor(() => expect(find(UserController)?.userId).toBe(42));
    },
  );

  it('by anonymous registration keeps the account and shows its credentials until 确认', async () => {
    // Spied on before the registration starts, so that whatever is logged on the way is recorded
    // for the check at the end.
    const log = jest.spyOn(console, 'log');
    service.on('anonymityLogin', {
      message: {
        header: { code: 200 },
        username: 'guest8812',
        password: 'Pw-5531',
        accessToken: 't-anon',
      },
    });
    service.on('getUserInfo', { message: loggedIn });
    const { login, closed } = await openLogin();
    await run(() => login.doAnonymityLogin());

    expect(screen.getByText('重要提示')).toBeTruthy();
    expect(
      screen.getByText(
        '恭喜你注册成功，请截图记住您的账号与密码。\n\n账号：guest8812\n密码：Pw-5531',
      ),
    ).toBeTruthy();
    // The account is kept at once: the dialog is what must not be lost.
    expect(await LoginUtils.getAccessToken()).toBe('t-anon');

    // The back key does not take the credentials away: they exist nowhere else.
    await run(async () => onBackKey());
    expect(screen.getByText(/账号：guest8812/)).toBeTruthy();
    expect(currentPath()).toBe('/login');

    // Confirming completes the dialog's promise, and only then does the controller announce the
    // login and close the page.
    await pressText('确认');
    await waitFor(() => expect(currentPath()).toBe('/'));
    // Whoever opened the login hears that a user is in.
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByText('重要提示')).toBeNull();
    expect(await LoginUtils.getAccessToken()).toBe('t-anon');
    // Serialising the recorded calls finds the password inside logged objects as well, not only in
    // plain text arguments.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Pw-5531');
    log.mockRestore();
  });
});

describe('a failed login', () => {
  // Three kinds of failure: a refusal by the service with its own text, an HTTP error whose status
  // is put into the message (502 gives "状态码：502"), and a connection that is dropped without an
  // answer.
  it.each([
    [{ message: { header: { code: 4003, msg: '账号或密码错误' } } }, '账号或密码错误'],
    [{ status: 502 }, '网络出现问题，状态码：502'],
    [{ drop: true } as const, '网络出现问题，请检查网络连接'],
  ])('answered %j shows "提示" with %s and keeps the page', async (reply, message) => {
    service.on('userNameLogin', reply);
    const { login } = await openLogin();
    await run(() => login.doUserNameLogin('demo', 'wrong'));
    expect(await screen.findByText('提示')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await pressText('确认');
    // Confirming removes the dialog and nothing else: the page stays for another try, and the
    // empty string below means that no token was stored.
    expect(screen.queryByText('提示')).toBeNull();
    expect(currentPath()).toBe('/login');
    expect(await LoginUtils.getAccessToken()).toBe('');
  });

  it('by anonymous registration shows the service message and no credentials', async () => {
    service.on('anonymityLogin', { message: { header: { code: 4005, msg: '注册太频繁' } } });
    const { login } = await openLogin();
    await run(() => login.doAnonymityLogin());
    expect(await screen.findByText('注册太频繁')).toBeTruthy();
    // A refusal leaves the registration before any credentials are read, so the dialog that shows
    // them must not open.
    expect(screen.queryByText('重要提示')).toBeNull();
  });
});

describe('an answer for a login page that has been left', () => {
  const loggedIn = { header: { code: 200 }, userId: 42, userName: 'player' };
  // The 300 ms leave the test time to go back or to open another page before the answer arrives.
  const accepted = { message: { header: { code: 200 }, accessToken: 'late-token' }, delayMs: 300 };
  const refused = { message: { header: { code: 4003, msg: '登录被拒绝' } }, delayMs: 300 };

  // Each way in, started by its control as the player would.
  const ways = [
    [
      'password',
      'userNameLogin',
      async () => {
        await type('请输入账号', 'demo');
        await type('请输入密码', 'pw', 1);
        await pressText('使用密码登录', 1);
      },
    ],
    ['QQ', 'qqLogin', () => pressText('QQ')],
    ['WeChat', 'wxLogin', () => pressText('微信')],
  ] as const;

  beforeEach(() => {
    // Only the late token is answered with user 42, so seeing that user proves that the late login
    // was kept and then used.
    service.on('getUserInfo', (request) =>
      request.header?.accessToken === 'late-token'
        ? { message: loggedIn }
        : { message: { header: { code: 1001, msg: '请先登录' } } },
    );
  });

  /** Lets the late answer and what follows it land. */
  const answerLands = (operation: 'userNameLogin' | 'qqLogin' | 'wxLogin' | 'anonymityLogin') =>
    act(async () => {
      // The request is awaited first, because the vendor ways send it only after their app has
      // answered; the length of 1 also rules out a doubled request.
      await waitFor(() => expect(service.requests(operation)).toHaveLength(1));
      // Counted from the request, 500 ms cover the 300 ms delay and leave about 200 ms for storing
      // the token and whatever should follow.
      await new Promise((done) => setTimeout(done, 500));
    });

  it.each(ways)(
    '%s: a login accepted after back is kept and refreshes the user, showing nothing',
    async (_way, operation, start) => {
      service.on(operation, accepted);
      await openLogin();
      await start();
      // The page goes while the request is under way. Leaving must not cancel the login, only what
      // it would have shown.
      await act(async () => back());
      await answerLands(operation);
      expect(await LoginUtils.getAccessToken()).toBe('late-token');
      await waitFor(() => expect(find(UserController)?.userId).toBe(42));
      expect(stackPaths()).toEqual(['/']);
      // The message belongs to the login page; with that page gone it is dropped, not shown over
      // the home page.
      expect(screen.queryByText('登录成功')).toBeNull();
    },
  );

  it.each(ways)('%s: a login refused after back shows nothing', async (_way, operation, start) => {
    service.on(operation, refused);
    await openLogin();
    await start();
    await act(async () => back());
    // Without this wait the checks below would pass simply because nothing had been answered yet.
    await answerLands(operation);
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.queryByText('登录被拒绝')).toBeNull();
    expect(stackPaths()).toEqual(['/']);
  });

  it.each(ways)(
    '%s: a login accepted under "忘记密码？" is kept at once, and the page closes on return',
    async (_way, operation, start) => {
      service.on(operation, accepted);
      const { closed } = await openLogin();
      await start();
      await pressText('忘记密码？');
      await answerLands(operation);
      expect(await LoginUtils.getAccessToken()).toBe('late-token');
      await waitFor(() => expect(find(UserController)?.userId).toBe(42));
      // The login page is covered but still in the stack, so its closing is held back: closing it
      // now would disturb the page the user is on.
      expect(stackPaths()).toEqual(['/', '/login', '/login/account_forget']);
      expect(screen.queryByText('登录成功')).toBeNull();

      // Coming back shows the login page again, which releases what was held: the message appears
      // and the page closes with true.
      await act(async () => back());
      await waitFor(() => expect(stackPaths()).toEqual(['/']));
      await expect(closed).resolves.toBe(true);
      expect(await screen.findByText('登录成功')).toBeTruthy();
    },
  );

  it.each(ways)(
    '%s: a login refused under "忘记密码？" says so once the login page is back',
    async (_way, operation, start) => {
      service.on(operation, refused);
      await openLogin();
      await start();
      await pressText('忘记密码？');
      await answerLands(operation);
      // The refusal is kept back while another page covers the login page, and appears after the
      // return below.
      expect(screen.queryByText('登录被拒绝')).toBeNull();
      await act(async () => back());
      expect(await screen.findByText('登录被拒绝')).toBeTruthy();
      expect(screen.getByText('提示')).toBeTruthy();
      expect(currentPath()).toBe('/login');
    },
  );

  it.each(ways)(
    '%s: a login finished while the registration choice is open closes both login pages',
    async (_way, operation, start) => {
      service.on(operation, accepted);
      const { closed } = await openLogin();
      await start();
      // Unlike the forgotten password page, the registration choice does not hold the finish back:
      // the login completes with it on top, and both pages close without a step back.
      await pressText('注册账号');
      expect(currentPath()).toBe('/login/default_register');
      await answerLands(operation);
      await waitFor(() => expect(stackPaths()).toEqual(['/']));
      await expect(closed).resolves.toBe(true);
      expect(await LoginUtils.getAccessToken()).toBe('late-token');
      expect(await screen.findByText('登录成功')).toBeTruthy();
    },
  );

  describe('a guest registration', () => {
    const registered = {
      message: {
        header: { code: 200 },
        username: 'guest8812',
        password: 'Pw-5531',
        accessToken: 'late-token',
      },
      delayMs: 300,
    };

    it('answered after back shows its credentials anyway, and keeps the account', async () => {
      service.on('anonymityLogin', registered);
      await openLogin();
      await pressText('游客');
      await act(async () => back());
      await answerLands('anonymityLogin');
      // The pattern allows any white space between the two lines of credentials. The dialog shows
      // although the page is gone, because the controller asks for it to be kept.
      expect(await screen.findByText(/账号：guest8812\s+密码：Pw-5531/)).toBeTruthy();
      expect(await LoginUtils.getAccessToken()).toBe('late-token');
      await pressText('确认');
      expect(screen.queryByText('重要提示')).toBeNull();
      // No login page is left to close after the confirmation, so the home page simply stays.
      expect(stackPaths()).toEqual(['/']);
      await waitFor(() => expect(find(UserController)?.userId).toBe(42));
    });

    it('answered under "忘记密码？" keeps the account, and shows it on the login page', async () => {
      service.on('anonymityLogin', registered);
      const { closed } = await openLogin();
      await pressText('游客');
      await pressText('忘记密码？');
      await answerLands('anonymityLogin');
      expect(await LoginUtils.getAccessToken()).toBe('late-token');
      // The account is already stored, but its dialog waits for the login page instead of opening
      // over this one.
      expect(screen.queryByText('重要提示')).toBeNull();

      await act(async () => back());
      expect(await screen.findByText(/账号：guest8812/)).toBeTruthy();
      // The page closes only after this confirmation, so the credentials cannot vanish with it
      // unread.
      await pressText('确认');
      await waitFor(() => expect(stackPaths()).toEqual(['/']));
      await expect(closed).resolves.toBe(true);
    });
  });
});

describe('opening a login screen with a stored token', () => {
  it('closes it when the service still accepts the token', async () => {
    // Stored before the page opens, since the controller makes its check once, when the page
    // starts.
    await LoginUtils.setAccessToken('good-token');
    service.on('getUserInfo', { message: { header: { code: 200 }, userId: 7 } });
    await openLogin();
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect(await screen.findByText('您已登录账号，无需重复登录。')).toBeTruthy();
    // Besides closing the page, an accepted token makes the user controller load the user.
    await waitFor(() => expect(find(UserController)?.userId).toBe(7));
    expect(await LoginUtils.getAccessToken()).toBe('good-token');
  });

  it('forgets a token the service rejects with 1001 and stays, silently', async () => {
    await LoginUtils.setAccessToken('stale-token');
    service.on('getUserInfo', { message: { header: { code: 1001, msg: '请先登录' } } });
    await openLogin();
    // The token is cleared only after the service has answered, so its absence is polled for; once
    // it is gone, the checks for missing messages below mean something.
    await waitFor(async () => expect(await LoginUtils.getAccessToken()).toBe(''));
    expect(currentPath()).toBe('/login');
    expect(screen.queryByText('请先登录')).toBeNull();
    expect(screen.queryByText('您已登录账号，无需重复登录。')).toBeNull();
  });

  it('asks nothing without a token', async () => {
    await openLogin();
    // Start-up asks once for the user; the login page adds no request of its own.
    expect(service.requests('getUserInfo')).toHaveLength(1);
    expect(currentPath()).toBe('/login');
  });
});
