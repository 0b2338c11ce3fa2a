import { isWebAddress } from '@/common/utils/safeAddress';
import { Getter } from '@/net/Getter';
import type { GamePlayResp } from '@/net/models/box_pb';
import { isOk } from '@/net/status';
import { prepareGameFrame, preparesGameFrames } from '@/platform/webview';
import { address, push } from '@/router/navigation';
import type { PlayRequest } from '@/router/routes';

import { gameAddress } from './gameAddress';

/** The longest the page waits for the play address before it opens anyway: about a frame. */
export const ANSWER_WAIT_MS = 16;

/** The request `openGame` sends, which also loads a playable game's frame once it is answered. */
class SentPlayRequest implements PlayRequest {
  private answer: Promise<GamePlayResp> | undefined;
  /** Settles once the answer is in, whatever it says; a playable game's frame is loading by then. */
  readonly arrived: Promise<void>;

  constructor(readonly gameId: number) {
    const answer = new Getter().gamePlay(gameId);
    this.answer = answer;
    this.arrived = answer.then(
      (resp) => {
        if (isOk(resp) && isWebAddress(resp.playUrl)) {
          prepareGameFrame(gameAddress(resp.playUrl));
        }
      },
      () => undefined,
    );
  }

  take(gameId: number): Promise<GamePlayResp> | undefined {
    if (gameId !== this.gameId) return undefined;
    const answer = this.answer;
    this.answer = undefined;
    return answer;
  }
}

/** The play request a play page was opened with, if it was opened by `openGame`. */
export function playRequestOf(arg: unknown): PlayRequest | undefined {
  return arg instanceof SentPlayRequest ? arg : undefined;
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
  const request = gameId > 0 ? new SentPlayRequest(gameId) : undefined;
  const opened = new Promise<unknown>((resolve) => {
    const pushPage = () => {
      if (opening !== opened) return;
      clearTimeout(timer);
      opening = undefined;
      resolve(push(address('/game/play', { game_id: gameId }), request));
    };
    // The page is pushed in a later task, once the request has gone out: pushed now, the whole
    // page would be built first and the request would leave after it. Where the game's frame can
    // load before its page exists, a quick answer is awaited, so the game loads while the page
    // is built rather than after.
    const wait = request !== undefined && preparesGameFrames;
    const timer = setTimeout(pushPage, wait ? ANSWER_WAIT_MS : 0);
    if (wait) void request.arrived.then(pushPage);
  });
  opening = opened;
  return opened;
}
