export type DownloadStatus = 'running' | 'complete' | 'failed' | 'canceled';

export interface DownloadReport {
  taskId: string;
  status: DownloadStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
}

export interface DownloadRequest {
  url: string;
  directory: string;
  fileName: string;
}

/** Downloads and installs a new package of the app (Android). */
export interface Updater {
  hasStoragePermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The app's own directory for the package file, or "" where there is none. */
  getSaveDirectory(): Promise<string>;
  /** Deletes the file at `path` when there is one. */
  deleteFile(path: string): Promise<void>;
  /**
   * Starts a download and reports on `onReport` until it ends; completes with the task id, or
   * undefined when the download could not be started.
   */
  download(
    request: DownloadRequest,
    onReport: (report: DownloadReport) => void,
  ): Promise<string | undefined>;
  /** Hands the package file to the system installer. */
  install(path: string): Promise<void>;
}
