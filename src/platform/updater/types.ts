type DownloadStatus = 'running' | 'complete' | 'failed' | 'canceled';

/** One report of the downloader about one of its tasks. */
export interface DownloadReport {
  taskId: string;
  status: DownloadStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
}

interface DownloadRequest {
  url: string;
  directory: string;
  fileName: string;
}

/** Downloads and installs a new package of the app. */
export interface Updater {
  /** Whether this device installs app packages at all (Android). */
  readonly installsPackages: boolean;
  hasStoragePermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The app's own directory for the package file, or "" where there is none. */
  getSaveDirectory(): Promise<string>;
  /** Deletes the file at `path` when there is one. */
  deleteFile(path: string): Promise<void>;
  /** Reports of every task the downloader runs; returns the function that stops listening. */
  onReport(listener: (report: DownloadReport) => void): () => void;
  /** Queues a download; completes with its task id, or undefined when it was refused. */
  download(request: DownloadRequest): Promise<string | undefined>;
  /** Hands the package file to the system installer. */
  install(path: string): Promise<void>;
}
