import { makeAutoObservable, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';
import { SmsCountdown } from '@/page/common/smsCountdown';
import { UserController } from '@/page/common/UserController';
import { push, type Screen } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

/**
 * The phone binding page: whether a number is bound and which, or the handle of the code sent
 * for binding one. Seeded from the user controller, then read afresh from the service.
 */
export class PhoneController {
  phoneBound: boolean;
  /** The bound number as the service shows it. */
  boundPhone: string;
  hashcode = '';
  readonly sms = new SmsCountdown();
  private page: Screen | undefined = undefined;

  constructor() {
    const user = put(UserController, PERMANENT);
    this.phoneBound = user.phoneVerify;
    this.boundPhone = user.phoneVerify ? user.userPhone : '';
    makeAutoObservable<this, 'page'>(this, { page: false, sms: false });
  }

  onInit(page: Screen): void {
    this.page = page;
    void this.getUserPhone();
  }

  onClose(): void {
    this.sms.close();
  }

  async getUserPhone(): Promise<void> {
    const resp = await this.page?.whileOpen(put(UserController, PERMANENT).updateUserInfo());
    if (resp?.header?.code !== 200) return;
    runInAction(() => {
      this.phoneBound = resp.phoneVerify;
      if (resp.phoneVerify) this.boundPhone = resp.userPhone;
    });
  }

  async sendSms(phone: string): Promise<void> {
    if (phone === '') return AppToast.showToastBottom('手机号不能为空');
    const hashcode = await this.sms.sendCode(() => new Getter().sendSms(phone, SmsType.Bind));
    if (hashcode !== '') runInAction(() => (this.hashcode = hashcode));
  }

  async doBindPhone(phone: string, code: string): Promise<void> {
    if (phone === '') return AppToast.showToastBottom('手机号不能为空');
    if (this.hashcode === '') return AppToast.showToastBottom('请先获取验证码');
    const resp = await this.page?.whileOpen(new Getter().bindPhone(phone, this.hashcode, code));
    if (resp === undefined) return;
    if (resp.header?.code !== 200) return AppToast.showToastBottom(resp.header?.msg ?? '');
    runInAction(() => {
      this.phoneBound = true;
      this.sms.cancelTimer();
    });
    AppToast.showToastBottom('绑定手机号成功');
    // The bound form shows the number as the service keeps it.
    await this.getUserPhone();
  }

  /** Opens the change page; however it closes, the bound number is read again. */
  async changePhone(): Promise<void> {
    await push('/account/phone/change');
    await this.getUserPhone();
  }
}
