import { closeDialog, overlay, visibleDialogs } from './dialogs';
import { popTop } from './stack';

/** The player's own back: closes the topmost thing, dialog or page, handing it `result`. */
export function back(result?: unknown): void {
  const dialog = visibleDialogs().at(-1);
  if (dialog) closeDialog(dialog, result);
  else popTop(result);
}

/** Back-key handlers of screens, by route key; a handler answers true when it took the press. */
const backHandlers = new Map<string, () => boolean>();

export function setBackHandler(routeKey: string, handler: (() => boolean) | undefined): void {
  if (handler) backHandlers.set(routeKey, handler);
  else backHandlers.delete(routeKey);
}

/** The system back key: closes the top dialog, else asks the screen, else leaves it to the stack. */
export function onBackKey(): boolean {
  const dialog = visibleDialogs().at(-1);
  if (dialog) {
    if (dialog.backKey) closeDialog(dialog, undefined);
    return true;
  }
  const key = overlay.focusedKey;
  const handler = key === undefined ? undefined : backHandlers.get(key);
  return handler ? handler() : false;
}
