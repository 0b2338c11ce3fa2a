/*
 * Checks that a home request started before rendering is used by the first home and not sent a
 * second time. A typical case registers the fake service's reply, starts the request, renders the
 * app, then looks at the text shown and at the number of getHome requests recorded. The reply has
 * to be registered before the request goes out.
 */
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { replace } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { startHomeRequest } from '@/net/homeAtStart';

const service = setUpFakeService();

/**
 * The style and type pass the home's module filter, so the title is drawn; the empty list leaves
 * the title as the text to look for.
 */
const homeWith = (title: string) => ({
  message: {
    header: { code: 200 },
    modules: [{ displayStyle: 'grid_4', moduleType: 'recommend', title, list: [] }],
  },
});

// The entry sends the home request before the app renders; the first home shows its answer.
describe('the home request sent at launch', () => {
  it.each([
    ['answered before the first render', homeWith('推荐游戏'), 0, '推荐游戏'],
    ['answered after the first render', homeWith('推荐游戏'), 300, '推荐游戏'],
    ['failed with a status', { status: 500 }, 0, '网络出现问题，状态码：500'],
    ['failed after the first render', { status: 502 }, 300, '网络出现问题，状态码：502'],
    [
      'answered with a refusal',
      { message: { header: { code: 1002, msg: '服务维护中' } } },
      0,
      '服务维护中',
    ],
  ] as const)('%s: one request, shown by the home', async (_, reply, delayMs, shown) => {
    service.on('getHome', { ...reply, delayMs });
    const sent = startHomeRequest();
    // With no delay the request has settled before the app renders. With 300 it is left pending,
    // so that rendering starts while the answer is still outstanding.
    if (delayMs === 0) await sent;
    await renderApp();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(service.requests('getHome')).toHaveLength(1);
  });

  it('carries the stored login like any request', async () => {
    // Stored before the request starts, because the token is expected in the header of that very
    // request.
    await LoginUtils.setAccessToken('token-1');
    await startHomeRequest();
    await renderApp();
    await screen.findByText('已显示所有内容');
    // Comparing the whole list also checks the count: a second request would add a second token.
    expect(service.requests('getHome').map((request) => request.header?.accessToken)).toEqual([
      'token-1',
    ]);
  });

  it('is taken once: a later home asks the service again and shows the newer answer', async () => {
    service.once('getHome', homeWith('旧的推荐'));
    await startHomeRequest();
    await renderApp();
    await screen.findByText('旧的推荐');

    // Registered after the old title is on screen, so the new title can only come from a later
    // request.
    service.on('getHome', homeWith('新的推荐'));
    await act(async () => {
      void replace('/');
    });
    expect(await screen.findByText('新的推荐')).toBeTruthy();
    await waitFor(() => expect(service.requests('getHome')).toHaveLength(2));
  });

  it('without it, the home sends its own', async () => {
    service.on('getHome', homeWith('推荐游戏'));
    await renderApp();
    expect(await screen.findByText('推荐游戏')).toBeTruthy();
    expect(service.requests('getHome')).toHaveLength(1);
  });
});
