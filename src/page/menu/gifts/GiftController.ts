import { create } from '@bufbuild/protobuf';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import { type GiftsResp, GiftsRespSchema } from '@/net/models/box_pb';
import { UserController } from '@/page/common/UserController';
import type { Screen } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

/** The gifts tab's lists, loaded once per registration, and the claim flow of every gift screen. */
export class GiftController {
  statusText = '正在加载中...';
  giftsResp: GiftsResp = create(GiftsRespSchema);
  constructor() {
    makeAutoObservable(this, { giftsResp: observableRef });
  }

  /** `page` is the route that registered it (the shell for the gifts tab). */
  onInit(page: Screen): void {
    void this.load(page);
  }

  private async load(page: Screen): Promise<void> {
    const resp = await page.whileOpen(new Getter().getGifts());
    runInAction(() => {
      if (resp.header?.code === 200) {
        this.giftsResp = resp;
        this.statusText = '已显示所有内容';
      } else {
        this.statusText = resp.header?.msg ?? '';
      }
    });
  }

  /** Claims a gift and shows its code; a visitor is sent to the login page. */
  pullGift(giftId: number): Promise<void> {
    return put(UserController, PERMANENT).pullGift(giftId, 'GiftController');
  }
}
