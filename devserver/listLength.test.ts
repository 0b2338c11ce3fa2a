/**
 * @jest-environment ./test/environments/node.js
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

import { readSettings } from './settings';
import { setUpDevService } from './testService';

const service = setUpDevService();

// Node's own client: lists of thousands of entries make answers of megabytes, which undici's
// fetch under jest's environment never finishes reading.
function ask<Req extends DescMessage, Resp extends DescMessage>(
  operation: { path: string; request: Req; response: Resp },
  fields: object = {},
): Promise<MessageShape<Resp>> {
  const init = { header: { channelId: 1 }, ...fields };
  const body = toBinary(operation.request, create(operation.request, init as never));
  const url = `${service().origin}/box/v1${operation.path}`;
  return new Promise((resolve, reject) => {
    const call = request(url, { method: 'POST' }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve(fromBinary(operation.response, Buffer.concat(chunks))));
    });
    call.on('error', reject);
    call.end(body);
  });
}

const lists = async () => {
  const home = await ask(operations.getHome);
  const detail = await ask(operations.gameDetail, { gameId: 1 });
  const gifts = await ask(operations.getGifts);
  const gameGifts = await ask(operations.giftGameAll, { gameId: 1 });
  const search = await ask(operations.searchGame, { keyword: '传', page: 1, pageSize: 10 });
  return {
    'a home module': home.modules[0]?.list ?? [],
    "a game's gifts": detail.gifts,
    "a game's recommendations": detail.recommendGames,
    'hot games with gifts': gifts.hotGameGift,
    'more games with gifts': gifts.moreGameGift,
    'hot gifts': gifts.hotGift,
    "a game's gift list": gameGifts.giftList,
    'search results': search.gameList,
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

  it.each([['-1'], ['2.5'], ['100001'], ['many']])('refuses %s', (text) => {
    expect(() => readSettings([`--list-length=${text}`], {})).toThrow(/list length/);
  });

  afterEach(() => {
    service().settings.listLength = 0;
  });

  it('makes every catalogue and gift list that long, repeating the seeded entries in order', async () => {
    const seeded = await lists();
    service().settings.listLength = 1_000;
    const long = await lists();
    for (const [name, before] of Object.entries(seeded)) {
      const after = long[name as keyof typeof long];
      expect([name, before.length > 0 && before.length < 1_000]).toEqual([name, true]);
      expect([name, after.length]).toEqual([name, 1_000]);
      expect(after.slice(0, 2 * before.length)).toEqual([...before, ...before]);
      expect(after[999]).toEqual(before[999 % before.length]);
    }
    // The cached home answer follows the setting back.
    service().settings.listLength = 0;
    expect((await lists())['a home module']).toHaveLength(seeded['a home module'].length);
  });
});
