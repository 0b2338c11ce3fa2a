import { create } from '@bufbuild/protobuf';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import { type CommonMessage_GameItem, type HomeResp, HomeRespSchema } from '@/net/models/box_pb';
import { type Screen, screenOf } from '@/router/navigation';
import type { Scope } from '@/state/registry';

/** The home tab's data: loaded once when the controller is first handed out. */
export class HomeController {
  loadingText = '正在加载中...';
  homeData: HomeResp = create(HomeRespSchema);
  playedGames: CommonMessage_GameItem[] = [];

  constructor() {
    makeAutoObservable(this, { homeData: observableRef, playedGames: observableShallow });
  }

  // Answers still count while other pages cover the shell; only its close drops them.
  onInit(shell: Scope): void {
    void this.load(screenOf(shell));
  }

  private async load(shell: Screen): Promise<void> {
    const resp = await new Getter().getHome();
    if (!shell.isOpen()) return;
    runInAction(() => {
      if (resp.header?.code === 200) {
        this.homeData = resp;
        this.loadingText = '已显示所有内容';
      } else {
        this.loadingText = resp.header?.msg ?? '';
      }
    });
    void this.loadHistory(shell);
  }

  // A visitor is answered 1001 or no games: the row just stays hidden.
  private async loadHistory(shell: Screen): Promise<void> {
    const resp = await new Getter().getGameHistory();
    if (!shell.isOpen() || resp.header?.code !== 200 || resp.gameList.length === 0) return;
    runInAction(() => this.playedGames.push(...resp.gameList));
  }
}
