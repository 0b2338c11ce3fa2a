import { makeAutoObservable } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { GiftGameAllResp } from '@/net/models/box_pb';
import { isOk, messageOf } from '@/net/status';
import type { Screen } from '@/router/navigation';
import { LoadBox } from '@/state/load';

/** One game with all of its gifts, for the per-game gift list. */
export class GiftGameController {
  readonly gameGifts = new LoadBox<GiftGameAllResp>();
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, { gameGifts: false, page: false });
  }

  onInit(page: Screen): void {
    this.page = page;
  }

  /** Loads the game's gifts; a list that cannot be loaded closes the page. */
  async giftGameAll(gameId: number): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    const resp = await this.gameGifts.run(
      () => new Getter(page.signal).giftGameAll(gameId),
      (answer) => answer,
    );
    if (resp === undefined || isOk(resp)) return;
    page.show(() => {
      AppToast.showToastCenter(messageOf(resp));
      page.close();
    });
  }
}
