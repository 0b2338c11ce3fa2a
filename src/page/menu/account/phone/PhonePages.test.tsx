/*
 * Drives the bind-phone and change-phone pages through a fake service and checks toasts, requests
 * and the number on screen. Each test opens a page as a given user, scripts the service's answers,
 * then types and presses as a user would. An answer has to be scripted before the press that asks
 * for it, and `answerUser` before the step that makes the page read the user again. Tests for late
 * answers press, leave the page while the request is pending, then let time pass and check what
 * still takes effect.
 */
import { answered, pressText, seconds, serviceCalls, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { setUpAccountPages, shown, submit } from '@test/kits/account';
import { act, screen } from '@test/renderApp';
import { currentPath } from '@test/routes';

import { SendSmsReq_SmsType } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';
import { back } from '@/router/navigation';
import { find } from '@/state/registry';

import { ChangePhoneController } from './ChangePhoneController';
import { PhoneController } from './PhoneController';

const service = setUpFakeService();
const { answerUser, openAs, userRead } = setUpAccountPages(service, { userId: 7 });

/**
 * A successful send. The hashcode names which SMS a code belongs to, so each test gives its own
 * and later checks that the same value comes back with the typed code.
 */
const sent = (hashcode: string) => ({ message: { header: { code: 200 }, hashcode } });

describe('BindPhonePage', () => {
  // The phone is checked before the countdown. An empty field gets its message both with the
  // button fresh and with it resting, and the request count stays at the one valid send.
  it('asks for the phone first, even during a countdown, and sends nothing', async () => {
    await openAs('/account/phone');
    await submit(PhoneController, 'sendSms', '获取验证码');
    expect(await shown(['手机号不能为空'])).toEqual(['手机号不能为空']);

    service.on('sendSms', sent('h-bind'));
    await type('请输入手机号', '13900001111');
    await submit(PhoneController, 'sendSms', '获取验证码');
    // The countdown covers 61 s, so 3 s after the send the label reads 61 - 3 = 58.
    await seconds(3);
    await type('请输入手机号', '');
    await submit(PhoneController, 'sendSms', '(58秒)');
    expect(await shown(['手机号不能为空'])).toEqual(['手机号不能为空']);
    expect(service.requests('sendSms')).toHaveLength(1);
  });

  // The steps add up to the full rest: 1 s shows 60, 30 more show 30, 29 more show 1, and the 61st
  // second brings "重新获取". Presses on the way must leave the request count at 1.
  it('rests its code button for 61 s after a send, then sends again', async () => {
    await openAs('/account/phone');
    service.on('sendSms', sent('h-bind'));
    await type('请输入手机号', '13900001111');
    await submit(PhoneController, 'sendSms', '获取验证码');
    // The type tells the service what the code is for; the change page sends `Change` through the
    // same request.
    expect(service.last('sendSms')).toMatchObject({
      phone: '13900001111',
      type: SendSmsReq_SmsType.Bind,
    });
    expect(await shown(['短信发送成功'])).toEqual(['短信发送成功']);
    // The label keeps its text for the first second; the button already rests.
    await submit(PhoneController, 'sendSms', '获取验证码');
    await seconds(1);
    expect(screen.getByText('(60秒)')).toBeTruthy();
    await seconds(30);
    await submit(PhoneController, 'sendSms', '(30秒)');
    await seconds(29);
    await submit(PhoneController, 'sendSms', '(1秒)');
    expect(service.requests('sendSms')).toHaveLength(1);
    await seconds(1);
    expect(screen.getByText('重新获取')).toBeTruthy();
    await submit(PhoneController, 'sendSms', '重新获取');
    expect(service.requests('sendSms')).toHaveLength(2);
  });

  it('keeps "获取验证码" after a failed send, so the next press sends again', async () => {
    await openAs('/account/phone');
    // `once` scripts the refusal for the first press only, so the second press is answered
    // normally.
    service.once('sendSms', {
      message: { header: { code: 4005, msg: '该手机号已被其他账号绑定' } },
    });
    await type('请输入手机号', '13800138000');
    await submit(PhoneController, 'sendSms', '获取验证码');
    expect(await shown(['该手机号已被其他账号绑定'])).toEqual(['该手机号已被其他账号绑定']);
    // Had the refusal started a countdown, the label would read "(56秒)" by now, since 61 - 5 = 56.
    await seconds(5);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await submit(PhoneController, 'sendSms', '获取验证码');
    expect(service.requests('sendSms')).toHaveLength(2);
  });

  // Covers both ways a countdown could outlive its page: one already running when the page closes,
  // and one that a successful answer would start after it closed.
  it('stops its countdown when left, and a late answer starts none', async () => {
    const log = jest.spyOn(console, 'log');
    // Counts the countdown's own log line. The count must stay at zero after the page is left,
    // which is how the test sees a timer that no longer has a page.
    const cancelled = () => log.mock.calls.filter(([line]) => line === '定时器取消了').length;
    await openAs('/account/phone');
    service.on('sendSms', sent('h-bind'));
    await type('请输入手机号', '13900001111');
    await submit(PhoneController, 'sendSms', '获取验证码');
    await seconds(10);
    await act(async () => back());
    // Longer than the whole 61 s countdown, so one still running would have reached its end.
    await seconds(120);
    expect(cancelled()).toBe(0);

    await openAs('/account/phone');
    // The answer takes 500 ms, which leaves time to go back before it arrives.
    service.on('sendSms', { ...sent('h-late'), delayMs: 500 });
    // The spy has to be in place before the press, because it records only later calls, and
    // `answered` below waits on that call.
    const send = jest.spyOn(PhoneController.prototype, 'sendSms');
    await type('请输入手机号', '13900001111');
    await pressText('获取验证码');
    await act(async () => back());
    await seconds(1);
    await answered(send);
    expect(await shown(['短信发送成功'])).toEqual([]);
    await seconds(120);
    expect(cancelled()).toBe(0);
  });

  // Binding needs the hashcode of an earlier send, so pressing first gives a message and no
  // request. After the send, the typed code travels with that hashcode.
  it('asks for a code before binding, then binds and shows the number the service keeps', async () => {
    await openAs('/account/phone');
    expect(screen.getByLabelText('请输入手机号').props.maxLength).toBe(11);
    await type('请输入手机号', '13900001111');
    await submit(PhoneController, 'doBindPhone', '提交绑定');
    expect(await shown(['请先获取验证码'])).toEqual(['请先获取验证码']);
    expect(service.requests('bindPhone')).toHaveLength(0);

    service.on('sendSms', sent('h-bind'));
    await submit(PhoneController, 'sendSms', '获取验证码');
    await type('请输入验证码', '123456');
    // Set before the submit, since binding reads the user again. The masked number differs from
    // the typed one, so finding it below proves that the page shows the service's value and not
    // the input.
    answerUser({ phoneVerify: true, userPhone: '139****1111' });
    await submit(PhoneController, 'doBindPhone', '提交绑定');
    expect(service.last('bindPhone')).toMatchObject({
      phone: '13900001111',
      hashcode: 'h-bind',
      code: '123456',
    });
    expect(await shown(['绑定手机号成功'])).toEqual(['绑定手机号成功']);
    expect(screen.getByText('您已经绑定手机号')).toBeTruthy();
    expect(screen.getByText('139****1111')).toBeTruthy();
    expect(screen.queryByLabelText('请输入手机号')).toBeNull();
  });

  // The refusal's message belongs to the page that asked. With that page gone by the time the
  // answer comes, no toast may appear on whatever page is open.
  it('shows nothing for a refused binding answered after the page was left', async () => {
    await openAs('/account/phone');
    service.on('sendSms', sent('h-bind'));
    await type('请输入手机号', '13900001111');
    await submit(PhoneController, 'sendSms', '获取验证码');
    service.on('bindPhone', {
      message: { header: { code: 4002, msg: '验证码错误' } },
      delayMs: 500,
    });
    const bind = serviceCalls();
    // A plain press, because the page must be left while the request is still pending.
    await pressText('提交绑定');
    await act(async () => back());
    // Passes the 500 ms delay, so the refusal has arrived before the toast is looked for.
    await seconds(1);
    await answered(bind);
    expect(await shown(['验证码错误'])).toEqual([]);
  });
});

describe('ChangePhonePage', () => {
  // The old phone's hashcode and code, proven in step 0, are kept and sent again with the new
  // phone's pair, so the final request carries both proofs.
  it('changes the number in two steps, and the bind page shows the new one', async () => {
    await openAs('/account/phone', { phoneVerify: true, userPhone: '13800138000' });
    expect(screen.getByText('13800138000')).toBeTruthy();
    await pressText('更换手机号');
    await userRead();
    expect(currentPath()).toBe('/account/phone/change');
    expect(screen.queryByLabelText('请输入手机号')).toBeNull();

    // Step 0 sends what it has, empty or not; the service judges.
    service.once('verifyPhoneSms', { message: { header: { code: 4002, msg: '验证码错误' } } });
    await submit(ChangePhoneController, 'verifyOldPhone', '提交');
    expect(service.last('verifyPhoneSms')).toMatchObject({ hashcode: '', code: '' });
    expect(await shown(['验证码错误'])).toEqual(['验证码错误']);

    service.on('sendVerifyPhoneSms', sent('h-old'));
    await submit(ChangePhoneController, 'sendOldSms', '获取验证码');
    expect(service.requests('sendVerifyPhoneSms')).toHaveLength(1);
    // Lets the old phone's countdown get under way. If step 1 shared it, its button would show
    // seconds and not "获取验证码" below.
    await seconds(2);
    await type('验证码', '111111');
    await submit(ChangePhoneController, 'verifyOldPhone', '提交');
    expect(service.last('verifyPhoneSms')).toMatchObject({ hashcode: 'h-old', code: '111111' });

    // Step 1, with a countdown of its own.
    await type('请输入手机号', '13900002222');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // A phone alone is not enough: without a send for the new number there is no hashcode, so the
    // request is held back with a message.
    await submit(ChangePhoneController, 'doChangePhone', '提交');
    expect(await shown(['请先发送短信'])).toEqual(['请先发送短信']);
    expect(service.requests('changePhone')).toHaveLength(0);

    service.on('sendSms', sent('h-new'));
    await submit(ChangePhoneController, 'sendNewSms', '获取验证码');
    expect(service.last('sendSms')).toMatchObject({
      phone: '13900002222',
      type: SendSmsReq_SmsType.Change,
    });
    await type('验证码', '222222');
    // The bind page takes its number from the user record, so the new record has to be ready
    // before the change is accepted and the page closes.
    answerUser({ phoneVerify: true, userPhone: '139****2222' });
    await submit(ChangePhoneController, 'doChangePhone', '提交');
    expect(service.last('changePhone')).toMatchObject({
      hashcode: 'h-old',
      code: '111111',
      newPhone: '13900002222',
      newHashcode: 'h-new',
      newCode: '222222',
    });
    expect(await shown(['更换成功'])).toEqual(['更换成功']);
    await userRead();
    expect(currentPath()).toBe('/account/phone');
    expect(screen.getByText('139****2222')).toBeTruthy();
  });

  // Leaving does not undo a change the service accepts. The user is read twice, once on going
  // back, with the old number, and once after the late answer, with the new one.
  it('a change answered after the page was left still refreshes the user and the bind page', async () => {
    await openAs('/account/phone', { phoneVerify: true, userPhone: '13800138000' });
    await pressText('更换手机号');
    await userRead();
    service.on('verifyPhoneSms', { message: { header: { code: 200 } } });
    await submit(ChangePhoneController, 'verifyOldPhone', '提交');
    await type('请输入手机号', '13900002222');
    service.on('sendSms', sent('h-new'));
    await submit(ChangePhoneController, 'sendNewSms', '获取验证码');
    // The service changes the number when it answers, half a second after the request.
    let changedAt = Infinity;
    service.on('changePhone', () => {
      changedAt = Date.now() + 500;
      return { message: { header: { code: 200 } }, delayMs: 500 };
    });
    // Answers by the clock. `changedAt` starts at Infinity, so reads give the old number; once the
    // request is made at time t, a read at t + 200 ms still gets the old one and a read from t +
    // 500 ms on gets the new one.
    service.on('getUserInfo', () => ({
      message: {
        header: { code: 200 },
        userId: 7,
        phoneVerify: true,
        userPhone: Date.now() >= changedAt ? '139****2222' : '13800138000',
      },
    }));
    const change = serviceCalls();
    await pressText('提交');
    await act(async () => back());
    await userRead();
    // The read made on going back came before the change took effect, so the old number is right
    // here.
    expect(screen.getByText('13800138000')).toBeTruthy();
    await seconds(1);
    await answered(change);
    await userRead();
    expect(currentPath()).toBe('/account/phone');
    // Checks the shared user record as well as the screen, because other pages read the number
    // from there.
    expect(find(UserController)?.userPhone).toBe('139****2222');
    expect(screen.getByText('139****2222')).toBeTruthy();
    expect(await shown(['更换成功'])).toEqual([]);
  });

  // Same rule as for binding, here for step 0: the refusal arrives after the page closed and shows
  // no message.
  it('shows nothing for a refused proof answered after the page was left', async () => {
    await openAs('/account/phone', { phoneVerify: true, userPhone: '13800138000' });
    await pressText('更换手机号');
    await userRead();
    service.on('verifyPhoneSms', {
      message: { header: { code: 4002, msg: '验证码错误' } },
      delayMs: 500,
    });
    const verify = serviceCalls();
    await pressText('提交');
    await act(async () => back());
    await seconds(1);
    await answered(verify);
    expect(await shown(['验证码错误'])).toEqual([]);
  });

  it('keeps step 0 after a refused proof, and the bind page reads again when it is left', async () => {
    await openAs('/account/phone', { phoneVerify: true, userPhone: '13800138000' });
    await pressText('更换手机号');
    await userRead();
    service.on('sendVerifyPhoneSms', {
      message: { header: { code: 4004, msg: '您还未绑定手机号' } },
    });
    await submit(ChangePhoneController, 'sendOldSms', '获取验证码');
    expect(await shown(['您还未绑定手机号'])).toEqual(['您还未绑定手机号']);
    // A refused send starts no countdown, so the label is unchanged and the user can press again.
    expect(screen.getByText('获取验证码')).toBeTruthy();

    // Counted just before leaving, so `before + 1` means exactly one new read, made although
    // nothing was changed.
    const before = service.requests('getUserInfo').length;
    answerUser({ phoneVerify: true, userPhone: '13800138000' });
    await act(async () => back());
    await userRead();
    expect(currentPath()).toBe('/account/phone');
    expect(service.requests('getUserInfo')).toHaveLength(before + 1);
  });
});
