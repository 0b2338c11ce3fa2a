/*
 * Drives the claimed gifts page through the rendered app, with a fake service behind it and a
 * recorded clipboard. Tests first set the answer to getMyGifts, then open the page as a signed-in
 * user, and judge by texts, toasts, copied codes and recorded requests. The answers must be set
 * before the page opens, because the list is requested once, on mount.
 */
import { pressText } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { gift, recordClipboard } from '@test/kits/gift';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, push } from '@test/routes';
import { findToast } from '@test/toasts';
import { fireEvent, waitFor } from '@testing-library/react-native';

const service = setUpFakeService();
const clipboard = recordClipboard();

/** A user who has claimed `count` gifts; the service answers the page that is asked for. */
function claimed(count: number): void {
  // Every gift gets its own code, so the copied text tells which card was pressed.
  const all = Array.from({ length: count }, (_, i) => gift(i + 1, { cardNo: `CARD-${i + 1}` }));
  // With 20 gifts and a page size of 15, page 1 is slice(0, 15) and totalPage is ceil(20 / 15) =
  // 2, so a further page really exists for the scrolling test to leave alone.
  service.on('getMyGifts', (request) => ({
    message: {
      header: { code: 200 },
      page: request.page,
      pageSize: request.pageSize,
      totalPage: Math.ceil(count / request.pageSize),
      list: all.slice((request.page - 1) * request.pageSize, request.page * request.pageSize),
    },
  }));
}

async function openMyGifts(): Promise<void> {
  service.on('getUserInfo', { message: { header: { code: 200 }, userId: 7 } });
  await renderApp();
  // The push has to wait for the user's data; a user not yet known as signed in would be sent to
  // the login page.
  await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(1));
  // The request being recorded does not mean its answer was handled; this empty act lets pending
  // promise callbacks run first.
  await act(async () => undefined);
  await act(async () => void push('/account/gifts'));
}

describe('my gifts', () => {
  it('says "暂无礼包" to a user without gifts', async () => {
    claimed(0);
    await openMyGifts();
    expect(await screen.findByText('暂无礼包')).toBeTruthy();
    expect(screen.queryByText('正在加载中...')).toBeNull();
  });

  it('shows the first 15 of 20 gifts and asks for no more when scrolled to the end', async () => {
    claimed(20);
    await openMyGifts();
    // The list is windowed: the first cards are built, the rest once scrolled to.
    await screen.findByText('礼包1');
    expect(screen.queryByText('礼包15')).toBeNull();
    expect(service.requests('getMyGifts')).toEqual([
      expect.objectContaining({ page: 1, pageSize: 15 }),
    ]);
    const list = screen.getByTestId('my-gifts');
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      });
      // The content is 15 * 90 = 1350 high in a window of 800, so the offset of 550 used below is
      // exactly the end of the list.
      fireEvent(list, 'contentSizeChange', 390, 15 * 90);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 15 * 90 - 800 },
          contentSize: { width: 390, height: 15 * 90 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    });
    expect(await screen.findByText('礼包15')).toBeTruthy();
    expect(screen.queryByText('礼包16')).toBeNull();
    // Reaching the end built the remaining cards from rows already held, without a second request.
    expect(service.requests('getMyGifts')).toHaveLength(1);
  });

  it('copies exactly the gift code of the card', async () => {
    claimed(3);
    await openMyGifts();
    await screen.findByText('礼包2');
    // Index 1 is the second button, hence CARD-2 below.
    await pressText('复制礼包码', 1);
    expect(clipboard.copied).toEqual(['CARD-2']);
    expect(await findToast('复制礼包码成功')).toBeTruthy();
    expect(screen.queryByText(/^礼包码：/)).toBeNull();
  });

  it('says so when the clipboard refuses a code, and shows that code on its card to copy by hand', async () => {
    claimed(3);
    clipboard.takes = false;
    await openMyGifts();
    await screen.findByText('礼包2');
    await pressText('复制礼包码', 1);
    expect(await findToast('复制失败，请手动复制礼包码')).toBeTruthy();
    // Hidden elements are included so that a success toast outside the accessible tree would be
    // caught too.
    expect(screen.queryByText('复制礼包码成功', { includeHiddenElements: true })).toBeNull();
    // Comparing the whole list of code lines also proves that the other two cards keep theirs
    // hidden.
    expect(screen.getAllByText(/^礼包码：/).map((text) => text.props.children)).toEqual([
      '礼包码：CARD-2',
    ]);
  });

  it('shows the message in a toast and in place of the loading line when the list cannot be loaded', async () => {
    service.on('getMyGifts', { message: { header: { code: 1001, msg: '登录已过期' } } });
    await openMyGifts();
    expect(await findToast('登录已过期')).toBeTruthy();
    expect(screen.getByTestId('load-failure')).toHaveTextContent('登录已过期');
    expect(screen.queryByText('正在加载中...')).toBeNull();
    expect(currentPath()).toBe('/account/gifts');
  });

  it.each([
    ['its message', '服务繁忙', '服务繁忙'],
    ['a failure text when it has none', '', '加载失败，请稍后重试'],
  ])('never reads a failed load as no gifts: it shows %s', async (_, msg, shown) => {
    service.on('getMyGifts', { message: { header: { code: 500, msg } } });
    await openMyGifts();
    expect(await screen.findByTestId('load-failure')).toHaveTextContent(shown);
    expect(screen.queryByText('暂无礼包')).toBeNull();
  });

  it('sends a visitor to the login page', async () => {
    await renderApp();
    // No user answer is set up here, unlike in openMyGifts, so the app treats the user as a
    // visitor.
    await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(1));
    await act(async () => void push('/account/gifts'));
    expect(currentPath()).toBe('/login');
    expect(service.requests('getMyGifts')).toHaveLength(0);
  });
});
