/*
 * Reads gifts together with the state of their codes and hands those codes out. The stock is
 * counted from `gift_codes` at each read, where a null `user_id` marks a code still free, so a
 * claim shows up in the next read without a counter to update. Gift rows depend on the asking
 * user, whose id is bound into the select, and `giftItem` turns them into the client's entries.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';

import type { CommonMessage_GiftItemSchema } from '../../src/net/models/box_pb';
import { Code, fail } from '../codes';
import type { Env } from '../context';
import type { Db } from '../db';
import { gameIcon } from './games';

export type GiftItem = MessageInitShape<typeof CommonMessage_GiftItemSchema>;

export interface GiftRow {
  id: number;
  game_id: number;
  game_name: string;
  title: string;
  gift_name: string;
  gift_type: number;
  gift_price: number;
  gift_date: string;
  gift_scope: string;
  gift_content: string;
  gift_note: string;
  hot: number;
  total: number;
  /**
   * Codes nobody has claimed yet: a claim lowers it while `total` stays.
   */
  over: number;
  card_no: string | null;
}

// The code columns are counted per gift; the last one is the code of the asking user (0: nobody).
const GIFT_SELECT = `SELECT gifts.*, games.name AS game_name,
    (SELECT count(*) FROM gift_codes c WHERE c.gift_id = gifts.id) AS total,
    (SELECT count(*) FROM gift_codes c WHERE c.gift_id = gifts.id AND c.user_id IS NULL) AS over,
    (SELECT code FROM gift_codes c WHERE c.gift_id = gifts.id AND c.user_id = ?) AS card_no
  FROM gifts JOIN games ON games.id = gifts.game_id`;

/**
 * `percent` is the share of codes still free: 3 of 8 gives 37.5, rounded to 38. A gift without
 * codes gets 0, as 0 / 0 would give NaN. A null `card_no` becomes an empty `cardNo` with `isPull`
 * false.
 */
export function giftItem(env: Env, gift: GiftRow): GiftItem {
  return {
    title: gift.title,
    giftId: gift.id,
    gameId: gift.game_id,
    gameName: gift.game_name,
    gameIcon: gameIcon(env, gift.game_id),
    giftName: gift.gift_name,
    giftType: gift.gift_type,
    over: gift.over,
    total: gift.total,
    percent: gift.total === 0 ? 0 : Math.round((gift.over * 100) / gift.total),
    giftPrice: gift.gift_price,
    giftDate: gift.gift_date,
    giftScope: gift.gift_scope,
    giftContent: gift.gift_content,
    giftNote: gift.gift_note,
    isPull: gift.card_no !== null,
    action: `/gift/detail?gift_id=${gift.id}`,
    cardNo: gift.card_no ?? '',
  };
}

/**
 * The user id is bound before the gift id because the select's own placeholder, in its column
 * list, comes ahead of the WHERE.
 */
export function giftById(env: Env, giftId: number, userId: number): GiftRow {
  return (
    env.db.get<GiftRow>(`${GIFT_SELECT} WHERE gifts.id = ?`, userId, giftId) ??
    fail(Code.notFound, '礼包不存在')
  );
}

export function giftsOfGame(env: Env, gameId: number, userId: number): GiftItem[] {
  return env.db
    .all<GiftRow>(`${GIFT_SELECT} WHERE gifts.game_id = ? ORDER BY gifts.id`, userId, gameId)
    .map((gift) => giftItem(env, gift));
}

export function hotGifts(env: Env, userId: number): GiftItem[] {
  return env.db
    .all<GiftRow>(`${GIFT_SELECT} WHERE gifts.hot = 1 ORDER BY gifts.id`, userId)
    .map((gift) => giftItem(env, gift));
}

export interface GameGiftRow {
  game_id: number;
  game_name: string;
  gifts: number;
  hot: number;
}

/** Every game with gifts, the one with the most first; `hot` is 1 when one of them is hot. */
export function gamesWithGifts(db: Db): GameGiftRow[] {
  return db.all<GameGiftRow>(
    `SELECT gifts.game_id, games.name AS game_name, count(*) AS gifts, max(gifts.hot) AS hot
     FROM gifts JOIN games ON games.id = gifts.game_id
     GROUP BY gifts.game_id ORDER BY count(*) DESC, gifts.game_id`,
  );
}

/** Hands the user the gift's next free code; undefined when none is left. */
export function claimGiftCode(
  db: Db,
  giftId: number,
  userId: number,
  now: number,
): string | undefined {
  // Finding and marking the code share one transaction, so that no other claim takes the same code
  // in between.
  return db.transaction(() => {
    const free = db.get<{ id: number; code: string }>(
      'SELECT id, code FROM gift_codes WHERE gift_id = ? AND user_id IS NULL ORDER BY id LIMIT 1',
      giftId,
    );
    if (free === undefined) return undefined;
    db.run(
      'UPDATE gift_codes SET user_id = ?, claimed_at = ? WHERE id = ? AND user_id IS NULL',
      userId,
      now,
      free.id,
    );
    return free.code;
  });
}

/** The user's claimed gifts, the latest first, one page of them and how many in all. */
export function claimedGifts(
  env: Env,
  userId: number,
  page: { pageSize: number; offset: number },
): { count: number; gifts: GiftItem[] } {
  const count =
    env.db.get<{ n: number }>('SELECT count(*) AS n FROM gift_codes WHERE user_id = ?', userId)
      ?.n ?? 0;
  // Pages over codes, not gifts; the id settles the order of codes claimed at the same time, which
  // keeps it the same from page to page.
  const claimed = env.db.all<{ gift_id: number }>(
    `SELECT gift_id FROM gift_codes WHERE user_id = ?
     ORDER BY claimed_at DESC, id DESC LIMIT ? OFFSET ?`,
    userId,
    page.pageSize,
    page.offset,
  );
  // Reading each gift through `giftById` fills in the user's code and the current counts, at one
  // query per entry. A gift that can't be found fails the whole page.
  return { count, gifts: claimed.map((row) => giftItem(env, giftById(env, row.gift_id, userId))) };
}
