import type { NavigationState } from '@react-navigation/native';
import { action } from 'mobx';

import { removeScopes, setScreenReader, setStackReader } from '@/state/registry';

import { collect, currentKey, stackKeys } from './container';
import { dropDialogsOf, overlay } from './dialogs';
import { screenOf } from './liveness';
import { scheduleFlush } from './shows';
import { abortRoutes } from './signals';
import { settleLeft } from './stack';

/**
 * Follows the stack after every change: routes that left settle their results and take their
 * dialogs and controllers with them.
 */
export const onStateChange = action((state: NavigationState | undefined) => {
  const stack: string[] = [];
  const rids = new Set<string>();
  collect(state, stack, rids);
  const keys = new Set(stack);
  settleLeft(rids);
  dropDialogsOf((owner) => !keys.has(owner));
  overlay.focusedKey = currentKey();
  removeScopes((scope) => !keys.has(scope));
  abortRoutes((key) => !keys.has(key));
  scheduleFlush();
});

// The registry reads the stack to find controllers, and hands each its route's page.
setStackReader(stackKeys);
setScreenReader((scope) => screenOf(scope));
