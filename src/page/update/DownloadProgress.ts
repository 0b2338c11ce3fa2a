import { makeAutoObservable } from 'mobx';

/** The progress of the one download, as its dialog shows it. */
export class DownloadProgress {
  progress = 0;

  constructor() {
    makeAutoObservable(this);
  }

  set(progress: number): void {
    this.progress = progress;
  }
}
