import { Code, fail } from '../codes';
import { absolute, type Context, type Handlers } from '../context';
import { picturePath } from '../images';
import {
  detailAction,
  GAME_SELECT,
  gameIcon,
  gameItem,
  type GameRow,
  playUrl,
  requireGame,
} from '../model/games';
import { giftsOfGame } from '../model/gifts';
import { pageOf, totalPages } from '../model/paging';
import { currentUser, requireUser } from '../model/users';

const RECOMMENDED = 8;

interface BannerRow {
  id: number;
  type: string;
  title: string;
  action: string;
}

interface ModuleRow {
  id: number;
  display_style: string;
  module_type: string;
  title: string;
  show_title: number;
  show_more: number;
  action: string;
}

export function banners(context: Context, place: 'home' | 'gifts') {
  const kind = place === 'home' ? 'banner' : 'giftbanner';
  return context.db
    .all<BannerRow>('SELECT * FROM banners WHERE place = ? ORDER BY id', place)
    .map((banner) => ({
      type: banner.type,
      title: banner.title,
      icon: absolute(context, picturePath(kind, banner.id)),
      action: banner.action,
    }));
}

function modules(context: Context) {
  return context.db.all<ModuleRow>('SELECT * FROM modules ORDER BY id').map((module) => ({
    displayStyle: module.display_style,
    showTitle: module.show_title === 1,
    title: module.title,
    moduleType: module.module_type,
    showMore: module.show_more === 1,
    action: module.action,
    list: context.db
      .all<GameRow>(
        `${GAME_SELECT} JOIN module_games ON module_games.game_id = games.id
         WHERE module_games.module_id = ? ORDER BY module_games.position`,
        module.id,
      )
      .map((game) => gameItem(context, game)),
    ad: context.db
      .all<{ position: number; title: string; action: string }>(
        'SELECT * FROM module_ads WHERE module_id = ? ORDER BY position',
        module.id,
      )
      .map((ad) => ({
        type: 'ad',
        title: ad.title,
        icon: absolute(context, picturePath('ad', module.id * 10 + ad.position)),
        action: ad.action,
      })),
  }));
}

/** LIKE pattern matching the keyword anywhere, with the pattern characters taken literally. */
function containing(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const catalogue = {
  getHome: (_request, context) => ({
    banner: banners(context, 'home'),
    poster: [],
    modules: modules(context),
  }),

  getGameHistory: (_request, context) => {
    const user = requireUser(context);
    const games = context.db.all<GameRow>(
      `${GAME_SELECT} JOIN play_history ON play_history.game_id = games.id
       WHERE play_history.user_id = ? ORDER BY play_history.played_at DESC, games.id LIMIT 20`,
      user.id,
    );
    return { gameList: games.map((game) => gameItem(context, game)) };
  },

  searchGame: (request, context) => {
    const keyword = request.keyword.trim();
    if (keyword === '') fail(Code.badInput, '请输入搜索内容');
    if (keyword.length > 50) fail(Code.badInput, '搜索内容过长');
    const page = pageOf(request.page, request.pageSize, 10);
    const where = `WHERE games.name LIKE ? ESCAPE '\\' OR games.summary LIKE ? ESCAPE '\\'
      OR categories.name LIKE ? ESCAPE '\\'`;
    const pattern = containing(keyword);
    const count =
      context.db.get<{ n: number }>(
        `SELECT count(*) AS n FROM games JOIN categories ON categories.id = games.class_id ${where}`,
        pattern,
        pattern,
        pattern,
      )?.n ?? 0;
    const games = context.db.all<GameRow>(
      `${GAME_SELECT} ${where} ORDER BY games.hits DESC, games.id LIMIT ? OFFSET ?`,
      pattern,
      pattern,
      pattern,
      page.pageSize,
      page.offset,
    );
    return {
      totalPage: totalPages(count, page),
      page: page.page,
      pageSize: page.pageSize,
      gameList: games.map((game) => gameItem(context, game)),
    };
  },

  gameDetail: (request, context) => {
    const game = requireGame(context.db, request.gameId);
    const user = currentUser(context);
    // Games of the same kind first; every other one leaves its action empty, so that the
    // client's way of opening a recommendation without an action is used too.
    const recommended = context.db.all<GameRow>(
      `${GAME_SELECT} WHERE games.id <> ?
       ORDER BY games.class_id = ? DESC, games.hits DESC, games.id LIMIT ?`,
      game.id,
      game.class_id,
      RECOMMENDED,
    );
    return {
      material: {
        video: '',
        gif: '',
        background: absolute(context, picturePath('background', game.id)),
        img: gameIcon(context, game.id),
      },
      gameItem: gameItem(context, game),
      title: game.name,
      url: playUrl(context, game.id),
      pics: Array.from({ length: game.pics }, (_, n) =>
        absolute(context, picturePath('shot', game.id * 10 + n)),
      ),
      content: game.content,
      gifts: giftsOfGame(context, game.id, user?.id ?? 0),
      recommendGames: recommended.map((other, index) =>
        gameItem(context, other, index % 2 === 0 ? detailAction(other.id) : ''),
      ),
    };
  },

  gamePlay: (request, context) => {
    const user = requireUser(context);
    const game = requireGame(context.db, request.gameId);
    context.db.run(
      `INSERT INTO play_history (user_id, game_id, played_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, game_id) DO UPDATE SET played_at = excluded.played_at`,
      user.id,
      game.id,
      context.now,
    );
    return { playUrl: playUrl(context, game.id), gameInfo: gameItem(context, game) };
  },

  reportRoleStatus: (request, context) => {
    const user = requireUser(context);
    if (request.data.length > 4096) fail(Code.badInput, '角色数据过长');
    let role: unknown;
    try {
      role = JSON.parse(request.data);
    } catch {
      fail(Code.badInput, '角色数据格式不正确');
    }
    if (typeof role !== 'object' || role === null || Array.isArray(role)) {
      fail(Code.badInput, '角色数据格式不正确');
    }
    const result = context.db.run(
      'INSERT INTO role_reports (user_id, data, created_at) VALUES (?, ?, ?)',
      user.id,
      request.data,
      context.now,
    );
    return { id: Number(result.lastInsertRowid) };
  },

  updateApk: (request, context) => {
    const { settings } = context;
    if (!settings.offerUpdate) {
      return {
        versionName: request.versionName,
        versionCode: request.versionCode,
        updateUrl: '',
        forcedUpdate: false,
        updateContent: '',
      };
    }
    return {
      versionName: '1.0.4',
      versionCode: 7,
      updateUrl: settings.updateUrl,
      forcedUpdate: settings.forceUpdate,
      updateContent: '1. 游戏启动更快\n2. 礼包中心新增热门礼包\n3. 修复了一些已知问题',
    };
  },
} satisfies Partial<Handlers>;
