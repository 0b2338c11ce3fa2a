/*
 * Drives the share sheet through the rendered app, from a game's detail page down to the calls
 * that reach WeChat and QQ. The two platforms are replaced by recorders: each share is pushed to a
 * list, and a flag per app says whether it is installed. Every test first runs openSheet, with the
 * game either loaded or failed, then taps targets and compares the lists.
 */
import { press, pressText } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { push } from '@test/routes';
import { Asset } from 'expo-asset';

import { platform, replacePlatform } from '@/platform';
import type { QQShare } from '@/platform/qq/types';
import type { WeChatShare } from '@/platform/wechat/types';

const service = setUpFakeService();
let wechatInstalled = true;
let qqInstalled = true;
const wechatShares: WeChatShare[] = [];
const qqShares: QQShare[] = [];
let restore: () => void;

// The lists are emptied in place because the recorders push into these same arrays; flags and
// lists would otherwise carry over from the test before.
beforeEach(() => {
  wechatInstalled = true;
  qqInstalled = true;
  wechatShares.length = 0;
  qqShares.length = 0;
  // Only the two calls of the sheet are played; the rest stays as the app has it.
  restore = replacePlatform({
    wechat: {
      ...platform.wechat,
      // Reads the flag at the time of the call, so a test can still switch it after this setup has
      // run.
      isInstalled: async () => wechatInstalled,
      shareWebPage: async (share) => void wechatShares.push(share),
    },
    qq: {
      ...platform.qq,
      isInstalled: async () => qqInstalled,
      shareWebPage: async (share) => void qqShares.push(share),
    },
  });
});
afterEach(() => restore());

/** Opens a game's detail page and its share sheet, once the load has ended (or failed). */
async function openSheet(loaded: boolean): Promise<void> {
  // The reply must be registered before the page is pushed, since opening the page starts the
  // request.
  service.on(
    'gameDetail',
    loaded
      ? {
          message: {
            header: { code: 200 },
            title: '仙侠世界',
            gameItem: {
              gameId: 5,
              gameName: '仙侠世界',
              gameSummary: '御剑飞行',
              gameIcon: 'http://127.0.0.1:1/icon.png',
              link: 'http://127.0.0.1:1/game/5',
            },
          },
        }
      : { status: 500 },
  );
  await renderApp();
  await act(async () => void push('/game/detail?game_id=5'));
  // A loaded game can be awaited by its title. A failed load offers no such text, so an empty act
  // lets the pending work run out.
  if (loaded) await screen.findByText('仙侠世界');
  else await act(async () => undefined);
  await pressText('分享游戏');
  expect(screen.getByText('分享到')).toBeTruthy();
}

describe('share sheet', () => {
  it('sends the WeChat defaults for a game not loaded yet, and QQ the empty texts', async () => {
    await openSheet(false);
    await pressText('微信');
    await pressText('朋友圈');
    await pressText('QQ');

    const defaults = {
      url: '',
      title: '一起来玩游戏吧！',
      description: 'Zelko游戏',
      thumbnail: Asset.fromModule(require('../../../assets/images/icon/default_logo.png')).uri,
    };
    // The order follows the taps: the chat first, then the timeline.
    expect(wechatShares).toEqual([
      { scene: 'session', ...defaults },
      { scene: 'timeline', ...defaults },
    ]);
    // Guards the comparison above, which would also pass if both thumbnails were empty.
    expect(defaults.thumbnail).not.toBe('');
    expect(qqShares).toEqual([{ title: '', url: '', summary: '', imageUrl: '' }]);
    // The sheet stays after sharing; "取消" closes it.
    expect(screen.getByText('分享到')).toBeTruthy();
    await pressText('取消');
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it("shares the game's own link, name, summary and icon", async () => {
    await openSheet(true);
    await pressText('微信');
    await pressText('QQ');
    expect(wechatShares).toEqual([
      {
        scene: 'session',
        url: 'http://127.0.0.1:1/game/5',
        title: '仙侠世界',
        description: '御剑飞行',
        thumbnail: 'http://127.0.0.1:1/icon.png',
      },
    ]);
    // Summary and picture stay empty although this game has both.
    expect(qqShares).toEqual([
      { title: '仙侠世界', url: 'http://127.0.0.1:1/game/5', summary: '', imageUrl: '' },
    ]);
  });

  it('reports a missing WeChat for both WeChat targets and still shares to QQ', async () => {
    wechatInstalled = false;
    await openSheet(false);
    await pressText('微信');
    // The sheet is still open and hides the toast from default queries, hence
    // includeHiddenElements.
    expect(
      await screen.findByText('您未安装微信客户端', { includeHiddenElements: true }),
    ).toBeTruthy();
    await pressText('朋友圈');
    await pressText('QQ');
    // Neither WeChat tap got through, and the missing app did not hold up QQ.
    expect(wechatShares).toEqual([]);
    expect(qqShares).toHaveLength(1);
  });

  it('reports a missing QQ', async () => {
    qqInstalled = false;
    await openSheet(false);
    await pressText('QQ');
    expect(
      await screen.findByText('您未安装QQ客户端', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(qqShares).toEqual([]);
  });

  it('closes on a tap above the sheet', async () => {
    await openSheet(false);
    await press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('分享到')).toBeNull();
  });
});
