/*
 * Checks the about page and the two agreement pages by rendering the whole app and pushing their
 * addresses. The about tests replace the platform's package information, so that the version can
 * arrive late or fail, and follow both agreement links. The agreement tests read the real texts
 * back from the screen through paragraphs() and compare them with the heading lists kept here, so
 * a change to a heading, a paragraph count or an indent has to be made in both places.
 */
import { press } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, push } from '@test/routes';
import { within } from '@testing-library/react-native';

import { replacePlatform } from '@/platform';
import type { PackageInfo } from '@/platform/packageInfo/types';
import { back } from '@/router/navigation';

setUpFakeService();

/**
 * Starts as a no-op because afterEach also runs after tests that replace nothing. The variable
 * keeps its last value, so a later test calls the same restore again.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

async function open(address: string): Promise<void> {
  await renderApp();
  await act(async () => void push(address));
}

function paragraphs(): string[] {
  // Looks only inside the scrolling body, which keeps the title in the bar out of the counts. The
  // pattern needs at least one character, so an empty paragraph would not be counted.
  return within(screen.getByTestId('agreement'))
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

describe('about page', () => {
  it('says the version is being fetched until the package reports it', async () => {
    // Takes the promise's resolve function once the page asks for the package information, so
    // report does nothing useful before open has run.
    let report: (info: PackageInfo) => void = () => undefined;
    restore = replacePlatform({
      packageInfo: { get: () => new Promise((resolve) => (report = resolve)) },
    });
    await open('/about');
    expect(screen.getByText('版本获取中...')).toBeTruthy();
    await act(async () =>
      report({ packageName: 'com.zelkool.duzozev', versionName: '1.0.3', buildNumber: '6' }),
    );
    expect(screen.getByText('版本:v1.0.3')).toBeTruthy();
    expect(screen.queryByText('版本获取中...')).toBeNull();
  });

  it('keeps the fetching line when the package information fails', async () => {
    restore = replacePlatform({ packageInfo: { get: () => Promise.reject(new Error('gone')) } });
    await open('/about');
    // Lets the rejected promise reach the page's catch before the line is checked.
    await act(async () => undefined);
    expect(screen.getByText('版本获取中...')).toBeTruthy();
  });

  it('opens both agreements from its band', async () => {
    await open('/about');
    await press(screen.getByText('《用户协议》'));
    expect(currentPath()).toBe('/agreement/user');
    expect(screen.getByText('用户协议条款')).toBeTruthy();
    await act(async () => back());
    await press(screen.getByText('《隐私政策》'));
    expect(currentPath()).toBe('/agreement/privacy');
    // The whole text has to match, so the link 《隐私政策》 does not pass for the page title.
    expect(screen.getByText('隐私政策', { exact: true })).toBeTruthy();
  });
});

const userSections = [
  '一、协议的完整性',
  '二、账号注册信息',
  '三、账号及密码',
  '四、账号管理',
  '五、隐私保护',
  '六、用户行为守则',
  '七、游戏管理',
  '八、资费政策',
  '九、虚拟物品',
  '十、服务方式、内容的变动与个人资料转移',
  '十一、免责声明',
  '十二、服务变更、中断或终止',
  '十三、信息所有权',
  '十四、损害赔偿',
  '十五、协议的终止',
  '十六、其它条款',
];

/**
 * Compared character by character: main sections have a tab after the number, while subsections
 * such as 2.1 run straight into their title.
 */
const privacySections = [
  '1.\t我们收集的信息',
  '2.\t信息的存储',
  '2.1信息存储的方式和期限',
  '2.2信息存储的地域',
  '2.3产品或服务停止运营时的通知',
  '3.\t信息安全',
  '3.1安全保护措施',
  '3.2安全事件处置措施',
  '4.\t我们如何使用信息',
  '4.1信息使用规则',
  '4.2告知变动目的后征得同意的方式',
  '5.\t对外提供',
  '6.\t您的权利',
  '7.\t变更',
  '8.\t未成年人保护',
  '9.\t使用SDK',
  '10.\t联系我们',
];

describe.each([
  {
    address: '/agreement/user',
    count: 155,
    headings: userSections,
    // Headings ("七、…", "7.1、…") and list items ("1）…") are not indented.
    unindented: /^([一二三四五六七八九十]+、|\d+\.\d+、|\d+）)/,
    fixed: ['Zelko游戏盒运营团队'],
  },
  {
    address: '/agreement/privacy',
    count: 72,
    headings: privacySections,
    unindented: /^(\d+\.\t|\d+\.\d+\S|・\t)/,
    fixed: ['更新日期：【2020】年【12】月【01】日', '生效日期：【2020】年【12】月【01】日'],
  },
])('$address', ({ address, count, headings, unindented, fixed }) => {
  it(`has ${count} paragraphs, its headings in order, and only body text indented`, async () => {
    await open(address);
    const all = paragraphs();
    expect(all).toHaveLength(count);
    // Keeps the page's own order and repeats, so a missing, doubled or misplaced heading fails.
    expect(all.filter((text) => headings.includes(text))).toEqual(headings);
    for (const line of fixed) expect(all).toContain(line);
    for (const text of all) {
      // Indented text must have exactly the eight spaces that body() puts in front; seven or nine
      // fail. Other text must begin like a heading or list item, or be one of the fixed lines.
      if (text.startsWith(' ')) expect(text).toMatch(/^ {8}\S/);
      else expect(unindented.test(text) || fixed.includes(text)).toBe(true);
    }
    // Guards against a text that lost its indents altogether: 155 paragraphs need at least 52
    // indented ones, 72 need at least 25.
    expect(all.filter((text) => text.startsWith(' ')).length).toBeGreaterThan(count / 3);
  });
});

it('the user agreement has the numbered subsections of its sections', async () => {
  await open('/agreement/user');
  const all = paragraphs();
  for (const title of [
    '2.1、提供账号注册信息',
    '2.2、修改账号注册信息',
    '7.1、游戏信息转移',
    '7.2、家长监护系统',
  ]) {
    expect(all).toContain(title);
  }
  expect(all.filter((text) => /^\d+）/.test(text)).length).toBeGreaterThan(0);
});

it('the privacy policy names the analytics SDK, its kind of service and its policy', async () => {
  await open('/agreement/privacy');
  const all = paragraphs();
  // Cuts out the SDK section, from its heading up to but not including the next one, so a match
  // elsewhere in the policy does not count. Both headings must exist for the cut to be right.
  const sdk = all.slice(all.indexOf('9.\t使用SDK'), all.indexOf('10.\t联系我们')).join('\n');
  expect(sdk).toMatch(/友盟/);
  expect(sdk).toMatch(/服务类型：移动统计/);
  expect(sdk).toMatch(/设备信息/);
  expect(sdk).toMatch(/隐私政策链接：https:\/\//);
  expect(all[1]).toBe('生效日期：【2020】年【12】月【01】日');
});
