/*
 * Follows the app's own update from the check at start to the installer, with the service faked
 * and the platform's updater and package info replaced. `fakeUpdater` logs what it is asked in
 * order, and a test plays the downloader by sending reports. `fake` and `restore` are shared and
 * set up again before each test; a test needing another updater restores the platform first, then
 * replaces it. The service's answer and the platform must be in place before the shell opens,
 * because opening it starts the check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { pressText, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { onAndroid } from '@test/platforms';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, push } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { AppToast } from '@/common/toast/AppToast';
import { operations } from '@/net/operations';
import { showLoginFailedDialog } from '@/page/common/LoginFailedDialog';
import { replacePlatform } from '@/platform';
import { createEmitter } from '@/platform/emitter';
import type { DownloadReport, Updater } from '@/platform/updater/types';
import { back, onBackKey, visibleDialogs } from '@/router/navigation';

import { packageFileName, UpdateApk } from './UpdateApk';

const service = setUpFakeService();

/**
 * By default a newer build is on offer: 7 against the installed 6. Fields are merged one level
 * deep, so a given `header` replaces the whole header.
 */
const offer = (fields: object = {}) => ({
  message: {
    header: { code: 200 },
    versionName: '1.0.4',
    versionCode: 7,
    updateUrl: 'https://dl.example.com/ZelkoDuzoZev_1.0.4.apk',
    forcedUpdate: false,
    updateContent: '1. 启动更快\n2. <b>新礼包</b>',
    ...fields,
  },
});

/** A downloader and installer that record what they are asked and report what the test says. */
function fakeUpdater(overrides: Partial<Updater> = {}) {
  const reports = createEmitter<DownloadReport>();
  const calls: string[] = [];
  const updater: Updater = {
    installsPackages: true,
    hasStoragePermission: async () => true,
    requestStoragePermission: async () => {
      calls.push('ask permission');
      return true;
    },
    getSaveDirectory: async () => '/files',
    deleteFile: async (path) => void calls.push(`delete ${path}`),
    // The stop is logged only when the returned function is called, which lets a test see that the
    // listener was really given up.
    onReport: (listener) => {
      const stop = reports.on(listener);
      return () => {
        calls.push('stop listening');
        stop();
      };
    },
    // Hands out a task id and does nothing more: progress and the end come only from `report`, so
    // a test controls each step.
    download: async ({ url, directory, fileName }) => {
      calls.push(`download ${url} into ${directory} as ${fileName}`);
      return 'task-1';
    },
    // Overrides come last and replace whole methods. A replaced method no longer writes to `calls`
    // unless it does so itself.
    install: async (path) => void calls.push(`install ${path}`),
    ...overrides,
  };
  // Emits inside `act`, so the dialog has redrawn by the time the awaited report returns.
  const report = (taskId: string, status: DownloadReport['status'], progress: number) =>
    act(async () => reports.emit({ taskId, status, progress }));
  return { updater, calls, report };
}

let fake: ReturnType<typeof fakeUpdater>;
/**
 * Undoes the replacement in force. `usePlatform` overwrites it, so it must be called before a
 * second replacement, or the way back to the real platform is lost.
 */
let restore: () => void;
/**
 * The spy still calls the real toast. It must be set before the press that leads to the message.
 */
const centre = () => jest.spyOn(AppToast, 'showToastCenter');

/**
 * The build number is text here, as the platform gives it; the check turns '6' into the number 6
 * before sending it.
 */
function usePlatform(updater: Updater): void {
  restore = replacePlatform({
    updater,
    packageInfo: {
      get: async () => ({
        packageName: 'com.zelkool.duzozev',
        versionName: '1.0.3',
        buildNumber: '6',
      }),
    },
  });
}

beforeEach(() => {
  fake = fakeUpdater();
  usePlatform(fake.updater);
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/**
 * Waits until exactly one check has been sent, so it suits only tests in which the service is
 * asked.
 */
async function openShell() {
  const view = await renderApp();
  await act(async () => undefined);
  await waitFor(() => expect(service.requests('updateApk')).toHaveLength(1));
  // Lets the answer and what follows from it settle. Tests that expect no dialog depend on this,
  // or they would look before one could open.
  await act(async () => undefined);
  return view;
}

describe('the check', () => {
  it('sends the installed build and offers a newer one with the service text as it stands', async () => {
    service.on('updateApk', offer());
    await openShell();
    expect(service.last('updateApk')).toMatchObject({
      versionCode: 6,
      versionName: '1.0.3',
      packageName: 'com.zelkool.duzozev',
    });
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    // The tags appear literally, which shows that the service's text is not read as markup.
    expect(screen.getByText('1. 启动更快\n2. <b>新礼包</b>')).toBeTruthy();
    expect(screen.queryByText('本次为强制更新')).toBeNull();

    await pressText('暂不更新');
    expect(screen.queryByText('发现新版本')).toBeNull();
    // Declining leaves the updater alone: no permission asked, no file deleted, no download.
    expect(fake.calls).toEqual([]);
  });

  // An offer needs a strictly higher code: 6 against 6 and 6 against 5 both stop. In the failure
  // the code is still 7, so it is the header alone that stops it.
  it.each([
    ['the same build', offer({ versionCode: 6 })],
    ['an older build', offer({ versionCode: 5 })],
    ['a failure', offer({ header: { code: 500, msg: '服务繁忙' } })],
  ])('offers nothing for %s', async (_, reply) => {
    service.on('updateApk', reply);
    await openShell();
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  // The first case stops before the package info is read. In the second, '0' passes the digits
  // check but is not above zero.
  it.each([
    ['a device that installs no packages', { installsPackages: false }, '6'],
    ['a build number of 0', {}, '0'],
  ])('does not ask the service on %s', async (_, overrides, buildNumber) => {
    restore();
    restore = replacePlatform({
      updater: { ...fake.updater, ...overrides },
      packageInfo: { get: async () => ({ packageName: 'p', versionName: '1', buildNumber }) },
    });
    service.on('updateApk', offer());
    // Nothing on screen tells that a silent check has ended, so the private method is spied on, on
    // the prototype and before rendering, to catch the instance the shell creates.
    const checks = jest.spyOn(UpdateApk.prototype as unknown as { check(): unknown }, 'check');
    await renderApp();
    await waitFor(() => expect(checks).toHaveBeenCalled());
    // Waits for the check's own promise, so the missing request is judged after it has finished.
    // `openShell` would wait here for a request that never comes.
    await act(() => checks.mock.results[0]?.value);
    expect(service.requests('updateApk')).toEqual([]);
    checks.mockRestore();
  });

  it('a forced update has no decline button, and the back key still closes it', async () => {
    service.on('updateApk', offer({ forcedUpdate: true }));
    await openShell();
    expect(await screen.findByText('本次为强制更新')).toBeTruthy();
    expect(screen.queryByText('暂不更新')).toBeNull();
    // The dialog ignores taps outside it, but the back key remains a way out even when the update
    // is forced.
    await act(async () => void onBackKey());
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(fake.calls).toEqual([]);
  });
});

describe('the download', () => {
  it('replaces the older file, shows the progress of its own task only and installs the file', async () => {
    service.on('updateApk', offer());
    const view = await openShell();
    await pressText('立即更新');
    expect(screen.queryByText('发现新版本')).toBeNull();
    // The old file goes first because the download writes to the same path, built from the
    // directory and the version name.
    expect(fake.calls).toEqual([
      'delete /files/ZelkoDuzoZev_1.0.4.apk',
      'download https://dl.example.com/ZelkoDuzoZev_1.0.4.apk into /files as ZelkoDuzoZev_1.0.4.apk',
    ]);
    expect(screen.getByText('正在下载...')).toBeTruthy();

    await fake.report('task-1', 'running', 0);
    // At 0 the dialog shows just the spinner and its text; the count appears once progress is
    // above zero.
    expect(screen.queryByText(/\/100$/)).toBeNull();
    await fake.report('task-1', 'running', 50);
    expect(screen.getByText('50/100')).toBeTruthy();
    // Reports of other downloads reach the same listener. Without the comparison of task ids, this
    // one would show 80/100 and the next would start an install.
    await fake.report('another-task', 'running', 80);
    await fake.report('another-task', 'complete', 100);
    expect(screen.getByText('50/100')).toBeTruthy();
    expect(fake.calls).not.toContain('install /files/ZelkoDuzoZev_1.0.4.apk');

    // Progress 100 closes the dialog, but the installer waits for 'complete'.
    await fake.report('task-1', 'running', 100);
    expect(screen.queryByText('正在下载...')).toBeNull();
    await fake.report('task-1', 'complete', 100);
    expect(fake.calls.at(-1)).toBe('install /files/ZelkoDuzoZev_1.0.4.apk');

    // The shell leaving takes the downloader's listener with it.
    view.unmount();
    expect(fake.calls.at(-1)).toBe('stop listening');
  });

  // The second value is the status of the closing report. A finished download sends 'running' at
  // 100 and then 'complete'; a failed one ends with a single 'failed'.
  it.each([
    ['complete', 'running'],
    ['failed', 'failed'],
  ] as const)(
    'a %s download closes its own progress dialog only, under another dialog',
    async (_, ending) => {
      service.on('updateApk', offer());
      await openShell();
      await pressText('立即更新');
      await fake.report('task-1', 'running', 50);
      // Opens above the progress dialog, so closing whichever dialog is on top would take away the
      // wrong one.
      await act(async () => void showLoginFailedDialog('密码错误'));
      expect(screen.getByText('提示')).toBeTruthy();
      await fake.report('task-1', ending, 100);
      if (ending === 'running') await fake.report('task-1', 'complete', 100);
      expect(screen.getByText('密码错误')).toBeTruthy();
      // A covered dialog may count as hidden, and the default query would then miss one left open
      // below.
      expect(screen.queryByText('正在下载...', { includeHiddenElements: true })).toBeNull();
      // The back key closes the dialog above, and nothing is left to swallow it.
      await act(async () => void onBackKey());
      expect(screen.queryByText('密码错误')).toBeNull();
      expect(visibleDialogs()).toEqual([]);
    },
  );

  it('a failed download closes the progress dialog and installs nothing', async () => {
    service.on('updateApk', offer());
    await openShell();
    await pressText('立即更新');
    await fake.report('task-1', 'running', 30);
    await fake.report('task-1', 'failed', 30);
    expect(screen.queryByText('正在下载...')).toBeNull();
    // Looks for an install only, since the delete and the download were rightly logged before the
    // failure.
    expect(fake.calls.some((call) => call.startsWith('install'))).toBe(false);
  });

  it('asks for the storage permission with a toast and downloads nothing when refused', async () => {
    const bottom = jest.spyOn(AppToast, 'showToastBottom');
    // Both answers are overridden: no permission yet, and a refusal when asked. The toast comes
    // before the request, so it shows whatever the player answers.
    fake = fakeUpdater({
      hasStoragePermission: async () => false,
      requestStoragePermission: async () => false,
    });
    restore();
    usePlatform(fake.updater);
    service.on('updateApk', offer());
    await openShell();
    await pressText('立即更新');
    expect(bottom).toHaveBeenCalledWith('没有储存权限，请打开权限后继续更新。');
    expect(fake.calls).toEqual([]);
    expect(screen.queryByText('正在下载...')).toBeNull();
  });

  // An empty address has its own message. The http and ftp ones parse but have the wrong protocol,
  // and the last lacks its colon, so it is no absolute address and is refused in the same way.
  it.each([
    ['', '更新地址获取失败'],
    ['http://dl.example.com/ZelkoDuzoZev_1.0.4.apk', '更新地址不安全，已停止下载'],
    ['ftp://dl.example.com/a.apk', '更新地址不安全，已停止下载'],
    ['https//dl.example.com/a.apk', '更新地址不安全，已停止下载'],
  ])('downloads nothing from "%s" and says "%s"', async (updateUrl, message) => {
    const toast = centre();
    service.on('updateApk', offer({ updateUrl }));
    await openShell();
    await pressText('立即更新');
    expect(toast).toHaveBeenCalledWith(message);
    // The address is checked before the updater is touched, so not even the old file is deleted.
    expect(fake.calls).toEqual([]);
    expect(screen.queryByText('正在下载...')).toBeNull();
  });

  // The first case stops before anything is deleted. The second gets as far as asking for the
  // download, but without a task id no progress dialog is opened.
  it.each([
    ['no download directory', { getSaveDirectory: async () => '' }, '获取下载目录失败'],
    ['a refused download', { download: async () => undefined }, '下载任务创建失败，请稍后重试'],
  ])('%s leaves no progress dialog open and says why', async (_, overrides, message) => {
    const toast = centre();
    fake = fakeUpdater(overrides);
    restore();
    usePlatform(fake.updater);
    service.on('updateApk', offer());
    await openShell();
    await pressText('立即更新');
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.queryByText('正在下载...')).toBeNull();
  });

  // Each character outside letters, digits, "_", "." and "-" becomes "_". Dots stay, but without a
  // slash "../../../data/evil" is merely part of one file name: ".._.._.._data_evil".
  it('keeps a version name from the service inside the download directory', () => {
    expect(
      ['1.0.4', '../../../data/evil', '1.0/../../x', '1.0.4 beta'].map(packageFileName),
    ).toEqual([
      'ZelkoDuzoZev_1.0.4.apk',
      'ZelkoDuzoZev_.._.._.._data_evil.apk',
      'ZelkoDuzoZev_1.0_.._.._x.apk',
      'ZelkoDuzoZev_1.0.4_beta.apk',
    ]);
  });
});

onAndroid.describe('on Android the shell checks', () => {
  beforeEach(() => {
    service.on('updateApk', offer());
  });

  it('at once on a later start', async () => {
    // Written before the app renders, because the start decides by this flag whether to check at
    // once.
    await AsyncStorage.setItem('first_start', 'true');
    await openShell();
    expect(await screen.findByText('发现新版本')).toBeTruthy();
  });

  it('on the first start only after "同意"', async () => {
    await AsyncStorage.removeItem('first_start');
    // Does not use `openShell`, which would wait for the request before 同意 could be pressed.
    await renderApp();
    await act(async () => undefined);
    await pressText('同意');
    await waitFor(() => expect(service.requests('updateApk')).toHaveLength(1));
    expect(await screen.findByText('发现新版本')).toBeTruthy();
  });
});

describe('the offer belongs to the shell', () => {
  it('answered while another page covers the shell, it waits until the shell is on top again', async () => {
    // The 300 ms delay leaves time to open /about before the answer arrives.
    service.on('updateApk', { ...offer(), delayMs: 300 });
    const calls = serviceCalls();
    await renderApp();
    await waitFor(() => expect(service.requests('updateApk')).toHaveLength(1));
    await act(async () => void push('/about'));
    // Picks out the update call by its operation, as other calls may have been made at start.
    const check = calls.mock.calls.findIndex(([operation]) => operation === operations.updateApk);
    // Waits for that call's own answer and not a fixed time, so the check below cannot run too
    // early.
    await act(async () => {
      await calls.mock.results[check]?.value;
    });
    await act(async () => undefined);
    expect(currentPath()).toBe('/about');
    // Hidden elements are included, so an offer opened underneath /about would be found too.
    expect(screen.queryByText('发现新版本', { includeHiddenElements: true })).toBeNull();

    // Going back puts the shell on top again, and the offer held back until then is shown.
    await act(async () => back());
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    expect(currentPath()).toBe('/');
  });
});
