/*
 * Builds one fixed home answer as a plain init object, for create() to turn into a message. Every
 * value is computed from an index, so each load describes the same content and runs stay
 * comparable.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';

import type { HomeRespSchema } from '../../src/net/models/box_pb';

const categories = ['角色扮演', '策略', '休闲', '动作', '卡牌', '模拟'];

/**
 * classId is one above the index of className: id 7 gives class 2 and '策略', id 6 wraps round to
 * class 1 and '角色扮演'. The modules below pass ids 1 to 96 without repeats.
 */
function game(id: number) {
  return {
    gameId: id,
    gameName: `游戏${id}号·仙侠传奇`,
    gameIcon: `https://cdn.example.com/static/icons/${id}.png`,
    gameSummary: '一款画面精美、玩法丰富的仙侠题材角色扮演游戏，随时随地开启冒险。',
    classId: (id % 6) + 1,
    className: categories[id % 6],
    gameType: 1,
    size: '128.5MB',
    onTime: '2026-11-01',
    link: `https://h5.example.com/game/${id}`,
    hits: 10_000 + id * 37,
    action: `/game/detail?game_id=${id}`,
  };
}

function entry(kind: string, i: number) {
  return {
    type: kind,
    title: `${kind} 标题 ${i}`,
    icon: `https://cdn.example.com/static/${kind}/${i}.png`,
    action: `/game/detail?game_id=${i + 1}`,
  };
}

/** A full home answer: 6 banners and 8 modules of 12 games each. */
export const homeFixture: MessageInitShape<typeof HomeRespSchema> = {
  header: { code: 200, msg: 'ok' },
  banner: Array.from({ length: 6 }, (_, i) => entry('banner', i)),
  poster: [],
  modules: Array.from({ length: 8 }, (_, m) => ({
    displayStyle: 'grid_4',
    showTitle: true,
    title: `精品推荐 ${m + 1}`,
    moduleType: 'recommend',
    showMore: true,
    action: `/search?module=${m}`,
    list: Array.from({ length: 12 }, (_, g) => game(m * 12 + g + 1)),
    ad: [entry('ad', m)],
  })),
};
