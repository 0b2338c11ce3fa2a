import { currentKey, stackKeys } from './container';
import { closeDialog, overlay, topDialogOf } from './dialogs';
import { type Screen, screenFrom } from './screen';
import { closeRoute } from './stack';

/**
 * The page of a route, or without one the screen on top now: the top dialog if one is shown,
 * else the top page. A late answer asks it whether it may still act or show anything.
 */
export function screenOf(routeKey?: string): Screen {
  const key = routeKey ?? currentKey();
  const dialog = routeKey === undefined && key !== undefined ? topDialogOf(key) : undefined;
  return screenFrom({
    isOnTop: () => key !== undefined && currentKey() === key && topDialogOf(key) === dialog,
    isOpen: () =>
      dialog !== undefined
        ? overlay.dialogs.includes(dialog)
        : key !== undefined && (stackKeys() ?? []).includes(key),
    close: (result) => {
      if (dialog !== undefined) closeDialog(dialog, result);
      else if (key !== undefined) closeRoute(key, result);
    },
  });
}
