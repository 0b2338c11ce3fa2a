/*
 * Runs the app's own network client, `Getter`, against a live dev service and checks both the
 * answer codes and the state they leave behind. Most tests sign in through `logIn` or `newUser`,
 * which store the access token in `LoginUtils`; requests made after that act as that user, so the
 * order of sign-in and calls matters. SMS codes and banner data are read straight from the service
 * object, as no client call reveals them. A few tests use plain `fetch` for status codes and
 * headers, and two start a second service with other settings, which they must close themselves.
 */
import { networkInterfaces } from 'node:os';

import { fetch } from 'undici';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { BaseHttpClass, Getter } from '@/net/Getter';
import { SendSmsReq_SmsType as SmsType } from '@/net/models/box_pb';
import { operations } from '@/net/operations';

import { isLoopback } from './server';
import { startService } from './service';
import { testSettings } from './settings';
import { setUpDevService } from './testService';

/**
 * A function, not the service itself: call it inside a test, once the setup has started the
 * service.
 */
const service = setUpDevService();

/**
 * A fresh client for each call is enough, because the login lives in `LoginUtils` and not in the
 * instance.
 */
const getter = () => new Getter();

/** Logs in by user name and keeps the token for the next requests. */
async function logIn(userName = 'demo', password = 'demo123456'): Promise<void> {
  // The defaults are the seeded demo account, which has coins, coupons and the safe password
  // 123456 that the payment tests use.
  const answer = await getter().userNameLogin(userName, password);
  expect(answer.header?.code).toBe(200);
  await LoginUtils.setAccessToken(answer.accessToken);
}

/** Registers a fresh anonymous user and keeps its token. */
async function newUser(): Promise<{ username: string; password: string }> {
  // The whole answer is returned because it carries the generated user name and password. The new
  // account replaces whichever user was signed in before.
  const answer = await getter().anonymityLogin();
  expect(answer.header?.code).toBe(200);
  await LoginUtils.setAccessToken(answer.accessToken);
  return answer;
}

/**
 * Reads the coins of the user whose token is stored at the moment of the call, so compare two
 * readings only under one login.
 */
async function balance(): Promise<number> {
  return (await getter().getUserInfo()).userCoin;
}

/**
 * Looks the code up by the hashcode the client received. The service's list keeps spent codes too,
 * which lets a test try one a second time.
 */
const lastCode = (hashcode: string) =>
  service().sentSms.find((sms) => sms.hashcode === hashcode)?.code ?? '';

/**
 * The order arrives as JSON text, the way a game hands it over. The default amount of 600 costs
 * 600 coins when no coupon applies.
 */
const demoOrder = (gameId: number, amount = 600) =>
  JSON.stringify({ props_name: '60钻石', amount, role_id: 'r1', server_id: 's1', game_id: gameId });

describe('accounts', () => {
  it('logs in by phone code, creating the account, and takes each code once', async () => {
    const phone = '13900000001';
    const sent = await getter().sendSms(phone, SmsType.Login);
    expect(sent.header?.code).toBe(200);

    // A wrong code does not use up the SMS: the same hashcode still logs in with the right code
    // below.
    const wrong = await getter().phoneLogin(phone, sent.hashcode, '000000');
    expect(wrong.header).toMatchObject({ code: 4002, msg: '验证码错误' });

    const login = await getter().phoneLogin(phone, sent.hashcode, lastCode(sent.hashcode));
    expect(login.header?.code).toBe(200);
    await LoginUtils.setAccessToken(login.accessToken);
    const user = await getter().getUserInfo();
    expect(user).toMatchObject({ userPhone: phone, phoneVerify: true, isLogin: true });
    expect(user.userId).toBeGreaterThan(0);

    // Same hashcode and same correct code as the successful login, so only its having been spent
    // can explain the refusal.
    const again = await getter().phoneLogin(phone, sent.hashcode, lastCode(sent.hashcode));
    expect(again.header?.code).not.toBe(200);
  });

  // The first number has ten digits instead of eleven. The second row keeps a valid number and
  // casts 9, which is no member of the enum, to reach the check of the type.
  it.each([
    ['1380013800', SmsType.Login, '手机号格式不正确'],
    ['13800138000', 9 as SmsType, '短信类型不正确'],
  ])('refuses to send to %s for purpose %s without sending anything', async (phone, type, msg) => {
    // Compared as a count because other tests may have sent messages through the same service.
    const before = service().sentSms.length;
    const answer = await getter().sendSms(phone, type);
    expect(answer.header).toMatchObject({ code: 4001, msg });
    expect(service().sentSms).toHaveLength(before);
  });

  it('registers anonymously with credentials that then log in by user name', async () => {
    const { username, password } = await newUser();
    // Without the token of the registration, the user name and password alone have to identify the
    // account.
    await LoginUtils.clearAccessToken();
    await logIn(username, password);
    expect(await getter().getUserInfo()).toMatchObject({ userName: username, isAnonymity: true });

    const wrong = await getter().userNameLogin(username, `${password}x`);
    expect(wrong.header).toMatchObject({ code: 4003, msg: '用户名或密码错误' });
  });

  // No token is cleared here, so the first two calls rely on the setup leaving none behind from an
  // earlier test. The third covers a token that is present but unknown.
  it('answers 1001 without a valid token', async () => {
    expect((await getter().getUserInfo()).header?.code).toBe(1001);
    expect((await getter().gamePlay(1)).header?.code).toBe(1001);
    await LoginUtils.setAccessToken('not-a-token');
    expect((await getter().getUserInfo()).header?.code).toBe(1001);
  });

  it('logs in the simulated WeChat and QQ users, the same account each time', async () => {
    const first = await getter().wxLogin('devwx_openid42', 'zelko_wx_login');
    // Only the part after the dot differs from the first code, and the user must still be the same
    // one.
    const second = await getter().wxLogin('devwx_openid42.m1x2', 'zelko_wx_login');
    const ids = [];
    for (const { accessToken } of [first, second]) {
      await LoginUtils.setAccessToken(accessToken);
      const user = await getter().getUserInfo();
      expect(user.wechatVerify).toBe(true);
      ids.push(user.userId);
    }
    expect(ids[0]).toBe(ids[1]);

    expect((await getter().qqLogin('devqq_q1')).header?.code).toBe(200);
    // The text "null" is what a missing code turns into when it is joined into a string; it must
    // not create an account.
    expect((await getter().qqLogin('null')).header?.code).not.toBe(200);
  });

  it('sets the user name once', async () => {
    await newUser();
    // Starts with a digit, which the name pattern refuses. The refusal leaves the account unnamed,
    // so the next call can still succeed.
    expect((await getter().setUserName('1abc', 'secret12')).header?.code).toBe(4001);
    expect((await getter().setUserName('player_one', 'secret12')).header?.code).toBe(200);
    // The name is valid and free; it is refused because this account has already set one.
    expect((await getter().setUserName('player_two', 'secret12')).header?.code).not.toBe(200);
    await newUser();
    // A second user asks for the same name in other letter case, which shows that names are
    // compared without regard to case.
    expect((await getter().setUserName('Player_One', 'secret12')).header).toMatchObject({
      code: 4005,
      msg: '该用户名已被使用',
    });
    // Logging in again proves that the password given along with the name was stored too.
    await LoginUtils.clearAccessToken();
    await logIn('player_one', 'secret12');
    expect(await getter().getUserInfo()).toMatchObject({
      userName: 'player_one',
      setUserName: true,
    });
  });

  it('sets and changes the safe password', async () => {
    await newUser();
    expect((await getter().setSafePassword('12345')).header?.code).toBe(4001);
    expect((await getter().setSafePassword('246810')).header?.code).toBe(200);
    expect((await getter().getUserInfo()).safePwVerify).toBe(true);
    // Six digits, so the format is fine. Setting works only while there is no safe password; from
    // then on a change needs the old one.
    expect((await getter().setSafePassword('111111')).header?.code).not.toBe(200);
    // The failed attempt must leave the stored password alone, which the next line proves by
    // changing it with the correct old one.
    expect((await getter().editSafePassword('000000', '135790')).header?.code).toBe(4007);
    expect((await getter().editSafePassword('246810', '135790')).header?.code).toBe(200);
  });

  // In the first row the weighted sum of the first 17 digits is 174; 174 mod 11 is 9, which calls
  // for check digit 3, not 5. The second row has only 17 characters. The fourth has a valid
  // number, so its Latin name is what fails. The last sum is 178, remainder 2, which calls for X;
  // the handler accepts the lower-case x because it converts to upper case first.
  it.each([
    ['李四', '110101199003071235', 4001, '身份证号格式不正确'],
    ['李四', '11010119900307123', 4001, '身份证号格式不正确'],
    ['李四', '110101199002301230', 4001, '身份证号格式不正确'],
    ['Li Si', '110101199003071233', 4001, '请输入正确的真实姓名'],
    ['李四', '11010119900307125x', 200, '成功'],
  ])('verifies the real name %s / %s', async (realName, idCard, code, msg) => {
    await newUser();
    expect((await getter().doIdVerify(realName, idCard)).header).toMatchObject({ code, msg });
    // A refused attempt must not mark the user as verified, so the flag has to agree with the code
    // in every row.
    expect((await getter().getUserInfo()).idVerify).toBe(code === 200);
  });

  it('binds a phone and changes it in two steps', async () => {
    await newUser();
    const phone = '13900000002';
    const bindSms = await getter().sendSms(phone, SmsType.Bind);
    const bound = await getter().bindPhone(phone, bindSms.hashcode, lastCode(bindSms.hashcode));
    expect(bound.header?.code).toBe(200);

    // No number is passed: the service sends to the phone already bound, and the next line checks
    // that it did.
    const oldSms = await getter().sendVerifyPhoneSms();
    expect(service().sentSms.at(-1)).toMatchObject({ phone, type: SmsType.Verify });
    const oldCode = lastCode(oldSms.hashcode);
    expect((await getter().verifyPhoneSms(oldSms.hashcode, '999999')).header?.code).toBe(4002);
    // Verifying does not spend the code. `changePhone` below sends the same pair again and would
    // fail if it did.
    expect((await getter().verifyPhoneSms(oldSms.hashcode, oldCode)).header?.code).toBe(200);

    const newPhone = '13900000003';
    // This number belongs to another account, so the change is refused before any SMS goes out to
    // it.
    const taken = await getter().sendSms('13800138000', SmsType.Change);
    expect(taken.header?.code).toBe(4005);
    const newSms = await getter().sendSms(newPhone, SmsType.Change);
    const changed = await getter().changePhone(
      oldSms.hashcode,
      oldCode,
      newPhone,
      newSms.hashcode,
      lastCode(newSms.hashcode),
    );
    expect(changed.header?.code).toBe(200);
    // Also shows that the token which made the change stays valid, although the change ends
    // sessions of the user.
    expect((await getter().getUserInfo()).userPhone).toBe(newPhone);
  });

  it('resets a forgotten password by SMS', async () => {
    const sms = await getter().sendSms('13800138000', SmsType.Forget);
    // The new password equals the old one on purpose: `logIn` uses it by default, so the demo
    // account stays usable for other tests.
    const reset = await getter().forgetPasswordByPhone(
      '13800138000',
      sms.hashcode,
      lastCode(sms.hashcode),
      'demo123456',
    );
    expect(reset.header?.code).toBe(200);
    // The number is well formed but has no account, so there is no password to reset.
    expect((await getter().sendSms('13911112222', SmsType.Forget)).header?.code).toBe(4004);
  });
});

describe('transport', () => {
  it('lets a browser of another origin post, and knows only its own paths', async () => {
    // Sent with `fetch` to see the status and headers that `Getter` does not return. The wildcard
    // suffices for operations, whose token travels in the message body and not in a cookie.
    const preflight = await fetch(`${service().origin}/box/v1/home`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const unknown = await fetch(`${service().origin}/box/v1/nothing`, { method: 'POST' });
    expect(unknown.status).toBe(404);
  });

  it('offers version 1.0.4 only when told to', async () => {
    // The shared service has the offer switched off: the caller's own version code comes back,
    // with no address to download from.
    expect(await getter().updateApk(6, '1.0.3', 'com.zelkool.duzozev')).toMatchObject({
      versionCode: 6,
      updateUrl: '',
    });
    const offering = await startService(testSettings({ offerUpdate: true }), {
      log: () => undefined,
    });
    try {
      // The origin is set on the class and so holds for every `Getter`. It has to be put back in
      // `finally`, or a failed expectation would leave later tests talking to a closed service.
      BaseHttpClass.configure({ origin: offering.origin });
      const offer = await getter().updateApk(6, '1.0.3', 'com.zelkool.duzozev');
      expect(offer).toMatchObject({ versionCode: 7, versionName: '1.0.4', forcedUpdate: false });
      expect(offer.updateUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/.+\.apk$/);
    } finally {
      BaseHttpClass.configure({ origin: service().origin });
      await offering.close();
    }
  });
});

describe('catalogue', () => {
  it('serves home modules, one of them for the client and others it skips', async () => {
    const home = await getter().getHome();
    expect(home.banner.length).toBeGreaterThanOrEqual(3);
    // Style and type together pick out the module the client draws. The last line of the test then
    // requires that others exist, so that skipping them is exercised as well.
    const shown = home.modules.filter(
      (m) => m.displayStyle === 'grid_4' && m.moduleType === 'recommend',
    );
    expect(shown[0]!.list.length).toBeGreaterThanOrEqual(8);
    expect(shown[0]!.list[0]!.action).toMatch(/^\/game\/detail\?game_id=\d+$/);
    expect(home.modules.length).toBeGreaterThan(shown.length);
  });

  it('draws each banner like the game it opens', async () => {
    const [home, gifts] = [await getter().getHome(), await getter().getGifts()];
    const slides = [...home.banner, ...gifts.banner];
    // Finds the game whose name, followed by a space, begins the title. A title that merely
    // contains a name, or has no space after it, gives undefined.
    const gameOf = (title: string) =>
      service().db.get<{ id: number }>("SELECT id FROM games WHERE ? LIKE name || ' %'", title)?.id;
    // The number in the picture's file name is the seed it is drawn from, so an equal seed means
    // the same look as the game's own pictures.
    const seeds = slides.map((slide) => [
      slide.title,
      Number(slide.icon.match(/(\d+)\.png$/)?.[1]),
    ]);
    // A slide with a game must carry that game's id; for one without, any number passes here and
    // the loop below looks closer.
    expect(seeds).toEqual(
      slides.map((slide) => [slide.title, gameOf(slide.title) ?? expect.any(Number)]),
    );
    // A banner of no game does not look like one.
    const games = service().db.get<{ n: number }>('SELECT COUNT(*) AS n FROM games')?.n ?? 0;
    // Game ids are taken to run from 1 up to the count, so a seed above the count can belong to no
    // game.
    for (const [title, seed] of seeds)
      if (gameOf(String(title)) === undefined) expect(seed).toBeGreaterThan(games);
    // Guards against an empty success: if no title matched a game, the comparison above would
    // accept every number.
    expect(
      seeds.filter(([title]) => gameOf(String(title)) !== undefined).length,
    ).toBeGreaterThanOrEqual(4);
  });

  it('pages through a search', async () => {
    // `searchGame` takes only a keyword, so a subclass reaches the client's `call` to ask for a
    // particular page.
    class PagingGetter extends Getter {
      searchPage = (keyword: string, page: number) =>
        this.call(operations.searchGame, { page, pageSize: 10, keyword });
    }
    const first = await getter().searchGame('游戏');
    expect(first).toMatchObject({ page: 1, pageSize: 10 });
    expect(first.gameList).toHaveLength(10);
    expect(first.totalPage).toBeGreaterThanOrEqual(2);

    const pages = [first];
    for (let page = 2; page <= first.totalPage; page += 1) {
      pages.push(await new PagingGetter().searchPage('游戏', page));
    }
    const ids = pages.flatMap((p) => p.gameList.map((game) => game.gameId));
    // A set drops repeats, so equal sizes mean that no game shows up on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(10);
    expect(pages.at(-1)?.gameList.length).toBeLessThanOrEqual(10);

    // A percent sign is a wildcard in SQL LIKE. Finding nothing shows that it is searched for as
    // an ordinary character, since otherwise it would match every game.
    expect((await getter().searchGame('%')).gameList).toHaveLength(0);
    expect((await getter().searchGame('仙途')).gameList.map((g) => g.gameName)).toEqual([
      '仙途问道',
    ]);
  });

  it('describes a game and records what a user plays', async () => {
    const detail = await getter().gameDetail(1);
    expect(detail.gameItem?.gameName).toBe('星辰传说');
    expect(detail.gifts.length).toBeGreaterThanOrEqual(4);
    expect(detail.pics.length).toBeGreaterThan(0);
    expect((await getter().gameDetail(8)).gifts).toHaveLength(3);
    expect((await getter().gameDetail(9999)).header?.code).toBe(4004);

    // The details above are readable without a login, but playing is recorded per user. A new
    // account makes the history exactly the one game played here.
    await newUser();
    const play = await getter().gamePlay(5);
    expect(play.playUrl).toBe(`${service().gameOrigin}/h5/game/5.html`);
    // The games come from their own origin only: nothing of theirs shares the app's.
    expect((await fetch(play.playUrl)).status).toBe(200);
    // The same path on the app's origin must not exist, or a game page could share storage with
    // the app.
    expect((await fetch(`${service().origin}/h5/game/5.html`)).status).toBe(404);
    expect((await getter().getGameHistory()).gameList.map((g) => g.gameId)).toEqual([5]);
  });
});

describe('gifts', () => {
  it('hands out one code per user and gift, and reports when codes run out', async () => {
    await newUser();
    const first = await getter().pullGift(1);
    const second = await getter().pullGift(1);
    expect(first.header?.code).toBe(200);
    expect(first.cardNo).not.toBe('');
    // Asking again is no error: the user gets the code they already hold, and no second one is
    // taken from the stock.
    expect(second.cardNo).toBe(first.cardNo);
    expect((await getter().giftInfo(1)).info).toMatchObject({ isPull: true, cardNo: first.cardNo });
    expect((await getter().getMyGifts()).list.map((gift) => gift.cardNo)).toEqual([first.cardNo]);

    // Gift 7 has two codes.
    const claims = [];
    // Each round signs in another user, because a repeated claim by one user would return the same
    // code and never empty the stock. Two succeed and the third finds none left.
    for (let n = 0; n < 3; n += 1) {
      await newUser();
      claims.push(await getter().pullGift(7));
    }
    expect(claims.map((claim) => claim.header?.code)).toEqual([200, 200, 4010]);
    expect(claims[0]!.cardNo).not.toBe(claims[1]!.cardNo);
  });
});

describe('coins and payments', () => {
  it('pays with coins only with the right safe password', async () => {
    await logIn();
    const { orderNo } = await getter().gameOrder(demoOrder(3));
    expect(orderNo).toHaveLength(18);
    // Read after the order is made and before any attempt to pay, so both the failed and the
    // successful payment are measured from it.
    const before = await balance();

    const wrong = await getter().payCoin(orderNo, 0, '000000');
    expect(wrong.header).toMatchObject({ code: 4007, msg: '安全密码错误' });
    expect(await balance()).toBe(before);
    // A wrong safe password must neither take coins nor mark the order paid; the same order is
    // then paid with the right one.
    expect((await getter().orderInfo(orderNo)).payState).toBe(false);

    expect((await getter().payCoin(orderNo, 0, '123456')).header?.code).toBe(200);
    expect(await balance()).toBe(before - 600);
    expect((await getter().orderInfo(orderNo)).payState).toBe(true);
    const history = await getter().getUserCoin(1);
    // The newest entry comes first. The change is written as a positive 600 even though the coins
    // were spent; the direction shows in the two balances.
    expect(history.list[0]).toMatchObject({
      lastCoin: before,
      changeCoin: 600,
      currentCoin: before - 600,
    });
    // The password is right and the order is known, so the refusal is about its being paid
    // already.
    expect((await getter().payCoin(orderNo, 0, '123456')).header?.code).toBe(4008);
  });

  it('refuses a coin payment beyond the balance', async () => {
    await newUser();
    const { orderNo } = await getter().gameOrder(demoOrder(3));
    // A new account has no coins and no safe password. The answer names the balance, so the empty
    // password does not hide the real reason.
    expect((await getter().payCoin(orderNo, 0, '')).header).toMatchObject({
      code: 4006,
      msg: '平台币余额不足',
    });
  });

  it('applies a coupon to an order', async () => {
    await logIn();
    const { orderNo } = await getter().gameOrder(demoOrder(1));
    const { couponList } = await getter().orderCoupon(orderNo);
    // Coupons are looked up by title, which keeps the test independent of their ids and of the
    // order of the list.
    const byTitle = new Map(couponList.map((c) => [c.couponTemplate?.title, c]));
    expect(byTitle.get('星辰传说专属券')).toMatchObject({ canUse: true, discountAmount: 200 });
    expect(byTitle.get('满100减10')).toMatchObject({ canUse: false, reason: '满100元可用' });
    expect(byTitle.get('过期补偿券')).toMatchObject({ canUse: false, reason: '优惠券已过期' });
    const unusable = byTitle.get('满100减10')?.couponId ?? 0;
    // The list marks this coupon as unusable, and the check has to refuse it as well: a client
    // could send any id it likes.
    expect((await getter().orderCheck(orderNo, unusable)).header?.code).toBe(4009);

    const coupon = byTitle.get('星辰传说专属券')?.couponId ?? 0;
    const checked = await getter().orderCheck(orderNo, coupon);
    expect(checked).toMatchObject({ orderAmount: 600, discountAmount: 200, actualAmount: 400 });

    const before = await balance();
    expect((await getter().payCoin(orderNo, coupon, '123456')).header?.code).toBe(200);
    // 600 less the discount of 200 leaves 400, and that is what the payment takes.
    expect(await balance()).toBe(before - 400);
    // A new order for the same game would qualify for the coupon again, so its absence from the
    // list shows that it was spent.
    const next = await getter().gameOrder(demoOrder(1));
    const left = (await getter().orderCoupon(next.orderNo)).couponList.map((c) => c.couponId);
    expect(left).not.toContain(coupon);
  });

  it('credits a recharge paid through the QR page', async () => {
    await logIn();
    const { orderNo } = await getter().getCoinOrder(100);
    expect(orderNo).toHaveLength(20);
    // Password and order are both valid; coins simply cannot buy coins. The next line refuses
    // coupons on a recharge in the same way.
    expect((await getter().payCoin(orderNo, 0, '123456')).header?.code).not.toBe(200);
    expect((await getter().orderCheck(orderNo, 1)).header?.code).toBe(4009);
    expect((await getter().getCoinOrder(0)).header?.code).toBe(4001);

    const before = await balance();
    const { codeUrl } = await getter().payWxQrcode(orderNo, 0);
    // The trade number is the order number with "_1" appended for the first start of a payment.
    expect(codeUrl).toBe(`${service().origin}/dev/qrpay?trade_no=${orderNo}_1&method=wxpay`);
    expect((await fetch(codeUrl)).status).toBe(200);
    // The notice must be labelled as JSON, as the service answers 415 to other types. It is a
    // function because the test sends it twice.
    const complete = () =>
      fetch(`${service().origin}/dev/pay/complete`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderNo }),
      });
    expect((await complete()).status).toBe(200);
    // A recharge of 100 adds 10000 coins, 100 for each unit.
    expect(await balance()).toBe(before + 10000);
    // A repeated notice gets a conflict, and the balance below must not grow a second time.
    expect((await complete()).status).toBe(409);
    expect(await balance()).toBe(before + 10000);
  });

  it('lets a user claim each free coupon once', async () => {
    await newUser();
    const { couponList } = await getter().couponFreeList();
    expect(couponList.length).toBeGreaterThan(0);
    const templateId = couponList[0]!.templateId;
    expect((await getter().pullCoupon(templateId)).header?.code).toBe(200);
    expect((await getter().pullCoupon(templateId)).header?.code).toBe(4005);
    const after = (await getter().couponFreeList()).couponList;
    // The claimed template stays in the list and changes its state, so the client can still show
    // it.
    expect(after.find((t) => t.templateId === templateId)?.state).toBe(6);
  });
});

describe('the payment stand-ins', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['::ffff:10.0.0.2', false],
    ['128.0.0.1', false],
    ['fd00::2', false],
    ['::', false],
    [undefined, false],
  ])('take %s for this machine: %s', (address, local) => {
    expect(isLoopback(address)).toBe(local);
  });

  // Reaching the service from beyond loopback needs an outside address of this machine.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

  // A machine with loopback alone has no address to call from outside, so the test is skipped
  // there instead of failing.
  (outside === undefined ? it.skip : it)(
    'answer a caller on another address only when the settings open them',
    async () => {
      const open = await startService(testSettings({ host: '0.0.0.0' }), { log: () => undefined });
      try {
        const port = new URL(open.origin).port;
        // Resolves to the status of the QR page followed by that of the payment notice. Neither
        // names a real order, so nothing gets paid.
        const ask = (host: string) =>
          Promise.all([
            fetch(`http://${host}:${port}/dev/qrpay?order_no=x&method=wxpay`),
            fetch(`http://${host}:${port}/dev/pay/complete`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ orderNo: 'no-such-order' }),
            }),
          ]).then((answers) => answers.map((answer) => answer.status));

        expect(await ask(outside as string)).toEqual([403, 403]);
        // From loopback both requests pass the guard: the page renders even for an unknown order,
        // and the notice gets as far as looking its order up and finds none.
        expect(await ask('127.0.0.1')).toEqual([200, 404]);
        // The guard reads the setting on every request, so changing it on the running service
        // takes effect without a restart.
        open.settings.openPayPages = true;
        expect(await ask(outside as string)).toEqual([200, 404]);
      } finally {
        // The setup knows only its own service; this one would keep its port open if the test did
        // not close it.
        await open.close();
      }
    },
  );
});
