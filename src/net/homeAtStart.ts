import { Getter } from './Getter';
import type { HomeResp } from './models/box_pb';

/** The home request sent at launch, and its answer once it has come. */
export interface StartedHome {
  readonly answer: Promise<HomeResp>;
  /** Set as soon as the answer is in, so that the first home can show it in its first frame. */
  settled?: HomeResp;
}

let started: StartedHome | undefined;

/** Sends the home request now, while the rest of the app is still being read. */
export function startHomeRequest(): Promise<HomeResp> {
  const answer = new Getter().getHome();
  const request: StartedHome = { answer };
  answer.then(
    (resp) => {
      request.settled = resp;
    },
    () => undefined,
  );
  started = request;
  return answer;
}

/** The launch's request, to the first home that asks; any later home sends its own. */
export function takeStartedHome(): StartedHome | undefined {
  const request = started;
  started = undefined;
  return request;
}
