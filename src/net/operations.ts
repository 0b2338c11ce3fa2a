/*
 * Ties the name of each operation to its path and to the protobuf schemas of its request and
 * response. `call` in Getter.ts takes one entry, encodes with the first schema, posts to the path
 * and decodes with the second, and the TypeScript types follow from the same entry. A new
 * operation needs an entry here and a method in `Getter`; the call table in Getter.test.ts is
 * typed by these names and does not compile until it has the new one too.
 */
import type { DescMessage } from '@bufbuild/protobuf';

import * as box from './models/box_pb';

/**
 * The parameters keep the exact schema types rather than a general `DescMessage`, which lets the
 * compiler work out that the entry of `getHome` yields a `HomeResp`.
 */
export interface Operation<Req extends DescMessage, Resp extends DescMessage> {
  /**
   * Starts with a slash and leaves out `/box/v1`, which `postUrl` puts in front.
   */
  readonly path: string;
  /**
   * Its message must have a `header` field, since `call` sets one on every request.
   */
  readonly request: Req;
  /**
   * Its header must sit where the common response has it, because failures are encoded as a common
   * response and decoded with this schema.
   */
  readonly response: Resp;
}

/**
 * Lets the compiler infer both schema types for each entry while checking that they are message
 * schemas. Annotating the whole table with one general `Operation` type instead would lose the
 * link between a path and its own messages.
 */
function operation<Req extends DescMessage, Resp extends DescMessage>(
  path: string,
  request: Req,
  response: Resp,
): Operation<Req, Resp> {
  return { path, request, response };
}

/** Every operation of the service: its path under /box/v1 and its request and response types. */
export const operations = {
  getHome: operation('/home', box.HomeReqSchema, box.HomeRespSchema),
  getGameHistory: operation('/game/history', box.HistoryGamesReqSchema, box.HistoryGamesRespSchema),
  searchGame: operation('/search/games', box.SearchGamesReqSchema, box.SearchGamesRespSchema),
  gameDetail: operation('/game/detail', box.GameDetailReqSchema, box.GameDetailRespSchema),
  gamePlay: operation('/game/play', box.GamePlayReqSchema, box.GamePlayRespSchema),
  reportRoleStatus: operation(
    '/game/role',
    box.ReportRoleStatusReqSchema,
    box.ReportRoleStatusRespSchema,
  ),
  gameOrder: operation('/game/order', box.GameOrderReqSchema, box.GameOrderRespSchema),
  getGifts: operation('/gifts', box.GiftsReqSchema, box.GiftsRespSchema),
  giftInfo: operation('/gift/info', box.GiftInfoReqSchema, box.GiftInfoRespSchema),
  pullGift: operation('/gift/pull', box.GiftPullReqSchema, box.GiftPullRespSchema),
  giftGameAll: operation(
    '/gift/list/game_all',
    box.GiftGameAllReqSchema,
    box.GiftGameAllRespSchema,
  ),
  getMyGifts: operation('/user/gift/list', box.MyGiftsReqSchema, box.MyGiftsRespSchema),
  getUserInfo: operation('/user', box.UserReqSchema, box.UserRespSchema),
  sendSms: operation('/sms/send', box.SendSmsReqSchema, box.SendSmsRespSchema),
  phoneLogin: operation('/login/phone', box.PhoneLoginReqSchema, box.PhoneLoginRespSchema),
  userNameLogin: operation(
    '/login/username',
    box.UserNameLoginReqSchema,
    box.UserNameLoginRespSchema,
  ),
  anonymityLogin: operation(
    '/login/anonymity',
    box.AnonymityLoginReqSchema,
    box.AnonymityLoginRespSchema,
  ),
  qqLogin: operation('/login/qq', box.QqLoginReqSchema, box.QqLoginRespSchema),
  wxLogin: operation('/login/wechat', box.WxLoginReqSchema, box.WxLoginRespSchema),
  forgetPasswordByPhone: operation(
    '/user/password/forget/phone',
    box.ForgetPasswordByPhoneReqSchema,
    box.ForgetPasswordByPhoneRespSchema,
  ),
  setUserName: operation('/user/set/username', box.SetUserNameReqSchema, box.SetUserNameRespSchema),
  setSafePassword: operation(
    '/user/set/safe_password',
    box.SetSafePasswordReqSchema,
    box.SetSafePasswordRespSchema,
  ),
  editSafePassword: operation(
    '/user/edit/safe_password',
    box.EditSafePasswordReqSchema,
    box.EditSafePasswordRespSchema,
  ),
  doIdVerify: operation('/user/idverify', box.DoIdVerifyReqSchema, box.DoIdVerifyRespSchema),
  bindPhone: operation('/user/phone/bind', box.BindPhoneReqSchema, box.BindPhoneRespSchema),
  sendVerifyPhoneSms: operation(
    '/user/phone/send_verify_sms',
    box.SendVerifyPhoneSmsReqSchema,
    box.SendVerifyPhoneSmsRespSchema,
  ),
  verifyPhoneSms: operation(
    '/user/phone/verify_sms',
    box.VerifyPhoneSmsReqSchema,
    box.VerifyPhoneSmsRespSchema,
  ),
  changePhone: operation('/user/phone/change', box.ChangePhoneReqSchema, box.ChangePhoneRespSchema),
  getUserCoin: operation('/user/coin/list', box.CoinListReqSchema, box.CoinListRespSchema),
  getCoinOrder: operation('/coin/order', box.CoinOrderReqSchema, box.CoinOrderRespSchema),
  orderInfo: operation('/order/info', box.OrderInfoReqSchema, box.OrderInfoRespSchema),
  orderCoupon: operation('/order/coupon', box.OrderCouponReqSchema, box.OrderCouponRespSchema),
  orderCheck: operation('/order/check', box.OrderCheckReqSchema, box.OrderCheckRespSchema),
  payCoin: operation('/pay/coinpay', box.CoinPayReqSchema, box.CoinPayRespSchema),
  payAliApp: operation('/pay/alipay/app', box.AliAppPayReqSchema, box.AliAppPayRespSchema),
  payAliWap: operation('/pay/alipay/wap', box.AliWapPayReqSchema, box.AliWapPayRespSchema),
  payWxApp: operation('/pay/wxpay/app', box.WxAppPayReqSchema, box.WxAppPayRespSchema),
  payWxQrcode: operation('/pay/wxpay/qrcode', box.WxQrcodePayReqSchema, box.WxQrcodePayRespSchema),
  couponFreeList: operation('/coupon/free', box.FreeCouponReqSchema, box.FreeCouponRespSchema),
  pullCoupon: operation('/coupon/pull', box.PullCouponReqSchema, box.PullCouponRespSchema),
  updateApk: operation('/about/update', box.UpdateApkReqSchema, box.UpdateApkRespSchema),
};

/**
 * Derived from the table, so the names cannot drift from it: an object keyed by this type fails to
 * compile when an operation is missing or misspelt.
 */
export type OperationName = keyof typeof operations;
