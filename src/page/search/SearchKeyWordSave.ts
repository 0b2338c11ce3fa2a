import { makeAutoObservable, runInAction } from 'mobx';

import { LocalStorage } from '@/common/storage/LocalStorage';

const KEY = 'search_keyword';

/** The keywords searched before, most recent first, without repeats; kept on the device. */
export class SearchKeyWordSave {
  keywords: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  async pullData(): Promise<void> {
    const stored = await LocalStorage.getStringList(KEY);
    if (stored !== undefined && stored.length > 0) runInAction(() => (this.keywords = stored));
  }

  setKeyword(keyword: string): void {
    if (this.keywords.includes(keyword)) this.subKeyword(keyword);
    this.keywords = [keyword, ...this.keywords];
    this.save();
  }

  subKeyword(keyword: string): void {
    this.keywords = this.keywords.filter((k) => k !== keyword);
    this.save();
  }

  // Nobody waits for the write; a failure is only worth a console line.
  private save(): void {
    LocalStorage.setStringList(KEY, this.keywords).catch((error: unknown) =>
      console.warn('搜索记录保存失败', error),
    );
  }
}
