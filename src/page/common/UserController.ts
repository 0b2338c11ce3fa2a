import { makeAutoObservable, observableRef, runInAction, when } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { LoginUtils } from '@/common/utils/LoginUtils';
import { config } from '@/config';
import { Getter } from '@/net/Getter';
import type { UserResp } from '@/net/models/box_pb';
import { type Answer, isOk, isTokenGone, messageOf } from '@/net/status';
import { platform } from '@/platform';
import type { QQLoginResult } from '@/platform/qq/types';
import type { WeChatResponse } from '@/platform/wechat/types';
import { failed, type Load, loaded, loading } from '@/state/load';
import { PERMANENT, put } from '@/state/registry';

import { GiftClaims } from './GiftClaims';

/** What the login screen that started a WeChat or QQ login shows of its outcome. */
export interface VendorLogin {
  succeeded(): void;
  /** The service refused the login, saying why. */
  refused(message: string): void;
  /** The vendor app came back without a login (the player cancelled), saying why. */
  cancelled(text: string): void;
}

/** The logged-in user, mirrored from the service; lives for the whole run of the app. */
export class UserController {
  /** 1 or more: a user is logged in; 0: nobody. */
  userId = 0;
  userName = '';
  userNickname = '';
  userPhone = '';
  phoneVerify = false;
  isLogin = false;
  isAnonymity = false;
  setUserName = false;
  userAvatar = '';
  realName = '';
  idCard = '';
  idVerify = false;
  userCoin = 0;
  userPoint = 0;
  wechatVerify = false;
  qqVerify = false;
  safePwVerify = false;

  /**
   * Whether the values above are known: loading until the refresh after a start or a login has
   * ended, failed when the service could not be asked. A visitor (no token, or one the service
   * no longer takes) is loaded too, with `userId` below 1.
   */
  record: Load<true> = loading;
  /** Only the latest refresh lands: an older answer must not overwrite a newer one. */
  private refreshes = 0;

  /** The last WeChat code sent to the service: WeChat may deliver one answer twice. */
  private lastWechatCode = '';
  private unsubscribe: (() => void)[] = [];
  /** The login screen that started the last WeChat or QQ login: it shows the outcome. */
  private vendorLogin: VendorLogin | undefined = undefined;
  /** Every screen's gift claims, so that only one runs at a time. */
  private readonly claims = put(GiftClaims, PERMANENT);

  constructor() {
    makeAutoObservable<
      this,
      'lastWechatCode' | 'unsubscribe' | 'vendorLogin' | 'claims' | 'refreshes'
    >(this, {
      record: observableRef,
      lastWechatCode: false,
      unsubscribe: false,
      vendorLogin: false,
      claims: false,
      refreshes: false,
    });
  }

  onInit(): void {
    this.unsubscribe = [
      platform.wechat.onResponse((response) => void this.onWeChatResponse(response)),
      platform.qq.onLoginResult((result) => void this.onQQLoginResult(result)),
    ];
  }

  onClose(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
  }

  /** Settles once the record is known, or known to have failed. */
  async recordSettled(): Promise<Load<true>> {
    await when(() => this.record.status !== 'loading');
    return this.record;
  }

  /** Asks again after a failed refresh, showing the wait meanwhile. */
  retryRecord(): void {
    this.record = loading;
    void this.updateUserInfo();
  }

  async updateUserInfo(): Promise<UserResp> {
    console.log('UserController：更新用户信息');
    const refresh = ++this.refreshes;
    const sent = await LoginUtils.getAccessToken();
    const resp = await new Getter().getUserInfo();
    if (refresh !== this.refreshes) return resp;
    runInAction(() => {
      if (isOk(resp)) {
        this.copyFrom(resp);
        this.record = loaded(true);
      } else if (isTokenGone(resp) || sent === '') {
        this.record = loaded(true);
      } else if (this.record.status !== 'loaded') {
        // A refresh that fails after a good one leaves the values known before.
        this.record = failed(messageOf(resp));
      }
    });
    if (isTokenGone(resp)) void this.forgetToken(sent);
    return resp;
  }

  // A login may have stored a new token while the request was under way; that one stays.
  private async forgetToken(rejected: string): Promise<void> {
    if ((await LoginUtils.getAccessToken()) === rejected) await LoginUtils.clearAccessToken();
  }

  private copyFrom(resp: UserResp): void {
    this.userId = resp.userId;
    this.userName = resp.userName;
    this.userNickname = resp.userNickname;
    this.userPhone = resp.userPhone;
    this.phoneVerify = resp.phoneVerify;
    this.isLogin = resp.isLogin;
    this.isAnonymity = resp.isAnonymity;
    this.setUserName = resp.setUserName;
    this.userAvatar = resp.userAvatar;
    this.realName = resp.realName;
    this.idCard = resp.idCard;
    this.idVerify = resp.idVerify;
    this.userCoin = resp.userCoin;
    this.userPoint = resp.userPoint;
    this.wechatVerify = resp.wechatVerify;
    this.qqVerify = resp.qqVerify;
    this.safePwVerify = resp.safePwVerify;
  }

  /**
   * What every login changes, whatever became of the screen it started on: the token is kept
   * and the user refreshed. What it shows belongs to that screen.
   */
  async loginSuccessful(accessToken: string): Promise<void> {
    // The refresh must carry the new token, and the secure store only shows a finished write.
    await LoginUtils.setAccessToken(accessToken);
    // Until the refresh has told who logged in, nobody is known.
    runInAction(() => {
      this.record = loading;
    });
    void this.updateUserInfo();
  }

  /** A WeChat or QQ login was started on a login screen: its answer arrives as an SDK event. */
  expectVendorLogin(login: VendorLogin): void {
    this.vendorLogin = login;
  }

  /** Logs out on this device only; true when the token was removed. */
  async outLogin(): Promise<boolean> {
    const removed = await LoginUtils.clearAccessToken().catch(() => false);
    if (!removed) {
      AppToast.showToastBottom('退出失败');
      return false;
    }
    AppToast.showToastBottom('退出成功');
    // Every screen tests for a login by userId alone; the other values may stay.
    runInAction(() => {
      this.userId = 0;
    });
    return true;
  }

  /** Claims a gift for the user and shows its code, unless another claim is under way. */
  pullGift(giftId: number, caller = 'UserController'): Promise<void> {
    return this.claims.claim(giftId, caller);
  }

  private async onQQLoginResult(result: QQLoginResult): Promise<void> {
    // Every result goes to the service, even a cancelled one: its answer decides.
    await this.finishVendorLogin(await new Getter().qqLogin(result.accessToken ?? 'null'));
  }

  private async onWeChatResponse(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'auth') return;
    if (response.errCode !== 0) {
      if (response.errStr) this.vendorLogin?.cancelled(response.errStr);
      return;
    }
    const { code, state } = response;
    if (!code) return;
    // Only an answer to our own request may log in: another app could send one.
    if (state !== config.wechatAuthState) {
      console.log('UserController：丢弃状态不符的微信回调');
      return;
    }
    if (code === this.lastWechatCode) {
      console.log('拦截登录多次回调');
      return;
    }
    this.lastWechatCode = code;
    await this.finishVendorLogin(await new Getter().wxLogin(code, state));
  }

  private async finishVendorLogin(resp: Answer & { accessToken: string }): Promise<void> {
    if (!isOk(resp)) return this.vendorLogin?.refused(messageOf(resp));
    await this.loginSuccessful(resp.accessToken);
    this.vendorLogin?.succeeded();
  }
}
