/*
 * Checks the SMS check page second by second on a fake clock: its countdown, resending, logging in
 * and closing. Spies on controller methods let a test wait until the call it triggered has
 * finished, while the fake service records what was really sent. The clock moves only through
 * seconds(), so each expected label follows from the sum of the steps before it.
 */
import { answered, pressText, seconds, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath, stackPaths } from '@test/routes';

import { SendSmsReq_SmsType } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';
import { back } from '@/router/navigation';

import { LoginController } from './LoginController';

const service = setUpFakeService();
/**
 * Renewed before each test; openCheckPage waits on it, so the spy has to be in place before a page
 * opens.
 */
let refresh: jest.SpyInstance;

beforeEach(async () => {
  // Only the clock is fake: real HTTP still needs the event loop's own steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  refresh = jest.spyOn(UserController.prototype, 'updateUserInfo');
});
afterEach(() => {
  // Real timers and the original methods come back after each test, so no fake clock or spy leaks
  // into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Start-up's user refresh is done before the clock moves, so its request cannot time out.
const openCheckPage = () =>
  openPage('/login/sms_check', { phone: '13800138000', hashcode: 'h-first' }, () =>
    answered(refresh),
  );

describe('PhoneSmsCheckPage', () => {
  it('counts down from 60, resends only after it, and logs in with the latest code', async () => {
    const resend = jest.spyOn(LoginController.prototype, 'reSendLoginSms');
    // The countdown's log line is the only trace of its timer's end that a test can count from
    // outside.
    const log = jest.spyOn(console, 'log');
    const { closed } = await openCheckPage();
    expect(screen.getByText('验证码已发送至')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByText('(60秒)')).toBeTruthy();

    await seconds(1);
    expect(screen.getByText('(59秒)')).toBeTruthy();
    // 60 less 1 and 29 leaves 30, the value the next press finds on the button.
    await seconds(29);
    await pressText('(30秒)');
    await answered(resend);
    // The press does reach the controller, with the seconds left as its second argument; the
    // refusal happens there, before any request.
    expect(resend).toHaveBeenLastCalledWith('13800138000', 30);
    expect(service.requests('sendSms')).toHaveLength(0);

    await seconds(29);
    expect(screen.getByText('(1秒)')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('重新获取验证码')).toBeTruthy();
    // One second past zero: the label stays and the timer must have ended exactly once.
    await seconds(1);
    expect(log.mock.calls.filter(([line]) => line === '定时器取消了')).toHaveLength(1);

    service.on('sendSms', { message: { header: { code: 200 }, hashcode: 'h-second' } });
    await pressText('重新获取验证码');
    await answered(resend);
    // The resend is still a login code, sent to the number the page was opened with.
    expect(service.last('sendSms')).toMatchObject({
      phone: '13800138000',
      type: SendSmsReq_SmsType.Login,
    });
    // An accepted resend starts a new full countdown.
    expect(screen.getByText('(60秒)')).toBeTruthy();
    await seconds(2);
    expect(screen.getByText('(58秒)')).toBeTruthy();

    // The code is sent with the handle of the latest sending.
    const doPhoneLogin = jest.spyOn(LoginController.prototype, 'doPhoneLogin');
    service.on('phoneLogin', { message: { header: { code: 200 }, accessToken: 'sms-token' } });
    await type('请输入短信验证码', '123456');
    await pressText('注册/登录');
    await answered(doPhoneLogin);
    expect(service.last('phoneLogin')).toMatchObject({
      phone: '13800138000',
      hashcode: 'h-second',
      code: '123456',
    });
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });
    expect(currentPath()).toBe('/');
    await answered(refresh);

    // The page has gone, and its countdown with it.
    await seconds(120);
    // Still one line, from the first countdown: the second was dropped with the page at 58 seconds
    // and never ran out.
    expect(log.mock.calls.filter(([line]) => line === '定时器取消了')).toHaveLength(1);
  });

  it('keeps the countdown running when a resend is refused', async () => {
    const resend = jest.spyOn(LoginController.prototype, 'reSendLoginSms');
    await openCheckPage();
    // One second more than the full countdown, so the button offers a resend.
    await seconds(61);
    service.on('sendSms', { message: { header: { code: 4001, msg: '发送太频繁' } } });
    await pressText('重新获取验证码');
    await answered(resend);
    await seconds(0); // toasts show on the next turn of the clock
    expect(screen.getByText('发送太频繁')).toBeTruthy();
    // The refusal starts no new 60 seconds, so the player can ask again at once.
    expect(screen.getByText('重新获取验证码')).toBeTruthy();
  });

  it('asks for the code before sending, and takes at most 6 characters', async () => {
    await openCheckPage();
    await pressText('注册/登录');
    await seconds(0);
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(service.requests('phoneLogin')).toHaveLength(0);
    expect(screen.getByLabelText('请输入短信验证码').props.maxLength).toBe(6);
  });

  // No argument is passed, as after a reload, so the page has no phone number to show or send to.
  it('opened by its address, without a phone, returns to the login page with the phone form', async () => {
    await openPage('/login/sms_check', undefined, () => answered(refresh));
    await seconds(0);
    // The login page takes the place of the SMS page, so going back does not return to a page
    // without its phone.
    expect(stackPaths()).toEqual(['/', '/login']);
    expect(screen.getByRole('tab', { name: '手机短信登录', selected: true })).toBeTruthy();
    expect(screen.queryByText('验证码已发送至')).toBeNull();
  });

  it('stops its countdown when it is closed early', async () => {
    const log = jest.spyOn(console, 'log');
    await openCheckPage();
    await seconds(30);
    await act(async () => back());
    expect(currentPath()).toBe('/');
    // Far longer than the 30 seconds that were left, so a timer still alive would have run out and
    // logged its line.
    await seconds(120);
    expect(log.mock.calls.filter(([line]) => line === '定时器取消了')).toHaveLength(0);
  });
});
