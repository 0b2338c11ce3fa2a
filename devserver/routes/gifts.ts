/*
 * Answers the gift requests: the lists of the gifts tab, a single gift, the claiming of a code and
 * the user's claimed gifts. Reading works without a login, with user id 0 passed on when nobody is
 * logged in, while claiming a code and listing one's own gifts go through requireUser first. The
 * handlers turn request fields into model calls and rows into answer fields, and the game and gift
 * lists pass through stretched on the way out.
 */
import { Code, fail } from '../codes';
import type { Context, Handlers } from '../context';
import { gameIcon, gameItem, requireGame } from '../model/games';
import {
  claimedGifts,
  claimGiftCode,
  type GameGiftRow,
  gamesWithGifts,
  giftById,
  giftItem,
  giftsOfGame,
  hotGifts,
} from '../model/gifts';
import { banners } from '../model/home';
import { stretched } from '../model/listLength';
import { pageOf, totalPages } from '../model/paging';
import { currentUser, requireUser } from '../model/users';

/**
 * Splits one query's rows by the hot flag, so a row lands in just one of the two lists and keeps
 * its place in the query's order.
 */
function gameGifts(context: Context) {
  const rows = gamesWithGifts(context.db);
  const entry = (row: GameGiftRow) => ({
    gameId: row.game_id,
    gameName: row.game_name,
    gameIcon: gameIcon(context, row.game_id),
    giftTotal: row.gifts,
  });
  return {
    hot: stretched(context, rows.filter((row) => row.hot === 1).map(entry)),
    more: stretched(context, rows.filter((row) => row.hot !== 1).map(entry)),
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
      hotGift: stretched(context, hotGifts(context, userId)),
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
    const code = claimGiftCode(context.db, gift.id, user.id, context.now);
    // No code from the claim means the gift is sold out; fail throws, so an answer without a
    // cardNo is not sent.
    return { cardNo: code ?? fail(Code.soldOut, '礼包已被领完') };
  },

  giftGameAll: (request, context) => {
    const game = requireGame(context.db, request.gameId);
    const userId = currentUser(context)?.id ?? 0;
    return {
      gameInfo: gameItem(context, game),
      giftList: stretched(context, giftsOfGame(context, game.id, userId)),
    };
  },

  getMyGifts: (request, context) => {
    const user = requireUser(context);
    // The answer takes page and pageSize from this result and not from the request, so the client
    // sees the paging really used.
    const page = pageOf(request.page, request.pageSize, 15);
    const { count, gifts: list } = claimedGifts(context, user.id, page);
    return {
      totalPage: totalPages(count, page),
      page: page.page,
      pageSize: page.pageSize,
      list: stretched(context, list),
    };
  },
} satisfies Partial<Handlers>;
