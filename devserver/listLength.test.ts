/*
 * Checks the setting that stretches list answers to a chosen length, first as it is read and then
 * over HTTP. `demoBuyer` supplies a token and an order, and `lists` gathers the affected lists
 * under readable names. The main test calls `lists` with the setting off and again at 1,000, for
 * the same buyer, and compares the two results name by name. The setting is changed in place on
 * the shared service, so it has to be put back after each test.
 */
import { request } from 'node:http';

import {
  create,
  type DescMessage,
  fromBinary,
  type MessageShape,
  toBinary,
} from '@bufbuild/protobuf';

import { operations } from '@/net/operations';

import { issueToken } from './model/users';
import { readSettings } from './settings';
import { setUpDevService } from './testService';

const service = setUpDevService();

// Node's own client: lists of thousands of entries make answers of megabytes, which undici's
// fetch under jest's environment never finishes reading.
function ask<Req extends DescMessage, Resp extends DescMessage>(
  operation: { path: string; request: Req; response: Resp },
  fields: object = {},
  accessToken = '',
): Promise<MessageShape<Resp>> {
  const init = { header: { channelId: 1, accessToken }, ...fields };
  const body = toBinary(operation.request, create(operation.request, init as never));
  const url = `${service().origin}/box/v1${operation.path}`;
  return new Promise((resolve, reject) => {
    const call = request(url, { method: 'POST' }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A message can be split anywhere between chunks, so it is decoded only once the whole body
      // is there.
      answer.on('end', () => resolve(fromBinary(operation.response, Buffer.concat(chunks))));
    });
    call.on('error', reject);
    call.end(body);
  });
}

/** The demo user's token and an order of theirs that some of its coupons fit and some do not. */
async function demoBuyer(): Promise<{ token: string; orderNo: string }> {
  const demo = service().db.get<{ id: number }>("SELECT id FROM users WHERE user_name = 'demo'");
  // The token is issued directly in the service's database, so no login request is needed. Its
  // time is in Unix seconds.
  const token = issueToken(service().db, demo?.id ?? 0, Math.floor(Date.now() / 1000));
  const data = JSON.stringify({ props_name: '60钻石', amount: 600, game_id: 3 });
  const { orderNo } = await ask(operations.gameOrder, { data }, token);
  return { token, orderNo };
}

const lists = async ({ token, orderNo }: { token: string; orderNo: string }) => {
  const home = await ask(operations.getHome);
  const detail = await ask(operations.gameDetail, { gameId: 1 });
  const gifts = await ask(operations.getGifts);
  const gameGifts = await ask(operations.giftGameAll, { gameId: 1 });
  const search = await ask(operations.searchGame, { keyword: '传', page: 1, pageSize: 10 });
  const free = await ask(operations.couponFreeList, {}, token);
  // One answer holds both usable and unusable coupons. They are split by `canUse` below because
  // each group is stretched separately.
  const cashier = (await ask(operations.orderCoupon, { orderNo }, token)).couponList;
  const mine = await ask(operations.getMyGifts, { page: 1, pageSize: 15 }, token);
  return {
    'the home banners': home.banner,
    'a home module': home.modules[0]?.list ?? [],
    "a game's gifts": detail.gifts,
    "a game's recommendations": detail.recommendGames,
    'the gifts tab banners': gifts.banner,
    'hot games with gifts': gifts.hotGameGift,
    'more games with gifts': gifts.moreGameGift,
    'hot gifts': gifts.hotGift,
    // Also the gift detail page's other gifts of the game.
    "a game's gift list": gameGifts.giftList,
    'search results': search.gameList,
    'the coupon centre': free.couponList,
    'usable coupons of an order': cashier.filter((item) => item.canUse),
    'unusable coupons of an order': cashier.filter((item) => !item.canUse),
    'my gifts': mine.list,
  };
};

describe('the list length setting', () => {
  it.each([
    [['--list-length', '10000'], {}, 10000],
    [[], { DEV_LIST_LENGTH: '100' }, 100],
    [[], {}, 0],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(readSettings(argv, env).listLength).toBe(expected);
  });

  // Matching the message makes sure that the refusal concerns this setting and is not just some
  // other error.
  it.each([['-1'], ['2.5'], ['100001'], ['many']])('refuses %s', (text) => {
    expect(() => readSettings([`--list-length=${text}`], {})).toThrow(/list length/);
  });

  afterEach(() => {
    service().settings.listLength = 0;
  });

  it('makes every list the app windows that long, repeating the seeded entries in order', async () => {
    const buyer = await demoBuyer();
    const seeded = await lists(buyer);
    service().settings.listLength = 1_000;
    const long = await lists(buyer);
    for (const [name, before] of Object.entries(seeded)) {
      const after = long[name as keyof typeof long];
      // An empty list would have nothing to repeat, and one of 1,000 or more would not show any
      // stretching. The name is in each comparison so that a failure tells which list broke.
      expect([name, before.length > 0 && before.length < 1_000]).toEqual([name, true]);
      expect([name, after.length]).toEqual([name, 1_000]);
      expect(after.slice(0, 2 * before.length)).toEqual([...before, ...before]);
      // The last entry shows that the repetition holds to the end: with 7 seeded entries, 999 % 7
      // is 5, so it must equal the sixth.
      expect(after[999]).toEqual(before[999 % before.length]);
    }
    // The cashier keeps its usable coupons above the others.
    const cashier = (await ask(operations.orderCoupon, { orderNo: buyer.orderNo }, buyer.token))
      .couponList;
    // There are 1,000 usable coupons followed by 1,000 others, so index 999 is the last usable one
    // and index 1000 the first that is not.
    expect(cashier.slice(999, 1001).map((item) => item.canUse)).toEqual([true, false]);
    // The cached home answer follows the setting back.
    service().settings.listLength = 0;
    // An answer cached without regard to the setting would still have 1,000 entries here.
    expect((await lists(buyer))['a home module']).toHaveLength(seeded['a home module'].length);
  });
});
