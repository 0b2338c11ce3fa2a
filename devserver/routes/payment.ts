/*
 * Creates orders, lists the coupons that fit them and takes payment, by coins or through a vendor.
 * An order is stored first and afterwards named by its number; each way to pay passes it through
 * `preparePayment`, which yields the order and the discount to apply. Paying with coins settles at
 * once, in one transaction with the balance change. The vendor ways only record a start with
 * `startPayment` and return what the app needs to open the vendor, so the order is not settled
 * here. Order amounts are in fen, while a coin top-up is asked for in yuan.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { Code, fail } from '../codes';
import { absolute, type Context, type Handlers } from '../context';
import { guardedCheck, lockedSafePassword, secretCounter } from '../model/attempts';
import {
  CLAIMED,
  PAY_WINDOW_SECONDS,
  templateAnswer,
  unusedCoupons,
  verdict,
} from '../model/coupons';
import { requireGame } from '../model/games';
import { stretched } from '../model/listLength';
import {
  changeCoin,
  COIN_ORDER_LENGTH,
  coinLog,
  createOrder,
  GAME_ORDER_LENGTH,
  newOrderNo,
  orderAnswer,
  preparePayment,
  requireOrder,
  settle,
  startPayment,
} from '../model/orders';
import { pageOf, totalPages } from '../model/paging';
import { requireUser, safePasswordKey } from '../model/users';
import { verifyPassword } from '../secrets';

/**
 * The two limits differ in unit: this one is yuan, so it allows orders up to 5,000,000 fen; the
 * next is fen and equals 100,000 yuan.
 */
const MAX_RECHARGE_YUAN = 50000;
const MAX_ORDER_FEN = 10_000_000;
const MSG_ORDER_DATA = '订单数据格式不正确';

/**
 * An order text after checking: `amount` is a whole number from 1 to the limit, `gameId` is at
 * least 1, and `propsName` is not blank. The role and server ids may be empty.
 */
interface OrderText {
  propsName: string;
  amount: number;
  roleId: string;
  serverId: string;
  gameId: number;
}

/** Reads the order text a game posts: {"props_name","amount" (fen),"role_id","server_id","game_id"}. */
function parseOrderText(data: string): OrderText {
  let value: unknown;
  try {
    // Malformed or empty text makes `JSON.parse` throw; the catch turns that into an ordinary
    // bad-input answer.
    value = JSON.parse(data);
  } catch {
    fail(Code.badInput, MSG_ORDER_DATA);
  }
  // `typeof null` is 'object', hence the separate test. An array gets past this line but has no
  // `amount`, so it is refused below.
  if (typeof value !== 'object' || value === null) fail(Code.badInput, MSG_ORDER_DATA);
  const fields = value as Record<string, unknown>;
  const text = (name: string) => {
    // A missing or null field reads as ''. Numbers are accepted too, so a `role_id` of 7 becomes
    // "7"; booleans and objects are refused, and longer text is cut to 64 units.
    const field = fields[name] ?? '';
    if (typeof field !== 'string' && typeof field !== 'number') fail(Code.badInput, MSG_ORDER_DATA);
    return String(field).slice(0, 64);
  };
  const { amount, game_id: gameId } = fields;
  // No conversion is done: 600 passes, while "600", 600.5 and 0 are refused.
  if (
    typeof amount !== 'number' ||
    !Number.isInteger(amount) ||
    amount < 1 ||
    amount > MAX_ORDER_FEN
  ) {
    fail(Code.badInput, '订单金额不正确');
  }
  if (typeof gameId !== 'number' || !Number.isInteger(gameId) || gameId < 1) {
    fail(Code.badInput, MSG_ORDER_DATA);
  }
  const propsName = text('props_name').trim();
  if (propsName === '') fail(Code.badInput, MSG_ORDER_DATA);
  return { propsName, amount, roleId: text('role_id'), serverId: text('server_id'), gameId };
}

/** The stand-in vendor page a payment QR code opens, for the start of `tradeNo`. */
function payPage(context: Context, tradeNo: string, method: string): string {
  return absolute(context, `/dev/qrpay?trade_no=${encodeURIComponent(tradeNo)}&method=${method}`);
}

/**
 * Signs the fields as sorted `key=value` pairs: {b: '2', a: '1'} is signed as "a=1&b=2", whatever
 * order the object was built in. Values go in raw, so a caller that URL-encodes them must do it
 * for the query only.
 */
function sign(context: Context, fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
  return createHmac('sha256', context.payKey).update(text).digest('hex').toUpperCase();
}

export const payment = {
  getUserCoin: (request, context) => {
    const user = requireUser(context);
    // A size of 0 becomes 15 here, so page 3 starts at offset 30.
    const page = pageOf(request.page, request.pageSize, 15);
    const { count, rows } = coinLog(context.db, user.id, page);
    // Page and size are the ones used, not the ones asked for: a request for page 0 is answered as
    // page 1. With 31 entries at 15 each, `totalPage` is 3.
    return {
      totalPage: totalPages(count, page),
      page: page.page,
      pageSize: page.pageSize,
      list: rows.map((row) => ({
        lastCoin: row.last_coin,
        changeCoin: row.change_coin,
        currentCoin: row.current_coin,
        desc: row.description,
        sign: row.sign,
        createdAt: row.created_at,
      })),
    };
  },

  getCoinOrder: (request, context) => {
    const user = requireUser(context);
    const { amount } = request;
    if (amount < 1) fail(Code.badInput, '请输入正确的金额');
    if (amount > MAX_RECHARGE_YUAN) fail(Code.badInput, `单笔充值不能超过${MAX_RECHARGE_YUAN}元`);
    const orderNo = newOrderNo(context, COIN_ORDER_LENGTH);
    // The yuan asked for become fen in the order: 30 is stored as 3000, under the name "30平台币".
    createOrder(
      context.db,
      {
        orderNo,
        userId: user.id,
        kind: 'coin',
        propsName: `${amount}平台币`,
        amount: amount * 100,
      },
      context.now,
    );
    return { orderNo };
  },

  gameOrder: (request, context) => {
    const user = requireUser(context);
    const order = parseOrderText(request.data);
    // Called for its check alone, before an order number is made or a row written.
    requireGame(context.db, order.gameId);
    const orderNo = newOrderNo(context, GAME_ORDER_LENGTH);
    // Only the parsed fields are spread, and the number, user and kind come after them, so nothing
    // else in the game's text reaches the order.
    createOrder(context.db, { ...order, orderNo, userId: user.id, kind: 'game' }, context.now);
    return { orderNo };
  },

  orderInfo: (request, context) => {
    const order = requireOrder(context, requireUser(context), request.orderNo);
    // Until the order is paid its discount is reported as 0, whatever the row holds.
    return orderAnswer(order, order.paid_at === null ? 0 : order.discount);
  },

  orderCoupon: (request, context) => {
    const user = requireUser(context);
    const order = requireOrder(context, user, request.orderNo);
    if (order.kind === 'coin') fail(Code.coupon, '平台币充值订单不能使用优惠券');
    if (order.paid_at !== null) fail(Code.orderState, '订单已支付');
    // Coupons that do not fit stay in the list, with the reason `verdict` gives.
    const items = unusedCoupons(context.db, user.id).map((coupon) => {
      const { canUse, reason, discount } = verdict(context, coupon, order);
      return {
        couponTemplate: templateAnswer(context, coupon, CLAIMED),
        couponId: coupon.coupon_id,
        reason,
        discountAmount: discount,
        canUse,
      };
    });
    // Usable ones first, the largest discount on top; each kind as long as the list length says.
    items.sort(
      (a, b) => Number(b.canUse) - Number(a.canUse) || b.discountAmount - a.discountAmount,
    );
    // `filter` keeps the sorted order, so each half still has its largest discount first; the
    // halves are split because each is stretched on its own.
    const usable = items.filter((item) => item.canUse);
    const unusable = items.filter((item) => !item.canUse);
    return { couponList: [...stretched(context, usable), ...stretched(context, unusable)] };
  },

  orderCheck: (request, context) => {
    const { order, discount } = preparePayment(context, request);
    return orderAnswer(order, discount);
  },

  payCoin: async (request, context) => {
    // This first pass refuses early and supplies the user and order; the amounts charged come from
    // the later pass inside the transaction.
    const { user, order } = preparePayment(context, request);
    if (order.kind !== 'game') fail(Code.orderState, '平台币充值订单不能使用平台币支付');
    const stored = user.safe_password_hash;
    if (stored !== null) {
      // An empty entry is refused before `guardedCheck`, so it never reaches the counted check. A
      // user with no safe password skips this whole block.
      if (request.safePassword === '') fail(Code.safePassword, '请输入安全密码');
      const counters = [secretCounter(safePasswordKey(user))] as const;
      // In turn with the other payments of this user; one that comes to a paid order hashes nothing.
      const right = await guardedCheck(context, counters, lockedSafePassword, () => {
        preparePayment(context, request);
        return verifyPassword(request.safePassword, stored);
      });
      if (!right) fail(Code.safePassword, '安全密码错误');
    }
    context.db.transaction(() => {
      // Checked again after the wait: the order may be paid, the coupon spent, the balance gone.
      const payment = preparePayment(context, request);
      // Uses the fresh figures: an order of 600 with a discount of 100 changes the balance by
      // -500. Sharing the transaction with `settle` means coins are not taken for an order left
      // unpaid, nor the reverse.
      changeCoin(context, user.id, -(payment.order.amount - payment.discount), {
        description: `支付订单：${order.props_name}`,
        orderNo: order.order_no,
      });
      settle(context, payment, 'coinpay');
    });
    return {};
  },

  payAliApp: (request, context) => {
    const payment = preparePayment(context, request);
    const start = startPayment(context, payment, 'alipay');
    // `total_amount` is in yuan, so a start of 600 fen is written as 6.
    const content = JSON.stringify({
      out_trade_no: start.trade_no,
      total_amount: start.amount / 100,
      subject: payment.order.props_name,
      product_code: 'QUICK_MSECURITY_PAY',
      // The vendor takes no money after this; until then the start holds what it needs.
      timeout_express: `${PAY_WINDOW_SECONDS / 60}m`,
    });
    const fields = {
      app_id: 'dev',
      biz_content: content,
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'HMAC-SHA256',
      timestamp: String(context.now),
      version: '1.0',
    };
    // Values are encoded here but signed raw in `sign`, over the same `fields`; the signature is
    // appended afterwards and is not part of the signed text.
    const query = Object.entries(fields)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    return { aliRsp: `${query}&sign=${sign(context, fields)}` };
  },

  payAliWap: (request, context) => {
    const start = startPayment(context, preparePayment(context, request), 'alipay_wap');
    return { payUrl: payPage(context, start.trade_no, 'alipay') };
  },

  payWxApp: (request, context) => {
    // The vendor's order behind the prepay id is made with the start's limit (its time_expire):
    // the notice stand-in keeps to it.
    const start = startPayment(context, preparePayment(context, request), 'wxpay');
    // The signature covers these lower-case names, while the answer returns the same values under
    // camel-case ones. Timestamp and nonce are therefore made once and reused; making them again
    // for the answer would break the signature.
    const fields = {
      appid: 'wxdevservice0000',
      partnerid: '1900000109',
      prepayid: `wx${start.trade_no}${randomBytes(4).toString('hex')}`,
      timestamp: String(context.now),
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
    };
    return {
      appId: fields.appid,
      partnerId: fields.partnerid,
      prepayId: fields.prepayid,
      timeStamp: fields.timestamp,
      nonceStr: fields.noncestr,
      package: fields.package,
      sign: sign(context, fields),
    };
  },

  payWxQrcode: (request, context) => {
    const start = startPayment(context, preparePayment(context, request), 'wxpay_qrcode');
    return { codeUrl: payPage(context, start.trade_no, 'wxpay') };
  },
} satisfies Partial<Handlers>;
