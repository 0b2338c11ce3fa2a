/*
 * Drives the login page through a fake service and checks what the player sees, which requests go
 * out and which page ends up on top. Replies are registered with service.on before the press that
 * needs them; a test then opens "/login", types, presses and waits for the path or a message. Both
 * forms are rendered at once, so a label they share has to be picked by its form index. The tests
 * run on real time, which is why delayed replies are paired with waits.
 */
import { press, pressText, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath, stackPaths } from '@test/routes';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { back, onBackKey } from '@/router/navigation';
import { BUSY_TEXT } from '@/state/busy';

const service = setUpFakeService();

// The phone form comes first, the account form second; both have a password input.
const PHONE_FORM = 0;
const ACCOUNT_FORM = 1;

describe('LoginPage', () => {
  it('shows its title, its two tabs and the other ways in under each form', async () => {
    await openPage('/login');
    expect(screen.getByText('账号登录')).toBeTruthy();
    expect(screen.getByText('登录遇到问题？')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '手机短信登录', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '账号密码登录', selected: false })).toBeTruthy();
    expect(screen.getByText('手机号登录，可使用固定密码或者短信验证码')).toBeTruthy();
    expect(screen.getByText('请使用账号密码进行登录。')).toBeTruthy();
    // Two matches for each text mean both forms are mounted together, whichever tab is selected.
    for (const text of ['忘记密码？', '其他登录方式', '微信', 'QQ', '游客', '注册账号']) {
      expect(screen.getAllByText(text)).toHaveLength(2);
    }
    await pressText('账号密码登录');
    expect(screen.getByRole('tab', { name: '账号密码登录', selected: true })).toBeTruthy();
  });

  // The index counts the inputs that carry the same label, not the forms. The account field exists
  // once, so it is found at 0 although it belongs to the second form.
  it.each([
    ['请输入手机号', PHONE_FORM, 11, 'number-pad', false],
    ['请输入密码', PHONE_FORM, 26, 'number-pad', true],
    ['请输入账号', 0, 20, 'default', false],
    ['请输入密码', ACCOUNT_FORM, 26, 'default', true],
  ])(
    'limits %s (form %d) to %d characters on the %s keyboard',
    async (label, index, max, keys, secret) => {
      await openPage('/login');
      const input = screen.getAllByLabelText(label)[index];
      expect(input?.props).toMatchObject({
        maxLength: max,
        keyboardType: keys,
        secureTextEntry: secret,
      });
    },
  );

  it('keeps the tapped tab marked while the pages scroll to it, and follows a swipe', async () => {
    await openPage('/login');
    // The pager is recognised by pagingEnabled, so another scroll view in the tree cannot be taken
    // for it.
    const pager = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.pagingEnabled);
    const { width } = Dimensions.get('window');
    const scrollTo = (x: number) =>
      act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } }));
    const selected = (name: string) => screen.getByRole('tab', { name, selected: true });

    await pressText('账号密码登录');
    // At 0.2 of the width the nearest page is still the first one, so following the offset would
    // move the mark back to the phone tab. The tapped page holds the mark until the offset comes
    // within one pixel of it, which the last step does.
    for (const x of [0.2 * width, 0.6 * width, width]) {
      await scrollTo(x);
      expect(selected('账号密码登录')).toBeTruthy();
    }
    await act(() => fireEvent(pager, 'scrollBeginDrag'));
    // With no tap pending, the nearest page decides: 0.3 rounds to 0, the phone form.
    await scrollTo(0.3 * width);
    expect(selected('手机短信登录')).toBeTruthy();
  });

  it('stays with a message when no code can be requested', async () => {
    await openPage('/login');
    await pressText('短信验证码');
    expect(await screen.findByText('手机号不能为空')).toBeTruthy();
    // The empty number is refused before any request is made.
    expect(service.requests('sendSms')).toHaveLength(0);
    expect(currentPath()).toBe('/login');

    // A header code other than 200 is a refusal, and its msg is the text the player gets to see.
    service.on('sendSms', { message: { header: { code: 4001, msg: '发送太频繁' } } });
    await type('请输入手机号', '13800138000');
    await pressText('短信验证码');
    expect(await screen.findByText('发送太频繁')).toBeTruthy();
    expect(currentPath()).toBe('/login');
    // The typed number survives the refusal, so the player can try again without retyping it.
    expect(screen.getByLabelText('请输入手机号').props.value).toBe('13800138000');
  });

  it('logs in with a code on the SMS page, which took its place', async () => {
    service.on('sendSms', { message: { header: { code: 200 }, hashcode: 'h-login' } });
    service.on('phoneLogin', { message: { header: { code: 200 }, accessToken: 'sms-token' } });
    // The closed promise belongs to the opening of "/login", yet it settles only after the SMS
    // page that replaced it has logged in.
    const { closed } = await openPage('/login');
    await type('请输入手机号', '13800138000');
    await pressText('短信验证码');
    await waitFor(() => expect(currentPath()).toBe('/login/sms_check'));
    expect(screen.getByText('13800138000')).toBeTruthy();

    await type('请输入短信验证码', '123456');
    await pressText('注册/登录');
    await waitFor(() => expect(currentPath()).toBe('/'));
    // The await sits inside act so that state updates caused by the closing are flushed before the
    // test goes on.
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });
    // The hashcode from the sendSms reply has to come back with the typed code; the SMS page
    // receives it as a route argument.
    expect(service.last('phoneLogin')).toMatchObject({
      phone: '13800138000',
      hashcode: 'h-login',
      code: '123456',
    });
    expect(await LoginUtils.getAccessToken()).toBe('sms-token');
  });

  describe('a code request answered while another page covers the login page', () => {
    // Leaves the help page on top with the reply already in. The reply is delayed by 300 ms, so
    // the help page opens first, and the 500 ms wait outlasts the delay.
    const requestThenCover = async () => {
      await openPage('/login');
      await type('请输入手机号', '13800138000');
      await pressText('短信验证码');
      await pressText('登录遇到问题？');
      await act(async () => {
        await waitFor(() => expect(service.requests('sendSms')).toHaveLength(1));
        await new Promise((done) => setTimeout(done, 500));
      });
      // The reply has arrived by now, and it must not have moved the player off the help page.
      expect(currentPath()).toBe('/login/trouble');
    };

    it('opens the SMS page once the login page is back on top', async () => {
      service.on('sendSms', {
        message: { header: { code: 200 }, hashcode: 'h-login' },
        delayMs: 300,
      });
      await requestThenCover();
      await act(async () => back());
      // The SMS page replaces the login page instead of lying on top of it, so "/login" is gone
      // from the stack.
      await waitFor(() => expect(stackPaths()).toEqual(['/', '/login/sms_check']));
      expect(screen.getByText('13800138000')).toBeTruthy();
      // Any number of seconds is accepted, because the countdown runs on real time here.
      expect(screen.getByText(/^\(\d+秒\)$/)).toBeTruthy();
    });

    it('says why it was refused on the login page, not over the help page', async () => {
      service.on('sendSms', {
        message: { header: { code: 4001, msg: '发送太频繁' } },
        delayMs: 300,
      });
      await requestThenCover();
      // The refusal is already known at this point but held back; it shows only after the return
      // below.
      expect(screen.queryByText('发送太频繁')).toBeNull();
      await act(async () => back());
      expect(await screen.findByText('发送太频繁')).toBeTruthy();
      expect(currentPath()).toBe('/login');
    });
  });

  it('leaves the SMS page by the back key for the page before the login page', async () => {
    service.on('sendSms', { message: { header: { code: 200 }, hashcode: 'h-login' } });
    await openPage('/login');
    await type('请输入手机号', '13800138000');
    await pressText('短信验证码');
    await waitFor(() => expect(currentPath()).toBe('/login/sms_check'));
    await act(async () => {
      // back() runs only when onBackKey reports that it has not dealt with the press, so one press
      // never goes back twice.
      if (!onBackKey()) back();
    });
    expect(currentPath()).toBe('/');
  });

  it('logs in with the phone number and password through the user-name login', async () => {
    service.on('userNameLogin', { message: { header: { code: 200 }, accessToken: 'pw-token' } });
    await openPage('/login');
    await type('请输入手机号', '13800138000');
    // Both forms have a button with this label, so the index is needed to press the right one.
    await pressText('使用密码登录', PHONE_FORM);
    // This matches displayed text, not an input's label or placeholder, so it finds the message
    // rather than the two password fields.
    expect(await screen.findByText('请输入密码')).toBeTruthy();
    expect(service.requests('userNameLogin')).toHaveLength(0);

    await type('请输入密码', 'demo123456', PHONE_FORM);
    await pressText('使用密码登录', PHONE_FORM);
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect(service.last('userNameLogin')).toMatchObject({
      username: '13800138000',
      password: 'demo123456',
    });
  });

  it.each([
    ['使用密码登录', 'userNameLogin', ACCOUNT_FORM],
    ['短信验证码', 'sendSms', PHONE_FORM],
  ] as const)(
    'shows "%s" at work while its request is on its way, and says why a second press waits',
    async (label, operation, form) => {
      // The 300 ms delay leaves time for a second press while the first request is pending. The
      // refusal keeps the login page open, so the button can be checked again afterwards.
      service.on(operation, { message: { header: { code: 4003, msg: '稍后再试' } }, delayMs: 300 });
      await openPage('/login');
      // All the fields are filled for both cases, so neither login nor code request stops at an
      // empty input.
      await type('请输入手机号', '13800138000');
      await type('请输入账号', 'demo');
      await type('请输入密码', 'pw', ACCOUNT_FORM);
      // The query returns an empty list instead of throwing, which the last check relies on.
      const button = (busy: boolean) => screen.queryAllByRole('button', { name: label, busy });
      // The two forms share one login on its way.
      const at = form === PHONE_FORM ? 0 : 1;
      await press(screen.getAllByRole('button', { name: label })[at]);
      // For the password login the index is 1, so an entry here proves that the buttons of both
      // forms are busy.
      expect(button(true)[at]).toBeTruthy();
      await press(button(true)[at]);
      expect(await screen.findByText(BUSY_TEXT)).toBeTruthy();
      expect(await screen.findByText('稍后再试')).toBeTruthy();
      // The second press was answered with the busy message alone and sent nothing.
      expect(service.requests(operation)).toHaveLength(1);
      // A refused request must release the button too, or the player could not try again.
      expect(button(true)).toHaveLength(0);
    },
  );

  it('logs in with the account form', async () => {
    service.on('userNameLogin', { message: { header: { code: 200 }, accessToken: 'pw-token' } });
    await openPage('/login');
    await type('请输入账号', 'demo');
    await type('请输入密码', 'demo123456', ACCOUNT_FORM);
    await pressText('使用密码登录', ACCOUNT_FORM);
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect(service.last('userNameLogin')).toMatchObject({
      username: 'demo',
      password: 'demo123456',
    });
  });

  it('closes itself once the registration page it opened has closed', async () => {
    const { closed } = await openPage('/login');
    await pressText('注册账号');
    expect(currentPath()).toBe('/login/default_register');
    // Only the registration page is closed by hand; reaching "/" shows that the login page
    // followed it.
    await act(async () => back());
    await waitFor(() => expect(currentPath()).toBe('/'));
    // No result is compared here: the wait only requires that the opening of "/login" settles.
    await act(async () => {
      await closed;
    });
  });

  it('opens the help and the recovery pages', async () => {
    await openPage('/login');
    await pressText('登录遇到问题？');
    expect(currentPath()).toBe('/login/trouble');
    // The help page was pushed over the login page, so going back uncovers the same form for the
    // next press.
    await act(async () => back());
    await pressText('忘记密码？');
    expect(currentPath()).toBe('/login/account_forget');
  });
});
