import { makeAutoObservable, observableRef } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { GiftGameAllResp } from '@/net/models/box_pb';
import { back, type Screen, screenOf } from '@/router/navigation';
import { type Load, loading, loadOf } from '@/state/load';
import type { Scope } from '@/state/registry';

/** One game with all of its gifts, for the per-game gift list. */
export class GiftGameController {
  gameGifts: Load<GiftGameAllResp> = loading;
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, { gameGifts: observableRef, page: false });
  }

  onInit(scope: Scope): void {
    this.page = screenOf(scope);
  }

  /** Loads the game's gifts; a list that cannot be loaded closes the page. */
  async giftGameAll(gameId: number): Promise<void> {
    const resp = await new Getter().giftGameAll(gameId);
    if (!this.page?.isOpen()) return;
    this.gameGifts = loadOf(resp, (answer) => answer);
    if (this.gameGifts.status === 'failed') {
      AppToast.showToastCenter(this.gameGifts.message);
      // Under a page or dialog opened meanwhile, the back would close that instead.
      if (this.page.isOnTop()) back();
    }
  }
}
