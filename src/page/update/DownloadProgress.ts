import { makeAutoObservable } from 'mobx';

/** The progress of the one download, as its dialog shows it. */
export class DownloadProgress {
  progress = 0;
  open = false;

  constructor() {
    makeAutoObservable(this);
  }

  show(): void {
    this.open = true;
  }

  set(progress: number): void {
    this.progress = progress;
    // The dialog closes itself once the file is whole.
    if (progress >= 100) this.open = false;
  }

  close(): void {
    this.open = false;
  }
}
