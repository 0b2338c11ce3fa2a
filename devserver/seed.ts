/*
 * Fills an empty database with demo games, gifts, coupons and one user. seed hashes the two
 * passwords first and then runs the four steps in one transaction. Their order matters: gift
 * titles read the names of games already inserted, and the demo user takes a gift code and coupons
 * made before. Ids of categories, games, modules, gifts and coupon templates follow from positions
 * in the seed lists, so those lists can refer to them by plain numbers. Times are in seconds,
 * counted from the now passed in.
 */
import { CommonMessage_GameType as GameType } from '../src/net/models/box_pb';
import type { Env } from './context';
import type { Db } from './db';
import { idCardCheckCharacter } from './model/idCard';
import { CODE_LETTERS, hashPassword, randomText } from './secrets';
import {
  CATEGORIES,
  COUPONS,
  DEMO_USER,
  GIFT_BANNERS,
  GIFTS,
  HOME_BANNERS,
  MODULES,
} from './seedData';

const DAY = 24 * 3600;

function seedCatalogue(env: Env, now: number): void {
  const { db } = env;
  // Runs on across the categories: with seven games in each, the second category starts at id 8.
  let gameId = 0;
  CATEGORIES.forEach((category, index) => {
    const classId = index + 1;
    db.run('INSERT INTO categories (id, name) VALUES (?, ?)', classId, category.name);
    category.games.forEach((name, position) => {
      gameId += 1;
      // Each game is nine days older than the one before: game 1 dates from 9 days before now,
      // game 42 from 378. Date wants milliseconds, and the first ten characters of the ISO text
      // are the day.
      const released = new Date((now - gameId * 9 * DAY) * 1000).toISOString().slice(0, 10);
      // Size, hits and pics are computed from the position, so they vary between games but are the
      // same at every seeding. Game 5, at position 4 of the first category, gets 20 + 185 % 180 =
      // 25MB, 100000 - 4 * 7919 = 68324 hits and 3 + 5 % 3 = 5 for pics.
      db.run(
        `INSERT INTO games (id, name, summary, content, class_id, game_type, size, on_time, hits,
           pics) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        gameId,
        name,
        `${category.blurb}，一款${category.name}游戏`,
        `《${name}》是一款${category.name}类H5游戏，无需下载，点开即玩。${category.blurb}。` +
          '游戏画面精美，玩法丰富，每日登录还有丰厚奖励等你来拿。',
        classId,
        GameType.H5,
        `${20 + ((gameId * 37) % 180)}MB`,
        released,
        100000 - position * 7919 - index * 1201,
        3 + (gameId % 3),
      );
    });
  });

  const banner = (place: string, title: string, action: string) =>
    db.run(
      'INSERT INTO banners (place, type, title, action) VALUES (?, ?, ?, ?)',
      place,
      'game',
      title,
      action,
    );
  HOME_BANNERS.forEach((b) => banner('home', b.title, b.action));
  GIFT_BANNERS.forEach((b) => banner('gifts', b.title, b.action));

  MODULES.forEach((module, index) => {
    const moduleId = index + 1;
    db.run(
      `INSERT INTO modules (id, display_style, module_type, title, show_title, show_more, action)
       VALUES (?, ?, ?, ?, 1, 0, '')`,
      moduleId,
      module.style,
      module.type,
      module.title,
    );
    // The position is stored because table rows have no order of their own to rely on.
    module.games.forEach((id, position) =>
      db.run(
        'INSERT INTO module_games (module_id, position, game_id) VALUES (?, ?, ?)',
        moduleId,
        position,
        id,
      ),
    );
    (module.ads ?? []).forEach((title, position) =>
      db.run(
        'INSERT INTO module_ads (module_id, position, title, action) VALUES (?, ?, ?, ?)',
        moduleId,
        position,
        title,
        '/coupon',
      ),
    );
  });
}

function seedGifts(env: Env, now: number): void {
  const { db } = env;
  const expires = new Date((now + 90 * DAY) * 1000).toISOString().slice(0, 10);
  GIFTS.forEach((gift, index) => {
    const giftId = index + 1;
    // Needs the rows of seedCatalogue. Gift 1 gets the game's name put before its own, and without
    // a game row the title would be the gift name alone.
    const game = db.get<{ name: string }>('SELECT name FROM games WHERE id = ?', gift.gameId);
    db.run(
      `INSERT INTO gifts (id, game_id, title, gift_name, gift_type, gift_price, gift_date, gift_scope,
         gift_content, gift_note, hot) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      giftId,
      gift.gameId,
      `${game?.name ?? ''}${gift.name}`,
      gift.name,
      1,
      (index + 1) * 100,
      `即日起至${expires}`,
      '全区全服',
      gift.content,
      '进入游戏后，点击头像-设置-兑换码，输入礼包码即可领取。每个角色限领一次。',
      gift.hot ? 1 : 0,
    );
    // One row for each code in stock, with no user yet, which marks it as free. A code of gift 3
    // is ZK3 and ten random characters; the gift id in it keeps codes of different gifts easy to
    // tell apart.
    for (let n = 0; n < gift.codes; n += 1) {
      db.run(
        'INSERT INTO gift_codes (gift_id, code) VALUES (?, ?)',
        giftId,
        `ZK${giftId}${randomText(10, CODE_LETTERS)}`,
      );
    }
  });
}

/**
 * Gives a user a coin history of `changes` entries, one a day up to `now`, recharges and
 * purchases alternating, and the balance they end with.
 */
export function seedCoinHistory(db: Db, userId: number, changes: number, now: number): void {
  let coin = 0;
  for (let n = 0; n < changes; n += 1) {
    // Entries 0, 3, 6 and so on are recharges, each followed by two purchases.
    const recharge = n % 3 === 0;
    // A recharge brings at least 10000 and a purchase takes at most 1800, so the balance cannot
    // fall below zero. It runs 0, 10000, 9100, 7900 before the next recharge.
    const change = recharge ? 10000 + (n % 4) * 5000 : 600 + (n % 5) * 300;
    const next = recharge ? coin + change : coin - change;
    // The change is stored without its direction, which the sign column holds. Each row starts
    // from the balance the last one ended with, and the newest is dated one day before now.
    db.run(
      `INSERT INTO coin_log (user_id, last_coin, change_coin, current_coin, description, sign,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      userId,
      coin,
      change,
      next,
      recharge ? '平台币充值' : `支付订单：${(n % 7) + 1}0钻石`,
      recharge ? '+' : '-',
      now - (changes - n) * DAY,
    );
    coin = next;
  }
  // Overwrites the balance instead of adding to it, so it matches the log only for a user with no
  // earlier entries.
  db.run('UPDATE users SET coin = ? WHERE id = ?', coin, userId);
}

function seedDemoUser(env: Env, now: number, hashes: DemoHashes): void {
  const { db } = env;
  const first17 = DEMO_USER.idCardFirst17;
  const user = db.run(
    `INSERT INTO users (user_name, password_hash, nickname, phone, set_user_name, real_name, id_card,
       point, safe_password_hash, created_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    DEMO_USER.userName,
    hashes.password,
    DEMO_USER.nickname,
    DEMO_USER.phone,
    DEMO_USER.realName,
    first17 + idCardCheckCharacter(first17),
    DEMO_USER.point,
    hashes.safePassword,
    now - 120 * DAY,
  );
  const userId = Number(user.lastInsertRowid);

  seedCoinHistory(env.db, userId, DEMO_USER.coinChanges, now);

  // Takes the free code with the lowest id, so the demo user has a claimed gift to show. If gift 3
  // has no free code, the step is skipped.
  const claimed = db.get<{ id: number }>(
    'SELECT id FROM gift_codes WHERE gift_id = 3 AND user_id IS NULL ORDER BY id LIMIT 1',
  );
  if (claimed !== undefined) {
    db.run(
      'UPDATE gift_codes SET user_id = ?, claimed_at = ? WHERE id = ?',
      userId,
      now - DAY,
      claimed.id,
    );
  }
  // Games 1, 8 and 15 were played one, two and three hours before now.
  db.run(
    'INSERT INTO play_history (user_id, game_id, played_at) VALUES (?, 1, ?), (?, 8, ?), (?, 15, ?)',
    userId,
    now - 3600,
    userId,
    now - 7200,
    userId,
    now - 10800,
  );

  // index + 1 is the template id that seedCoupons gave to the same entry, so both loops must walk
  // the whole list in the same order.
  COUPONS.forEach((coupon, index) => {
    if (coupon.demoHolds === true) {
      db.run(
        'INSERT INTO coupons (template_id, user_id, claimed_at) VALUES (?, ?, ?)',
        index + 1,
        userId,
        now - DAY,
      );
    }
  });
}

function seedCoupons(env: Env, now: number): void {
  COUPONS.forEach((coupon, index) => {
    const templateId = index + 1;
    // starts and ends are offsets from now, so a negative end gives a template that has already
    // expired when it is seeded.
    env.db.run(
      `INSERT INTO coupon_templates (id, title, description, start_time, end_time, voucher_start,
         voucher_price, free) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      templateId,
      coupon.title,
      coupon.description,
      now + coupon.starts,
      now + coupon.ends,
      coupon.voucherStart,
      coupon.voucherPrice,
      coupon.free ? 1 : 0,
    );
    // A coupon without games gets no rows here and so is tied to no particular game.
    (coupon.games ?? []).forEach((gameId) =>
      env.db.run(
        'INSERT INTO coupon_template_games (template_id, game_id) VALUES (?, ?)',
        templateId,
        gameId,
      ),
    );
  });
}

interface DemoHashes {
  password: string;
  safePassword: string;
}

/** Fills an empty database with the demo content; a database with games is left as it is. */
export async function seed(env: Env, now: number): Promise<void> {
  if (env.db.get('SELECT 1 FROM games LIMIT 1') !== undefined) return;
  // Hashed before the transaction because its callback runs synchronously and cannot wait for a
  // promise.
  const hashes = {
    password: await hashPassword(env.settings.demoPassword),
    safePassword: await hashPassword(env.settings.demoSafePassword),
  };
  env.db.transaction(() => {
    seedCatalogue(env, now);
    seedGifts(env, now);
    seedCoupons(env, now);
    seedDemoUser(env, now, hashes);
  });
}
