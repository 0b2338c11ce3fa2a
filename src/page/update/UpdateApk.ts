import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { isOk } from '@/net/status';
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
 * progress dialog and hands it to the installer. The shell owns one per run, and what it shows
 * shows on the shell: an offer answered while another page covers it waits until it is back.
 */
export class UpdateApk {
  downloadUrl = '';
  fileName = 'ZelkoDuzoZev.apk';
  directory = '';
  taskId = '';
  readonly download = new DownloadProgress();
  /** The progress dialog while it is open; only the download's end closes it. */
  private progressDialog: Screen | undefined;
  /** A download runs whose progress is to show, once the shell is on top. */
  private progressShown = false;
  private stopListening: (() => void) | undefined;

  /** Starts the check for `shell`, the screen its dialogs show on; returns at once. */
  checkUpdate(shell: Screen): void {
    this.check(shell).catch((error: unknown) => console.error('update check failed', error));
  }

  private async check(shell: Screen): Promise<void> {
    if (!platform.updater.installsPackages) return;
    const info = await platform.packageInfo.get();
    if (!/^\d+$/.test(info.buildNumber)) {
      throw new Error(`build number is not a decimal integer: ${info.buildNumber}`);
    }
    const versionCode = Number(info.buildNumber);
    if (versionCode <= 0) return;
    const resp = await new Getter(shell.signal).updateApk(
      versionCode,
      info.versionName,
      info.packageName,
    );
    if (!isOk(resp)) return;
    this.downloadUrl = resp.updateUrl;
    this.fileName = packageFileName(resp.versionName);
    if (versionCode >= resp.versionCode) return;
    shell.show(() =>
      showUpdateDialog(resp, () => {
        void this.checkPermission().then((granted) => {
          if (granted) return this.startUpdateApk(shell);
        });
      }),
    );
  }

  /** True when the package may be stored; asks the player when it may not yet. */
  async checkPermission(): Promise<boolean> {
    const { updater } = platform;
    if (await updater.hasStoragePermission()) return true;
    AppToast.showToastBottom('没有储存权限，请打开权限后继续更新。');
    return updater.requestStoragePermission();
  }

  async startUpdateApk(shell: Screen): Promise<void> {
    const { updater } = platform;
    const say = (text: string) => shell.show(() => AppToast.showToastCenter(text));
    if (this.downloadUrl === '') return say('更新地址获取失败');
    if (!isHttpsAddress(this.downloadUrl)) return say('更新地址不安全，已停止下载');
    const directory = await updater.getSaveDirectory();
    if (directory === '') return say('获取下载目录失败');
    this.directory = directory;
    await updater.deleteFile(this.filePath());
    this.stopListening ??= updater.onReport((report) => this.onReport(report));
    const taskId = await updater
      .download({ url: this.downloadUrl, directory, fileName: this.fileName })
      .catch(() => undefined);
    // Nothing will report on a download that never started: say so instead of waiting.
    if (taskId === undefined) return say('下载任务创建失败，请稍后重试');
    this.taskId = taskId;
    this.progressShown = true;
    shell.show(() => {
      // A download may have ended before the shell was back on top.
      if (!this.progressShown || this.progressDialog?.isOpen() === true) return;
      this.progressDialog = showProgressDialog(this.download);
    });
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
    this.progressShown = false;
    this.progressDialog?.close();
    this.progressDialog = undefined;
  }
}
