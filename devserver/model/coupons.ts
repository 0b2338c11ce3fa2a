import type { MessageInitShape } from '@bufbuild/protobuf';

import type { CommonMessage_CouponTemplateSchema } from '../../src/net/models/box_pb';
import { Code, fail } from '../codes';
import type { Context, Env } from '../context';
import type { Db } from '../db';
import { GAME_SELECT, gameItem, type GameRow } from './games';

export type CouponTemplate = MessageInitShape<typeof CommonMessage_CouponTemplateSchema>;

/** `state` of a template the user has already claimed. */
export const CLAIMED = 6;
export const CLAIMABLE = 1;

export interface TemplateRow {
  /** The template's id (also in a CouponRow, whose own id is `coupon_id`). */
  id: number;
  title: string;
  description: string;
  start_time: number;
  end_time: number;
  /** Smallest order amount the voucher applies to, fen. */
  voucher_start: number;
  voucher_price: number;
  free: number;
}

/** A coupon of a user, with the columns of its template. */
export interface CouponRow extends TemplateRow {
  coupon_id: number;
  order_no: string | null;
}

const COUPON_SELECT = `SELECT coupons.id AS coupon_id, coupons.order_no, coupon_templates.*
  FROM coupons JOIN coupon_templates ON coupon_templates.id = coupons.template_id`;

const FREE_TEMPLATES = 'SELECT * FROM coupon_templates WHERE free = 1 AND end_time >= ?';

/** The templates anyone may claim for free that have not ended by `now`. */
export function freeTemplates(db: Db, now: number): TemplateRow[] {
  return db.all<TemplateRow>(`${FREE_TEMPLATES} ORDER BY id`, now);
}

export function freeTemplate(db: Db, now: number, templateId: number): TemplateRow | undefined {
  return db.get<TemplateRow>(`${FREE_TEMPLATES} AND id = ?`, now, templateId);
}

/** The ids of the templates the user holds a coupon of. */
export function claimedTemplateIds(db: Db, userId: number): Set<number> {
  return new Set(
    db
      .all<{ template_id: number }>('SELECT template_id FROM coupons WHERE user_id = ?', userId)
      .map((row) => row.template_id),
  );
}

/** Gives the user a coupon of the template, unless it holds one already; whether it did. */
export function claimCoupon(db: Db, userId: number, templateId: number, now: number): boolean {
  return db.transaction(() => {
    if (claimedTemplateIds(db, userId).has(templateId)) return false;
    db.run(
      'INSERT INTO coupons (template_id, user_id, claimed_at) VALUES (?, ?, ?)',
      templateId,
      userId,
      now,
    );
    return true;
  });
}

/** The user's coupons not yet spent on an order. */
export function unusedCoupons(db: Db, userId: number): CouponRow[] {
  return db.all<CouponRow>(
    `${COUPON_SELECT} WHERE coupons.user_id = ? AND coupons.order_no IS NULL ORDER BY coupons.id`,
    userId,
  );
}

function limitGames(env: Env, templateId: number): GameRow[] {
  return env.db.all<GameRow>(
    `${GAME_SELECT} JOIN coupon_template_games AS limited ON limited.game_id = games.id
     WHERE limited.template_id = ? ORDER BY games.id`,
    templateId,
  );
}

export function templateAnswer(env: Env, template: TemplateRow, state: number): CouponTemplate {
  const games = limitGames(env, template.id);
  return {
    templateId: template.id,
    title: template.title,
    desc: template.description,
    startTime: template.start_time,
    endTime: template.end_time,
    couponMode: 'voucher',
    couponStart: 0,
    couponPercent: 0,
    voucherStart: template.voucher_start,
    voucherPrice: template.voucher_price,
    isCurrency: games.length === 0,
    limitGames: games.map((game) => gameItem(env, game)),
    state,
  };
}

/** Yuan without needless decimals: 3000 fen reads "30", 1250 reads "12.50". */
function yuan(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : (fen / 100).toFixed(2);
}

/** What a coupon's use depends on. */
export interface OrderTerms {
  order_no: string;
  kind: 'game' | 'coin';
  amount: number;
  game_id: number | null;
}

export interface Verdict {
  canUse: boolean;
  reason: string;
  discount: number;
}

/** Whether a coupon applies to an order, why not, and the discount it gives. */
export function verdict(context: Context, coupon: CouponRow, order: OrderTerms): Verdict {
  const refuse = (reason: string): Verdict => ({ canUse: false, reason, discount: 0 });
  if (coupon.order_no !== null) return refuse('优惠券已使用');
  if (couponHeld(context, coupon.coupon_id, order.order_no)) {
    return refuse('优惠券正用于另一笔待支付的订单');
  }
  if (order.kind === 'coin') return refuse('平台币充值不能使用优惠券');
  if (context.now < coupon.start_time) return refuse('优惠券未到使用时间');
  if (context.now > coupon.end_time) return refuse('优惠券已过期');
  const games = limitGames(context, coupon.id);
  if (games.length > 0 && !games.some((game) => game.id === order.game_id)) {
    return refuse(`仅限${games.map((game) => game.name).join('、')}使用`);
  }
  if (order.amount < coupon.voucher_start) return refuse(`满${yuan(coupon.voucher_start)}元可用`);
  return { canUse: true, reason: '', discount: Math.min(coupon.voucher_price, order.amount) };
}

/**
 * How long a started vendor payment may still be paid (the time limit the vendor is given):
 * meanwhile it holds its coupon and its room under the balance cap.
 */
export const PAY_WINDOW_SECONDS = 30 * 60;

/**
 * Vendor payments in progress that the vendor may still take, with their order's user and kind:
 * `?` is the current time.
 */
export const LIVE_STARTS = `SELECT started.*, orders.user_id, orders.kind FROM pay_starts AS started
  JOIN orders ON orders.order_no = started.order_no
  WHERE started.state = 'open' AND orders.paid_at IS NULL AND started.expires_at > ?`;

/** Whether a vendor payment of another order than `orderNo` holds the coupon. */
function couponHeld(context: Context, couponId: number, orderNo: string): boolean {
  return (
    context.db.get(
      `${LIVE_STARTS} AND started.coupon_id = ? AND started.order_no <> ?`,
      context.now,
      couponId,
      orderNo,
    ) !== undefined
  );
}

export function couponOfUser(context: Context, userId: number, couponId: number): CouponRow {
  return (
    context.db.get<CouponRow>(
      `${COUPON_SELECT} WHERE coupons.id = ? AND coupons.user_id = ?`,
      couponId,
      userId,
    ) ?? fail(Code.coupon, '优惠券不存在')
  );
}
