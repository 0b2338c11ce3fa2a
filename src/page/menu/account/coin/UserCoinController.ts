import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CoinListResp_List } from '@/net/models/box_pb';
import { type Screen, screenOf } from '@/router/navigation';
import { failed, type Load, loaded, loading, valueOf } from '@/state/load';

/** The user's coin history, loaded page by page, and the creation of recharge orders. */
export class UserCoinController {
  /** Every row received, all pages appended in order, once the first page is in. */
  coinList: Load<readonly CoinListResp_List[]> = loading;
  /** The last page loaded. */
  currentPage = 1;
  totalPage = 1;

  private page: Screen | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'page'>(this, { coinList: observableRef, page: false });
  }

  onInit(page: Screen): void {
    this.page = page;
    void this.load(1);
  }

  /** Loads the next page, or says that there is none; completes with true in every case. */
  async getMore(): Promise<boolean> {
    if (this.totalPage >= this.currentPage + 1) {
      if (await this.load(this.currentPage + 1)) {
        runInAction(() => {
          this.currentPage += 1;
        });
      }
    } else {
      AppToast.showToastBottom('所有数据加载完毕');
    }
    return true;
  }

  /**
   * A recharge order for a whole number of yuan; "" after telling the user why not. The answer
   * belongs to the page that asked (the recharge page): once it has gone, nothing is said.
   */
  async getOrderNo(amount: number): Promise<string> {
    if (amount < 1) {
      AppToast.showToastCenter('请输入正确的金额');
      return '';
    }
    const resp = await screenOf().whileOnTop(new Getter().getCoinOrder(amount));
    if (resp.header?.code === 200) return resp.orderNo;
    AppToast.showToastBottom(resp.header?.msg ?? '');
    return '';
  }

  private async load(page: number): Promise<boolean> {
    if (this.page === undefined) return false;
    const resp = await this.page.whileOpen(new Getter().getUserCoin(page));
    const shown = valueOf(this.coinList);
    if (resp.header?.code !== 200) {
      // Only the first page stands for the history; a later one is asked for again.
      if (shown === undefined) runInAction(() => (this.coinList = failed(resp.header?.msg ?? '')));
      return false;
    }
    runInAction(() => {
      this.coinList = loaded([...(shown ?? []), ...resp.list]);
      this.totalPage = resp.totalPage;
    });
    return true;
  }
}
