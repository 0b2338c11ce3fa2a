import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import type { Screen } from '@/router/navigation';
import { failed, type Load, loaded, loading, loadOf } from '@/state/load';

/** One gift for the gift detail page, and the other gifts of its game. */
export class GiftInfoController {
  gift: Load<CommonMessage_GiftItem> = loading;
  /** The gifts of the same game, the one shown included when the service lists it. */
  moreGifts: CommonMessage_GiftItem[] = [];
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, {
      gift: observableRef,
      moreGifts: observableShallow,
      page: false,
    });
  }

  onInit(page: Screen): void {
    this.page = page;
  }

  /** Loads the gift, then its game's gifts; a gift that cannot be loaded closes the page. */
  async getGiftDetailByGiftId(giftId: number): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    const resp = await page.whileOpen(new Getter().giftInfo(giftId));
    // An answer without its gift has nothing to show either.
    const gift = loadOf(resp, (answer) => answer.info);
    if (gift.status !== 'loaded' || gift.value === undefined) {
      const msg = gift.status === 'failed' ? gift.message : '';
      runInAction(() => (this.gift = failed(msg)));
      if (msg !== '') AppToast.showToastCenter(msg);
      // This page, even under another one opened meanwhile.
      page.close();
      return;
    }
    const info = gift.value;
    runInAction(() => (this.gift = loaded(info)));
    const more = await page.whileOpen(new Getter().giftGameAll(info.gameId));
    // Without the game's other gifts the page simply shows none.
    if (more.header?.code !== 200) return;
    for (const gift of more.giftList) runInAction(() => this.moreGifts.push(gift));
  }
}
