import type { EventArg, NavigationAction } from '@react-navigation/native';

import { onBackKey } from './backKey';
import { dispatchOwn, isOwnAction, navigationRef } from './container';
import { overlay } from './dialogs';

type RemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * A page is about to leave by a step back that is not ours: on the web, the browser's back
 * button. It obeys the back key: a dialog closes first, a page's own back handling is asked,
 * and a dialog that only its controls close keeps its page. Addresses the browser opens pass.
 */
export function onForeignRemove(event: RemoveEvent, routeKey: string): void {
  const stepBack = event.data.action.type === 'GO_BACK';
  if (isOwnAction() || !stepBack || routeKey !== overlay.focusedKey) return;
  event.preventDefault();
  if (!onBackKey()) dispatchOwn(() => navigationRef.dispatch(event.data.action));
}
