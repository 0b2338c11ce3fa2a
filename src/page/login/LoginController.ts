import { AppToast } from '@/common/toast/AppToast';
import { LoginUtils } from '@/common/utils/LoginUtils';
import { config } from '@/config';
import { Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';
import { type Answer, isOk, isTokenGone, messageOf } from '@/net/status';
import { showLoginFailedDialog } from '@/page/common/LoginFailedDialog';
import { UserController, type VendorLogin } from '@/page/common/UserController';
import { platform } from '@/platform';
import { replace, type Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';
import { PERMANENT, put } from '@/state/registry';

import { type LoginStart, loginStart, showOnLoginPages } from './loginPages';
import { showRegisteredDialog } from './RegisteredDialog';

const QQ_SCOPES = 'get_simple_userinfo';
const WECHAT_SCOPE = 'snsapi_userinfo';

/**
 * Every way into an account that the login screens offer. The screens only collect input; the
 * checks, the messages and the finish of a login live here. What an answer changes (a token
 * kept, an account made) is applied whatever became of the screen that asked; what it shows
 * waits for that screen.
 */
export class LoginController {
  private readonly user = put(UserController, PERMANENT);
  /** A login or a registration on its way: one at a time, and its button shows it. */
  readonly logging = new Busy();
  /** A code request on its way. */
  readonly sending = new Busy();

  onInit(page: Screen): void {
    void this.closeIfLoggedIn(page);
  }

  /** Completes with the code's handle, or "" when nothing was sent. */
  async sendLoginSms(phone: string): Promise<string> {
    return (await this.sending.run(() => this.sendSms(phone, SmsType.Login))) ?? '';
  }

  /** Sends a login code; the SMS check page then takes the asking page's place, once it shows. */
  async requestLoginCode(phone: string): Promise<void> {
    const page = loginStart().page;
    const hashcode = await this.sendLoginSms(phone);
    if (hashcode !== '') page.show(() => void replace('/login/sms_check', { phone, hashcode }));
  }

  /** While the resend countdown runs the control is inactive: nothing is sent or shown. */
  async reSendLoginSms(phone: string, secondsLeft: number): Promise<string> {
    if (secondsLeft > 0) return '';
    return this.sendSms(phone, SmsType.Login);
  }

  sendForgetSms(phone: string): Promise<string> {
    return this.sendSms(phone, SmsType.Forget);
  }

  async doPhoneLogin(phone: string, hashcode: string, code: string): Promise<void> {
    if (hashcode === '') return AppToast.showToastBottom('请先获取验证码');
    if (code === '') return AppToast.showToastBottom('请输入验证码');
    await this.logIn(() => new Getter().phoneLogin(phone, hashcode, code));
  }

  async doUserNameLogin(userName: string, password: string): Promise<void> {
    if (userName === '') return AppToast.showToastBottom('请输入手机号或用户名');
    if (password === '') return AppToast.showToastBottom('请输入密码');
    await this.logIn(() => new Getter().userNameLogin(userName, password));
  }

  /** Only starts the QQ login: the user controller finishes it from the SDK's result event. */
  async doQQLogin(): Promise<void> {
    if (!(await platform.qq.isInstalled())) {
      return AppToast.showToastBottom('未安装QQ无法使用QQ登录');
    }
    this.user.expectVendorLogin(this.vendorLogin(loginStart()));
    platform.qq.login(QQ_SCOPES).catch((error: unknown) => showSdkError(error, ''));
  }

  /** Only starts the WeChat authorisation: the user controller finishes it from the answer. */
  async doWxLogin(): Promise<void> {
    if (!(await platform.wechat.isInstalled())) {
      return AppToast.showToastBottom('未安装微信无法使用微信登录');
    }
    this.user.expectVendorLogin(this.vendorLogin(loginStart()));
    platform.wechat
      .auth(WECHAT_SCOPE, config.wechatAuthState)
      .catch((error: unknown) => showSdkError(error, '调起微信出现了点问题！'));
  }

  /**
   * The new account is kept at once; its generated credentials are shown once, in the dialog,
   * and kept nowhere else, so that dialog is never dropped.
   */
  async doAnonymityLogin(): Promise<void> {
    const start = loginStart();
    await this.logging.run(async () => {
      const resp = await new Getter().anonymityLogin();
      if (!isOk(resp)) return this.loginAborted(messageOf(resp), start);
      const { username, password, accessToken } = resp;
      await this.user.loginSuccessful(accessToken);
      showOnLoginPages(
        start,
        () => void showRegisteredDialog(username, password).then(() => this.loggedIn(start)),
        { keep: true },
      );
    });
  }

  async forgetPasswordByPhone(
    phone: string,
    hashcode: string,
    code: string,
    password: string,
  ): Promise<boolean> {
    if (!checkPhone(phone)) return false;
    if (hashcode === '') return toastFalse('请先获取验证码');
    if (code === '') return toastFalse('请输入验证码');
    if (password === '') return toastFalse('请输入密码');
    const page = loginStart().page;
    const resp = await new Getter().forgetPasswordByPhone(phone, hashcode, code, password);
    return okOrToast(page, resp, 'center');
  }

  /** A login answered with a token, one at a time: kept and shown, or why it was refused. */
  private async logIn(request: () => Promise<Answer & { accessToken: string }>): Promise<void> {
    const start = loginStart();
    await this.logging.run(async () => {
      const resp = await request();
      if (isOk(resp)) await this.loginSuccessful(resp.accessToken, start);
      else this.loginAborted(messageOf(resp), start);
    });
  }

  /** Keeps the token and refreshes the user, then closes the login pages once they show. */
  async loginSuccessful(accessToken: string, start: LoginStart): Promise<void> {
    await this.user.loginSuccessful(accessToken);
    this.loggedIn(start);
  }

  loginAborted(message: string, start: LoginStart): void {
    showOnLoginPages(start, () => void showLoginFailedDialog(message));
  }

  /** "登录成功", and the login pages closed, telling whoever opened them that a user is in. */
  private loggedIn(start: LoginStart): void {
    showOnLoginPages(start, (pages) => {
      AppToast.showToastCenter('登录成功');
      for (const page of pages) page.close(true);
    });
  }

  private vendorLogin(start: LoginStart): VendorLogin {
    return {
      succeeded: () => this.loggedIn(start),
      refused: (message) => this.loginAborted(message, start),
      cancelled: (text) => showOnLoginPages(start, () => AppToast.showToastBottom(text)),
    };
  }

  private async sendSms(phone: string, type: SmsType): Promise<string> {
    if (!checkPhone(phone)) return '';
    const page = loginStart().page;
    // Sending changes something (a code goes out): it is never cut off with the page.
    const resp = await new Getter().sendSms(phone, type);
    return okOrToast(page, resp, 'center') ? resp.hashcode : '';
  }

  /** A login screen opened with a token that the service still accepts has nothing to do. */
  private async closeIfLoggedIn(page: Screen): Promise<void> {
    if (!(await LoginUtils.hasAccessToken())) return;
    const resp = await new Getter(page.signal).getUserInfo();
    if (isOk(resp)) {
      void this.user.updateUserInfo();
      page.show(() => {
        AppToast.showToastCenter('您已登录账号，无需重复登录。');
        page.close();
      });
    } else if (isTokenGone(resp)) {
      await LoginUtils.clearAccessToken();
    }
  }
}

/** Only the length is tested: an 11-character text that is not all digits passes. */
function checkPhone(phone: string): boolean {
  if (phone === '') AppToast.showToastCenter('手机号不能为空');
  else if (phone.length !== 11) AppToast.showToastCenter('请输入11位的手机号');
  else return true;
  return false;
}

function toastFalse(message: string): false {
  AppToast.showToastCenter(message);
  return false;
}

/** An SDK that refuses a request says why; without a reason the fallback stands in. */
function showSdkError(error: unknown, fallback: string): void {
  const text = error instanceof Error && error.message !== '' ? error.message : fallback;
  if (text !== '') AppToast.showToastBottom(text);
}
