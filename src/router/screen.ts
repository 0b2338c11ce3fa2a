import { showOn } from './shows';

/**
 * A page or dialog. An answer does two things: what it changes is applied whatever became of the
 * screen that asked; what it shows belongs to that screen, through `show`.
 */
export interface Screen {
  /** Still the top: the user has not left it and nothing, page or dialog, has opened above it. */
  isOnTop(): boolean;
  /** Not closed yet (a page: still on the stack), whether shown or covered. */
  isOpen(): boolean;
  /** Closes this very screen wherever it stands, handing `result` to whoever opened it. */
  close(result?: unknown): void;
  /** Aborted once this screen has closed: the reads it started end with it. */
  readonly signal: AbortSignal;
  /**
   * Shows what an answer shows (a toast, a dialog, a page, the screen closed): now while this
   * screen is on top, else once it is back on top; dropped if it closes first. With `keep` (a
   * guest's credentials, a claimed code) it is shown on whatever is on top once it has closed.
   */
  show(what: () => void, options?: { keep?: boolean }): void;
}

/** A screen from its questions and its signal, with the showing of answers built on them. */
export function screenFrom(
  parts: Pick<Screen, 'isOnTop' | 'isOpen' | 'close'> & { signal: () => AbortSignal },
): Screen {
  return {
    isOnTop: parts.isOnTop,
    isOpen: parts.isOpen,
    close: parts.close,
    // Asked when a read starts, so that a screen gone by then gets an aborted one.
    get signal() {
      return parts.signal();
    },
    show: (what, options) => showOn(parts, what, options?.keep ?? false),
  };
}
