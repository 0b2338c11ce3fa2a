import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import type { GiftsResp } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';
import type { Screen } from '@/router/navigation';
import { type Load, loading, loadOf } from '@/state/load';
import { PERMANENT, put } from '@/state/registry';

/** The gifts tab's lists, loaded once per registration, and the claim flow of every gift screen. */
export class GiftController {
  giftsResp: Load<GiftsResp> = loading;
  constructor() {
    makeAutoObservable(this, { giftsResp: observableRef });
  }

  /** `page` is the route that registered it (the shell for the gifts tab). */
  onInit(page: Screen): void {
    void this.load(page);
  }

  private async load(page: Screen): Promise<void> {
    const resp = await page.whileOpen(new Getter().getGifts());
    runInAction(() => (this.giftsResp = loadOf(resp, (answer) => answer)));
  }

  /** Claims a gift and shows its code; a visitor is sent to the login page. */
  pullGift(giftId: number): Promise<void> {
    return put(UserController, PERMANENT).pullGift(giftId, 'GiftController');
  }
}
