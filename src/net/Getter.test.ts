/*
 * Drives the client over HTTP against a fake service and checks both what arrives there and what
 * the caller gets back. One table calls every operation by name, and its keys are the list that
 * the header, field and failure tests loop over. Other tests script the service's reply, down to
 * raw bytes, to see how the client answers bad statuses, lost connections, late answers and
 * unexpected data. The client's settings are static and shared by all its instances, so they are
 * set again before each test.
 */
import { create, isFieldSet, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { FakeService, nodeFetch, setUpFakeService } from '@test/fakeService';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { config } from '@/config';

import { BaseHttpClass, Getter } from './Getter';
import * as box from './models/box_pb';
import { type OperationName, operations } from './operations';

const service = setUpFakeService();
// The settings outlast a test: the time-out test below leaves a limit of 200 ms and may leave
// another origin, so both are put back here before the next one starts.
beforeEach(async () => {
  BaseHttpClass.configure({ origin: service.origin, fetch: nodeFetch, timeoutMs: 20_000 });
});

/** Calls every operation once with plain arguments. */
const everyCall: { [N in OperationName]: (g: Getter) => Promise<unknown> } = {
  getHome: (g) => g.getHome(),
  getGameHistory: (g) => g.getGameHistory(),
  searchGame: (g) => g.searchGame('仙侠'),
  gameDetail: (g) => g.gameDetail(5),
  gamePlay: (g) => g.gamePlay(5),
  reportRoleStatus: (g) => g.reportRoleStatus('{"role":"r1"}'),
  gameOrder: (g) => g.gameOrder('{"amount":600}'),
  getGifts: (g) => g.getGifts(),
  giftInfo: (g) => g.giftInfo(9),
  pullGift: (g) => g.pullGift(9),
  giftGameAll: (g) => g.giftGameAll(5),
  getMyGifts: (g) => g.getMyGifts(),
  getUserInfo: (g) => g.getUserInfo(),
  sendSms: (g) => g.sendSms('13800138000', box.SendSmsReq_SmsType.Forget),
  phoneLogin: (g) => g.phoneLogin('13800138000', 'h', '123456'),
  userNameLogin: (g) => g.userNameLogin('demo', 'pw'),
  anonymityLogin: (g) => g.anonymityLogin(),
  qqLogin: (g) => g.qqLogin('qq-token'),
  wxLogin: (g) => g.wxLogin('wx-code', 'wx-state'),
  forgetPasswordByPhone: (g) => g.forgetPasswordByPhone('13800138000', 'h', '1', 'pw'),
  setUserName: (g) => g.setUserName('name', 'pw'),
  setSafePassword: (g) => g.setSafePassword('123456'),
  editSafePassword: (g) => g.editSafePassword('123456', '654321'),
  doIdVerify: (g) => g.doIdVerify('张三', '110101199001011234'),
  bindPhone: (g) => g.bindPhone('13800138000', 'h', '1'),
  sendVerifyPhoneSms: (g) => g.sendVerifyPhoneSms(),
  verifyPhoneSms: (g) => g.verifyPhoneSms('h', '1'),
  changePhone: (g) => g.changePhone('h', '1', '13900139000', 'h2', '2'),
  getUserCoin: (g) => g.getUserCoin(3),
  getCoinOrder: (g) => g.getCoinOrder(50),
  orderInfo: (g) => g.orderInfo('202612190000000001'),
  orderCoupon: (g) => g.orderCoupon('202612190000000001'),
  // The coupon id is 0 here and in the payment calls below; the presence test relies on that to
  // see that a zero is still written.
  orderCheck: (g) => g.orderCheck('202612190000000001', 0),
  payCoin: (g) => g.payCoin('202612190000000001', 0, '123456'),
  payAliApp: (g) => g.payAliApp('202612190000000001', 0),
  payAliWap: (g) => g.payAliWap('202612190000000001', 0),
  payWxApp: (g) => g.payWxApp('202612190000000001', 0),
  payWxQrcode: (g) => g.payWxQrcode('202612190000000001', 0),
  couponFreeList: (g) => g.couponFreeList(),
  pullCoupon: (g) => g.pullCoupon(3),
  updateApk: (g) => g.updateApk(6, '1.0.3', 'com.zelkool.duzozev'),
};
/**
 * Object.keys gives these names in the order they are written above, so the list can be compared
 * directly with the order in which requests arrive.
 */
const names = Object.keys(everyCall) as OperationName[];

/**
 * Takes the header from the last request the fake service received for this operation. It throws
 * with the operation's name when there is none, so a loop over all names tells which one failed.
 */
function headerOf(name: OperationName): box.ReqHeader {
  const request = service.last(name) as { header?: box.ReqHeader } | undefined;
  if (request?.header === undefined) throw new Error(`no header sent by ${name}`);
  return request.header;
}

describe('request header', () => {
  it('sets all eight fields on every operation, with an empty token when none is stored', async () => {
    // One call at a time: started together, the requests could arrive in another order than
    // `names`, and the comparison below would fail.
    for (const name of names) await everyCall[name](new Getter());
    expect(service.received.map((r) => r.operation)).toEqual(names);
    for (const name of names) {
      const header = headerOf(name);
      // The fields come from the schema, so a header field added there but not filled by the
      // client fails here. The names stand in the compared arrays only to show up in a failure
      // message.
      for (const field of box.ReqHeaderSchema.fields) {
        expect([name, field.name, isFieldSet(header, field)]).toEqual([name, field.name, true]);
      }
      // `currTime` is missing from this list because it changes from run to run; it is checked on
      // its own below.
      expect(header).toMatchObject({
        uuid: '',
        accessToken: '',
        channelId: 1886,
        clientId: 'ali',
        VersionCode: '6',
        VersionName: '1.0.3',
        PackageName: 'com.zelkool.duzozev',
      });
      // The header's time is in seconds, rounded down, and all the calls were made before this
      // loop, so a few seconds of difference are allowed. A time sent in milliseconds would be far
      // outside the margin.
      expect(Math.abs(header.currTime - Date.now() / 1000)).toBeLessThan(5);
    }
  });

  it('reads the token from storage at every request, and treats a stored "" as none', async () => {
    await LoginUtils.setAccessToken('tok-1');
    await new Getter().getUserInfo();
    await LoginUtils.setAccessToken('');
    expect(await LoginUtils.hasAccessToken()).toBe(false);
    await new Getter().getUserInfo();
    // Both tokens are seen, one per request, which shows that the client does not keep the first
    // one.
    expect(service.requests('getUserInfo').map((r) => r.header?.accessToken)).toEqual([
      'tok-1',
      '',
    ]);
    // The value alone cannot tell a token sent empty from a field left out, so its presence is
    // asked as well.
    const last = service.last('getUserInfo');
    expect(last?.header && isFieldSet(last.header, box.ReqHeaderSchema.field.accessToken)).toBe(
      true,
    );
  });
});

describe('operation fields', () => {
  it('fills the constants and arguments each operation sends', async () => {
    for (const name of names) await everyCall[name](new Getter());
    expect(service.last('searchGame')).toMatchObject({ page: 1, pageSize: 10, keyword: '仙侠' });
    expect(service.last('getMyGifts')).toMatchObject({ page: 1, pageSize: 15 });
    expect(service.last('getUserCoin')).toMatchObject({ page: 3, pageSize: 15 });
    expect(service.last('sendSms')).toMatchObject({ type: box.SendSmsReq_SmsType.Forget });
    // The caller of `wxLogin` passes only a code and a state; the app id is added by the client
    // from the config.
    expect(service.last('wxLogin')).toMatchObject({ appid: config.wechatAppId, code: 'wx-code' });
    expect(service.last('updateApk')).toMatchObject({ versionCode: 6, versionName: '1.0.3' });

    const qq = service.last('qqLogin');
    expect(qq).toMatchObject({ appid: config.qqAppId, accessToken: 'qq-token', state: '' });
    expect(qq && isFieldSet(qq, box.QqLoginReqSchema.field.state)).toBe(true);
    // `qqLogin` never gives a `code`, so the field must be absent, unlike `state`, which is sent
    // although it is empty.
    expect(qq && isFieldSet(qq, box.QqLoginReqSchema.field.code)).toBe(false);
  });

  it.each([
    ['orderCheck', box.OrderCheckReqSchema],
    ['payCoin', box.CoinPayReqSchema],
    ['payAliApp', box.AliAppPayReqSchema],
    ['payWxQrcode', box.WxQrcodePayReqSchema],
  ] as const)('%s writes a coupon id of 0', async (name, schema) => {
    await everyCall[name](new Getter());
    // Decoded with explicit presence, the field reads as set only if it was on the wire.
    const request = service.last(name) as Parameters<typeof isFieldSet>[0];
    expect(isFieldSet(request, schema.field.couponId)).toBe(true);
    // Not enough without the line above, since an absent field would also read as 0.
    expect(request).toMatchObject({ couponId: 0 });
  });
});

describe('failures become responses', () => {
  it('turns a 500 into code 400 with the status, and defaults elsewhere, for every operation', async () => {
    for (const name of names) service.on(name, { status: 500 });
    for (const name of names) {
      const response = (await everyCall[name](new Getter())) as { header?: box.RespHeader };
      expect([name, response.header?.code, response.header?.msg]).toEqual([
        name,
        400,
        '网络出现问题，状态码：500',
      ]);
      const schema = operations[name].response;
      // The expected bytes: a common response with this header and nothing else. Any other field
      // set in the response would add bytes, so one comparison covers the fields of every response
      // type without naming them.
      const onlyHeader = toBinary(
        box.CommonRespSchema,
        create(box.CommonRespSchema, { header: response.header }),
      );
      expect(toBinary(schema, response as never)).toEqual(onlyHeader);
    }
  });

  it.each([
    ['a dropped connection', { drop: true }, '网络出现问题，请检查网络连接'],
    [
      'a garbage body',
      { raw: new Uint8Array([0xff, 0xff, 0xff, 0x07]) },
      '网络出现问题，数据解析失败',
    ],
    ['a 502', { status: 502 }, '网络出现问题，状态码：502'],
  ] as const)('answers %s with its failure response', async (_, reply, msg) => {
    service.on('getHome', reply);
    const response = await new Getter().getHome();
    expect(response.header).toMatchObject({ code: 400, msg });
    // A list that was not sent decodes as an empty array, not undefined, so a caller can loop over
    // it even after a failure.
    expect(response.banner).toEqual([]);
  });

  it('answers a refused connection and a time-out with the network failure', async () => {
    // Starting a service and closing it again gives an address where nothing listens any more, so
    // the connection is refused.
    const closed = await FakeService.start();
    const closedOrigin = closed.origin;
    await closed.close();
    BaseHttpClass.configure({ origin: closedOrigin, fetch: nodeFetch });
    expect((await new Getter().getUserInfo()).header?.msg).toBe('网络出现问题，请检查网络连接');

    // `fetch` is not given and so stays as it was. The reply is held for 1000 ms against a limit
    // of 200 ms, so the client gives up first.
    BaseHttpClass.configure({ origin: service.origin, timeoutMs: 200 });
    service.on('getUserInfo', { message: { header: { code: 200 }, userId: 7 }, delayMs: 1000 });
    const timedOut = await new Getter().getUserInfo();
    expect(timedOut.header).toMatchObject({ code: 400, msg: '网络出现问题，请检查网络连接' });
    // The late answer carried 7; reading 0 shows that nothing of it reached the caller.
    expect(timedOut.userId).toBe(0);
  });

  it('reads an empty 200 body as a response without a header', async () => {
    // No bytes at all are a valid protobuf message with no field set, so decoding succeeds and no
    // failure header is put in. The caller then sees no code, neither 200 nor 400.
    service.on('getUserInfo', { raw: new Uint8Array() });
    const response = await new Getter().getUserInfo();
    expect(response.header?.code ?? 0).toBe(0);
  });
});

describe('decoding', () => {
  it('reads an undeclared enum number as Unknown and keeps the rest', async () => {
    // Written field by field to fix the exact bytes: field 7, the game type, carries the
    // undeclared number 9, and field 12 comes after it to show that reading goes on past it.
    const game = new BinaryWriter()
      .tag(1, WireType.Varint)
      .uint32(5)
      .tag(2, WireType.LengthDelimited)
      .string('星际')
      .tag(7, WireType.Varint)
      .uint32(9)
      .tag(12, WireType.LengthDelimited)
      .string('/game/detail?game_id=5')
      .finish();
    const header = toBinary(box.RespHeaderSchema, create(box.RespHeaderSchema, { code: 200 }));
    // The outer response holds the header as field 1 and the game as field 3, each written as a
    // length followed by its bytes.
    const body = new BinaryWriter()
      .tag(1, WireType.LengthDelimited)
      .bytes(header)
      .tag(3, WireType.LengthDelimited)
      .bytes(game)
      .finish();
    service.on('gameDetail', { raw: body });

    const response = await new Getter().gameDetail(5);
    expect(response.header?.code).toBe(200);
    // The 9 is not handed on as a number: code that switches on the game type gets Unknown, while
    // the fields before and after it keep their values.
    expect(response.gameItem).toMatchObject({
      gameId: 5,
      gameName: '星际',
      gameType: box.CommonMessage_GameType.Unknown,
      action: '/game/detail?game_id=5',
    });
  });
});
