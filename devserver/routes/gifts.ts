import { Code, fail } from '../codes';
import type { Context, Handlers } from '../context';
import { gameIcon, gameItem, requireGame } from '../model/games';
import { giftById, giftItem, giftsOfGame, hotGifts } from '../model/gifts';
import { pageOf, totalPages } from '../model/paging';
import { currentUser, requireUser } from '../model/users';
import { banners } from './catalogue';

interface GameGiftRow {
  game_id: number;
  game_name: string;
  gifts: number;
  hot: number;
}

function gameGifts(context: Context) {
  const rows = context.db.all<GameGiftRow>(
    `SELECT gifts.game_id, games.name AS game_name, count(*) AS gifts, max(gifts.hot) AS hot
     FROM gifts JOIN games ON games.id = gifts.game_id
     GROUP BY gifts.game_id ORDER BY count(*) DESC, gifts.game_id`,
  );
  const entry = (row: GameGiftRow) => ({
    gameId: row.game_id,
    gameName: row.game_name,
    gameIcon: gameIcon(context, row.game_id),
    giftTotal: row.gifts,
  });
  return {
    hot: rows.filter((row) => row.hot === 1).map(entry),
    more: rows.filter((row) => row.hot !== 1).map(entry),
  };
}

export const gifts = {
  getGifts: (_request, context) => {
    const userId = currentUser(context)?.id ?? 0;
    const games = gameGifts(context);
    return {
      banner: banners(context, 'gifts'),
      hotGameGift: games.hot,
      moreGameGift: games.more,
      hotGift: hotGifts(context, userId),
    };
  },

  giftInfo: (request, context) => {
    const userId = currentUser(context)?.id ?? 0;
    return { info: giftItem(context, giftById(context, request.giftId, userId)) };
  },

  pullGift: (request, context) => {
    const user = requireUser(context);
    const gift = giftById(context, request.giftId, user.id);
    // One code per user and gift: asking again hands out the same code.
    if (gift.card_no !== null) return { cardNo: gift.card_no };
    return context.db.transaction(() => {
      const free = context.db.get<{ id: number; code: string }>(
        'SELECT id, code FROM gift_codes WHERE gift_id = ? AND user_id IS NULL ORDER BY id LIMIT 1',
        gift.id,
      );
      if (free === undefined) fail(Code.soldOut, '礼包已被领完');
      context.db.run(
        'UPDATE gift_codes SET user_id = ?, claimed_at = ? WHERE id = ? AND user_id IS NULL',
        user.id,
        context.now,
        free.id,
      );
      return { cardNo: free.code };
    });
  },

  giftGameAll: (request, context) => {
    const game = requireGame(context.db, request.gameId);
    const userId = currentUser(context)?.id ?? 0;
    return { gameInfo: gameItem(context, game), giftList: giftsOfGame(context, game.id, userId) };
  },

  getMyGifts: (request, context) => {
    const user = requireUser(context);
    const page = pageOf(request.page, request.pageSize, 15);
    const count =
      context.db.get<{ n: number }>(
        'SELECT count(*) AS n FROM gift_codes WHERE user_id = ?',
        user.id,
      )?.n ?? 0;
    const claimed = context.db.all<{ gift_id: number }>(
      `SELECT gift_id FROM gift_codes WHERE user_id = ?
       ORDER BY claimed_at DESC, id DESC LIMIT ? OFFSET ?`,
      user.id,
      page.pageSize,
      page.offset,
    );
    const list = claimed.map((row) => giftItem(context, giftById(context, row.gift_id, user.id)));
    return { totalPage: totalPages(count, page), page: page.page, pageSize: page.pageSize, list };
  },
} satisfies Partial<Handlers>;
