/*
 * Reads the game catalogue from the database and shapes its rows into the game entries sent to the
 * client. The lookups, the search and the lists build on one shared select, so each row carries
 * its category's name and can go straight to `gameItem`, which adds the picture, the play link and
 * the action. Plays are written by `recordPlay` and read back by `playedGames`.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';

import type { CommonMessage_GameItemSchema } from '../../src/net/models/box_pb';
import { Code, fail } from '../codes';
import { absolute, type Env } from '../context';
import type { Db } from '../db';
import { picturePath } from '../images';

export type GameItem = MessageInitShape<typeof CommonMessage_GameItemSchema>;

export interface GameRow {
  id: number;
  name: string;
  summary: string;
  content: string;
  class_id: number;
  class_name: string;
  game_type: number;
  size: string;
  on_time: string;
  hits: number;
  pics: number;
}

/**
 * Ends right after its join, so a query can append further joins before its WHERE. The join is an
 * inner one: a game whose `class_id` matches no category is missing from the results.
 */
export const GAME_SELECT = `SELECT games.*, categories.name AS class_name
  FROM games JOIN categories ON categories.id = games.class_id`;

export function gameById(db: Db, id: number): GameRow | undefined {
  return db.get<GameRow>(`${GAME_SELECT} WHERE games.id = ?`, id);
}

export function requireGame(db: Db, id: number): GameRow {
  return gameById(db, id) ?? fail(Code.notFound, '游戏不存在');
}

/** LIKE pattern matching the keyword anywhere, with the pattern characters taken literally. */
function containing(keyword: string): string {
  // The backslash is escaped too, since the queries name it as their ESCAPE character: `5%`
  // becomes `%5\%%`. An empty keyword gives `%%`, which matches any text.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Holds three placeholders, so the pattern is bound three times. The ORs have no brackets: a
 * condition appended with AND would bind to the last one only.
 */
const MATCHING = `WHERE games.name LIKE ? ESCAPE '\\' OR games.summary LIKE ? ESCAPE '\\'
  OR categories.name LIKE ? ESCAPE '\\'`;

/** The games whose name, summary or category holds the keyword, most played first. */
export function searchGames(
  db: Db,
  keyword: string,
  page: { pageSize: number; offset: number },
): { count: number; games: GameRow[] } {
  const pattern = containing(keyword);
  const count =
    db.get<{ n: number }>(
      `SELECT count(*) AS n FROM games JOIN categories ON categories.id = games.class_id ${MATCHING}`,
      pattern,
      pattern,
      pattern,
    )?.n ?? 0;
  const games = db.all<GameRow>(
    `${GAME_SELECT} ${MATCHING} ORDER BY games.hits DESC, games.id LIMIT ? OFFSET ?`,
    pattern,
    pattern,
    pattern,
    page.pageSize,
    page.offset,
  );
  return { count, games };
}

/** Up to `limit` other games, those of the same kind first, then the most played. */
export function gamesLike(db: Db, game: GameRow, limit: number): GameRow[] {
  // The comparison yields 1 or 0, so descending order puts the same class ahead; hits decide
  // within each group.
  return db.all<GameRow>(
    `${GAME_SELECT} WHERE games.id <> ?
     ORDER BY games.class_id = ? DESC, games.hits DESC, games.id LIMIT ?`,
    game.id,
    game.class_id,
    limit,
  );
}

/** The user's last 20 games, the latest first. */
export function playedGames(db: Db, userId: number): GameRow[] {
  return db.all<GameRow>(
    `${GAME_SELECT} JOIN play_history ON play_history.game_id = games.id
     WHERE play_history.user_id = ? ORDER BY play_history.played_at DESC, games.id LIMIT 20`,
    userId,
  );
}

export function recordPlay(db: Db, userId: number, gameId: number, now: number): void {
  // One row per user and game: a repeated play only moves `played_at`, so the game rises in
  // `playedGames` instead of appearing twice. The upsert needs a unique key on both columns.
  db.run(
    `INSERT INTO play_history (user_id, game_id, played_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, game_id) DO UPDATE SET played_at = excluded.played_at`,
    userId,
    gameId,
    now,
  );
}

/** Keeps a role report a game sent; returns its id. */
export function addRoleReport(db: Db, userId: number, data: string, now: number): number {
  const result = db.run(
    'INSERT INTO role_reports (user_id, data, created_at) VALUES (?, ?, ?)',
    userId,
    data,
    now,
  );
  return Number(result.lastInsertRowid);
}

export const detailAction = (gameId: number) => `/game/detail?game_id=${gameId}`;

export function playUrl(env: Env, gameId: number): string {
  return `${env.settings.gameOrigin}/h5/game/${gameId}.html`;
}

export function gameIcon(env: Env, gameId: number): string {
  return absolute(env, picturePath('icon', gameId));
}

export function gameItem(env: Env, game: GameRow, action = detailAction(game.id)): GameItem {
  return {
    gameId: game.id,
    gameName: game.name,
    gameIcon: gameIcon(env, game.id),
    gameSummary: game.summary,
    classId: game.class_id,
    className: game.class_name,
    gameType: game.game_type,
    size: game.size,
    onTime: game.on_time,
    link: playUrl(env, game.id),
    hits: game.hits,
    action,
  };
}
