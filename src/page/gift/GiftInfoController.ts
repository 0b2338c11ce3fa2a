import { makeAutoObservable } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GiftItem, GiftInfoResp } from '@/net/models/box_pb';
import { isOk, messageOf } from '@/net/status';
import type { Screen } from '@/router/navigation';
import { failed, type Load, LoadBox, loaded, valueOf } from '@/state/load';

/** One gift for the gift detail page, and the other gifts of its game. */
export class GiftInfoController {
  private readonly answer = new LoadBox<GiftInfoResp>();
  private readonly more = new LoadBox<CommonMessage_GiftItem[]>();
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page' | 'answer' | 'more'>(this, {
      answer: false,
      more: false,
      page: false,
    });
  }

  onInit(page: Screen): void {
    this.page = page;
  }

  /** The gift shown; an answer without its gift has nothing to show either. */
  get gift(): Load<CommonMessage_GiftItem> {
    const state = this.answer.state;
    if (state.status !== 'loaded') return state;
    return state.value.info === undefined ? failed('') : loaded(state.value.info);
  }

  /** The gifts of the same game, the one shown included when the service lists it. */
  get moreGifts(): readonly CommonMessage_GiftItem[] {
    // Without the game's other gifts the page simply shows none.
    return valueOf(this.more.state) ?? [];
  }

  /** Loads the gift, then its game's gifts; a gift that cannot be loaded closes the page. */
  async getGiftDetailByGiftId(giftId: number): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    const resp = await this.answer.run(
      () => new Getter(page.signal).giftInfo(giftId),
      (answer) => answer,
    );
    if (resp === undefined) return;
    const info = resp.info;
    if (!isOk(resp) || info === undefined) {
      const message = isOk(resp) ? '' : messageOf(resp);
      page.show(() => {
        if (message !== '') AppToast.showToastCenter(message);
        page.close();
      });
      return;
    }
    await this.more.run(
      () => new Getter(page.signal).giftGameAll(info.gameId),
      (answer) => answer.giftList,
    );
  }
}
