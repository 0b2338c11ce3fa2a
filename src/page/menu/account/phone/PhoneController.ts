import { makeAutoObservable } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';
import { SmsCountdown } from '@/page/common/smsCountdown';
import { UserController } from '@/page/common/UserController';
import { push, type Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';
import { PERMANENT, put } from '@/state/registry';

/**
 * The phone binding page: the bound number as the user record has it, read afresh when the page
 * opens, or the handle of the code sent for binding one.
 */
export class PhoneController {
  hashcode = '';
  /** A binding the service accepted, before the user record read after it says so. */
  private justBound = false;
  readonly sms = new SmsCountdown();
  /** The binding on its way. */
  readonly busy = new Busy();
  private readonly user = put(UserController, PERMANENT);
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page' | 'user'>(this, {
      page: false,
      user: false,
      sms: false,
      busy: false,
    });
  }

  onInit(page: Screen): void {
    this.page = page;
    void this.getUserPhone();
  }

  onClose(): void {
    this.sms.close();
  }

  get phoneBound(): boolean {
    return this.justBound || this.user.phoneVerify;
  }

  /** The bound number as the service shows it. */
  get boundPhone(): string {
    return this.user.phoneVerify ? this.user.userPhone : '';
  }

  async getUserPhone(): Promise<void> {
    await this.user.updateUserInfo();
  }

  async sendSms(phone: string): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    if (phone === '') return AppToast.showToastBottom('手机号不能为空');
    const hashcode = await this.sms.sendCode(page, () => new Getter().sendSms(phone, SmsType.Bind));
    if (hashcode !== '') this.setHashcode(hashcode);
  }

  async doBindPhone(phone: string, code: string): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    if (phone === '') return AppToast.showToastBottom('手机号不能为空');
    if (this.hashcode === '') return AppToast.showToastBottom('请先获取验证码');
    const hashcode = this.hashcode;
    await this.busy.run(async () => {
      const resp = await new Getter().bindPhone(phone, hashcode, code);
      if (!okOrToast(page, resp)) return;
      this.bound();
      page.show(() => AppToast.showToastBottom('绑定手机号成功'));
      // The bound form shows the number as the service keeps it.
      await this.getUserPhone();
    });
  }

  /** Opens the change page; however it closes, the bound number is read again. */
  async changePhone(): Promise<void> {
    await push('/account/phone/change');
    await this.getUserPhone();
  }

  private setHashcode(hashcode: string): void {
    this.hashcode = hashcode;
  }

  private bound(): void {
    this.justBound = true;
    this.sms.cancelTimer();
  }
}
