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

export const GAME_SELECT = `SELECT games.*, categories.name AS class_name
  FROM games JOIN categories ON categories.id = games.class_id`;

export function gameById(db: Db, id: number): GameRow | undefined {
  return db.get<GameRow>(`${GAME_SELECT} WHERE games.id = ?`, id);
}

export function requireGame(db: Db, id: number): GameRow {
  return gameById(db, id) ?? fail(Code.notFound, '游戏不存在');
}

export const detailAction = (gameId: number) => `/game/detail?game_id=${gameId}`;

export function playUrl(env: Env, gameId: number): string {
  return absolute(env, `/h5/game/${gameId}.html`);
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
