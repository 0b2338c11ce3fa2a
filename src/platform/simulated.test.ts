/*
 * Runs the simulated WeChat, Alipay and QQ adapters, the two payment ones against a small HTTP
 * server on the loopback address, and checks that a platform swap can be undone. The server
 * records each payment notice in `paid`, while `pays` holds the player's answer; both are reset
 * before each test, so a test sees only its own notices. WeChat and QQ answer through listeners,
 * which therefore have to be attached before the call, whereas Alipay returns its result directly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch as undiciFetch } from 'undici';

import { createSimulatedAlipay } from './alipay/simulated';
import type { DevService } from './devPayment';
import { platform, replacePlatform } from './index';
import { createSimulatedQQ } from './qq/simulated';
import { createSimulatedWeChat } from './wechat/simulated';
import type { WeChatResponse } from './wechat/types';

// A stand-in for the dev service's payment notice: knows one order.
const paid: unknown[] = [];
let server: Server;
let dev: DevService;
// What the player answers in the simulated vendor app.
let pays = true;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // A body may arrive in several chunks, so it is parsed only at the end.
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const { orderNo } = JSON.parse(body) as { orderNo: string };
      paid.push({ path: req.url, type: req.headers['content-type'], orderNo });
      // The notice is recorded before the reply, so it is already in `paid` when the adapter's
      // payment call completes. An order other than this one gets 404, which WeChat reports as -1
      // and Alipay as 4000.
      res.writeHead(orderNo === '202401010000000018' ? 200 : 404).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  dev = {
    origin: `http://127.0.0.1:${port}`,
    post: (url, init) => undiciFetch(url, init),
    // Read at the time of the payment, so a test can change `pays` after `dev` was built.
    confirm: () => pays,
  };
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  paid.length = 0;
  pays = true;
});

/**
 * Returns a live array: answers that arrive after this call still appear in it.
 */
function collect(wechat: ReturnType<typeof createSimulatedWeChat>): WeChatResponse[] {
  const responses: WeChatResponse[] = [];
  wechat.onResponse((response) => responses.push(response));
  return responses;
}

const payRequest = (prepayId: string) => ({
  appId: 'wx',
  partnerId: '1',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
});

describe('simulated WeChat', () => {
  it('authorises with a fresh dev code each time and hands back the state it was given', async () => {
    const wechat = createSimulatedWeChat(dev);
    const responses = collect(wechat);
    expect(await wechat.isInstalled()).toBe(true);
    await wechat.auth('snsapi_userinfo', 'my_state');
    await wechat.auth('snsapi_userinfo', 'my_state');
    // The adapter emits from a microtask rather than inside `auth`; this extra turn makes sure the
    // answers are in.
    await Promise.resolve();
    const code = expect.stringMatching(/^devwx_demo\.[0-9a-z]+$/);
    expect(responses).toEqual([
      { kind: 'auth', errCode: 0, code, state: 'my_state' },
      { kind: 'auth', errCode: 0, code, state: 'my_state' },
    ]);
    const codes = responses.map((response) => (response.kind === 'auth' ? response.code : ''));
    // Both codes fit one pattern, so only the set shows that they differ. The adapter ends each
    // code with a growing counter, which separates two made in the same millisecond.
    expect(new Set(codes).size).toBe(2);
  });

  it.each([
    ['the service marks the order paid', 'wx202401010000000018abcdef01', 0],
    ['the service does not know the order', 'wx202401010000000099abcdef01', -1],
  ])('pays with error code 0 only when %s', async (_, prepayId, errCode) => {
    const wechat = createSimulatedWeChat(dev);
    const responses = collect(wechat);
    await wechat.pay(payRequest(prepayId));
    await Promise.resolve();
    // The slice drops "wx" and the last eight characters: wx202401010000000018abcdef01 gives
    // 202401010000000018, the number the adapter must read out of the prepay id.
    expect(paid).toEqual([
      { path: '/dev/pay/complete', type: 'application/json', orderNo: prepayId.slice(2, -8) },
    ]);
    expect(responses).toEqual([{ kind: 'pay', errCode }]);
  });
});

it('a payment cancelled in the simulated apps reaches no service', async () => {
  pays = false;
  const wechat = createSimulatedWeChat(dev);
  const responses = collect(wechat);
  await wechat.pay(payRequest('wx202401010000000018abcdef01'));
  await Promise.resolve();
  expect(responses).toEqual([{ kind: 'pay', errCode: -2 }]);
  // Alipay's order number travels as URL-encoded JSON in the `biz_content` parameter of the order
  // string.
  const bizContent = encodeURIComponent(JSON.stringify({ out_trade_no: '202401010000000018' }));
  expect(await createSimulatedAlipay(dev).pay(`biz_content=${bizContent}`)).toEqual({
    resultStatus: '6001',
  });
  // Empty only if both adapters ask the player before they call the service.
  expect(paid).toEqual([]);
});

describe('simulated Alipay', () => {
  it.each([
    ['202401010000000018', '9000'],
    ['202401010000000099', '4000'],
  ])('pays order %s with result %s', async (orderNo, resultStatus) => {
    const bizContent = encodeURIComponent(JSON.stringify({ out_trade_no: orderNo }));
    const result = await createSimulatedAlipay(dev).pay(
      `app_id=dev&biz_content=${bizContent}&sign=x`,
    );
    expect(result).toEqual({ resultStatus });
    // Compares the order number alone, but the array length still has to match, so a second notice
    // would fail.
    expect(paid).toMatchObject([{ orderNo }]);
  });

  it('fails an order string it cannot read without calling the service', async () => {
    // `pays` is true here, so 4000 comes from the unreadable string and not from a cancelled
    // payment, which would give 6001.
    expect(await createSimulatedAlipay(dev).pay('garbage')).toEqual({ resultStatus: '4000' });
    expect(paid).toEqual([]);
  });
});

it('simulated QQ logs in with a dev token', async () => {
  const qq = createSimulatedQQ();
  const results: unknown[] = [];
  qq.onLoginResult((result) => results.push(result));
  await qq.login('get_user_info');
  await Promise.resolve();
  expect(results).toEqual([{ ok: true, accessToken: 'devqq_demo' }]);
});

it('replacePlatform swaps adapters until restored', () => {
  const original = platform.qq;
  const other = createSimulatedQQ();
  const restore = replacePlatform({ qq: other });
  // Compared by identity: the swap must expose the very object passed in, and restoring must bring
  // back the earlier one.
  expect(platform.qq).toBe(other);
  restore();
  expect(platform.qq).toBe(original);
});
