/*
 * Walks through the ways to register, starting from the login page as a user would, and checks the
 * customer-service page. The fake service supplies the answers, while the route path and the
 * stored access token show the outcome. The two successful routes end differently: an anonymous
 * registration goes back to the home page, a phone login to the registration choice.
 */
import { pressText, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { config } from '@/config';

const service = setUpFakeService();

/** The login page, then the registration choice above it. */
async function openRegistration(): Promise<{ closed: Promise<unknown> }> {
  // The returned closed promise belongs to the login page, not to the registration page above it,
  // so awaiting it proves that the login page went away too.
  const opened = await openPage('/login');
  await pressText('注册账号');
  expect(currentPath()).toBe('/login/default_register');
  return opened;
}

describe('DefaultRegisterPage', () => {
  it('offers the five ways in under the logo and title', async () => {
    await openRegistration();
    expect(screen.getByText('Zelko游戏')).toBeTruthy();
    for (const label of [
      '使用微信账号注册',
      '使用QQ账号注册',
      '账号密码注册',
      '使用手机号注册',
      '注册游客账号',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('only says that account registration is closed', async () => {
    await openRegistration();
    // Opening the app may already have sent requests, so the count is taken just before the press
    // and compared, not expected to be zero.
    const before = service.received.length;
    await pressText('账号密码注册');
    expect(await screen.findByText('暂时不开放账号密码注册')).toBeTruthy();
    expect(currentPath()).toBe('/login/default_register');
    expect(service.received.length).toBe(before);
  });

  it('closes itself and the login page after an anonymous registration', async () => {
    // The token t1 given here is looked for in storage at the end, which ties the saved login to
    // this very answer.
    service.on('anonymityLogin', {
      message: { header: { code: 200 }, username: 'g1', password: 'p1', accessToken: 't1' },
    });
    const { closed } = await openRegistration();
    await pressText('注册游客账号');
    expect(await screen.findByText('重要提示')).toBeTruthy();
    // The registration goes on from a notice that has to be confirmed first.
    await pressText('确认');
    await waitFor(() => expect(currentPath()).toBe('/'));
    // The path can change before the promise settles; waiting inside act lets the remaining
    // updates finish within the test.
    await act(async () => {
      await closed;
    });
    expect(await LoginUtils.getAccessToken()).toBe('t1');
  });
});

describe('RegisterPhonePage', () => {
  // Nothing is typed into the phone input, yet the message is about the code: that check comes
  // before any complaint about the number.
  it('asks for a code first, whatever the phone input holds', async () => {
    await openRegistration();
    await pressText('使用手机号注册');
    expect(currentPath()).toBe('/register/phone');
    expect(screen.getByText('使用手机账号登录/注册')).toBeTruthy();
    await pressText('登录/注册');
    expect(await screen.findByText('请先获取验证码')).toBeTruthy();
    expect(service.requests('phoneLogin')).toHaveLength(0);
  });

  it('hands over to the SMS page, whose login returns to the registration choice', async () => {
    // The hashcode comes with the answer to the first page's request but is needed by the login on
    // the next page.
    service.on('sendSms', { message: { header: { code: 200 }, hashcode: 'h-reg' } });
    service.on('phoneLogin', { message: { header: { code: 200 }, accessToken: 'reg-token' } });
    await openRegistration();
    await pressText('使用手机号注册');
    await type('请输入手机号', '13912345678');
    await pressText('获取验证码');
    await waitFor(() => expect(currentPath()).toBe('/login/sms_check'));
    await type('请输入短信验证码', '123456');
    await pressText('注册/登录');
    // Unlike the anonymous way, this login leaves the registration choice open, so the path is not
    // "/".
    await waitFor(() => expect(currentPath()).toBe('/login/default_register'));
    // The phone was typed on the page before and the hashcode never shown, so finding both in the
    // login request proves that they were handed over.
    expect(service.last('phoneLogin')).toMatchObject({ phone: '13912345678', hashcode: 'h-reg' });
    expect(await LoginUtils.getAccessToken()).toBe('reg-token');
  });
});

describe('LoginTroublePage', () => {
  it('shows the customer-service QQ number and the QR picture', async () => {
    await openPage('/login/trouble');
    expect(screen.getByText('联系客服')).toBeTruthy();
    // The number is read from the configuration, so changing it there does not break the test.
    expect(screen.getByText(`客服QQ：${config.serviceQq}`)).toBeTruthy();
    expect(screen.getByText('或者扫描二维码添加微信客服')).toBeTruthy();
  });
});
