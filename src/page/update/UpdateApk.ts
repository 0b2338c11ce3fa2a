import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { platform } from '@/platform';
import type { DownloadReport } from '@/platform/updater/types';
import type { Screen } from '@/router/navigation';

import { DownloadProgress } from './DownloadProgress';
import { showUpdateDialog } from './UpdateApkDialog';
import { showProgressDialog } from './UpdateProgressDialog';

/** A package is code that will be installed: it must come over an authenticated channel. */
function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The version name comes from the service and ends up in a file path: anything but letters,
 * digits, "." and "-" becomes "_", so that the name cannot leave the download directory.
 */
export function packageFileName(versionName: string): string {
  return `ZelkoDuzoZev_${versionName.replace(/[^\w.-]/g, '_')}.apk`;
}

/**
 * The app's own update: asks the service for a newer package, offers it, downloads it with a
 * progress dialog and hands it to the installer. The shell owns one per run.
 */
export class UpdateApk {
  downloadUrl = '';
  fileName = 'ZelkoDuzoZev.apk';
  directory = '';
  taskId = '';
  readonly download = new DownloadProgress();
  /** The progress dialog while it is open; only the download's end closes it. */
  private progressDialog: Screen | undefined;
  private stopListening: (() => void) | undefined;

  /** Starts the check; returns at once. */
  checkUpdate(): void {
    this.check().catch((error: unknown) => console.error('update check failed', error));
  }

  private async check(): Promise<void> {
    if (!platform.updater.installsPackages) return;
    const info = await platform.packageInfo.get();
    if (!/^\d+$/.test(info.buildNumber)) {
      throw new Error(`build number is not a decimal integer: ${info.buildNumber}`);
    }
    const versionCode = Number(info.buildNumber);
    if (versionCode <= 0) return;
    const resp = await new Getter().updateApk(versionCode, info.versionName, info.packageName);
    if (resp.header?.code !== 200) return;
    this.downloadUrl = resp.updateUrl;
    this.fileName = packageFileName(resp.versionName);
    if (versionCode < resp.versionCode) {
      showUpdateDialog(resp, () => {
        void this.checkPermission().then((granted) => {
          if (granted) return this.startUpdateApk();
        });
      });
    }
  }

  /** True when the package may be stored; asks the player when it may not yet. */
  async checkPermission(): Promise<boolean> {
    const { updater } = platform;
    if (await updater.hasStoragePermission()) return true;
    AppToast.showToastBottom('没有储存权限，请打开权限后继续更新。');
    return updater.requestStoragePermission();
  }

  async startUpdateApk(): Promise<void> {
    const { updater } = platform;
    if (this.downloadUrl === '') {
      AppToast.showToastCenter('更新地址获取失败');
      return;
    }
    if (!isHttpsAddress(this.downloadUrl)) {
      AppToast.showToastCenter('更新地址不安全，已停止下载');
      return;
    }
    const directory = await updater.getSaveDirectory();
    if (directory === '') {
      AppToast.showToastCenter('获取下载目录失败');
      return;
    }
    this.directory = directory;
    await updater.deleteFile(this.filePath());
    this.stopListening ??= updater.onReport((report) => this.onReport(report));
    const taskId = await updater
      .download({ url: this.downloadUrl, directory, fileName: this.fileName })
      .catch(() => undefined);
    if (taskId === undefined) {
      // Nothing will report on a download that never started: say so instead of waiting.
      AppToast.showToastCenter('下载任务创建失败，请稍后重试');
      return;
    }
    this.taskId = taskId;
    if (this.progressDialog?.isOpen() !== true) {
      this.progressDialog = showProgressDialog(this.download);
    }
  }

  /** Stops listening to the downloader (the shell closed). */
  removeMonitor(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private filePath(): string {
    return `${this.directory}/${this.fileName}`;
  }

  private onReport({ taskId, status, progress }: DownloadReport): void {
    if (this.taskId === '' || taskId !== this.taskId) return;
    if (status === 'running') {
      this.download.set(progress);
      // The dialog closes once the file is whole.
      if (progress >= 100) this.closeProgress();
    } else if (status === 'complete') {
      this.closeProgress();
      platform.updater
        .install(this.filePath())
        .catch(() => AppToast.showToastCenter('无法打开安装程序'));
    } else {
      this.closeProgress();
    }
  }

  /** Closes the progress dialog itself, whatever has opened above it meanwhile. */
  private closeProgress(): void {
    this.progressDialog?.close();
    this.progressDialog = undefined;
  }
}
