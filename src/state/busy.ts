import { makeObservable, observable, runInAction } from 'mobx';

import { AppToast } from '@/common/toast/AppToast';

/** Said when a press is refused because the same control's work is still on its way. */
export const BUSY_TEXT = '正在处理中，请稍候';

/**
 * One piece of work that a control starts, one at a time. A control bound to it shows that it
 * works while `running`; a press meanwhile is refused with a word, never ignored silently.
 */
export class Busy {
  running = false;

  constructor() {
    makeObservable(this, { running: observable });
  }

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) {
      AppToast.showToastBottom(BUSY_TEXT);
      return undefined;
    }
    this.setRunning(true);
    try {
      return await work();
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(running: boolean): void {
    runInAction(() => {
      this.running = running;
    });
  }
}
