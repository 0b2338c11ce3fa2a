import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { GiftGameAllResp } from '@/net/models/box_pb';
import type { Screen } from '@/router/navigation';
import { type Load, loading, loadOf } from '@/state/load';

/** One game with all of its gifts, for the per-game gift list. */
export class GiftGameController {
  gameGifts: Load<GiftGameAllResp> = loading;
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, { gameGifts: observableRef, page: false });
  }

  onInit(page: Screen): void {
    this.page = page;
  }

  /** Loads the game's gifts; a list that cannot be loaded closes the page. */
  async giftGameAll(gameId: number): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    const resp = await page.whileOpen(new Getter().giftGameAll(gameId));
    const gameGifts = loadOf(resp, (answer) => answer);
    runInAction(() => (this.gameGifts = gameGifts));
    if (gameGifts.status === 'failed') {
      AppToast.showToastCenter(gameGifts.message);
      // This page, even under another one opened meanwhile.
      page.close();
    }
  }
}
