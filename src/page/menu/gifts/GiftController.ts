import { makeAutoObservable } from 'mobx';

import { Getter } from '@/net/Getter';
import type { GiftsResp } from '@/net/models/box_pb';
import { GiftClaims } from '@/page/common/GiftClaims';
import type { Screen } from '@/router/navigation';
import { LoadBox } from '@/state/load';
import { PERMANENT, put } from '@/state/registry';

/** The gifts tab's lists, loaded once per registration, and the claim flow of every gift screen. */
export class GiftController {
  readonly giftsResp = new LoadBox<GiftsResp>();

  constructor() {
    makeAutoObservable(this, { giftsResp: false });
  }

  /** `page` is the route that registered it (the shell for the gifts tab). */
  onInit(page: Screen): void {
    void this.giftsResp.run(
      () => new Getter(page.signal).getGifts(),
      (answer) => answer,
    );
  }

  /** Claims a gift and shows its code; a visitor is sent to the login page. */
  pullGift(giftId: number): Promise<void> {
    return put(GiftClaims, PERMANENT).claim(giftId, 'GiftController');
  }
}
