/*
 * Drives the user name, safe password and real-name pages against a fake service, all of them
 * backed by ProfileController. The tests check which texts are stopped before a request, what is
 * sent, and how each page changes form once the user record says that something is set. That
 * record is read again after an accepted change, so a test scripts the new record with
 * `answerUser` before it submits.
 */
import { answered, pressText, seconds, serviceCalls, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { setUpAccountPages, shown, submit } from '@test/kits/account';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath } from '@test/routes';
import { userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { back } from '@/router/navigation';
import { BUSY_TEXT } from '@/state/busy';
import { colors } from '@/theme';

import { ProfileController } from './ProfileController';

const service = setUpFakeService();
/**
 * A user with nothing set, so each page opens with its form. Tests override only the flags they
 * need.
 */
const USER = { userId: 7, userName: '', setUserName: false, safePwVerify: false, idVerify: false };
const { answerUser, openAs, userRead, userReads } = setUpAccountPages(service, USER);

/**
 * All the local check messages are looked for in each case, so a second, unexpected one would fail
 * the test too.
 */
const MESSAGES = ['请输入密码', '请输入旧密码', '请输入新密码', '两次密码不一致'];

describe('safe password checks before any request', () => {
  // Columns: case, path, whether a safe password is already set, label and text pairs to type,
  // button, expected messages. The flag must fit the path, as the setting page has its input only
  // without a password and the change page only with one.
  it.each([
    ['an empty safe password', '/account/safe_password', false, [], '设置密码', ['请输入密码']],
    ['all three empty', '/account/safe_password/change', true, [], '提交', ['请输入旧密码']],
    [
      'only the old password',
      '/account/safe_password/change',
      true,
      [['请输入旧密码', '123456']],
      '提交',
      ['请输入新密码'],
    ],
    [
      'a repeat one digit off',
      '/account/safe_password/change',
      true,
      [
        ['请输入旧密码', '123456'],
        ['请输入新密码', '654321'],
        ['请重复输入新密码', '654320'],
      ],
      '提交',
      ['两次密码不一致'],
    ],
  ])('%s', async (_case, path, set, typed, button, expected) => {
    await openAs(path, { safePwVerify: set });
    for (const [label, text] of typed as [string, string][]) await type(label, text);
    await pressText(button);
    expect(await shown(MESSAGES)).toEqual(expected);
    // Neither request may go out, whichever page the case opened.
    expect(service.requests('setSafePassword')).toHaveLength(0);
    expect(service.requests('editSafePassword')).toHaveLength(0);
  });

  it('refuses a seventh character and counts 6/6, hidden and without a copy menu', async () => {
    await openAs('/account/safe_password/change', { safePwVerify: true });
    // `userEvent` waits on timers between key presses, so real ones let the typing run to its end.
    jest.useRealTimers();
    const input = screen.getByLabelText('请输入新密码');
    await userEvent.setup().type(input, '1234567');
    // Six is the limit: of "1234567" the 7 is dropped. The other two fields still count 0/6, so
    // each keeps its own text.
    expect(screen.getByLabelText('请输入新密码').props.value).toBe('123456');
    expect(screen.getByText('6/6')).toBeTruthy();
    expect(screen.getAllByText('0/6')).toHaveLength(2);
    expect(input.props).toMatchObject({ secureTextEntry: true, contextMenuHidden: true });
  });
});

describe('UserNamePage', () => {
  it('shows a set name from the first moment, in red, with no inputs', async () => {
    answerUser({ userName: 'player_one', setUserName: true });
    // The callback first lets the user be read with the name set, and only then makes reads slow
    // and failing. What shows right after opening can therefore come only from the record already
    // held.
    await openPage('/account/username', undefined, async () => {
      await userRead();
      // The page's own read is slow: the form must not show meanwhile.
      service.on('getUserInfo', { message: { header: { code: 500 } }, delayMs: 200 });
    });
    expect(screen.getByText('您已设置用户名，不能再次设置。')).toBeTruthy();
    expect(screen.getByText(/您的用户名为：/)).toBeTruthy();
    const name = screen.getByText('player_one');
    // Styles may be nested arrays; flattening gives the colour that finally applies.
    expect(StyleSheet.flatten(name.props.style).color).toBe(colors.red);
    expect(screen.queryByLabelText('请输入用户名')).toBeNull();
    expect(screen.queryByText('提交')).toBeNull();
  });

  // Nothing is trimmed or checked on the way: the spaces around "demo" and the empty password
  // reach the service, and after the refusal the field still holds the same text.
  it('sends the texts as typed, keeps them on a refusal, and shows the new name after', async () => {
    await openAs('/account/username');
    expect(screen.getByLabelText('请输入用户名').props.maxLength).toBe(20);
    expect(screen.getByLabelText('请输入密码').props.secureTextEntry).toBe(true);
    service.once('setUserName', { message: { header: { code: 4005, msg: '该用户名已被使用' } } });
    await type('请输入用户名', ' demo ');
    await submit(ProfileController, 'doUserName', '提交');
    expect(await shown(['该用户名已被使用'])).toEqual(['该用户名已被使用']);
    expect(screen.getByLabelText('请输入用户名').props.value).toBe(' demo ');

    // `doUserName` reads the user again after success, so this record must be ready first. Its
    // name differs from the typed one, which shows that the page displays the record.
    answerUser({ userName: 'new_name', setUserName: true });
    await type('请输入密码', 'pass1234');
    await submit(ProfileController, 'doUserName', '提交');
    expect(service.requests('setUserName')).toEqual([
      expect.objectContaining({ userName: ' demo ', userPassword: '' }),
      expect.objectContaining({ userName: ' demo ', userPassword: 'pass1234' }),
    ]);
    expect(screen.getByText('您已成功设置用户名！')).toBeTruthy();
    expect(screen.getByText('new_name')).toBeTruthy();
    // The account tab and the game see the new name too.
    expect(userReads().mock.instances.at(-1)).toMatchObject({ userName: 'new_name' });
  });

  // The request stays on its way for 500 ms. A second press in that time gets the busy message and
  // is dropped, not queued, so one request is all the service sees.
  it('shows that "提交" works while the name is on its way, and a second press says why', async () => {
    await openAs('/account/username');
    service.on('setUserName', { message: { header: { code: 200 } }, delayMs: 500 });
    const setName = serviceCalls();
    await type('请输入用户名', 'new_name');
    await pressText('提交');
    expect(screen.getByRole('button', { name: '提交' })).toBeBusy();
    await pressText('提交');
    expect(await shown([BUSY_TEXT])).toEqual([BUSY_TEXT]);
    await seconds(1);
    await answered(setName);
    expect(service.requests('setUserName')).toHaveLength(1);
  });

  // A refusal is shown on the page that made the change; once that page is closed the message has
  // nowhere to go and must not turn up elsewhere.
  it('shows nothing for a refusal answered after the page was left', async () => {
    await openAs('/account/username');
    service.on('setUserName', {
      message: { header: { code: 4005, msg: '该用户名已被使用' } },
      delayMs: 500,
    });
    const setName = serviceCalls();
    await type('请输入用户名', 'late_name');
    await pressText('提交');
    await act(async () => back());
    await seconds(1);
    await answered(setName);
    expect(await shown(['该用户名已被使用'])).toEqual([]);
  });
});

describe('SafePassWordPage', () => {
  // The new notice must survive the switch of form: `doSetPassWord` changes the notice first and
  // then reads the user, and that read replaces the input with the change button.
  it('sets the password, then shows the notice above the change button', async () => {
    await openAs('/account/safe_password');
    expect(
      screen.getByText('设置安全密码之后，使用平台币支付时需要输入安全密码才能支付。'),
    ).toBeTruthy();
    answerUser({ safePwVerify: true });
    await type('请输入密码', '246810');
    await submit(ProfileController, 'doSetPassWord', '设置密码');
    expect(service.last('setSafePassword')).toMatchObject({ password: '246810' });
    expect(screen.getByText('密码设置成功！')).toBeTruthy();
    expect(screen.getByText('修改安全密码')).toBeTruthy();
  });

  // Both ways of closing the change page lead to one new read by the page below.
  // `doChangeSagePassword` makes none itself, so the count also shows that the read comes from the
  // closing.
  it('reads the user again when the change page closes by back, and after a change', async () => {
    await openAs('/account/safe_password', { safePwVerify: true });
    expect(screen.getByText('您已设置安全密码，可以按照指引修改密码。')).toBeTruthy();
    const reads = () => service.requests('getUserInfo').length;

    await pressText('修改安全密码');
    await userRead();
    expect(currentPath()).toBe('/account/safe_password/change');
    let before = reads();
    await act(async () => back());
    await userRead();
    expect(currentPath()).toBe('/account/safe_password');
    expect(reads()).toBe(before + 1);

    await pressText('修改安全密码');
    await userRead();
    // Taken again after the change page's opening read, so that read is not counted below.
    before = reads();
    service.once('editSafePassword', {
      message: { header: { code: 4007, msg: '旧安全密码错误' } },
    });
    await type('请输入旧密码', '111111');
    await type('请输入新密码', '222222');
    await type('请重复输入新密码', '222222');
    await submit(ProfileController, 'doChangeSagePassword', '提交');
    // Runs what is already due, without moving the clock, before the toast is looked for.
    await seconds(0);
    expect(screen.getByText('旧安全密码错误')).toBeTruthy();
    expect(currentPath()).toBe('/account/safe_password/change');

    // The same texts again, untouched since the refusal. That answer was scripted with `once`, so
    // this time the service accepts.
    await submit(ProfileController, 'doChangeSagePassword', '提交');
    await userRead();
    expect(service.last('editSafePassword')).toMatchObject({
      oldPassword: '111111',
      newPassword: '222222',
    });
    expect(await shown(['密码修改成功'])).toEqual(['密码修改成功']);
    expect(currentPath()).toBe('/account/safe_password');
    expect(reads()).toBe(before + 1);
  });

  // Opened directly by its path, with no safe password page below it, so "返回" ends at "/".
  it('tells a user without one that there is nothing to change', async () => {
    await openAs('/account/safe_password/change');
    expect(screen.getByText('您未设置安全密码')).toBeTruthy();
    expect(screen.queryByLabelText('请输入旧密码')).toBeNull();
    await pressText('返回');
    expect(currentPath()).toBe('/');
  });
});

describe('IdCardPage', () => {
  // The masked values must appear unchanged, since the page neither masks nor unmasks. The flat
  // button has no action, so pressing it sends nothing.
  it("shows a verified user's data read-only, as the service sends it", async () => {
    await openAs('/account/id_card', {
      idVerify: true,
      realName: '张*',
      idCard: '1101**********0011',
    });
    // Shown as text, with no field to type into.
    expect(screen.getByText('张*')).toBeTruthy();
    expect(screen.getByText('1101**********0011')).toBeTruthy();
    expect(screen.queryByLabelText('请输入真实姓名')).toBeNull();
    expect(screen.queryByLabelText('请输入身份证号')).toBeNull();
    expect(screen.getByText('已完成实名认证')).toBeTruthy();
    expect(screen.queryByText('提交认证')).toBeNull();
    await pressText('已完成实名认证');
    expect(service.requests('doIdVerify')).toHaveLength(0);
  });

  it('submits the texts as typed and switches to the verified form', async () => {
    await openAs('/account/id_card');
    expect(screen.getByLabelText('请输入身份证号').props.maxLength).toBe(18);
    // The first submit has a name but no ID number. It still reaches the service, whose refusal is
    // shown while the name stays in its field.
    service.once('doIdVerify', { message: { header: { code: 4001, msg: '身份证号格式不正确' } } });
    await type('请输入真实姓名', '李雷');
    await submit(ProfileController, 'doIdVerify', '提交认证');
    expect(await shown(['身份证号格式不正确'])).toEqual(['身份证号格式不正确']);
    expect(screen.getByLabelText('请输入真实姓名').props.value).toBe('李雷');

    // Accepted data comes back masked, so "李*" on screen, and not the typed "李雷", proves the
    // switch to the record's values.
    answerUser({ idVerify: true, realName: '李*', idCard: '110101********0015' });
    await type('请输入身份证号', '11010119900307001x');
    await submit(ProfileController, 'doIdVerify', '提交认证');
    expect(service.last('doIdVerify')).toMatchObject({
      realName: '李雷',
      idCard: '11010119900307001x',
    });
    expect(screen.getByText('李*')).toBeTruthy();
    expect(screen.getByText('已完成实名认证')).toBeTruthy();
  });

  // A failed read leaves the record as it was. `idVerify` stays false from the first read, so the
  // form remains, and the failure raises no toast because the user did not ask for this read.
  it('keeps its form when the user record cannot be read', async () => {
    answerUser({});
    await openPage('/account/id_card', undefined, async () => {
      await userRead();
      service.on('getUserInfo', { status: 502 });
    });
    await userRead();
    expect(screen.getByText('提交认证')).toBeTruthy();
    expect(await shown(['网络出现问题，状态码：502'])).toEqual([]);
  });
});
