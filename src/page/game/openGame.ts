import { Getter } from '@/net/Getter';
import type { GamePlayResp } from '@/net/models/box_pb';
import { push } from '@/router/navigation';

/** The play address asked for by the tap that opened a play page; that page takes it once. */
export class PlayRequest {
  private answer: Promise<GamePlayResp> | undefined;

  constructor(readonly gameId: number) {
    this.answer = new Getter().gamePlay(gameId);
  }

  /** The answer on its way, for the game it was asked for; undefined once taken. */
  take(gameId: number): Promise<GamePlayResp> | undefined {
    if (gameId !== this.gameId) return undefined;
    const answer = this.answer;
    this.answer = undefined;
    return answer;
  }
}

/** The play request a play page was opened with, if it was opened by `openGame`. */
export function playRequestOf(arg: unknown): PlayRequest | undefined {
  return arg instanceof PlayRequest ? arg : undefined;
}

/** A game being opened: further taps until its page is pushed open nothing more. */
let opening: Promise<unknown> | undefined;

/**
 * Opens the play page of a game and asks for its play address at once, so that the answer
 * travels while the page opens instead of after.
 */
export function openGame(gameId: number): Promise<unknown> {
  if (opening !== undefined) return opening;
  // An id the page refuses is not asked for.
  const request = gameId > 0 ? new PlayRequest(gameId) : undefined;
  // The page is pushed in the next task, once the request has gone out: pushed now, the whole
  // page would be built first and the request would leave after it.
  const opened = new Promise<unknown>((resolve) => {
    setTimeout(() => {
      opening = undefined;
      resolve(push(`/game/play?game_id=${gameId}`, request));
    }, 0);
  });
  opening = opened;
  return opened;
}
