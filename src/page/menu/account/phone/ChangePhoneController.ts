import { makeAutoObservable } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';
import { SmsCountdown } from '@/page/common/smsCountdown';
import { UserController } from '@/page/common/UserController';
import type { Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';
import { PERMANENT, put } from '@/state/registry';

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
  /** The proof or the change on its way. */
  readonly busy = new Busy();
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, {
      page: false,
      oldSms: false,
      newSms: false,
      busy: false,
    });
  }

  onInit(page: Screen): void {
    this.page = page;
  }

  onClose(): void {
    this.oldSms.close();
    this.newSms.close();
  }

  async sendOldSms(): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    const hashcode = await this.oldSms.sendCode(page, () => new Getter().sendVerifyPhoneSms());
    if (hashcode !== '') this.set({ hashcode });
  }

  /** Sends whatever is there, empty or not: the service judges the code. */
  async verifyOldPhone(code: string): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    const hashcode = this.hashcode;
    await this.busy.run(async () => {
      if (okOrToast(page, await new Getter().verifyPhoneSms(hashcode, code))) this.set({ step: 1 });
    });
  }

  async sendNewSms(newPhone: string): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    if (newPhone === '') return AppToast.showToastBottom('手机号不能为空');
    const hashcode = await this.newSms.sendCode(page, () =>
      new Getter().sendSms(newPhone, SmsType.Change),
    );
    if (hashcode !== '') this.set({ newHashcode: hashcode });
  }

  async doChangePhone(code: string, newPhone: string, newCode: string): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    if (newPhone === '') return AppToast.showToastBottom('手机号不能为空');
    if (this.newHashcode === '') return AppToast.showToastBottom('请先发送短信');
    const { hashcode, newHashcode } = this;
    await this.busy.run(async () => {
      const resp = await new Getter().changePhone(hashcode, code, newPhone, newHashcode, newCode);
      if (!okOrToast(page, resp)) return;
      // The number has changed whatever this page does now: every screen reads the new one.
      void put(UserController, PERMANENT).updateUserInfo();
      page.show(() => {
        AppToast.showToastBottom('更换成功');
        page.close();
      });
    });
  }

  private set(fields: Partial<Pick<this, 'step' | 'hashcode' | 'newHashcode'>>): void {
    Object.assign(this, fields);
  }
}
