/*
 * Drives a running dev service through the client's own transport and checks the limits it puts on
 * guessing, vendor payments, sessions and guest accounts. The tests share one service and one
 * in-memory database, so payments and counted guesses made by one test are still there for the
 * next. The client is logged out before each test, so a test that needs a user calls `demo` or
 * `newUser` first. Some checks read or change the database directly, either to see what was
 * recorded or to move time forward. Tests that would use up a source's allowance send their
 * requests from another loopback address.
 */
import { nodeFetch } from '@test/fakeService';
import { Agent, fetch } from 'undici';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { BaseHttpClass, Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';

import { sourceOf } from './source';
import { setUpDevService } from './testService';

// What a guesser, a foreign page or an unlucky order of events can do to the service.

const service = setUpDevService();

const getter = () => new Getter();
const as = (token: string) => LoginUtils.setAccessToken(token);
/**
 * Matches by hashcode and not by phone, because one phone can have several sendings. Without a
 * match it gives an empty string instead of throwing, so the mistake shows in the answer's code.
 */
const lastCode = (hashcode: string) =>
  service().sentSms.find((sms) => sms.hashcode === hashcode)?.code ?? '';
/**
 * Fits the lock message of the login password and, with the optional prefix, of the safe password.
 * The time depends on when the test runs, so only its form is checked.
 */
const LOCKED = /^(安全)?密码错误次数过多，请于\d\d:\d\d后再试$/;
/**
 * 4294967295, the largest unsigned 32-bit number; the recharge test uses it as the balance cap.
 */
const MAX_COIN = 0xffffffff;

/**
 * Registers a guest and leaves the client logged in as it. Tests that lock an account by its
 * password use one of these, so that the shared demo user stays usable.
 */
async function newUser(): Promise<{ username: string; password: string; accessToken: string }> {
  const answer = await getter().anonymityLogin();
  expect(answer.header?.code).toBe(200);
  await as(answer.accessToken);
  return answer;
}

/**
 * The password is the default that `readSettings` gives, which `testSettings` keeps; changing that
 * default breaks the tests that log in here.
 */
async function demo(): Promise<void> {
  const login = await getter().userNameLogin('demo', 'demo123456');
  expect(login.header?.code).toBe(200);
  await as(login.accessToken);
}

/**
 * The default amount of 600 is what the later sums rest on: with the coupon that takes 200 off,
 * 400 remains to be paid.
 */
const order = (gameId: number, amount = 600) =>
  JSON.stringify({ props_name: '60钻石', amount, role_id: 'r1', server_id: 's1', game_id: gameId });

/**
 * Posts with plain `fetch` instead of the client, so that a test decides the content type and the
 * origin header; without `init.origin` no such header is set here. The argument may be an order
 * number or the trade number of one particular payment start.
 */
function notice(orderNo: string, init: { type?: string; origin?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': init.type ?? 'application/json' };
  if (init.origin !== undefined) headers.origin = init.origin;
  return fetch(`${service().origin}/dev/pay/complete`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ orderNo }),
  });
}

/**
 * Reads the row itself instead of asking the service. An unpaid order has a null `paid_at`, while
 * a missing order gives undefined, which `toBeNull` does not accept.
 */
const paid = (orderNo: string) =>
  service().db.get<{ paid_at: number | null; discount: number }>(
    'SELECT paid_at, discount FROM orders WHERE order_no = ?',
    orderNo,
  );

/** Runs `work` with the client's requests coming from another address of this machine. */
async function from<T>(address: string, work: () => Promise<T>): Promise<T> {
  const agent = new Agent({ localAddress: address });
  // The transport is set on the class, so it applies to all getters until it is put back; requests
  // meant for the usual address must not run alongside `work`.
  BaseHttpClass.configure({ fetch: (url, init) => fetch(url, { ...init, dispatcher: agent }) });
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once,
    // restoring the transport and closing the agent while `work` still sends.
    return await work();
  } finally {
    BaseHttpClass.configure({ fetch: nodeFetch });
    await agent.close();
  }
}

/** The number a vendor was given for a payment start, read where the simulated vendors read it. */
function tradeNoOf(answer: {
  aliRsp?: string;
  payUrl?: string;
  prepayId?: string;
  codeUrl?: string;
}) {
  // Cuts two characters from the front and eight from the end, so a prepay id of 30 characters
  // gives the 20 in between.
  if (answer.prepayId) return answer.prepayId.slice(2, -8);
  if (answer.aliRsp) {
    const content = new URLSearchParams(answer.aliRsp).get('biz_content') ?? '{}';
    return (JSON.parse(content) as { out_trade_no: string }).out_trade_no;
  }
  // `||` lets an empty string fall through to the next field, as `??` would not. The last address
  // only keeps `new URL` from throwing; it has no `trade_no`, so the result is then empty.
  const url = new URL(answer.payUrl || answer.codeUrl || 'http://none/');
  return url.searchParams.get('trade_no') ?? '';
}

/** Gives the demo user one more coupon of the game-1 template (200 off); its id. */
const newCoupon = () =>
  Number(
    service().db.run(
      `INSERT INTO coupons (template_id, user_id, claimed_at)
       SELECT coupon_templates.id, users.id, 0 FROM coupon_templates, users
       WHERE coupon_templates.title = '星辰传说专属券' AND users.user_name = 'demo'`,
    ).lastInsertRowid,
  );

/**
 * Belongs to whoever the client is logged in as, so log in before calling it.
 */
const balance = async () => (await getter().getUserInfo()).userCoin;

/** Sets the password of the phone's account to "fresh-secret" by an SMS sent for it. */
async function resetPassword(phone: string) {
  // Takes one of the phone's sendings, which are limited to five in a window; a test that calls
  // this must leave one over.
  const sms = await getter().sendSms(phone, SmsType.Forget);
  return getter().forgetPasswordByPhone(
    phone,
    sms.hashcode,
    lastCode(sms.hashcode),
    'fresh-secret',
  );
}

/** Lets the lock of every counted guess run out, as the window would. */
const waitOutLocks = () => service().db.run('UPDATE attempts SET until = 0');

describe('a started vendor payment', () => {
  it('holds its coupon, so that the notice records the order paid with it', async () => {
    await demo();
    const first = (await getter().gameOrder(order(1))).orderNo;
    const coupons = (await getter().orderCoupon(first)).couponList;
    // 0 means no coupon. If the coupon were not found, the payment would start without one and the
    // check of the held coupon below would fail.
    const coupon = coupons.find((c) => c.couponTemplate?.title === '星辰传说专属券')?.couponId ?? 0;
    expect((await getter().payWxApp(first, coupon)).header?.code).toBe(200);

    const second = (await getter().gameOrder(order(1))).orderNo;
    const held = (await getter().orderCoupon(second)).couponList.find((c) => c.couponId === coupon);
    expect(held).toMatchObject({ canUse: false, reason: '优惠券正用于另一笔待支付的订单' });
    // The hold is enforced when paying too, not only shown in the list of coupons.
    expect((await getter().payCoin(second, coupon, '123456')).header).toMatchObject({
      code: 4009,
      msg: '优惠券正用于另一笔待支付的订单',
    });
    // Starting the first order's payment again keeps the hold with it.
    expect((await getter().payWxQrcode(first, coupon)).header?.code).toBe(200);

    expect((await notice(first)).status).toBe(200);
    expect(paid(first)).toMatchObject({ discount: 200, paid_at: expect.any(Number) });
    expect(paid(second)?.paid_at).toBeNull();
  });

  it('holds room under the balance cap for a recharge', async () => {
    await newUser();
    const userId = (await getter().getUserInfo()).userId;
    // Leaves room for 5000. Each recharge of 30 adds 3000, so either order would fit alone but not
    // both.
    service().db.run('UPDATE users SET coin = ? WHERE id = ?', MAX_COIN - 5000, userId);
    const first = (await getter().getCoinOrder(30)).orderNo;
    const second = (await getter().getCoinOrder(30)).orderNo;
    expect((await getter().payWxApp(first, 0)).header?.code).toBe(200);
    // The first start has reserved 3000 of the 5000, so only 2000 is left for this one, although
    // the balance itself has not changed yet.
    expect((await getter().payWxApp(second, 0)).header).toMatchObject({
      code: 4008,
      msg: '平台币余额超出上限',
    });

    expect((await notice(first)).status).toBe(200);
    // MAX_COIN - 5000 + 3000: only the first recharge arrived.
    expect((await getter().getUserInfo()).userCoin).toBe(MAX_COIN - 2000);
  });
});

describe('guessing', () => {
  it('locks an account after five wrong passwords, the right one too, until the time it names', async () => {
    const { username, password } = await newUser();
    for (let n = 0; n < 5; n++) {
      expect((await getter().userNameLogin(username, 'wrong-one')).header?.code).toBe(4003);
    }
    const locked = await getter().userNameLogin(username, password);
    expect(locked.header?.code).toBe(4011);
    expect(locked.header?.msg).toMatch(LOCKED);

    // Clears the locks of all accounts and sources in the shared database, which spares the test a
    // real wait.
    waitOutLocks();
    expect((await getter().userNameLogin(username, password)).header?.code).toBe(200);
  });

  it('counts guesses sent at once before hashing any of them', async () => {
    const { username } = await newUser();
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => getter().userNameLogin(username, 'wrong-one')),
    );
    const codes = answers.map((answer) => answer.header?.code);
    // Exactly five reach the password check and the other 25 are refused. If a guess were counted
    // only after its slow hash, many more of the 30 could pass the limit before the first was
    // counted.
    expect(codes.filter((code) => code === 4003)).toHaveLength(5);
    expect(codes.filter((code) => code === 4011)).toHaveLength(25);
  });

  it('locks the safe password of coin payments', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(3))).orderNo;
    for (let n = 0; n < 5; n++) {
      expect((await getter().payCoin(orderNo, 0, '000000')).header?.code).toBe(4007);
    }
    const locked = await getter().payCoin(orderNo, 0, '123456');
    expect(locked.header?.code).toBe(4011);
    expect(locked.header?.msg).toMatch(LOCKED);
    // The refused payment had the right safe password, so this shows that the lock stopped the
    // payment itself and not only changed the answer.
    expect(paid(orderNo)?.paid_at).toBeNull();
    waitOutLocks();
    expect((await getter().payCoin(orderNo, 0, '123456')).header?.code).toBe(200);
  });

  it("spends a sending after five wrong codes and limits a phone's sendings", async () => {
    const phone = '13900000101';
    const first = await getter().sendSms(phone, SmsType.Login);
    for (let n = 0; n < 5; n++) {
      expect((await getter().phoneLogin(phone, first.hashcode, '000000')).header?.code).toBe(4002);
    }
    // The right code now gets the same 4002 as a wrong one; only the message tells that the
    // sending is used up.
    const spent = await getter().phoneLogin(phone, first.hashcode, lastCode(first.hashcode));
    expect(spent.header).toMatchObject({ code: 4002, msg: '验证码已失效，请重新获取' });

    const sends = await Promise.all(
      Array.from({ length: 40 }, () => getter().sendSms(phone, SmsType.Login)),
    );
    // One went before; four more fit in the window.
    expect(sends.filter((answer) => answer.header?.code === 200)).toHaveLength(4);
    expect(sends.at(-1)?.header?.msg).toMatch(/^短信发送过于频繁，请于\d\d:\d\d后再试$/);
  });
});

describe('sessions', () => {
  it('expire', async () => {
    const { accessToken } = await newUser();
    expect((await getter().getUserInfo()).header?.code).toBe(200);
    // Moves `created_at` back by 31 days, in seconds, for all sessions in the database; later
    // tests log in anew.
    service().db.run('UPDATE sessions SET created_at = created_at - ?', 31 * 24 * 3600);
    // Presents the same token as before, so that the change from 200 to 1001 comes from the
    // session's age alone.
    await as(accessToken);
    expect((await getter().getUserInfo()).header?.code).toBe(1001);
  });

  it('end, but for the one making it, with a password reset or a phone change', async () => {
    const phone = '13900000102';
    const tokens: string[] = [];
    for (let n = 0; n < 2; n++) {
      const sms = await getter().sendSms(phone, SmsType.Login);
      const login = await getter().phoneLogin(phone, sms.hashcode, lastCode(sms.hashcode));
      tokens.push(login.accessToken);
    }
    // Leaves the client logged in with the token it tried, so the order of calls decides whose
    // session the next request uses.
    const works = async (token: string) => {
      await as(token);
      return (await getter().getUserInfo()).header?.code === 200;
    };
    // The awaits inside the array run one after the other. Trying both tokens in parallel would
    // let them overwrite each other in the client's single token slot.
    expect([await works(tokens[0]!), await works(tokens[1]!)]).toEqual([true, true]);

    await as(tokens[1]!);
    const old = await getter().sendVerifyPhoneSms();
    const newPhone = '13900000103';
    const sms = await getter().sendSms(newPhone, SmsType.Change);
    // Needs a code from each phone: one sent for the logged-in account, one sent to the new
    // number.
    const changed = await getter().changePhone(
      old.hashcode,
      lastCode(old.hashcode),
      newPhone,
      sms.hashcode,
      lastCode(sms.hashcode),
    );
    expect(changed.header?.code).toBe(200);
    expect([await works(tokens[0]!), await works(tokens[1]!)]).toEqual([false, true]);

    // The client still carries the second token here, yet the reset ends that session as well,
    // unlike the phone change above.
    expect((await resetPassword(newPhone)).header?.code).toBe(200);
    expect(await works(tokens[1]!)).toBe(false);
  });
});

describe('the payment notice', () => {
  it('counts only as JSON from the app or this machine, never from the games or elsewhere', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(2))).orderNo;
    expect((await getter().payWxApp(orderNo, 0)).header?.code).toBe(200);

    // With both the type and the origin wrong the answer is 403, so the origin is judged before
    // the content type. Browsers may send text/plain to another origin without a preflight, which
    // is why the type matters.
    expect(
      (await notice(orderNo, { type: 'text/plain', origin: 'https://evil.example' })).status,
    ).toBe(403);
    expect((await notice(orderNo, { type: 'text/plain' })).status).toBe(415);
    expect((await notice(orderNo, { origin: 'https://evil.example' })).status).toBe(403);
    // The games run on the next port, which makes them a different origin from the app.
    expect((await notice(orderNo, { origin: service().settings.gameOrigin })).status).toBe(403);
    expect(paid(orderNo)?.paid_at).toBeNull();

    // A foreign page is not let through by the browser either.
    const preflight = await fetch(`${service().origin}/dev/pay/complete`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    // `get` gives null for a header that is absent; without it a browser will not send the page's
    // JSON request.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

    expect((await notice(orderNo, { origin: service().settings.origin })).status).toBe(200);
    expect(paid(orderNo)?.paid_at).toEqual(expect.any(Number));
  });
});

describe('each vendor payment started', () => {
  it('is kept to be paid back when its notice comes for an order paid meanwhile', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(2))).orderNo;
    const started = await getter().payWxApp(orderNo, 0);
    const before = await balance();
    expect((await getter().payCoin(orderNo, 0, '123456')).header?.code).toBe(200);

    // Names the start by its trade number instead of the order, so the service can tell which
    // payment the money belongs to.
    const late = await notice(tradeNoOf(started));
    expect([late.status, await late.json()]).toEqual([
      409,
      { ok: false, refund: true, error: '订单已支付，本次付款将原路退回' },
    ]);
    // Only the coin payment's 600 is gone: the late vendor money is owed back through the vendor
    // and is not credited as coins.
    expect(await balance()).toBe(before - 600);
    expect(
      service().db.all('SELECT amount, state FROM pay_starts WHERE order_no = ?', orderNo),
    ).toEqual([{ amount: 600, state: 'refund' }]);
  });

  it('completes its order at its own terms when an earlier start is paid after a restart', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(1))).orderNo;
    const coupon = newCoupon();
    const withCoupon = await getter().payAliApp(orderNo, coupon);
    // Starting again without the coupon leaves two starts open for one order, one of 400 (600 less
    // 200) and one of 600.
    const without = await getter().payWxQrcode(orderNo, 0);

    expect((await notice(tradeNoOf(withCoupon))).status).toBe(200);
    // The discount comes from the start that was paid, not from the latest one, which had no
    // coupon.
    expect(paid(orderNo)).toMatchObject({ discount: 200, paid_at: expect.any(Number) });
    const spent = service().db.get<{ order_no: string }>(
      'SELECT order_no FROM coupons WHERE id = ?',
      coupon,
    );
    expect(spent?.order_no).toBe(orderNo);
    // The later start's money came too: it is owed back, at its own amount.
    const second = await notice(tradeNoOf(without));
    expect(await second.json()).toMatchObject({ refund: true });
    // The starts may share one `started_at`, so `trade_no` settles the order of the rows.
    expect(
      service().db.all(
        'SELECT amount, state FROM pay_starts WHERE order_no = ? ORDER BY started_at, trade_no',
        orderNo,
      ),
    ).toEqual([
      { amount: 400, state: 'paid' },
      { amount: 600, state: 'refund' },
    ]);
  });

  it('never lets a coupon freed by a restart discount two orders', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(1))).orderNo;
    const coupon = newCoupon();
    const withCoupon = await getter().payWxApp(orderNo, coupon);
    const without = await getter().payWxQrcode(orderNo, 0);
    const other = (await getter().gameOrder(order(1))).orderNo;
    // The restart without the coupon has released it, so the other order can spend it while the
    // first start is still open at the vendor.
    expect((await getter().payCoin(other, coupon, '123456')).header?.code).toBe(200);

    const first = await notice(tradeNoOf(withCoupon));
    expect([first.status, await first.json()]).toEqual([
      409,
      { ok: false, refund: true, error: '优惠券已使用，本次付款将原路退回' },
    ]);
    expect(paid(orderNo)?.paid_at).toBeNull();
    // The refused notice left the order payable, so its second start still completes it, at the
    // full price.
    expect((await notice(tradeNoOf(without))).status).toBe(200);
    expect(paid(orderNo)).toMatchObject({ discount: 0, paid_at: expect.any(Number) });
  });

  // 1800 seconds, the length of a hold as the tests below expect it; the Alipay test expects the
  // same time as "30m".
  const HOLD_SECONDS = 30 * 60;

  it.each(['payAliApp', 'payAliWap', 'payWxApp', 'payWxQrcode'] as const)(
    '%s: the vendor takes the money only while the start holds its coupon',
    async (method) => {
      await demo();
      const orderNo = (await getter().gameOrder(order(1))).orderNo;
      const coupon = newCoupon();
      // Taken before the payment starts, so the real start lies slightly later. The two seconds on
      // either side of the limit absorb that gap.
      const startedAt = Date.now();
      const trade = tradeNoOf(await getter()[method](orderNo, coupon));
      const other = (await getter().gameOrder(order(1))).orderNo;
      // Reaches the service as well, because it runs in the same process as the test.
      const clock = jest.spyOn(Date, 'now');
      try {
        clock.mockReturnValue(startedAt + (HOLD_SECONDS - 2) * 1000);
        const held = (await getter().orderCoupon(other)).couponList.find(
          (c) => c.couponId === coupon,
        );
        expect(held?.canUse).toBe(false);

        clock.mockReturnValue(startedAt + (HOLD_SECONDS + 2) * 1000);
        const free = (await getter().orderCoupon(other)).couponList.find(
          (c) => c.couponId === coupon,
        );
        expect(free?.canUse).toBe(true);
        const late = await notice(trade);
        // No `refund` in the body, unlike the late notices above: the vendor did not take the
        // money, so nothing is owed back.
        expect([late.status, await late.json()]).toEqual([409, { ok: false, error: '支付已超时' }]);
        expect(paid(orderNo)?.paid_at).toBeNull();
      } finally {
        // Must run even when a check fails, or the tests after it would go on with a clock stopped
        // half an hour ahead.
        clock.mockRestore();
      }
    },
  );

  it('tells Alipay the time of the hold', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(1))).orderNo;
    const { aliRsp } = await getter().payAliApp(orderNo, 0);
    const content = JSON.parse(new URLSearchParams(aliRsp).get('biz_content') ?? '{}') as {
      timeout_express: string;
    };
    expect(content.timeout_express).toBe(`${HOLD_SECONDS / 60}m`);
  });
});

describe('guesses of others', () => {
  it('never refuse the right code of a fresh SMS, for login or for a reset', async () => {
    const phone = '13900000111';
    // Uses up a whole sending: five wrong codes against its own hashcode. Together with the two
    // right uses below, the phone gets four sendings, within its five.
    const guess = async (type: SmsType) => {
      const sent = await getter().sendSms(phone, type);
      for (let n = 0; n < 5; n++) {
        const code = await (type === SmsType.Login
          ? getter().phoneLogin(phone, sent.hashcode, '000000')
          : getter().forgetPasswordByPhone(phone, sent.hashcode, '000000', 'fresh-secret'));
        expect(code.header?.code).toBe(4002);
      }
    };
    await from('127.0.0.2', () => guess(SmsType.Login));
    // The wrong codes above were counted against another sending and another address, so this one
    // starts with none.
    const fresh = await getter().sendSms(phone, SmsType.Login);
    const login = await getter().phoneLogin(phone, fresh.hashcode, lastCode(fresh.hashcode));
    expect(login.header?.code).toBe(200);

    await from('127.0.0.2', () => guess(SmsType.Forget));
    expect((await resetPassword(phone)).header?.code).toBe(200);
  });

  it('lock a password only until a reset by SMS', async () => {
    const phone = '13900000112';
    const sms = await getter().sendSms(phone, SmsType.Login);
    expect(
      (await getter().phoneLogin(phone, sms.hashcode, lastCode(sms.hashcode))).header?.code,
    ).toBe(200);
    await from('127.0.0.3', async () => {
      for (let n = 0; n < 5; n++) {
        expect((await getter().userNameLogin(phone, 'wrong-one')).header?.code).toBe(4003);
      }
    });
    expect((await resetPassword(phone)).header?.code).toBe(200);
    // Succeeds without `waitOutLocks`, so the reset itself lifted the lock.
    expect((await getter().userNameLogin(phone, 'fresh-secret')).header?.code).toBe(200);
  });

  it('count per source as well, whatever accounts and sendings they name', async () => {
    const phone = '13900000113';
    await from('127.0.0.4', async () => {
      for (let n = 0; n < 20; n++) {
        // A different name each time, so no account comes near five wrong guesses; only the
        // source's count can reach its limit of 20.
        expect((await getter().userNameLogin(`nobody${n}`, 'wrong-one')).header?.code).toBe(4003);
      }
      const locked = await getter().userNameLogin('demo', 'demo123456');
      expect(locked.header?.code).toBe(4011);
      expect(locked.header?.msg).toMatch(LOCKED);

      // Four sendings of five wrong codes make 20 for the source. They still answer 4002 although
      // this address is already locked for passwords, so codes are counted separately.
      for (let sending = 0; sending < 4; sending++) {
        const sent = await getter().sendSms(phone, SmsType.Login);
        for (let n = 0; n < 5; n++) {
          expect((await getter().phoneLogin(phone, sent.hashcode, '000000')).header?.code).toBe(
            4002,
          );
        }
      }
      // The phone's fifth sending and the last its window allows. It has no wrong codes of its
      // own, so the refusal must come from the source's count.
      const last = await getter().sendSms(phone, SmsType.Login);
      const refused = await getter().phoneLogin(phone, last.hashcode, lastCode(last.hashcode));
      expect(refused.header?.msg).toMatch(/^验证码错误次数过多，请于\d\d:\d\d后再试$/);
    });
    // The same account and password work from the usual address: the lock was on the source.
    expect((await getter().userNameLogin('demo', 'demo123456')).header?.code).toBe(200);
  });

  it('never count a right safe password: fifty payments of one order at once pay it once', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(3))).orderNo;
    const before = await balance();
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => getter().payCoin(orderNo, 0, '123456')),
    );
    const headers = answers.map((answer) => `${answer.header?.code} ${answer.header?.msg}`);
    expect(headers.filter((header) => header === '200 成功')).toHaveLength(1);
    // The other 49 are told that the order is paid. None is refused as locked, which would happen
    // if right passwords were counted as guesses.
    expect(headers.filter((header) => header === '4008 订单已支付')).toHaveLength(49);
    expect(await balance()).toBe(before - 600);
  });
});

describe('one source', () => {
  // In `2001:db8::1` the `::` stands for five zero groups, and the first four of the eight groups
  // give `2001:db8:0:0`. The two addresses under `2001:db8:1:2` differ only in their second half,
  // so they count as one source.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('is %s counted as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('makes only so many guest accounts', async () => {
    // Sent from an address of its own, so that the usual one keeps its allowance for `newUser`.
    const answers = await from('127.0.0.5', () =>
      Promise.all(Array.from({ length: 200 }, () => getter().anonymityLogin())),
    );
    const codes = answers.map((answer) => answer.header?.code);
    expect(codes.filter((code) => code === 200)).toHaveLength(20);
    expect(answers.find((answer) => answer.header?.code !== 200)?.header).toMatchObject({
      code: 4011,
      msg: expect.stringMatching(/^游客注册过于频繁，请于\d\d:\d\d后再试$/),
    });
    expect((await from('127.0.0.6', () => getter().anonymityLogin())).header?.code).toBe(200);
  });

  it('hashes in a few slots of its own, and is refused beyond what may wait for them', async () => {
    const answers = await from('127.0.0.7', () =>
      Promise.all(
        Array.from({ length: 60 }, (_, n) => getter().userNameLogin(`flood${n}`, 'wrong-one')),
      ),
    );
    // Picks by message, because the lock after 20 wrong guesses from one source also answers 4011.
    const busy = answers.filter((answer) => answer.header?.msg === '请求过于频繁，请稍后再试');
    // How many are refused depends on how fast the hashes finish, so no exact number is expected.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]!.header?.code).toBe(4011);
    expect((await getter().userNameLogin('demo', 'demo123456')).header?.code).toBe(200);
  });
});
