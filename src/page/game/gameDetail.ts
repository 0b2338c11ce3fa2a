import { Getter } from '@/net/Getter';
import type { GameDetailResp } from '@/net/models/box_pb';

/** A game of the catalogue, read for its detail page or for sharing it. */
export function readGameDetail(gameId: number, signal?: AbortSignal): Promise<GameDetailResp> {
  return new Getter(signal).gameDetail(gameId);
}
