import { absolute, type Env } from '../context';
import { picturePath } from '../images';
import { GAME_SELECT, gameItem, type GameRow } from './games';
import { stretched } from './listLength';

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

interface AdRow {
  position: number;
  title: string;
  action: string;
}

/**
 * The seed of a banner's picture: that of the game it opens (directly, or through one of the
 * game's gifts), so that the slide looks like the game it leads to; a banner of no game has a
 * picture of its own, beyond the games' seeds.
 */
function pictureSeed(env: Env, banner: BannerRow): number {
  const query = new URLSearchParams(banner.action.split('?')[1] ?? '');
  const gameId = Number(query.get('game_id'));
  if (Number.isInteger(gameId) && gameId > 0) return gameId;
  const gift = env.db.get<{ game_id: number }>(
    'SELECT game_id FROM gifts WHERE id = ?',
    Number(query.get('gift_id')),
  );
  return gift?.game_id ?? 1000 + banner.id;
}

/** The banners of the home page or of the gifts tab, with their pictures. */
export function banners(env: Env, place: 'home' | 'gifts') {
  const kind = place === 'home' ? 'banner' : 'giftbanner';
  return stretched(
    env,
    env.db
      .all<BannerRow>('SELECT * FROM banners WHERE place = ? ORDER BY id', place)
      .map((banner) => ({
        type: banner.type,
        title: banner.title,
        icon: absolute(env, picturePath(kind, pictureSeed(env, banner))),
        action: banner.action,
      })),
  );
}

/** The home page's modules, each with its games and its ads. */
export function modules(env: Env) {
  return env.db.all<ModuleRow>('SELECT * FROM modules ORDER BY id').map((module) => ({
    displayStyle: module.display_style,
    showTitle: module.show_title === 1,
    title: module.title,
    moduleType: module.module_type,
    showMore: module.show_more === 1,
    action: module.action,
    list: stretched(
      env,
      env.db
        .all<GameRow>(
          `${GAME_SELECT} JOIN module_games ON module_games.game_id = games.id
           WHERE module_games.module_id = ? ORDER BY module_games.position`,
          module.id,
        )
        .map((game) => gameItem(env, game)),
    ),
    ad: env.db
      .all<AdRow>('SELECT * FROM module_ads WHERE module_id = ? ORDER BY position', module.id)
      .map((ad) => ({
        type: 'ad',
        title: ad.title,
        icon: absolute(env, picturePath('ad', module.id * 10 + ad.position)),
        action: ad.action,
      })),
  }));
}
