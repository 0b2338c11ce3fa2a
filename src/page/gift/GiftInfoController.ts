import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import type { Screen } from '@/router/navigation';

/** One gift for the gift detail page, and the other gifts of its game. */
export class GiftInfoController {
  title = '';
  giftId = 0;
  gameId = 0;
  gameName = '';
  gameIcon = '';
  giftName = '';
  giftType = 0;
  over = 0;
  total = 0;
  percent = 0;
  giftPrice = 0;
  giftDate = '';
  giftScope = '';
  giftContent = '';
  giftNote = '';
  /** The gifts of the same game, the one shown included when the service lists it. */
  moreGifts: CommonMessage_GiftItem[] = [];
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, { moreGifts: observableShallow, page: false });
  }

  onInit(page: Screen): void {
    this.page = page;
  }

  /** Loads the gift, then its game's gifts; a gift that cannot be loaded closes the page. */
  async getGiftDetailByGiftId(giftId: number): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    const resp = await page.whileOpen(new Getter().giftInfo(giftId));
    if (resp.header?.code !== 200) {
      AppToast.showToastCenter(resp.header?.msg ?? '');
      // This page, even under another one opened meanwhile.
      page.close();
      return;
    }
    const info = resp.info;
    if (info === undefined) return;
    runInAction(() => this.copyFrom(info));
    const more = await page.whileOpen(new Getter().giftGameAll(info.gameId));
    // Without the game's other gifts the page simply shows none.
    if (more.header?.code !== 200) return;
    for (const gift of more.giftList) runInAction(() => this.moreGifts.push(gift));
  }

  private copyFrom(info: CommonMessage_GiftItem): void {
    this.title = info.title;
    this.giftId = info.giftId;
    this.gameId = info.gameId;
    this.gameName = info.gameName;
    this.gameIcon = info.gameIcon;
    this.giftName = info.giftName;
    this.giftType = info.giftType;
    this.over = info.over;
    this.total = info.total;
    this.percent = info.percent;
    this.giftPrice = info.giftPrice;
    this.giftDate = info.giftDate;
    this.giftScope = info.giftScope;
    this.giftContent = info.giftContent;
    this.giftNote = info.giftNote;
  }
}
