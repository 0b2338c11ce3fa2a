import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';
import { isWebAddress } from '@/common/utils/safeAddress';
import { Getter } from '@/net/Getter';
import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { isOk, isTokenGone, messageOf } from '@/net/status';
import { platform } from '@/platform';
import type { ChannelHandlers } from '@/platform/webview/types';
import { push, type Screen } from '@/router/navigation';
import type { PlayRequest } from '@/router/routes';
import { failed, type Load, loaded, loading } from '@/state/load';

import { hideFloating, showFloating } from './floatingBallState';
import { gameAddress } from './gameAddress';
import { readGameDetail } from './gameDetail';
import { GamePayment } from './GamePayment';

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

  /** The play page: what the answers show is shown on it. */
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

  /** A payment the game posted is being checked, ordered or paid. */
  get paying(): boolean {
    return this.payment.busy.running;
  }

  /** A play address that is not a web page (javascript:, data:, relative) is not loaded. */
  private setGame(playUrl: string): void {
    this.gameUrl = loaded(gameAddress(isWebAddress(playUrl) ? playUrl : ''));
  }

  /**
   * Loads the game's address; true when it was set. A token gone goes through the login first.
   * `opening` is the request sent by the tap that opened the page, answered in place of a new one.
   */
  async getGamePlay(gameId: number, opening?: PlayRequest): Promise<boolean> {
    const page = this.page;
    if (page === undefined) return false;
    if (gameId === 0) {
      this.failLoad(page, '加载游戏出现问题！');
      return false;
    }
    this.gameId = gameId;
    this.gameUrl = loading;
    const resp = await (opening?.take(gameId) ?? new Getter(page.signal).gamePlay(gameId));
    if (isOk(resp) && !isWebAddress(resp.playUrl)) {
      this.failLoad(page, '加载游戏出现问题！');
      return false;
    }
    if (isOk(resp)) {
      runInAction(() => this.setGame(resp.playUrl));
      page.show(showFloating);
      return true;
    }
    if (isTokenGone(resp)) {
      page.show(() => void this.logInFirst(page, gameId));
      return false;
    }
    this.failLoad(page, messageOf(resp), '加载游戏出现问题！');
    return false;
  }

  /** The game waits for a login: after one it loads again; backed out of, the game page goes too. */
  private async logInFirst(page: Screen, gameId: number): Promise<void> {
    setBarsHidden(false);
    const loggedIn = await push('/login');
    page.show(() => {
      // Closing, the game page shows the bars again itself.
      if (loggedIn === undefined) return page.close();
      setBarsHidden(true);
      void this.getGamePlay(gameId);
    });
  }

  /** The load failed: the page says why in place of the game, and so does a toast. */
  private failLoad(page: Screen, message: string, fallback = message): void {
    runInAction(() => (this.gameUrl = failed(message || fallback)));
    page.show(() => AppToast.showToastBottom(message));
  }

  /** Closes the play page, wherever it stands. */
  exitGame(): void {
    this.page?.close();
  }

  /** Takes the game away, and after a second starts it afresh in a new web view. */
  reloadGame(): void {
    const page = this.page;
    if (page === undefined || this.gameId <= 0 || this.gameUrl.status !== 'loaded') return;
    this.gameUrl = loading;
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      void new Getter(page.signal).gamePlay(this.gameId).then((resp) => {
        // A failed answer still loads the wrapper, with an empty address.
        runInAction(() => this.setGame(resp.playUrl));
      });
    }, RELOAD_DELAY_MS);
  }

  /** The game's catalogue entry, for sharing; undefined when it cannot be had. */
  async shareGame(signal?: AbortSignal): Promise<CommonMessage_GameItem | undefined> {
    if (this.gameId <= 0) return undefined;
    const resp = await readGameDetail(this.gameId, signal);
    return isOk(resp) ? resp.gameItem : undefined;
  }

  /** Sends the player to real-name verification unless the service says it is done. */
  private async idverify(): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    const user = await new Getter(page.signal).getUserInfo();
    // A failed answer counts as not verified.
    if (!user.idVerify) page.show(() => void push('/account/id_card'));
  }

  private async reportRoleStatus(message: string): Promise<void> {
    const resp = await new Getter().reportRoleStatus(message);
    console.log(isOk(resp) ? '上报成功' : messageOf(resp));
  }
}
