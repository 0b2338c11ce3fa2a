import type { MessageInitShape } from '@bufbuild/protobuf';

import type { CommonMessage_GiftItemSchema } from '../../src/net/models/box_pb';
import { Code, fail } from '../codes';
import type { Env } from '../context';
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
  over: number;
  card_no: string | null;
}

// The code columns are counted per gift; the last one is the code of the asking user (0: nobody).
const GIFT_SELECT = `SELECT gifts.*, games.name AS game_name,
    (SELECT count(*) FROM gift_codes c WHERE c.gift_id = gifts.id) AS total,
    (SELECT count(*) FROM gift_codes c WHERE c.gift_id = gifts.id AND c.user_id IS NULL) AS over,
    (SELECT code FROM gift_codes c WHERE c.gift_id = gifts.id AND c.user_id = ?) AS card_no
  FROM gifts JOIN games ON games.id = gifts.game_id`;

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
