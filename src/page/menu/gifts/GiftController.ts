import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import type { GiftsResp } from '@/net/models/box_pb';
import { claimGift } from '@/page/common/GiftCodeDialog';
import { type Screen, screenOf } from '@/router/navigation';
import { type Load, loading, loadOf } from '@/state/load';
import type { Scope } from '@/state/registry';

/** The gifts tab's lists, loaded once per registration, and the claim flow of every gift screen. */
export class GiftController {
  giftsResp: Load<GiftsResp> = loading;
  /** Gifts whose claim is under way: another tap on "领取" would ask for a second code. */
  private readonly claiming = new Set<number>();
  /** The route that registered it (the shell for the gifts tab): answers count while it is open. */
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'claiming' | 'page'>(this, {
      giftsResp: observableRef,
      claiming: false,
      page: false,
    });
  }

  onInit(scope: Scope): void {
    this.page = screenOf(scope);
    void this.load();
  }

  private async load(): Promise<void> {
    const resp = await new Getter().getGifts();
    if (!this.page?.isOpen()) return;
    runInAction(() => (this.giftsResp = loadOf(resp, (answer) => answer)));
  }

  /** Claims a gift and shows its code; a visitor is sent to the login page. */
  async pullGift(giftId: number): Promise<void> {
    if (this.claiming.has(giftId)) return;
    this.claiming.add(giftId);
    try {
      await claimGift(giftId, 'GiftController', () => this.page?.isOpen() === true);
    } finally {
      this.claiming.delete(giftId);
    }
  }
}
