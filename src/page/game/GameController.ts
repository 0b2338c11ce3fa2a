import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { isWebAddress } from '@/common/utils/safeAddress';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { platform } from '@/platform';
import type { ChannelHandlers } from '@/platform/webview/types';
import { push, type Screen } from '@/router/navigation';
import { failed, type Load, loaded, loading } from '@/state/load';

import { hideFloating, showFloating } from './floatingBallState';
import { gameAddress } from './gameAddress';
import { GamePayment } from './GamePayment';
import type { PlayRequest } from './openGame';

const RELOAD_DELAY_MS = 1000;

function setBarsHidden(hidden: boolean): void {
  platform.systemBars.setHidden(hidden).catch(() => undefined);
}

/** The game being played: its address in the web view, and the script channels' answers. */
export class GameController {
  /** The id of the game being played; set at the start of a load. */
  gameId = 0;
  /** The address in the web view; "" while there is nothing to show. */
  gameUrl: Load<string> = loading;

  /** The play page: answers that come after it closed change nothing. */
  private page: Screen | undefined = undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly payment = new GamePayment(() => this.page);

  /** What the game's scripts may post to. */
  readonly channels: ChannelHandlers = {
    idverify: () => void this.idverify(),
    reportRoleStatus: (message) => void this.reportRoleStatus(message),
    follow: () => undefined,
    showShare: () => undefined,
    doPay: (message) => void this.payment.doPay(message),
  };

  constructor() {
    makeAutoObservable<this, 'page' | 'reloadTimer' | 'payment'>(this, {
      gameUrl: observableRef,
      channels: false,
      page: false,
      reloadTimer: false,
      payment: false,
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

  /** A play address that is not a web page (javascript:, data:, relative) is not loaded. */
  private setGame(playUrl: string): void {
    this.gameUrl = loaded(gameAddress(isWebAddress(playUrl) ? playUrl : ''));
  }

  /**
   * Loads the game's address; true when it was set. A 1001 goes through the login first.
   * `opening` is the request sent by the tap that opened the page, answered in place of a new one.
   */
  async getGamePlay(gameId: number, opening?: PlayRequest): Promise<boolean> {
    if (gameId === 0) {
      AppToast.showToastBottom('加载游戏出现问题！');
      this.gameUrl = failed('加载游戏出现问题！');
      return false;
    }
    const page = this.page;
    if (page === undefined) return false;
    this.gameId = gameId;
    this.gameUrl = loading;
    const resp = await page.whileOpen(opening?.take(gameId) ?? new Getter().gamePlay(gameId));
    const code = resp.header?.code;
    if (code === 200 && !isWebAddress(resp.playUrl)) {
      AppToast.showToastBottom('加载游戏出现问题！');
      runInAction(() => (this.gameUrl = failed('加载游戏出现问题！')));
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
    runInAction(() => (this.gameUrl = failed(msg || '加载游戏出现问题！')));
    return false;
  }

  /** Closes the play page, wherever it stands. */
  exitGame(): void {
    this.page?.close();
  }

  /** Takes the game away, and after a second starts it afresh in a new web view. */
  reloadGame(): void {
    if (this.gameId <= 0 || this.gameUrl.status !== 'loaded') return;
    this.gameUrl = loading;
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

  private isOpen(): boolean {
    return this.page?.isOpen() === true;
  }
}
