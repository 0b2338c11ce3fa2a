/*
 * Renders the whole app against a fake service and checks what the account tab shows and where its
 * rows lead. Each test sets the reply to `getUserInfo`, opens the tab through the shared helper,
 * then reads the card texts, the current path or the number of requests. The order matters: a
 * reply has to be set before the step that asks for it, whether that is app start, a retry or a
 * refresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { press, pressText } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { UserController } from '@/page/common/UserController';
import { back } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

const service = setUpFakeService();
// Stored before each test body, so the value is already there when the app starts.
beforeEach(async () => {
  await AsyncStorage.setItem('first_start', 'true');
});

/**
 * Names left out of `fields` are absent from the reply, not empty strings.
 */
const user = (fields: { userId: number; userName?: string; userNickname?: string }) => ({
  message: { header: { code: 200 }, ...fields },
});

/**
 * Waiting for the first `getUserInfo` request before the tab is pressed gives later tests a fixed
 * starting count of one.
 */
async function openAccountTab(): Promise<void> {
  await renderApp();
  await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(1));
  await press(screen.getByText('个人'));
}

describe('account tab', () => {
  // The first column only fills `%s` in the test's name; the callback ignores it.
  it.each([
    ['the nickname', { userName: 'abc', userNickname: '小明' }, '小明'],
    ['the user name when the nickname is empty', { userName: 'abc', userNickname: '' }, 'abc'],
    ['nothing when both are empty', { userName: '', userNickname: '' }, ''],
  ])('titles the user card with %s', async (_, names, title) => {
    service.on('getUserInfo', user({ userId: 1024, ...names }));
    await openAccountTab();
    expect(await screen.findByText('UID:1024')).toBeTruthy();
    // Reads the prop instead of searching by text, so the empty title can be compared as well.
    expect(screen.getByTestId('user-title').props.children).toBe(title);
    expect(screen.queryByText('点击登录账号')).toBeNull();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('with a login whose record cannot be read, says why and tries again, never "点击登录账号"', async () => {
    await LoginUtils.setAccessToken('token-1');
    service.once('getUserInfo', { status: 502 });
    await openAccountTab();
    expect(await screen.findByText('网络出现问题，状态码：502')).toBeTruthy();
    expect(screen.queryByText('点击登录账号')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();

    // The good reply replaces the failed one before the retry is pressed, as that press sends the
    // next request.
    service.on('getUserInfo', user({ userId: 7, userName: 'demo' }));
    await pressText('重试');
    expect(await screen.findByText('UID:7')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('switches cards as the user logs in and out', async () => {
    await openAccountTab();
    expect(screen.getByText('点击登录账号')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();

    service.on('getUserInfo', user({ userId: 7, userName: 'demo' }));
    // Changes the record from outside the page: the card must follow the shared controller without
    // the tab being reopened.
    await act(() => put(UserController, PERMANENT).updateUserInfo());
    expect(screen.getByText('UID:7')).toBeTruthy();
    expect(screen.queryByText('点击登录账号')).toBeNull();

    await pressText('退出登录');
    expect(await screen.findByText('退出成功')).toBeTruthy();
    expect(screen.getByText('点击登录账号')).toBeTruthy();
    expect(screen.queryByText('UID:7')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('refreshes the user after the login page closes, even without a login', async () => {
    await openAccountTab();
    await pressText('点击登录账号');
    expect(currentPath()).toBe('/login');
    await act(async () => back());
    // One request came from app start, the second is sent once the login page has closed.
    await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(2));
    expect(currentPath()).toBe('/');
    expect(screen.getByText('点击登录账号')).toBeTruthy();
  });

  // The two rows open their pages the same way; only the route decides whether a visitor gets
  // through.
  it('sends a visitor from a guarded entry to "/login", but opens customer service', async () => {
    await openAccountTab();
    await pressText('平台币');
    expect(currentPath()).toBe('/login');
    await act(async () => back());
    await pressText('联系客服');
    expect(currentPath()).toBe('/login/trouble');
  });
});
