/**
 * @jest-environment ./test/environments/node.js
 */
import { fetch } from 'undici';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';

import { setUpDevService } from './testService';

// What a guesser, a foreign page or an unlucky order of events can do to the service.

const service = setUpDevService();

/**
 * A Getter is made anew for every request. The user it speaks for comes from the token kept by
 * LoginUtils, so `as` switches users for the calls that follow it.
 */
const getter = () => new Getter();
const as = (token: string) => LoginUtils.setAccessToken(token);
/**
 * Reads the code from the service's own list of sent messages, since no phone receives it. A
 * hashcode without a message gives an empty string.
 */
const lastCode = (hashcode: string) =>
  service().sentSms.find((sms) => sms.hashcode === hashcode)?.code ?? '';
/**
 * One pattern for both password locks: the optional 安全 lets it match the login password's message
 * and the safe password's. The time must be written as two digits, a colon and two digits, such as
 * 09:05.
 */
const LOCKED = /^(安全)?密码错误次数过多，请于\d\d:\d\d后再试$/;
/**
 * The largest unsigned 32-bit number, 4294967295, which the recharge test takes as the cap of a
 * coin balance.
 */
const MAX_COIN = 0xffffffff;

/**
 * Registers an anonymous user and leaves the client logged in as that user. The answer carries the
 * username and the password in readable form, so a test can log in again with the right or a wrong
 * one.
 */
async function newUser(): Promise<{ username: string; password: string; accessToken: string }> {
  const answer = await getter().anonymityLogin();
  expect(answer.header?.code).toBe(200);
  await as(answer.accessToken);
  return answer;
}

/**
 * The password is the default of `demoPassword`: testSettings reads an empty environment, so a
 * DEV_DEMO_PASSWORD set on the machine does not change it.
 */
async function demo(): Promise<void> {
  const login = await getter().userNameLogin('demo', 'demo123456');
  expect(login.header?.code).toBe(200);
  await as(login.accessToken);
}

const order = (gameId: number, amount = 600) =>
  JSON.stringify({ props_name: '60钻石', amount, role_id: 'r1', server_id: 's1', game_id: gameId });

/**
 * Goes through plain fetch, not the client, so that a test can choose the content type and the
 * Origin header. With no `init` it sends JSON without an Origin, as a program on this machine
 * would.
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
 * Looks at the stored order itself, not at an answer about it. `paid_at` is null until the order
 * is paid; an unknown order number gives undefined.
 */
const paid = (orderNo: string) =>
  service().db.get<{ paid_at: number | null; discount: number }>(
    'SELECT paid_at, discount FROM orders WHERE order_no = ?',
    orderNo,
  );

/** Lets the lock of every counted guess run out, as the window would. */
const waitOutLocks = () => service().db.run('UPDATE attempts SET until = 0');

describe('a started vendor payment', () => {
  it('holds its coupon, so that the notice records the order paid with it', async () => {
    await demo();
    const first = (await getter().gameOrder(order(1))).orderNo;
    const coupons = (await getter().orderCoupon(first)).couponList;
    // Coupon id 0 means paying without a coupon. Should the seeded coupon be absent, the 0 matches
    // no entry in the second order's list and the check of `held` fails.
    const coupon = coupons.find((c) => c.couponTemplate?.title === '星辰传说专属券')?.couponId ?? 0;
    expect((await getter().payWxApp(first, coupon)).header?.code).toBe(200);

    const second = (await getter().gameOrder(order(1))).orderNo;
    const held = (await getter().orderCoupon(second)).couponList.find((c) => c.couponId === coupon);
    expect(held).toMatchObject({ canUse: false, reason: '优惠券正用于另一笔待支付的订单' });
    // The safe password given is the right default one, so the refusal comes from the held coupon
    // alone.
    expect((await getter().payCoin(second, coupon, '123456')).header).toMatchObject({
      code: 4009,
      msg: '优惠券正用于另一笔待支付的订单',
    });
    // Starting the first order's payment again keeps the hold with it.
    expect((await getter().payWxQrcode(first, coupon)).header?.code).toBe(200);

    expect((await notice(first)).status).toBe(200);
    // The notice carries just the order number. The discount of 200 on an amount of 600 must
    // therefore come from what was stored when the payment was started.
    expect(paid(first)).toMatchObject({ discount: 200, paid_at: expect.any(Number) });
    expect(paid(second)?.paid_at).toBeNull();
  });

  it('holds room under the balance cap for a recharge', async () => {
    await newUser();
    const userId = (await getter().getUserInfo()).userId;
    // Leaves room for 5000 coins. A recharge of 30 brings 3000, so the first order fits and leaves
    // 2000; the second is refused although the first is not paid yet and the balance has not
    // moved.
    service().db.run('UPDATE users SET coin = ? WHERE id = ?', MAX_COIN - 5000, userId);
    const first = (await getter().getCoinOrder(30)).orderNo;
    const second = (await getter().getCoinOrder(30)).orderNo;
    expect((await getter().payWxApp(first, 0)).header?.code).toBe(200);
    expect((await getter().payWxApp(second, 0)).header).toMatchObject({
      code: 4008,
      msg: '平台币余额超出上限',
    });

    expect((await notice(first)).status).toBe(200);
    // The balance started 5000 below the cap and gained 3000, which leaves it 2000 below.
    expect((await getter().getUserInfo()).userCoin).toBe(MAX_COIN - 2000);
  });
});

describe('guessing', () => {
  it('locks an account after five wrong passwords, the right one too, until the time it names', async () => {
    const { username, password } = await newUser();
    for (let n = 0; n < 5; n++) {
      expect((await getter().userNameLogin(username, 'wrong-one')).header?.code).toBe(4003);
    }
    // The sixth try carries the right password and still gets 4011, so the answer does not reveal
    // that the password was right.
    const locked = await getter().userNameLogin(username, password);
    expect(locked.header?.code).toBe(4011);
    expect(locked.header?.msg).toMatch(LOCKED);

    waitOutLocks();
    expect((await getter().userNameLogin(username, password)).header?.code).toBe(200);
  });

  it('counts guesses sent at once before hashing any of them', async () => {
    const { username } = await newUser();
    // If a guess were counted after its hash was worked out, many of these 30 requests could pass
    // the check before the count reached five. Exactly 5 are judged wrong and the other 25 are
    // turned away.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => getter().userNameLogin(username, 'wrong-one')),
    );
    const codes = answers.map((answer) => answer.header?.code);
    expect(codes.filter((code) => code === 4003)).toHaveLength(5);
    expect(codes.filter((code) => code === 4011)).toHaveLength(25);
  });

  it('locks the safe password of coin payments', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(3))).orderNo;
    for (let n = 0; n < 5; n++) {
      expect((await getter().payCoin(orderNo, 0, '000000')).header?.code).toBe(4007);
    }
    // 123456 is the default safe password, so this payment would go through without the lock. The
    // order staying unpaid shows that the lock stops the payment too, not just the message.
    const locked = await getter().payCoin(orderNo, 0, '123456');
    expect(locked.header?.code).toBe(4011);
    expect(locked.header?.msg).toMatch(LOCKED);
    expect(paid(orderNo)?.paid_at).toBeNull();
    waitOutLocks();
    expect((await getter().payCoin(orderNo, 0, '123456')).header?.code).toBe(200);
  });

  it("counts wrong SMS codes per phone, whichever sending they name, and limits a phone's sendings", async () => {
    const phone = '13900000101';
    const first = await getter().sendSms(phone, SmsType.Login);
    for (let n = 0; n < 5; n++) {
      expect((await getter().phoneLogin(phone, first.hashcode, '000000')).header?.code).toBe(4002);
    }
    const second = await getter().sendSms(phone, SmsType.Login);
    // The five wrong guesses named the first hashcode. This one names the second with its right
    // code and is refused all the same, so a new sending does not give a phone new guesses.
    const locked = await getter().phoneLogin(phone, second.hashcode, lastCode(second.hashcode));
    expect(locked.header).toMatchObject({ code: 4011 });
    expect(locked.header?.msg).toMatch(/^验证码错误次数过多，请于\d\d:\d\d后再试$/);

    const sends = await Promise.all(
      Array.from({ length: 40 }, () => getter().sendSms(phone, SmsType.Login)),
    );
    // Two went before; three more fit in the window.
    expect(sends.filter((answer) => answer.header?.code === 200)).toHaveLength(3);
    expect(sends.at(-1)?.header?.msg).toMatch(/^短信发送过于频繁，请于\d\d:\d\d后再试$/);
  });
});

describe('sessions', () => {
  it('expire', async () => {
    const { accessToken } = await newUser();
    expect((await getter().getUserInfo()).header?.code).toBe(200);
    // Sets the sessions back by 31 days, 2678400 seconds, instead of waiting for them to run out.
    service().db.run('UPDATE sessions SET created_at = created_at - ?', 31 * 24 * 3600);
    await as(accessToken);
    expect((await getter().getUserInfo()).header?.code).toBe(1001);
  });

  it('end, but for the one making it, with a password reset or a phone change', async () => {
    // The service and its database last for the whole file, and both guesses and sendings are
    // counted per phone. A number used by no other test keeps those counts from mixing.
    const phone = '13900000102';
    const tokens: string[] = [];
    for (let n = 0; n < 2; n++) {
      const sms = await getter().sendSms(phone, SmsType.Login);
      const login = await getter().phoneLogin(phone, sms.hashcode, lastCode(sms.hashcode));
      tokens.push(login.accessToken);
    }
    // Leaves the client logged in with the token it tried. The checks below therefore try
    // tokens[1] last, which is the session that goes on to make the changes.
    const works = async (token: string) => {
      await as(token);
      return (await getter().getUserInfo()).header?.code === 200;
    };
    expect([await works(tokens[0]), await works(tokens[1])]).toEqual([true, true]);

    await as(tokens[1]);
    const old = await getter().sendVerifyPhoneSms();
    const newPhone = '13900000103';
    const sms = await getter().sendSms(newPhone, SmsType.Change);
    const changed = await getter().changePhone(
      old.hashcode,
      lastCode(old.hashcode),
      newPhone,
      sms.hashcode,
      lastCode(sms.hashcode),
    );
    expect(changed.header?.code).toBe(200);
    expect([await works(tokens[0]), await works(tokens[1])]).toEqual([false, true]);

    const forget = await getter().sendSms(newPhone, SmsType.Forget);
    const reset = await getter().forgetPasswordByPhone(
      newPhone,
      forget.hashcode,
      lastCode(forget.hashcode),
      'fresh-secret',
    );
    expect(reset.header?.code).toBe(200);
    // The reset is proved by an SMS code, not by a session, so it also ends the one that survived
    // the phone change.
    expect(await works(tokens[1])).toBe(false);
  });
});

describe('the payment notice', () => {
  it('counts only as JSON from the app or this machine, never from the games or elsewhere', async () => {
    await demo();
    const orderNo = (await getter().gameOrder(order(2))).orderNo;
    expect((await getter().payWxApp(orderNo, 0)).header?.code).toBe(200);

    // Both the type and the origin are wrong here, and the answer is 403, not 415: the origin
    // decides first. The next call drops the origin to reach the check of the type.
    expect(
      (await notice(orderNo, { type: 'text/plain', origin: 'https://evil.example' })).status,
    ).toBe(403);
    expect((await notice(orderNo, { type: 'text/plain' })).status).toBe(415);
    expect((await notice(orderNo, { origin: 'https://evil.example' })).status).toBe(403);
    // The games' origin differs from the app's by its port alone, which is enough to make it
    // foreign.
    expect((await notice(orderNo, { origin: service().settings.gameOrigin })).status).toBe(403);
    expect(paid(orderNo)?.paid_at).toBeNull();

    // A foreign page is not let through by the browser either.
    const preflight = await fetch(`${service().origin}/dev/pay/complete`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    // Without this header a browser does not send the JSON request that the preflight asks for.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

    expect((await notice(orderNo, { origin: service().settings.origin })).status).toBe(200);
    expect(paid(orderNo)?.paid_at).toEqual(expect.any(Number));
  });
});
