import { makeAutoObservable, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { RespHeader } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';
import type { Screen } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

/**
 * What the profile pages know of the user: the name, the safe password and the real-name
 * verification. Each page has its own, seeded from the user controller so that a user who has
 * them never sees the "not set" form, then read afresh from the service.
 */
export class ProfileController {
  userName = '';
  userNameSet = false;
  safePasswordSet = false;
  idVerified = false;
  realName = '';
  idCard = '';
  nameNotice = '您已设置用户名，不能再次设置。';
  safeNotice = '您已设置安全密码，可以按照指引修改密码。';
  private page: Screen | undefined = undefined;

  constructor() {
    const user = put(UserController, PERMANENT);
    this.copyFrom(user);
    makeAutoObservable<this, 'page' | 'copyFrom'>(this, { page: false, copyFrom: false });
  }

  onInit(page: Screen): void {
    this.page = page;
    void this.getUserIdVerify();
  }

  /** Reads the user record; the user controller takes it too, so the tab and the game agree. */
  async getUserIdVerify(): Promise<void> {
    const resp = await this.page?.whileOpen(put(UserController, PERMANENT).updateUserInfo());
    if (resp?.header?.code !== 200) return;
    runInAction(() => this.copyFrom(resp));
  }

  private copyFrom(user: {
    userName: string;
    setUserName: boolean;
    safePwVerify: boolean;
    idVerify: boolean;
    realName: string;
    idCard: string;
  }): void {
    this.userName = user.userName;
    this.userNameSet = user.setUserName;
    this.safePasswordSet = user.safePwVerify;
    this.idVerified = user.idVerify;
    this.realName = user.idVerify ? user.realName : '';
    this.idCard = user.idVerify ? user.idCard : '';
  }

  async doUserName(userName: string, password: string): Promise<void> {
    if (!(await this.succeeded(new Getter().setUserName(userName, password)))) return;
    runInAction(() => {
      this.nameNotice = '您已成功设置用户名！';
    });
    await this.getUserIdVerify();
  }

  async doSetPassWord(password: string): Promise<void> {
    if (password === '') return AppToast.showToastBottom('请输入密码');
    if (!(await this.succeeded(new Getter().setSafePassword(password)))) return;
    runInAction(() => {
      this.safeNotice = '密码设置成功！';
    });
    await this.getUserIdVerify();
  }

  /** Closes the page once the service has taken the new password. */
  async doChangeSagePassword(oldPassword: string, newPassword: string, repeated: string) {
    if (oldPassword === '') return AppToast.showToastBottom('请输入旧密码');
    if (newPassword === '') return AppToast.showToastBottom('请输入新密码');
    if (newPassword !== repeated) return AppToast.showToastBottom('两次密码不一致');
    const changed = new Getter().editSafePassword(oldPassword, newPassword);
    if (!(await this.succeeded(changed))) return;
    AppToast.showToastBottom('密码修改成功');
    // The change page, wherever it stands by then.
    this.page?.close();
  }

  async doIdVerify(realName: string, idCard: string): Promise<void> {
    if (await this.succeeded(new Getter().doIdVerify(realName, idCard))) {
      await this.getUserIdVerify();
    }
  }

  /** True on success; otherwise the service's message. A page gone meanwhile hears nothing. */
  private async succeeded(request: Promise<{ header?: RespHeader }>): Promise<boolean> {
    const resp = await this.page?.whileOpen(request);
    const header = resp?.header;
    if (header?.code === 200) return true;
    AppToast.showToastBottom(header?.msg ?? '');
    return false;
  }
}
