import { create } from '@bufbuild/protobuf';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import { type GiftsResp, GiftsRespSchema } from '@/net/models/box_pb';
import { claimGift } from '@/page/common/GiftCodeDialog';

/** The gifts tab's lists, loaded once per registration, and the claim flow of every gift screen. */
export class GiftController {
  statusText = '正在加载中...';
  giftsResp: GiftsResp = create(GiftsRespSchema);
  /** Gifts whose claim is under way: another tap on "领取" would ask for a second code. */
  private readonly claiming = new Set<number>();
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'claiming' | 'closed'>(this, {
      giftsResp: observableRef,
      claiming: false,
      closed: false,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    const resp = await new Getter().getGifts();
    if (this.closed) return;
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
  async pullGift(giftId: number): Promise<void> {
    if (this.claiming.has(giftId)) return;
    this.claiming.add(giftId);
    try {
      await claimGift(giftId, 'GiftController', () => !this.closed);
    } finally {
      this.claiming.delete(giftId);
    }
  }
}
