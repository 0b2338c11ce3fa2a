import { createElement } from 'react';

import { AppToast } from '@/common/toast/AppToast';
import { LoginUtils } from '@/common/utils/LoginUtils';
import { config } from '@/config';
import { Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';
import { platform } from '@/platform';
import { type Screen, screenOf, showDialog } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

import { RegisteredDialog } from './RegisteredDialog';

const QQ_SCOPES = 'get_simple_userinfo';
const WECHAT_SCOPE = 'snsapi_userinfo';

/**
 * Every way into an account that the login screens offer. The screens only collect input; the
 * checks, the messages and the finish of a login live here.
 */
export class LoginController {
  private readonly user = put(UserController, PERMANENT);

  onInit(page: Screen): void {
    void this.closeIfLoggedIn(page);
  }

  sendLoginSms(phone: string): Promise<string> {
    return this.sendSms(phone, SmsType.Login);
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
    const asking = screenOf();
    const resp = await asking.whileOnTop(new Getter().phoneLogin(phone, hashcode, code));
    if (resp.header?.code === 200) await this.loginSuccessful(resp.accessToken, asking);
    else this.loginAborted(resp.header?.msg ?? '');
  }

  async doUserNameLogin(userName: string, password: string): Promise<void> {
    if (userName === '') return AppToast.showToastBottom('请输入手机号或用户名');
    if (password === '') return AppToast.showToastBottom('请输入密码');
    const asking = screenOf();
    const resp = await asking.whileOnTop(new Getter().userNameLogin(userName, password));
    if (resp.header?.code === 200) await this.loginSuccessful(resp.accessToken, asking);
    else this.loginAborted(resp.header?.msg ?? '');
  }

  /** Only starts the QQ login: the user controller finishes it from the SDK's result event. */
  async doQQLogin(): Promise<void> {
    if (!(await platform.qq.isInstalled())) {
      return AppToast.showToastBottom('未安装QQ无法使用QQ登录');
    }
    this.user.expectVendorLogin(screenOf());
    platform.qq.login(QQ_SCOPES).catch((error: unknown) => showSdkError(error, ''));
  }

  /** Only starts the WeChat authorisation: the user controller finishes it from the answer. */
  async doWxLogin(): Promise<void> {
    if (!(await platform.wechat.isInstalled())) {
      return AppToast.showToastBottom('未安装微信无法使用微信登录');
    }
    this.user.expectVendorLogin(screenOf());
    platform.wechat
      .auth(WECHAT_SCOPE, config.wechatAuthState)
      .catch((error: unknown) => showSdkError(error, '调起微信出现了点问题！'));
  }

  /** The generated credentials are shown once, in the dialog, and kept nowhere else. */
  async doAnonymityLogin(): Promise<void> {
    const asking = screenOf();
    const resp = await asking.whileOnTop(new Getter().anonymityLogin());
    if (resp.header?.code !== 200) return this.loginAborted(resp.header?.msg ?? '');
    const { username, password, accessToken } = resp;
    void showDialog(
      (dialog) =>
        createElement(RegisteredDialog, {
          username,
          password,
          // The dialog, then the page it was started on.
          onConfirm: () => {
            dialog.close();
            void this.loginSuccessful(accessToken, asking);
          },
        }),
      // The credentials exist nowhere else, and the login only finishes on "确认".
      { dismissible: false, backKey: false },
    );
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
    const resp = await screenOf().whileOpen(
      new Getter().forgetPasswordByPhone(phone, hashcode, code, password),
    );
    if (resp.header?.code === 200) return true;
    return toastFalse(resp.header?.msg ?? '');
  }

  loginSuccessful(accessToken: string, page: Screen): Promise<void> {
    return this.user.loginSuccessful(accessToken, page);
  }

  loginAborted(message: string): void {
    this.user.loginAborted(message);
  }

  private async sendSms(phone: string, type: SmsType): Promise<string> {
    if (!checkPhone(phone)) return '';
    const resp = await screenOf().whileOpen(new Getter().sendSms(phone, type));
    if (resp.header?.code === 200) return resp.hashcode;
    AppToast.showToastCenter(resp.header?.msg ?? '');
    return '';
  }

  /** A login screen opened with a token that the service still accepts has nothing to do. */
  private async closeIfLoggedIn(page: Screen): Promise<void> {
    if (!(await LoginUtils.hasAccessToken())) return;
    const resp = await page.whileOnTop(new Getter().getUserInfo());
    const code = resp.header?.code;
    if (code === 200) {
      void this.user.updateUserInfo();
      AppToast.showToastCenter('您已登录账号，无需重复登录。');
      page.close();
    } else if (code === 1001) {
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
