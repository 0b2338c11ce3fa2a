import { makeAutoObservable, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { RespHeader } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';
import type { Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';
import { PERMANENT, put } from '@/state/registry';

/**
 * What the profile pages know of the user: the name, the safe password and the real-name
 * verification, as the user record has them (read afresh when a page opens), and the changes
 * each page makes.
 */
export class ProfileController {
  nameNotice = '您已设置用户名，不能再次设置。';
  safeNotice = '您已设置安全密码，可以按照指引修改密码。';
  /** The page's one change on its way: its button shows it, a second press is told to wait. */
  readonly busy = new Busy();
  private readonly user = put(UserController, PERMANENT);
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page' | 'user'>(this, { page: false, user: false, busy: false });
  }

  onInit(page: Screen): void {
    this.page = page;
    void this.getUserIdVerify();
  }

  get userName(): string {
    return this.user.userName;
  }

  get userNameSet(): boolean {
    return this.user.setUserName;
  }

  get safePasswordSet(): boolean {
    return this.user.safePwVerify;
  }

  get idVerified(): boolean {
    return this.user.idVerify;
  }

  get realName(): string {
    return this.user.idVerify ? this.user.realName : '';
  }

  get idCard(): string {
    return this.user.idVerify ? this.user.idCard : '';
  }

  /** Reads the user record afresh; the user controller keeps it, so the tab and the game agree. */
  async getUserIdVerify(): Promise<void> {
    await this.user.updateUserInfo();
  }

  async doUserName(userName: string, password: string): Promise<void> {
    if (!(await this.change(() => new Getter().setUserName(userName, password)))) return;
    runInAction(() => (this.nameNotice = '您已成功设置用户名！'));
    await this.getUserIdVerify();
  }

  async doSetPassWord(password: string): Promise<void> {
    if (password === '') return AppToast.showToastBottom('请输入密码');
    if (!(await this.change(() => new Getter().setSafePassword(password)))) return;
    runInAction(() => (this.safeNotice = '密码设置成功！'));
    await this.getUserIdVerify();
  }

  /** Closes the page once the service has taken the new password. */
  async doChangeSagePassword(oldPassword: string, newPassword: string, repeated: string) {
    if (oldPassword === '') return AppToast.showToastBottom('请输入旧密码');
    if (newPassword === '') return AppToast.showToastBottom('请输入新密码');
    if (newPassword !== repeated) return AppToast.showToastBottom('两次密码不一致');
    const page = this.page;
    if (!(await this.change(() => new Getter().editSafePassword(oldPassword, newPassword)))) return;
    // The change page, wherever it stands by then.
    page?.show(() => {
      AppToast.showToastBottom('密码修改成功');
      page.close();
    });
  }

  async doIdVerify(realName: string, idCard: string): Promise<void> {
    if (await this.change(() => new Getter().doIdVerify(realName, idCard))) {
      await this.getUserIdVerify();
    }
  }

  /**
   * One change at a time, never cut off; true once the service took it, whatever became of the
   * page meanwhile. A refusal's message shows on the page.
   */
  private async change(request: () => Promise<{ header?: RespHeader }>): Promise<boolean> {
    const page = this.page;
    if (page === undefined) return false;
    const resp = await this.busy.run(request);
    return resp !== undefined && okOrToast(page, resp);
  }
}
