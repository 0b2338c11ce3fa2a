import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { address, push, type Screen } from '@/router/navigation';

import { hideFloating, showFloating } from './floatingBallState';

/**
 * The orders a game posts: a verified user gets the order made and the cashier opened, one
 * order at a time, for as long as the play page that asked is open.
 */
export class GamePayment {
  /** A payment is being checked, ordered or paid: another one waits for it to end. */
  private paying = false;

  constructor(private readonly page: () => Screen | undefined) {}

  async doPay(message: string): Promise<void> {
    if (this.paying) {
      console.log('已有支付在进行，忽略本次支付请求');
      return;
    }
    this.paying = true;
    try {
      await this.pay(message);
    } finally {
      this.paying = false;
    }
  }

  private async pay(message: string): Promise<void> {
    const page = this.page();
    if (page === undefined) return;
    console.log(message);
    const user = await page.whileOpen(new Getter().getUserInfo());
    if (user.header?.code !== 200) return;
    if (!user.idVerify) {
      void push('/account/id_card');
      return;
    }
    const order = await page.whileOpen(new Getter().gameOrder(message));
    const status = order.header?.code;
    console.log(status);
    if (status !== 200) {
      const msg = order.header?.msg ?? '';
      console.log(msg);
      AppToast.showToastBottom(msg);
      return;
    }
    hideFloating();
    await page.whileOpen(push(address('/payment/center', { order_no: order.orderNo })));
    showFloating();
  }
}
