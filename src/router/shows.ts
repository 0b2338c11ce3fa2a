import { whenReady } from './container';

/** Something an answer shows, waiting for its screen to be on top again. */
interface Held {
  readonly isOnTop: () => boolean;
  readonly isOpen: () => boolean;
  readonly what: () => void;
  readonly keep: boolean;
}

let held: Held[] = [];
let flushing = false;

/**
 * Runs `what` now while its screen is on top; else holds it until the screen is back on top.
 * Once the screen is gone it is dropped, unless it must be kept: then it runs on whatever is on
 * top, since the player would otherwise lose it.
 */
export function showOn(
  screen: Pick<Held, 'isOnTop' | 'isOpen'>,
  what: () => void,
  keep: boolean,
): void {
  // Before the navigation is ready no screen counts as open yet: ask once it is.
  whenReady(() => {
    if (screen.isOnTop()) what();
    else if (screen.isOpen() || keep) {
      held.push({ ...screen, what, keep });
      scheduleFlush();
    }
  });
}

/** Looks at what is held again; called after every change of the stack or the dialogs. */
export function scheduleFlush(): void {
  if (flushing || held.length === 0) return;
  flushing = true;
  // After the change has settled: a show may open a page or a dialog itself.
  setTimeout(flush, 0);
}

function flush(): void {
  flushing = false;
  const waiting = held;
  held = [];
  for (const show of waiting) {
    if (show.isOnTop()) show.what();
    else if (!show.isOpen()) {
      if (show.keep) show.what();
    } else held.push(show);
  }
}

/** Forgets what is held; for tests that start the app afresh. */
export function resetShows(): void {
  held = [];
}
