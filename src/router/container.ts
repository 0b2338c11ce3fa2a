import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { Query } from './address';

/** A route's params: its query, and the id of a waiting result. */
export type Params = Query & { _rid?: string };

declare global {
  // Every route takes the same kind of params: its query, and the id of a waiting result.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Record<string, Params | undefined> {}
  }
}

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/** The key of the route on top; undefined before the navigation is ready. */
export function currentKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

export type AnyState = NavigationState | PartialState<NavigationState>;

/** Every route key and waiting-result id of a state, bottom of each stack first. */
export function collect(state: AnyState | undefined, keys: string[], rids: Set<string>): void {
  for (const route of state?.routes ?? []) {
    if (route.key) keys.push(route.key);
    const rid = (route.params as Params | undefined)?._rid;
    if (rid) rids.add(rid);
    collect(route.state, keys, rids);
  }
}

/** The route keys on the stack, bottom first; undefined before the navigation is ready. */
export function stackKeys(): string[] | undefined {
  if (!navigationRef.isReady()) return undefined;
  const stack: string[] = [];
  collect(navigationRef.getRootState(), stack, new Set());
  return stack;
}

/** Runs `work` once the navigation is ready: at once, or when it becomes ready. */
export function whenReady(work: () => void): void {
  if (navigationRef.isReady()) {
    work();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    work();
  });
}

/** The last navigation the web's history may still have to record. */
let recording: Promise<void> = Promise.resolve();

/**
 * Runs a navigation once the browser's history has recorded the one before. The web's linking
 * reads the stack a moment after each change and records one history entry per change it sees:
 * two pages opened in one go (a game page, then at once the login it needs) would share one
 * entry, and the browser's back would skip a page. Elsewhere it runs at once.
 */
export function navigate(run: () => void): void {
  if (Platform.OS !== 'web') {
    run();
    return;
  }
  recording = recording
    .then(
      () =>
        new Promise<void>((recorded) => {
          // The linking takes the change up within the task it happened in.
          setTimeout(recorded, 0);
          run();
        }),
    )
    // One failed navigation must not hold up the ones after it.
    .catch((error: unknown) => console.warn('navigation failed', error));
}

let ownActions = 0;

/** Runs one of the app's own navigation actions, which page removals let through. */
export function dispatchOwn(run: () => void): void {
  ownActions++;
  try {
    run();
  } finally {
    ownActions--;
  }
}

/** True while one of the app's own actions runs (not the browser's back button). */
export function isOwnAction(): boolean {
  return ownActions > 0;
}
