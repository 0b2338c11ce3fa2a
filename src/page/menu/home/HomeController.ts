import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import { takeStartedHome } from '@/net/homeAtStart';
import type { CommonMessage_GameItem, HomeResp } from '@/net/models/box_pb';
import { type Screen, screenOf, whenReady } from '@/router/navigation';
import { type Load, loading, loadOf } from '@/state/load';
import type { Scope } from '@/state/registry';

/** The home tab's data: loaded once when the controller is first handed out. */
export class HomeController {
  homeData: Load<HomeResp> = loading;
  playedGames: CommonMessage_GameItem[] = [];

  constructor() {
    makeAutoObservable(this, { homeData: observableRef, playedGames: observableShallow });
  }

  // Answers still count while other pages cover the shell; only its close drops them.
  onInit(shell: Scope): void {
    const screen = screenOf(shell);
    // The first home takes the request sent at launch; an answer already in shows in the first
    // frame instead of one frame later.
    const started = takeStartedHome();
    if (started?.settled !== undefined) this.show(screen, started.settled);
    else void this.load(screen, started?.answer ?? new Getter().getHome());
  }

  private async load(shell: Screen, answer: Promise<HomeResp>): Promise<void> {
    const resp = await answer;
    ifOpen(shell, () => this.show(shell, resp));
  }

  private show(shell: Screen, resp: HomeResp): void {
    runInAction(() => (this.homeData = loadOf(resp, (answer) => answer)));
    void this.loadHistory(shell);
  }

  // A visitor is answered 1001 or no games: the row just stays hidden.
  private async loadHistory(shell: Screen): Promise<void> {
    const resp = await new Getter().getGameHistory();
    if (resp.header?.code !== 200 || resp.gameList.length === 0) return;
    ifOpen(shell, () => runInAction(() => this.playedGames.push(...resp.gameList)));
  }
}

// The answer sent at launch can beat the navigator's start, before which no page counts as open.
function ifOpen(shell: Screen, work: () => void): void {
  whenReady(() => {
    if (shell.isOpen()) work();
  });
}
