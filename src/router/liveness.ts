import { currentKey, stackKeys } from './container';
import { closeDialog, overlay, topDialogOf } from './dialogs';
import { type Screen, screenFrom } from './screen';
import { abortedSignal, signalOfRoute } from './signals';
import { closeRoute } from './stack';

/**
 * The page of a route, or without one the screen on top now: the top dialog if one is shown,
 * else the top page. A late answer asks it whether it may still act or show anything.
 */
export function screenOf(routeKey?: string): Screen {
  const key = routeKey ?? currentKey();
  const dialog = routeKey === undefined && key !== undefined ? topDialogOf(key) : undefined;
  const isOpen = () =>
    dialog !== undefined
      ? overlay.dialogs.includes(dialog)
      : key !== undefined && (stackKeys() ?? []).includes(key);
  return screenFrom({
    isOnTop: () => key !== undefined && currentKey() === key && topDialogOf(key) === dialog,
    isOpen,
    signal: () => {
      if (dialog !== undefined) return dialog.abort.signal;
      if (key === undefined) return abortedSignal;
      // Before the navigation is ready the first page is not on the stack yet.
      return isOpen() || stackKeys() === undefined ? signalOfRoute(key) : abortedSignal;
    },
    close: (result) => {
      if (dialog !== undefined) closeDialog(dialog, result);
      else if (key !== undefined) closeRoute(key, result);
    },
  });
}
