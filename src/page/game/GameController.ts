import { makeAutoObservable, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { isWebAddress } from '@/common/utils/safeAddress';
import { config } from '@/config';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { platform } from '@/platform';
import { originOf } from '@/platform/webview/channelMessage';
import type { ChannelHandlers } from '@/platform/webview/types';
import { address, push, type Screen } from '@/router/navigation';

import { hideFloating, showFloating } from './floatingBallState';
import type { PlayRequest } from './openGame';

const RELOAD_DELAY_MS = 1000;

/** The wrapper page with the play address, whole and percent-encoded, as its one `url`. */
export function gameAddress(playUrl: string): string {
  return `${config.gameWrapper}?url=${encodeURIComponent(playUrl)}`;
}

function setBarsHidden(hidden: boolean): void {
  platform.systemBars.setHidden(hidden).catch(() => undefined);
}

/** The game being played: its address in the web view, and the script channels' answers. */
export class GameController {
  /** The id of the game being played; set at the start of a load. */
  gameId = 0;
  /** The address in the web view; "" while there is nothing to show. */
  gameUrl = '';
  /** Why the game could not be loaded, shown in place of the loading text; "" while loading. */
  loadFailure = '';

  /** The play address the service gave last, whose pages may post to the channels. */
  private playUrl = '';
  /** A payment is being checked, ordered or paid: another one waits for it to end. */
  private paying = false;
  /** The play page: answers that come after it closed change nothing. */
  private page: Screen | undefined = undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  /** What the game's scripts may post to. */
  readonly channels: ChannelHandlers = {
    idverify: () => void this.idverify(),
    reportRoleStatus: (message) => void this.reportRoleStatus(message),
    follow: () => undefined,
    showShare: () => undefined,
    doPay: (message) => void this.doPay(message),
  };

  constructor() {
    makeAutoObservable<this, 'paying' | 'page' | 'reloadTimer'>(this, {
      channels: false,
      paying: false,
      page: false,
      reloadTimer: false,
    });
  }

  onInit(page: Screen): void {
    this.page = page;
  }

  onClose(): void {
    clearTimeout(this.reloadTimer);
    // However the page went (a browser's back button too), its ball goes with it.
    hideFloating();
  }

  /** The origins whose pages the channels answer: the wrapper page's and the game's. */
  get trustedOrigins(): string[] {
    const origins = [originOf(config.gameWrapper), originOf(this.playUrl)];
    return origins.filter((origin): origin is string => origin !== undefined);
  }

  /** A play address that is not a web page (javascript:, data:, relative) is not loaded. */
  private setGame(playUrl: string): void {
    this.playUrl = isWebAddress(playUrl) ? playUrl : '';
    this.gameUrl = gameAddress(this.playUrl);
  }

  /**
   * Loads the game's address; true when it was set. A 1001 goes through the login first.
   * `opening` is the request sent by the tap that opened the page, answered in place of a new one.
   */
  async getGamePlay(gameId: number, opening?: PlayRequest): Promise<boolean> {
    if (gameId === 0) {
      AppToast.showToastBottom('加载游戏出现问题！');
      this.loadFailure = '加载游戏出现问题！';
      return false;
    }
    const page = this.page;
    if (page === undefined) return false;
    this.gameId = gameId;
    this.loadFailure = '';
    const resp = await page.whileOpen(opening?.take(gameId) ?? new Getter().gamePlay(gameId));
    const code = resp.header?.code;
    if (code === 200 && !isWebAddress(resp.playUrl)) {
      AppToast.showToastBottom('加载游戏出现问题！');
      return false;
    }
    if (code === 200) {
      runInAction(() => this.setGame(resp.playUrl));
      showFloating();
      return true;
    }
    if (code === 1001) {
      setBarsHidden(false);
      const loggedIn = await page.whileOpen(push('/login'));
      if (loggedIn === undefined) {
        // Backed out of the login: the game page goes too, and shows the bars as it closes.
        page.close();
        return false;
      }
      setBarsHidden(true);
      void this.getGamePlay(gameId);
      return false;
    }
    const msg = resp.header?.msg ?? '';
    AppToast.showToastBottom(msg);
    runInAction(() => (this.loadFailure = msg || '加载游戏出现问题！'));
    return false;
  }

  /** Closes the play page, wherever it stands. */
  exitGame(): void {
    this.page?.close();
  }

  /** Takes the game away, and after a second starts it afresh in a new web view. */
  reloadGame(): void {
    if (this.gameId <= 0 || this.gameUrl === '') return;
    this.gameUrl = '';
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      void this.page?.whileOpen(new Getter().gamePlay(this.gameId)).then((resp) => {
        // A failed answer still loads the wrapper, with an empty address.
        runInAction(() => this.setGame(resp.playUrl));
      });
    }, RELOAD_DELAY_MS);
  }

  /** The game's catalogue entry, for sharing; undefined when it cannot be had. */
  async shareGame(): Promise<CommonMessage_GameItem | undefined> {
    if (this.gameId <= 0) return undefined;
    const resp = await new Getter().gameDetail(this.gameId);
    return resp.header?.code === 200 ? resp.gameItem : undefined;
  }

  /** Sends the player to real-name verification unless the service says it is done. */
  private async idverify(): Promise<void> {
    const user = await this.page?.whileOnTop(new Getter().getUserInfo());
    // A failed answer counts as not verified.
    if (user?.idVerify === false) void push('/account/id_card');
  }

  private async reportRoleStatus(message: string): Promise<void> {
    const { header } = await new Getter().reportRoleStatus(message);
    const reported = header?.code === 200;
    console.log(reported ? '上报成功' : (header?.msg ?? ''));
  }

  /** One in-game order: a verified user gets the order made and the payment centre opened. */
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
    console.log(message);
    const user = await new Getter().getUserInfo();
    if (!this.isOpen() || user.header?.code !== 200) return;
    if (!user.idVerify) {
      void push('/account/id_card');
      return;
    }
    const order = await new Getter().gameOrder(message);
    const status = order.header?.code;
    console.log(status);
    if (!this.isOpen()) return;
    if (status !== 200) {
      const msg = order.header?.msg ?? '';
      console.log(msg);
      AppToast.showToastBottom(msg);
      return;
    }
    hideFloating();
    await push(address('/payment/center', { order_no: order.orderNo }));
    if (this.isOpen()) showFloating();
  }

  private isOpen(): boolean {
    return this.page?.isOpen() === true;
  }
}
