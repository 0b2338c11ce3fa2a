import { Getter } from '@/net/Getter';
import { isOk, messageOf } from '@/net/status';
import { address, push, type Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';

import { hideFloating, showFloating } from './floatingBallState';

/**
 * The orders a game posts: a verified user gets the order made and the cashier opened over the
 * play page, one payment at a time, from the user check until its cashier closes.
 */
export class GamePayment {
  /** A payment being checked, ordered or paid; the play page shows it, a second is refused. */
  readonly busy = new Busy();

  constructor(private readonly page: () => Screen | undefined) {}

  async doPay(message: string): Promise<void> {
    await this.busy.run(() => this.pay(message));
  }

  private async pay(message: string): Promise<void> {
    const page = this.page();
    if (page === undefined) return;
    console.log(message);
    const user = await new Getter(page.signal).getUserInfo();
    if (!isOk(user)) return;
    if (!user.idVerify) {
      page.show(() => void push('/account/id_card'));
      return;
    }
    // The order is made whatever the page does meanwhile: the service may have made it already.
    const order = await new Getter().gameOrder(message);
    if (!okOrToast(page, order)) {
      console.log(messageOf(order));
      return;
    }
    await this.openCashier(page, order.orderNo);
  }

  /**
   * Opens the cashier once the play page is on top (a float centre open over it closes first),
   * with the ball off until the game is back; settles when the cashier has closed, or when the
   * play page went before it opened.
   */
  private openCashier(page: Screen, orderNo: string): Promise<void> {
    return new Promise((settled) => {
      const { signal } = page;
      if (signal.aborted) return settled();
      signal.addEventListener('abort', () => settled(), { once: true });
      page.show(() => {
        hideFloating();
        void push(address('/payment/center', { order_no: orderNo })).then(() => {
          page.show(showFloating);
          settled();
        });
      });
    });
  }
}
