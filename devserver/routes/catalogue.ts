/*
 * Serves the game catalogue and some requests around it, such as role reports and the update
 * check. Handlers check their input, read through the model functions and turn game rows into
 * answer items with gameItem. History, play and role reports need a logged-in user, while the
 * detail page uses a login only to look up gifts.
 */
import { Code, fail } from '../codes';
import { absolute, type Handlers } from '../context';
import { picturePath } from '../images';
import {
  addRoleReport,
  detailAction,
  gameIcon,
  gameItem,
  gamesLike,
  playedGames,
  playUrl,
  recordPlay,
  requireGame,
  searchGames,
} from '../model/games';
import { giftsOfGame } from '../model/gifts';
import { banners, modules } from '../model/home';
import { stretched } from '../model/listLength';
import { pageOf, totalPages } from '../model/paging';
import { currentUser, requireUser } from '../model/users';

const RECOMMENDED = 8;

export const catalogue = {
  getHome: (_request, context) => ({
    banner: banners(context, 'home'),
    poster: [],
    modules: modules(context),
  }),

  getGameHistory: (_request, context) => {
    const user = requireUser(context);
    return { gameList: playedGames(context.db, user.id).map((game) => gameItem(context, game)) };
  },

  searchGame: (request, context) => {
    // Trimming comes before both checks, so a keyword of spaces counts as empty and outer spaces
    // do not count towards the 50.
    const keyword = request.keyword.trim();
    if (keyword === '') fail(Code.badInput, '请输入搜索内容');
    if (keyword.length > 50) fail(Code.badInput, '搜索内容过长');
    // Page 3 with size 0 gives size 10 and offset 20; 45 hits then make 5 pages. The answer
    // returns these adjusted values, not the requested ones.
    const page = pageOf(request.page, request.pageSize, 10);
    const { count, games } = searchGames(context.db, keyword, page);
    return {
      totalPage: totalPages(count, page),
      page: page.page,
      pageSize: page.pageSize,
      gameList: stretched(
        context,
        games.map((game) => gameItem(context, game)),
      ),
    };
  },

  gameDetail: (request, context) => {
    const game = requireGame(context.db, request.gameId);
    // No login is required here; a visitor's gifts are looked up under user id 0.
    const user = currentUser(context);
    // Games of the same kind first; every other one leaves its action empty, so that the
    // client's way of opening a recommendation without an action is used too.
    const recommended = gamesLike(context.db, game, RECOMMENDED);
    // Screenshot numbers are the game id times ten plus the index: game 7 with 3 pictures uses 70
    // to 72. More than ten pictures would run into the numbers of the next id.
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
      gifts: stretched(context, giftsOfGame(context, game.id, user?.id ?? 0)),
      recommendGames: stretched(
        context,
        recommended.map((other, index) =>
          gameItem(context, other, index % 2 === 0 ? detailAction(other.id) : ''),
        ),
      ),
    };
  },

  gamePlay: (request, context) => {
    const user = requireUser(context);
    const game = requireGame(context.db, request.gameId);
    // The play is recorded when the address is handed out here; gameDetail also returns a play
    // address but records nothing.
    recordPlay(context.db, user.id, game.id, context.now);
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
    // Texts such as 5, null or [1] parse without error, and typeof gives object for null and
    // arrays, so those two need their own tests.
    if (typeof role !== 'object' || role === null || Array.isArray(role)) {
      fail(Code.badInput, '角色数据格式不正确');
    }
    // The text is passed on as it was sent; parsing it served only as a check.
    return { id: addRoleReport(context.db, user.id, request.data, context.now) };
  },

  updateApk: (request, context) => {
    const { settings } = context;
    // Without an offer the client gets its own version back, so the answer names nothing newer.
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
