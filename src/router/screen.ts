import { whenReady } from './container';

/**
 * A page or dialog. An answer that arrives after the player moved on belongs to the screen that
 * asked: it is handed on only while that screen is open, and, where it opens or closes
 * something, only while it is on top.
 */
export interface Screen {
  /** Still the top: the user has not left it and nothing, page or dialog, has opened above it. */
  isOnTop(): boolean;
  /** Not closed yet (a page: still on the stack), whether shown or covered. */
  isOpen(): boolean;
  /** Closes this very screen wherever it stands, handing `result` to whoever opened it. */
  close(result?: unknown): void;
  /** `work`'s outcome while this screen is open; for a screen gone it never settles. */
  whileOpen<T>(work: Promise<T>): Promise<T>;
  /** `work`'s outcome while this screen is on top; for a screen gone or covered it never settles. */
  whileOnTop<T>(work: Promise<T>): Promise<T>;
}

/** A screen from its three questions, with the binding of answers built on them. */
export function screenFrom(parts: Pick<Screen, 'isOnTop' | 'isOpen' | 'close'>): Screen {
  const bound =
    (live: () => boolean) =>
    <T>(work: Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        // Before the navigation is ready no screen counts as open yet: ask once it is.
        const settle = (run: () => void) => whenReady(() => live() && run());
        work.then(
          (value) => settle(() => resolve(value)),
          (error: unknown) => settle(() => reject(error)),
        );
      });
  return { ...parts, whileOpen: bound(parts.isOpen), whileOnTop: bound(parts.isOnTop) };
}
