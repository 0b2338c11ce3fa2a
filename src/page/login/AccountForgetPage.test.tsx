/*
 * Tests the password reset page on a fake clock, with the service scripted and the controller's
 * methods spied on but still running. Typical steps are typing, pressing a button, waiting for the
 * spied call with answered(), and then moving the clock with seconds() so that toasts and the
 * countdown advance. Time stands still between those steps, which makes each label and message
 * predictable.
 */
import { answered, pressText, seconds, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath } from '@test/routes';

import { SendSmsReq_SmsType } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';

import { LoginController } from './LoginController';

const service = setUpFakeService();
let refresh: jest.SpyInstance;
let sendForgetSms: jest.SpyInstance;
let reset: jest.SpyInstance;

beforeEach(async () => {
  // The standing answer is a sent code with the hashcode h-forget; a test that needs a refusal
  // replaces it before pressing the button.
  service.on('sendSms', { message: { header: { code: 200 }, hashcode: 'h-forget' } });
  // These three stay real because promises and the fake service's answers depend on them; with
  // them faked, an awaited answer could hang while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  refresh = jest.spyOn(UserController.prototype, 'updateUserInfo');
  sendForgetSms = jest.spyOn(LoginController.prototype, 'sendForgetSms');
  reset = jest.spyOn(LoginController.prototype, 'forgetPasswordByPhone');
});
// Restoring the spies gives the next test fresh call counts, and real timers keep the frozen clock
// from leaking out of this one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Start-up's user refresh is done before the clock moves, so its request cannot time out.
const openForgetPage = () => openPage('/login/account_forget', undefined, () => answered(refresh));

/** The input messages on screen, after the toasts have had their turn. */
async function messages(): Promise<string[]> {
  await seconds(0);
  const known = [
    '手机号不能为空',
    '请先获取验证码',
    '请输入验证码',
    '请输入密码',
    '两次密码不一致',
    '重置成功，请使用新密码进行登录',
  ];
  // The result follows the order of the list above, not the order of appearance, and leaves out
  // texts that are not listed, such as a message from the service.
  return known.filter((text) => screen.queryByText(text) !== null);
}

describe('AccountForgetPage', () => {
  it('labels its code button through one countdown and rests while it runs', async () => {
    await openForgetPage();
    await type('请输入手机号', '13800138000');
    await pressText('获取验证码');
    await answered(sendForgetSms);
    expect(service.last('sendSms')).toMatchObject({
      phone: '13800138000',
      type: SendSmsReq_SmsType.Forget,
    });
    // The label keeps its text for the first second, and the button already rests.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Pressed again before the label has changed. The request count further down shows that this
    // press was ignored.
    await pressText('获取验证码');

    const labels: string[] = [];
    // The clock moves 61 steps: second 1 shows (60秒), second 60 shows (1秒) and second 61 shows
    // 重新获取. At second 30 the label is 60 - 29 = 31, hence the text pressed there.
    for (let second = 1; second <= 61; second += 1) {
      await seconds(1);
      labels.push(codeButtonLabel());
      if (second === 30) await pressText('(31秒)');
    }
    expect(labels).toEqual([...Array.from({ length: 60 }, (_, i) => `(${60 - i}秒)`), '重新获取']);
    // Two extra presses were made, one in the first second and one at second 30, yet one request
    // went out.
    expect(service.requests('sendSms')).toHaveLength(1);
    expect(sendForgetSms).toHaveBeenCalledTimes(1);

    // The label for another try has to last: it neither falls back to the first text nor starts
    // counting by itself.
    await seconds(5);
    expect(codeButtonLabel()).toBe('重新获取');
    await pressText('重新获取');
    await answered(sendForgetSms);
    expect(service.requests('sendSms')).toHaveLength(2);
    await seconds(1);
    expect(codeButtonLabel()).toBe('(60秒)');
  });

  it('keeps label and countdown when the code request fails, for another try', async () => {
    service.on('sendSms', { message: { header: { code: 4004, msg: '该手机号未注册' } } });
    await openForgetPage();
    await type('请输入手机号', '13900000000');
    await pressText('获取验证码');
    await answered(sendForgetSms);
    // The refusal comes from the service and is not among the known input messages, so this list
    // is empty and the text is looked up separately.
    expect(await messages()).toEqual([]);
    expect(screen.getByText('该手机号未注册')).toBeTruthy();
    // Three seconds would show a number if a countdown had started. The unchanged label proves
    // that a failed request starts none.
    await seconds(3);
    expect(codeButtonLabel()).toBe('获取验证码');
    await pressText('获取验证码');
    await answered(sendForgetSms);
    expect(service.requests('sendSms')).toHaveLength(2);
  });

  it('checks its own inputs before asking the controller', async () => {
    await openForgetPage();
    await type('请输入验证码', '123456');
    await pressText('重设密码');
    // The password is empty here too, but the missing code is checked first and is the one message
    // shown.
    expect(await messages()).toEqual(['请先获取验证码']);

    await type('请输入手机号', '13800138000');
    await pressText('获取验证码');
    await answered(sendForgetSms);
    await seconds(3);
    await pressText('重设密码');
    // Earlier toasts may still be on screen, so this asks whether the message is among those
    // shown, not whether it is alone.
    expect(await messages()).toContain('请输入密码');

    await type('请输入新密码', 'new-pass-1');
    await type('请重新输入新密码', 'new-pass-2');
    await pressText('重设密码');
    expect(await messages()).toContain('两次密码不一致');
    // The spy shows that the page stopped by itself; without it, a refusal inside the controller
    // would look the same from the service's side.
    expect(reset).not.toHaveBeenCalled();
    expect(service.requests('forgetPasswordByPhone')).toHaveLength(0);
  });

  it('keeps everything typed when the service refuses, and closes after a reset', async () => {
    const { closed } = await openForgetPage();
    await type('请输入手机号', '13800138000');
    await pressText('获取验证码');
    await answered(sendForgetSms);
    await type('请输入验证码', '654321');
    await type('请输入新密码', 'new-pass');
    await type('请重新输入新密码', 'new-pass');

    // The refusal holds for one request, so the second press, with nothing typed again, can
    // succeed.
    service.once('forgetPasswordByPhone', { status: 503 });
    await pressText('重设密码');
    await answered(reset);
    await seconds(0);
    expect(screen.getByText('网络出现问题，状态码：503')).toBeTruthy();
    expect(currentPath()).toBe('/login/account_forget');
    expect(screen.getByLabelText('请输入验证码').props.value).toBe('654321');
    expect(screen.getByLabelText('请输入新密码').props.value).toBe('new-pass');

    await pressText('重设密码');
    await answered(reset);
    expect(service.last('forgetPasswordByPhone')).toMatchObject({
      phone: '13800138000',
      hashcode: 'h-forget',
      code: '654321',
      password: 'new-pass',
    });
    // Waits for the page's close inside act, so that the updates it causes are applied before the
    // path is read.
    await act(async () => {
      await closed;
    });
    expect(currentPath()).toBe('/');
    expect(await messages()).toEqual(['重置成功，请使用新密码进行登录']);
  });
});

/** The text of the button at the end of the code input. */
function codeButtonLabel(): string {
  // Covers the two texts and (0秒) to (60秒), so any state of the countdown is recognised.
  const label = ['获取验证码', '重新获取', ...Array.from({ length: 61 }, (_, i) => `(${i}秒)`)];
  const shown = label.filter((text) => screen.queryByText(text) !== null);
  // Fails when no label or more than one is found, which makes the empty fallback below a matter
  // of types.
  expect(shown).toHaveLength(1);
  return shown[0] ?? '';
}
