import { makeAutoObservable } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { isOk, isTokenGone, messageOf } from '@/net/status';
import { push, type Screen, screenOf } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';

import { showGiftCodeDialog } from './GiftCodeDialog';

/**
 * Every gift claim of the app, one at a time: a press while one is on its way is told so. A
 * claimed code is the player's: it is shown even when the screen that asked is gone.
 */
export class GiftClaims {
  private readonly busy = new Busy();
  /** The gift whose claim is on its way, for its buttons to show that they work. */
  claiming: number | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'busy'>(this, { busy: false });
  }

  /** Claims a gift for the screen on top; a visitor is told to log in and sent to the login page. */
  async claim(giftId: number, caller: string): Promise<void> {
    const asking = screenOf();
    await this.busy.run(async () => {
      this.setClaiming(giftId);
      try {
        // A claim is never cut off: the service may already have handed out the code.
        const resp = await new Getter().pullGift(giftId);
        console.log(`${caller}：领取礼包 ${isOk(resp) ? 'ok' : messageOf(resp)}`);
        this.show(asking, resp);
      } finally {
        this.setClaiming(undefined);
      }
    });
  }

  private show(asking: Screen, resp: Awaited<ReturnType<Getter['pullGift']>>): void {
    if (isOk(resp)) {
      asking.show(() => showGiftCodeDialog(resp.cardNo), { keep: true });
    } else if (isTokenGone(resp)) {
      asking.show(() => {
        AppToast.showToastBottom('请先登录您的账号');
        void push('/login');
      });
    } else {
      okOrToast(asking, resp);
    }
  }

  private setClaiming(giftId: number | undefined): void {
    this.claiming = giftId;
  }
}
