import { makeAutoObservable, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CoinListResp_List } from '@/net/models/box_pb';
import { isOk } from '@/net/status';
import { address, push, type Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';
import { type Load, LoadBox, loaded, valueOf } from '@/state/load';

type Rows = readonly CoinListResp_List[];

/** The user's coin history, loaded page by page, and the creation of recharge orders. */
export class UserCoinController {
  /** The last page loaded. */
  currentPage = 1;
  totalPage = 1;
  /** A recharge order being made: one at a time, so that a double press makes one. */
  readonly recharging = new Busy();

  /** Every row received, all pages appended in order, once the first page is in. */
  private readonly rows = new LoadBox<Rows>();
  /** The page after the last one: on its way, failed (asked again at the end), or landed. */
  private readonly nextPage = new LoadBox<true>();
  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'rows' | 'nextPage' | 'page'>(this, {
      recharging: false,
      rows: false,
      nextPage: false,
      page: false,
    });
    this.nextPage.set(loaded(true));
  }

  onInit(page: Screen): void {
    this.page = page;
    void this.loadFirst(page);
  }

  private async loadFirst(page: Screen): Promise<void> {
    const resp = await this.rows.run(
      () => new Getter(page.signal).getUserCoin(1),
      (answer) => answer.list,
    );
    if (resp !== undefined && isOk(resp)) runInAction(() => (this.totalPage = resp.totalPage));
  }

  get coinList(): Load<Rows> {
    return this.rows.state;
  }

  /** The further page's wait or failure, shown at the end of the history. */
  get more(): Load<true> {
    return this.nextPage.state;
  }

  /** Loads the next page, or says that there is none; one page request at a time. */
  async getMore(): Promise<void> {
    const page = this.page;
    const shown = valueOf(this.coinList);
    if (page === undefined || shown === undefined || this.more.status === 'loading') return;
    if (this.totalPage < this.currentPage + 1) {
      page.show(() => AppToast.showToastBottom('所有数据加载完毕'));
      return;
    }
    const next = this.currentPage + 1;
    const resp = await this.nextPage.run(
      () => new Getter(page.signal).getUserCoin(next),
      () => true,
    );
    // A failed page leaves the count as it was, so that the next scroll asks for it again.
    if (resp === undefined || !isOk(resp)) return;
    runInAction(() => {
      this.rows.set(loaded([...shown, ...resp.list]));
      this.currentPage = next;
      this.totalPage = resp.totalPage;
    });
  }

  /**
   * A recharge order for a whole number of yuan; "" after telling the user why not, on the page
   * that asked.
   */
  async getOrderNo(amount: number, page: Screen): Promise<string> {
    if (amount < 1) {
      page.show(() => AppToast.showToastCenter('请输入正确的金额'));
      return '';
    }
    const resp = await new Getter().getCoinOrder(amount);
    return okOrToast(page, resp) ? resp.orderNo : '';
  }

  /** Makes a recharge order and opens its cashier over the recharge page that asked. */
  async recharge(amount: number, page: Screen): Promise<void> {
    await this.recharging.run(async () => {
      const orderNo = await this.getOrderNo(amount, page);
      page.show(() => {
        if (orderNo === '') AppToast.showToastBottom('申请订单失败');
        else void push(address('/payment/center', { order_no: orderNo }));
      });
    });
  }
}
