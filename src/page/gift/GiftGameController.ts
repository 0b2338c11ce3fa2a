import { create } from '@bufbuild/protobuf';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { type GiftGameAllResp, GiftGameAllRespSchema } from '@/net/models/box_pb';
import { back } from '@/router/navigation';

/** One game with all of its gifts, for the per-game gift list. */
export class GiftGameController {
  gameGifts: GiftGameAllResp = create(GiftGameAllRespSchema);
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'closed'>(this, { gameGifts: observableRef, closed: false });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the game's gifts; a list that cannot be loaded closes the page. */
  async giftGameAll(gameId: number): Promise<void> {
    const resp = await new Getter().giftGameAll(gameId);
    if (this.closed) return;
    if (resp.header?.code === 200) {
      runInAction(() => {
        this.gameGifts = resp;
      });
    } else {
      AppToast.showToastCenter(resp.header?.msg ?? '');
      back();
    }
  }
}
