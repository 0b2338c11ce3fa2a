import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import { takeStartedHome } from '@/net/homeAtStart';
import type { CommonMessage_GameItem, HomeResp } from '@/net/models/box_pb';
import { isOk } from '@/net/status';
import type { Screen } from '@/router/navigation';
import { type Load, loading, loadOf } from '@/state/load';

/** The home tab's data: loaded once when the controller is first handed out. */
export class HomeController {
  homeData: Load<HomeResp> = loading;
  playedGames: CommonMessage_GameItem[] = [];

  constructor() {
    makeAutoObservable(this, { homeData: observableRef, playedGames: observableShallow });
  }

  // Answers still count while other pages cover the shell; its close ends the reads.
  onInit(shell: Screen): void {
    // The first home takes the request sent at launch; an answer already in shows in the first
    // frame instead of one frame later.
    const started = takeStartedHome();
    if (started?.settled !== undefined) this.show(shell, started.settled);
    else void this.load(shell, started?.answer ?? new Getter(shell.signal).getHome());
  }

  private async load(shell: Screen, answer: Promise<HomeResp>): Promise<void> {
    this.show(shell, await answer);
  }

  private show(shell: Screen, resp: HomeResp): void {
    runInAction(() => (this.homeData = loadOf(resp, (home) => home)));
    void this.loadHistory(shell);
  }

  // A visitor is answered with a refusal or no games: the row just stays hidden.
  private async loadHistory(shell: Screen): Promise<void> {
    const resp = await new Getter(shell.signal).getGameHistory();
    if (!isOk(resp) || resp.gameList.length === 0) return;
    runInAction(() => this.playedGames.push(...resp.gameList));
  }
}
