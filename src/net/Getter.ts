/*
 * Turns a service operation into a protobuf request, posts it and decodes the answer. A method of
 * `Getter` hands its operation and fields to `call`, which adds the header, encodes the message,
 * sends it through `postUrl` and decodes the bytes that return. HTTP, network and decoding
 * failures come back as ordinary responses with a failed header, so callers check the status
 * instead of catching. Reading the token and encoding happen outside those guards and can still
 * reject. Origin, HTTP client and time-out are static and shared by all instances, while the abort
 * signal belongs to one.
 */
import {
  create,
  type DescMessage,
  fromBinary,
  type MessageInitShape,
  type MessageShape,
  toBinary,
} from '@bufbuild/protobuf';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { config } from '@/config';

import type { HttpPost } from './httpTypes';
import * as box from './models/box_pb';
import { type Operation, operations } from './operations';
import { platformFetch } from './platformFetch';
import { Status } from './status';

const MSG_STATUS = '网络出现问题，状态码：';
const MSG_NETWORK = '网络出现问题，请检查网络连接';
const MSG_DECODE = '网络出现问题，数据解析失败';
// Only a screen that has closed cancels, so nobody reads this.
const MSG_CANCELLED = '请求已取消';

/**
 * Leaves out `header`, which `call` fills in itself, so a caller passing one does not compile.
 */
type Fields<Req extends DescMessage> = Omit<MessageInitShape<Req>, 'header' | '$typeName'>;

/** Bytes of a response that carries only a failed header; every response type decodes them. */
function failureBytes(msg: string): Uint8Array {
  // Works for other response types only while they keep their header under the same field number
  // as CommonResp; their remaining fields then decode as unset.
  return toBinary(
    box.CommonRespSchema,
    create(box.CommonRespSchema, { header: { code: Status.failed, msg } }),
  );
}

export class BaseHttpClass {
  /**
   * `signal` ends the request when it aborts (a read of a screen that closed); requests that
   * change something are never given one, since the service may already have acted.
   */
  constructor(private readonly signal?: AbortSignal) {}

  private static origin: string = config.apiOrigin;
  private static post: HttpPost = platformFetch;
  private static timeoutMs = 20_000;

  /** Points every later request at another service or HTTP client (the dev service, tests). */
  static configure(options: { origin?: string; fetch?: HttpPost; timeoutMs?: number }): void {
    // An option left out keeps its current value, so a later call with only `origin` does not
    // restore an earlier `fetch` or `timeoutMs`.
    if (options.origin !== undefined) BaseHttpClass.origin = options.origin;
    if (options.fetch !== undefined) BaseHttpClass.post = options.fetch;
    if (options.timeoutMs !== undefined) BaseHttpClass.timeoutMs = options.timeoutMs;
  }

  async getReqHeader(): Promise<box.ReqHeader> {
    // Read again for each request, so a login or log-out counts from the next request on, even for
    // a Getter made before it.
    const accessToken = await LoginUtils.getAccessToken();
    return create(box.ReqHeaderSchema, {
      accessToken,
      currTime: Math.floor(Date.now() / 1000),
      uuid: '',
      channelId: config.channelId,
      clientId: config.clientId,
      VersionCode: String(config.versionCode),
      VersionName: config.versionName,
      PackageName: config.packageName,
    });
  }

  /**
   * Posts one request and always completes with bytes to decode: the body of a 200 answer, or a
   * failed header standing for a bad status, a broken connection or a time-out.
   */
  async postUrl(path: string, body: Uint8Array): Promise<Uint8Array> {
    // An already aborted signal fires no further event, so the listener added below would miss it
    // and the request would go out.
    if (this.signal?.aborted) return failureBytes(MSG_CANCELLED);
    // One controller for both reasons to stop, the time-out and the caller's signal, since the
    // HTTP call takes a single signal.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), BaseHttpClass.timeoutMs);
    const cancel = () => abort.abort();
    this.signal?.addEventListener('abort', cancel);
    try {
      const answer = await BaseHttpClass.post(`${BaseHttpClass.origin}/box/v1${path}`, {
        method: 'POST',
        body: new Uint8Array(body),
        signal: abort.signal,
      });
      // The body of such an answer is not read; a 502 becomes a failed header whose message ends
      // in 502.
      if (answer.status !== 200) return failureBytes(`${MSG_STATUS}${answer.status}`);
      // Awaited inside the try, so the time-out also covers a body that stalls after its status,
      // and a broken read ends in the catch below.
      return new Uint8Array(await answer.arrayBuffer());
    } catch (error) {
      // A time-out and a cancel abort the same controller and look alike in `error`; the caller's
      // own signal tells them apart. A time-out goes on to the warning and the network message.
      if (this.signal?.aborted) return failureBytes(MSG_CANCELLED);
      console.warn(`request ${path} failed:`, error instanceof Error ? error.message : error);
      return failureBytes(MSG_NETWORK);
    } finally {
      // Runs on every way out. The signal may serve many requests of this instance, and without
      // the removal each would leave its listener behind.
      clearTimeout(timer);
      this.signal?.removeEventListener('abort', cancel);
    }
  }

  protected async call<Req extends DescMessage, Resp extends DescMessage>(
    { path, request: requestSchema, response: responseSchema }: Operation<Req, Resp>,
    fields?: Fields<Req>,
  ): Promise<MessageShape<Resp>> {
    const header = await this.getReqHeader();
    // `header` comes after the spread so that it wins over anything in `fields`; operations
    // without fields pass undefined, which spreads to nothing.
    const request = create(requestSchema, {
      ...fields,
      header,
    } as unknown as MessageInitShape<Req>);
    const bytes = await this.postUrl(path, toBinary(requestSchema, request));
    try {
      // An empty body is valid protobuf and does not throw: it gives a message without a header,
      // which `isOk` reads as a failure.
      return fromBinary(responseSchema, bytes);
    } catch {
      console.warn(`response of ${path} does not decode`);
      return fromBinary(responseSchema, failureBytes(MSG_DECODE));
    }
  }
}

/** One method per service operation; callers read the answer's status through `./status`. */
export class Getter extends BaseHttpClass {
  // Home and games
  getHome = () => this.call(operations.getHome);
  /**
   * These are arrow-function properties, so they keep their `this` when passed on as plain
   * callbacks.
   */
  getGameHistory = () => this.call(operations.getGameHistory);
  /**
   * Asks for the first page alone, so a search brings at most the 10 results requested.
   */
  searchGame = (keyword: string) =>
    this.call(operations.searchGame, { page: 1, pageSize: 10, keyword });
  gameDetail = (gameId: number) => this.call(operations.gameDetail, { gameId });
  gamePlay = (gameId: number) => this.call(operations.gamePlay, { gameId });
  reportRoleStatus = (data: string) => this.call(operations.reportRoleStatus, { data });
  gameOrder = (data: string) => this.call(operations.gameOrder, { data });

  // Gifts
  getGifts = () => this.call(operations.getGifts);
  giftInfo = (giftId: number) => this.call(operations.giftInfo, { giftId });
  pullGift = (giftId: number) => this.call(operations.pullGift, { giftId });
  giftGameAll = (gameId: number) => this.call(operations.giftGameAll, { gameId });
  /**
   * Fixed to the first page of 15, unlike `getUserCoin`, whose caller chooses the page.
   */
  getMyGifts = () => this.call(operations.getMyGifts, { page: 1, pageSize: 15 });

  // User, login and registration
  getUserInfo = () => this.call(operations.getUserInfo);
  sendSms = (phone: string, type: box.SendSmsReq_SmsType) =>
    this.call(operations.sendSms, { phone, type });
  phoneLogin = (phone: string, hashcode: string, code: string) =>
    this.call(operations.phoneLogin, { phone, hashcode, code });
  userNameLogin = (username: string, password: string) =>
    this.call(operations.userNameLogin, { username, password });
  anonymityLogin = () => this.call(operations.anonymityLogin);
  qqLogin = (accessToken: string) =>
    this.call(operations.qqLogin, { appid: config.qqAppId, accessToken, state: '' });
  wxLogin = (code: string, state: string) =>
    this.call(operations.wxLogin, { appid: config.wechatAppId, code, state });
  forgetPasswordByPhone = (phone: string, hashcode: string, code: string, password: string) =>
    this.call(operations.forgetPasswordByPhone, { phone, hashcode, code, password });

  // Account settings
  setUserName = (userName: string, userPassword: string) =>
    this.call(operations.setUserName, { userName, userPassword });
  setSafePassword = (password: string) => this.call(operations.setSafePassword, { password });
  editSafePassword = (oldPassword: string, newPassword: string) =>
    this.call(operations.editSafePassword, { oldPassword, newPassword });
  doIdVerify = (realName: string, idCard: string) =>
    this.call(operations.doIdVerify, { realName, idCard });
  bindPhone = (phone: string, hashcode: string, code: string) =>
    this.call(operations.bindPhone, { phone, hashcode, code });
  sendVerifyPhoneSms = () => this.call(operations.sendVerifyPhoneSms);
  verifyPhoneSms = (hashcode: string, code: string) =>
    this.call(operations.verifyPhoneSms, { hashcode, code });
  /**
   * Five strings in a row: the compiler does not notice two of them swapped, so check the order at
   * each call.
   */
  changePhone = (
    hashcode: string,
    code: string,
    newPhone: string,
    newHashcode: string,
    newCode: string,
  ) => this.call(operations.changePhone, { hashcode, code, newPhone, newHashcode, newCode });

  // Coins
  getUserCoin = (page: number) => this.call(operations.getUserCoin, { page, pageSize: 15 });
  getCoinOrder = (amount: number) => this.call(operations.getCoinOrder, { amount });

  // Orders and payment
  orderInfo = (orderNo: string) => this.call(operations.orderInfo, { orderNo });
  orderCoupon = (orderNo: string) => this.call(operations.orderCoupon, { orderNo });
  orderCheck = (orderNo: string, couponId: number) =>
    this.call(operations.orderCheck, { orderNo, couponId });
  payCoin = (orderNo: string, couponId: number, safePassword: string) =>
    this.call(operations.payCoin, { orderNo, couponId, safePassword });
  payAliApp = (orderNo: string, couponId: number) =>
    this.call(operations.payAliApp, { orderNo, couponId });
  payAliWap = (orderNo: string, couponId: number) =>
    this.call(operations.payAliWap, { orderNo, couponId });
  payWxApp = (orderNo: string, couponId: number) =>
    this.call(operations.payWxApp, { orderNo, couponId });
  payWxQrcode = (orderNo: string, couponId: number) =>
    this.call(operations.payWxQrcode, { orderNo, couponId });

  // Coupons and update
  couponFreeList = () => this.call(operations.couponFreeList);
  pullCoupon = (templateId: number) => this.call(operations.pullCoupon, { templateId });
  /**
   * The caller states the version to check here, separately from the compiled-in one that the
   * header of every request carries.
   */
  updateApk = (versionCode: number, versionName: string, packageName: string) =>
    this.call(operations.updateApk, { versionCode, versionName, packageName });
}
