import { makeAutoObservable } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CommonMessage_CouponTemplate } from '@/net/models/box_pb';
import { isOk, isTokenGone } from '@/net/status';
import { push, type Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';
import { LoadBox } from '@/state/load';

/** The coupon centre: the free coupons on offer, and their claims, one at a time. */
export class CouponController {
  readonly templates = new LoadBox<CommonMessage_CouponTemplate[]>();
  readonly claims = new Busy();
  /** The template whose claim is on its way, for its button to show that it works. */
  claiming: number | undefined = undefined;
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, { templates: false, claims: false, page: false });
  }

  onInit(page: Screen): void {
    this.page = page;
    void this.load(page);
  }

  private async load(page: Screen): Promise<void> {
    const resp = await this.templates.run(
      () => new Getter(page.signal).couponFreeList(),
      (answer) => answer.couponList,
    );
    // A failed load is said in place too, never as "none on offer".
    if (resp !== undefined) okOrToast(page, resp);
  }

  /** Claims again even a template already claimed: the service decides. */
  async pullCoupon(templateId: number): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    await this.claims.run(async () => {
      this.setClaiming(templateId);
      try {
        const resp = await new Getter().pullCoupon(templateId);
        if (isOk(resp)) page.show(() => AppToast.showToastCenter('领取成功'));
        else if (isTokenGone(resp)) page.show(() => void push('/login'));
        else okOrToast(page, resp);
      } finally {
        this.setClaiming(undefined);
      }
    });
  }

  private setClaiming(templateId: number | undefined): void {
    this.claiming = templateId;
  }
}
