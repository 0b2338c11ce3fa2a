import { makeObservable, observable, runInAction } from 'mobx';

import { Getter } from '@/net/Getter';
import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import type { Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { LoadBox } from '@/state/load';

import { SearchKeyWordSave } from './SearchKeyWordSave';

/** The search page's keyword history and results; the latest search wins. */
export class SearchController {
  readonly keywordSave = new SearchKeyWordSave();
  /** The games of the last successful search. */
  readonly results = new LoadBox<CommonMessage_GameItem[]>();
  /** A search was started: until then the page shows the history. */
  started = false;
  private page: Screen | undefined = undefined;

  constructor() {
    makeObservable<this, 'page'>(this, { started: observable, page: false });
  }

  onInit(page: Screen): void {
    this.page = page;
    void this.keywordSave.pullData();
  }

  /** Searches exactly as typed; a failure is toasted and what was shown stays. */
  async doSearch(keyword: string): Promise<void> {
    const page = this.page;
    if (page === undefined) return;
    runInAction(() => {
      this.started = true;
    });
    const resp = await this.results.run(
      () => new Getter(page.signal).searchGame(keyword),
      (answer) => answer.gameList,
      { keepShown: true },
    );
    if (resp !== undefined) okOrToast(page, resp);
  }
}
