import { create } from '@bufbuild/protobuf';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import { type CommonMessage_GameItem, type HomeResp, HomeRespSchema } from '@/net/models/box_pb';

/** The home tab's data: loaded once when the controller is first handed out. */
export class HomeController {
  loadingText = '正在加载中...';
  homeData: HomeResp = create(HomeRespSchema);
  playedGames: CommonMessage_GameItem[] = [];
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'closed'>(this, {
      homeData: observableRef,
      playedGames: observableShallow,
      closed: false,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    const resp = await new Getter().getHome();
    if (this.closed) return;
    runInAction(() => {
      if (resp.header?.code === 200) {
        this.homeData = resp;
        this.loadingText = '已显示所有内容';
      } else {
        this.loadingText = resp.header?.msg ?? '';
      }
    });
    void this.loadHistory();
  }

  // A visitor is answered 1001 or no games: the row just stays hidden.
  private async loadHistory(): Promise<void> {
    const resp = await new Getter().getGameHistory();
    if (this.closed || resp.header?.code !== 200 || resp.gameList.length === 0) return;
    runInAction(() => this.playedGames.push(...resp.gameList));
  }
}
