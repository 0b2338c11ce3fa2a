import { Code, fail, ServiceError } from '../codes';
import type { Answer, Context } from '../context';
import type { Db } from '../db';
import { DIGITS, randomText } from '../secrets';
import { couponOfUser, type CouponRow, LIVE_STARTS, PAY_WINDOW_SECONDS, verdict } from './coupons';
import { requireUser, type UserRow } from './users';

/** Game orders accept coupons and coin payment; coin recharge orders neither. */
export const GAME_ORDER_LENGTH = 18;
export const COIN_ORDER_LENGTH = 20;
const MAX_COIN = 0xffffffff;

export interface OrderRow {
  order_no: string;
  user_id: number;
  kind: 'game' | 'coin';
  props_name: string;
  amount: number;
  game_id: number | null;
  role_id: string;
  server_id: string;
  created_at: number;
  /** The terms the order was paid at (an older version also kept a start's here). */
  coupon_id: number | null;
  discount: number;
  pay_method: string | null;
  paid_at: number | null;
}

/** One vendor payment started for an order, with the terms the vendor was given. */
export interface PayStartRow {
  trade_no: string;
  order_no: string;
  method: string;
  coupon_id: number | null;
  discount: number;
  amount: number;
  started_at: number;
  expires_at: number | null;
  state: 'open' | 'closed' | 'paid' | 'refund';
  noticed_at: number | null;
}

/** A new order number: the local time to the second and random digits, `length` in all. */
export function newOrderNo(context: Context, length: number): string {
  const time = new Date(context.now * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${time.getFullYear()}${two(time.getMonth() + 1)}${two(time.getDate())}${two(
    time.getHours(),
  )}${two(time.getMinutes())}${two(time.getSeconds())}`;
  for (;;) {
    const orderNo = stamp + randomText(length - stamp.length, DIGITS);
    if (orderByNo(context.db, orderNo) === undefined) return orderNo;
  }
}

export function orderByNo(db: Db, orderNo: string): OrderRow | undefined {
  return db.get<OrderRow>('SELECT * FROM orders WHERE order_no = ?', orderNo);
}

/** What a new order holds; a coin recharge has no game, role or server. */
export interface NewOrder {
  orderNo: string;
  userId: number;
  kind: 'game' | 'coin';
  propsName: string;
  amount: number;
  gameId?: number;
  roleId?: string;
  serverId?: string;
}

export function createOrder(db: Db, order: NewOrder, now: number): void {
  db.run(
    `INSERT INTO orders (order_no, user_id, kind, props_name, amount, game_id, role_id, server_id,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    order.orderNo,
    order.userId,
    order.kind,
    order.propsName,
    order.amount,
    order.gameId ?? null,
    order.roleId ?? '',
    order.serverId ?? '',
    now,
  );
}

export function requireOrder(context: Context, user: UserRow, orderNo: string): OrderRow {
  return (
    context.db.get<OrderRow>(
      'SELECT * FROM orders WHERE order_no = ? AND user_id = ?',
      orderNo,
      user.id,
    ) ?? fail(Code.notFound, '订单不存在')
  );
}

export function orderAnswer(order: OrderRow, discount: number): Answer<'orderInfo'> {
  return {
    orderNo: order.order_no,
    payState: order.paid_at !== null,
    orderTime: order.created_at,
    orderAmount: order.amount,
    discountAmount: discount,
    actualAmount: order.amount - discount,
    propsName: order.props_name,
  };
}

export interface Payment {
  user: UserRow;
  order: OrderRow;
  coupon: CouponRow | undefined;
  discount: number;
}

/** Checks that the user may pay the order with the coupon (0: none) and what it then costs. */
export function preparePayment(
  context: Context,
  request: { orderNo: string; couponId: number },
): Payment {
  const user = requireUser(context);
  const order = requireOrder(context, user, request.orderNo);
  if (order.paid_at !== null) fail(Code.orderState, '订单已支付');
  if (request.couponId === 0) return { user, order, coupon: undefined, discount: 0 };
  if (order.kind === 'coin') fail(Code.coupon, '平台币充值订单不能使用优惠券');
  const coupon = couponOfUser(context, user.id, request.couponId);
  const { canUse, reason, discount } = verdict(context, coupon, order);
  if (!canUse) fail(Code.coupon, reason);
  return { user, order, coupon, discount };
}

/**
 * Records a payment started outside the service (a vendor app or QR code) with its own trade
 * number, amount and coupon, the order's payment in progress from now on. Until the vendor's
 * time limit it holds what it needs: no other order takes its coupon, and a recharge keeps its
 * room under the balance cap. An earlier start of the order is closed: it holds nothing more,
 * though its notice, should its money come, is still honoured or kept to be paid back.
 */
export function startPayment(context: Context, payment: Payment, method: string): PayStartRow {
  const { user, order, coupon, discount } = payment;
  return context.db.transaction(() => {
    if (order.kind === 'coin') {
      const held = context.db.get<{ total: number }>(
        `SELECT coalesce(sum(amount), 0) AS total FROM (${LIVE_STARTS}
           AND orders.user_id = ? AND orders.kind = 'coin' AND started.order_no <> ?)`,
        context.now,
        user.id,
        order.order_no,
      );
      if (user.coin + (held?.total ?? 0) + order.amount > MAX_COIN) {
        fail(Code.orderState, '平台币余额超出上限');
      }
    }
    closeStarts(context, order.order_no);
    const earlier = context.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM pay_starts WHERE order_no = ?',
      order.order_no,
    );
    const tradeNo = `${order.order_no}_${(earlier?.n ?? 0) + 1}`;
    context.db.run(
      `INSERT INTO pay_starts (trade_no, order_no, method, coupon_id, discount, amount, started_at,
         expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      tradeNo,
      order.order_no,
      method,
      coupon?.coupon_id ?? null,
      discount,
      order.amount - discount,
      context.now,
      context.now + PAY_WINDOW_SECONDS,
    );
    return startByTradeNo(context.db, tradeNo) as PayStartRow;
  });
}

function closeStarts(context: Context, orderNo: string): void {
  context.db.run(
    "UPDATE pay_starts SET state = 'closed' WHERE order_no = ? AND state = 'open'",
    orderNo,
  );
}

function startByTradeNo(db: Db, tradeNo: string): PayStartRow | undefined {
  return db.get<PayStartRow>('SELECT * FROM pay_starts WHERE trade_no = ?', tradeNo);
}

/**
 * The start a vendor's notice or QR page names: by its trade number, or by an order number the
 * order's latest start. An older version kept its start on the order, under the order's number.
 */
export function startNamed(db: Db, name: string): PayStartRow | undefined {
  const named =
    startByTradeNo(db, name) ??
    db.get<PayStartRow>(
      'SELECT * FROM pay_starts WHERE order_no = ? ORDER BY started_at DESC, rowid DESC LIMIT 1',
      name,
    );
  if (named !== undefined) return named;
  const order = orderByNo(db, name);
  if (order === undefined || order.paid_at !== null || order.pay_method === null) return undefined;
  return {
    trade_no: order.order_no,
    order_no: order.order_no,
    method: order.pay_method,
    coupon_id: order.coupon_id,
    discount: order.discount,
    amount: order.amount - order.discount,
    started_at: order.created_at,
    expires_at: null,
    state: 'open',
    noticed_at: null,
  };
}

/** What became of a vendor's notice: the order it paid, or why its money is to be paid back. */
export type NoticeOutcome = { paid: OrderRow } | { refund: string };

/**
 * The vendor's notice that the money of a start moved: the order is paid at that start's terms.
 * When it can no longer take them (paid meanwhile, the coupon spent elsewhere), the notice is
 * kept with the start, to be paid back; it is never dropped. A start past its limit the vendor
 * no longer takes, and a start's money moves once.
 */
export function completePayment(context: Context, name: string): NoticeOutcome {
  const { db } = context;
  const start = startNamed(db, name);
  if (start === undefined) {
    if (orderByNo(db, name) === undefined) fail(Code.notFound, '订单不存在');
    fail(Code.orderState, '订单尚未发起支付');
  }
  if (start.state === 'paid') fail(Code.orderState, '订单已支付');
  if (start.state === 'refund') fail(Code.orderState, '本次付款已记录，将原路退回');
  if (start.expires_at !== null && start.expires_at <= context.now) {
    fail(Code.orderState, '支付已超时');
  }
  const order = orderByNo(db, start.order_no) as OrderRow;
  return db.transaction(() => {
    db.run(
      `INSERT OR IGNORE INTO pay_starts (trade_no, order_no, method, coupon_id, discount, amount,
         started_at, expires_at, state) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      start.trade_no,
      start.order_no,
      start.method,
      start.coupon_id,
      start.discount,
      start.amount,
      start.started_at,
      start.expires_at,
      start.state,
    );
    const noticed = (state: PayStartRow['state']) =>
      db.run(
        'UPDATE pay_starts SET state = ?, noticed_at = ? WHERE trade_no = ?',
        state,
        context.now,
        start.trade_no,
      );
    try {
      if (order.paid_at !== null) fail(Code.orderState, '订单已支付');
      const coupon =
        start.coupon_id === null
          ? undefined
          : couponOfUser(context, order.user_id, start.coupon_id);
      // A savepoint of its own: a refusal halfway leaves nothing of the payment behind.
      db.transaction(() =>
        settle(context, { order, coupon, discount: start.discount }, start.method),
      );
      noticed('paid');
      return { paid: order };
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      noticed('refund');
      context.log(
        `[支付] ${start.trade_no} 付款 ${(start.amount / 100).toFixed(2)} 元待退回：${error.message}`,
      );
      return { refund: `${error.message}，本次付款将原路退回` };
    }
  });
}

export interface CoinLogRow {
  last_coin: number;
  change_coin: number;
  current_coin: number;
  description: string;
  sign: string;
  created_at: number;
  order_no: string | null;
}

/** One page of the user's balance changes, the latest first, and how many there are in all. */
export function coinLog(
  db: Db,
  userId: number,
  page: { pageSize: number; offset: number },
): { count: number; rows: CoinLogRow[] } {
  const count =
    db.get<{ n: number }>('SELECT count(*) AS n FROM coin_log WHERE user_id = ?', userId)?.n ?? 0;
  const rows = db.all<CoinLogRow>(
    'SELECT * FROM coin_log WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    userId,
    page.pageSize,
    page.offset,
  );
  return { count, rows };
}

/**
 * Records a change of the balance for an order (at most one each); the caller runs it in the
 * transaction of the change.
 */
export function changeCoin(
  context: Context,
  userId: number,
  delta: number,
  change: { description: string; orderNo: string },
) {
  const user = context.db.get<{ coin: number }>('SELECT coin FROM users WHERE id = ?', userId);
  const last = user?.coin ?? 0;
  const current = last + delta;
  if (current < 0) fail(Code.balance, '平台币余额不足');
  if (current > MAX_COIN) fail(Code.orderState, '平台币余额超出上限');
  context.db.run('UPDATE users SET coin = ? WHERE id = ?', current, userId);
  context.db.run(
    `INSERT INTO coin_log (user_id, last_coin, change_coin, current_coin, description, sign,
       created_at, order_no) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    userId,
    last,
    Math.abs(delta),
    current,
    change.description,
    delta >= 0 ? '+' : '-',
    context.now,
    change.orderNo,
  );
}

/**
 * Marks the order paid by `method` with the payment's coupon, and credits a recharge to the
 * balance; a vendor payment of the order still in progress is closed. The caller runs it in one
 * transaction with the charge.
 */
export function settle(
  context: Context,
  payment: Pick<Payment, 'order' | 'coupon' | 'discount'>,
  method: string,
): void {
  const { order, coupon, discount } = payment;
  if (coupon !== undefined) {
    // Not a coupon another order's started payment holds, whatever was checked before.
    const used = context.db.run(
      `UPDATE coupons SET order_no = ? WHERE id = ? AND order_no IS NULL
       AND NOT EXISTS (${LIVE_STARTS} AND started.coupon_id = coupons.id AND started.order_no <> ?)`,
      order.order_no,
      coupon.coupon_id,
      context.now,
      order.order_no,
    );
    if (used.changes !== 1) fail(Code.coupon, '优惠券已使用');
  }
  const paid = context.db.run(
    `UPDATE orders SET coupon_id = ?, discount = ?, pay_method = ?, paid_at = ?
     WHERE order_no = ? AND paid_at IS NULL`,
    coupon?.coupon_id ?? null,
    discount,
    method,
    context.now,
    order.order_no,
  );
  if (paid.changes !== 1) fail(Code.orderState, '订单已支付');
  closeStarts(context, order.order_no);
  if (order.kind === 'coin') {
    changeCoin(context, order.user_id, order.amount, {
      description: '平台币充值',
      orderNo: order.order_no,
    });
  }
}
