import { makeAutoObservable, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';
import { SmsCountdown } from '@/page/common/smsCountdown';
import type { Screen } from '@/router/navigation';

/**
 * The two steps of changing the bound number: proving the old one with a code sent to it, then
 * binding the new one with a code sent there. Each number has its own countdown.
 */
export class ChangePhoneController {
  /** 0: the old number is being proven; 1: the new one is being bound. */
  step = 0;
  hashcode = '';
  newHashcode = '';
  readonly oldSms = new SmsCountdown();
  readonly newSms = new SmsCountdown();
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, { page: false, oldSms: false, newSms: false });
  }

  onInit(page: Screen): void {
    this.page = page;
  }

  onClose(): void {
    this.oldSms.close();
    this.newSms.close();
  }

  async sendOldSms(): Promise<void> {
    const hashcode = await this.oldSms.sendCode(() => new Getter().sendVerifyPhoneSms());
    if (hashcode !== '') runInAction(() => (this.hashcode = hashcode));
  }

  /** Sends whatever is there, empty or not: the service judges the code. */
  async verifyOldPhone(code: string): Promise<void> {
    const resp = await this.page?.whileOpen(new Getter().verifyPhoneSms(this.hashcode, code));
    if (resp === undefined) return;
    if (resp.header?.code !== 200) return AppToast.showToastBottom(resp.header?.msg ?? '');
    runInAction(() => (this.step = 1));
  }

  async sendNewSms(newPhone: string): Promise<void> {
    if (newPhone === '') return AppToast.showToastBottom('手机号不能为空');
    const hashcode = await this.newSms.sendCode(() =>
      new Getter().sendSms(newPhone, SmsType.Change),
    );
    if (hashcode !== '') runInAction(() => (this.newHashcode = hashcode));
  }

  async doChangePhone(code: string, newPhone: string, newCode: string): Promise<void> {
    if (newPhone === '') return AppToast.showToastBottom('手机号不能为空');
    if (this.newHashcode === '') return AppToast.showToastBottom('请先发送短信');
    const page = this.page;
    if (page === undefined) return;
    const resp = await page.whileOpen(
      new Getter().changePhone(this.hashcode, code, newPhone, this.newHashcode, newCode),
    );
    if (resp.header?.code !== 200) return AppToast.showToastBottom(resp.header?.msg ?? '');
    AppToast.showToastBottom('更换成功');
    // This page, wherever it stands by then.
    page.close();
  }
}
