import {
  createNavigationContainerRef,
  type EventArg,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { action, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import { removeScopes, setStackReader } from '@/state/registry';

/** Query parameters as a screen receives them. */
export type Query = Record<string, string>;
type Params = Query & { _rid?: string };

declare global {
  // Every route takes the same kind of params: its query, and the id of a waiting result.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Record<string, Params | undefined> {}
  }
}

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/** Maps a requested path to the route that opens: itself, "/login" for a guard, "/notfound". */
export type RouteResolver = (path: string) => string;
let resolveRoute: RouteResolver = (path) => path;

export function setRouteResolver(resolver: RouteResolver): void {
  resolveRoute = resolver;
}

/** A pushed route waiting to be closed: its argument and whoever awaits its result. */
interface Pending {
  arg: unknown;
  result?: unknown;
  settle: (result: unknown) => void;
}
const pending = new Map<string, Pending>();
let lastId = 0;

export interface DialogEntry {
  readonly id: number;
  readonly owner: string;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly placement: 'center' | 'bottom';
  /** A clear backdrop leaves the page below fully visible. */
  readonly backdrop: 'dim' | 'clear';
  /** False for a dialog that only its own controls close: the back key leaves it open. */
  readonly backKey: boolean;
  readonly settle: (result: unknown) => void;
}

/** Dialogs stack above the route that opened them and show while that route is on top. */
export const overlay = observable(
  { dialogs: [] as DialogEntry[], focusedKey: undefined as string | undefined },
  { dialogs: observableRef },
);

/** Splits at the first occurrence only, so that a value may itself hold "?" or "=". */
function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + separator.length)];
}

export function parseAddress(address: string): { path: string; query: Query } {
  const [path, search] = splitOnce(address, '?');
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const [name, value] = splitOnce(pair, '=');
    query[decode(name)] = decode(value);
  }
  return { path, query };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function open(kind: 'push' | 'replace', address: string, arg: unknown): Promise<unknown> {
  const { path, query } = parseAddress(address);
  const name = resolveRoute(path);
  return new Promise((settle) => {
    if (!navigationRef.isReady()) {
      console.warn(`navigation to ${path} before the app is ready`);
      settle(undefined);
      return;
    }
    const rid = String(++lastId);
    const replaced = kind === 'replace' ? takeCurrent() : undefined;
    // A replacement answers whoever awaited the route it replaces.
    pending.set(rid, {
      arg,
      settle: (result) => {
        replaced?.settle(result);
        settle(result);
      },
    });
    const params: Params = { ...query, _rid: rid };
    dispatchOwn(() =>
      navigationRef.dispatch(
        kind === 'push' ? StackActions.push(name, params) : StackActions.replace(name, params),
      ),
    );
  });
}

function takeCurrent(): Pending | undefined {
  const rid = navigationRef.getCurrentRoute()?.params?._rid;
  const entry = rid === undefined ? undefined : pending.get(rid);
  if (rid !== undefined) pending.delete(rid);
  return entry;
}

/** Opens a route on top; completes with the result it closes with (undefined without one). */
export function push<R = unknown>(address: string, arg?: unknown): Promise<R | undefined> {
  return open('push', address, arg) as Promise<R | undefined>;
}

/** Opens a route in place of the current one. */
export function replace<R = unknown>(address: string, arg?: unknown): Promise<R | undefined> {
  return open('replace', address, arg) as Promise<R | undefined>;
}

/** Closes the topmost thing, dialog or page, handing `result` to whoever opened it. */
export function back(result?: unknown): void {
  const dialog = visibleDialogs().at(-1);
  if (dialog) {
    closeDialog(dialog, result);
    return;
  }
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const rid = navigationRef.getCurrentRoute()?.params?._rid;
  const entry = rid === undefined ? undefined : pending.get(rid);
  if (entry) entry.result = result;
  dispatchOwn(() => navigationRef.goBack());
}

let ownActions = 0;

/** Runs one of this module's own navigation actions, which page removals let through. */
function dispatchOwn(run: () => void): void {
  ownActions++;
  try {
    run();
  } finally {
    ownActions--;
  }
}

type RemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * A page is about to leave by a step back that is not ours: on the web, the browser's back
 * button. It obeys the back key: a dialog closes first, a page's own back handling is asked,
 * and a dialog that only its controls close keeps its page. Addresses the browser opens pass.
 */
export function onForeignRemove(event: RemoveEvent, routeKey: string): void {
  const stepBack = event.data.action.type === 'GO_BACK';
  if (ownActions > 0 || !stepBack || routeKey !== overlay.focusedKey) return;
  event.preventDefault();
  if (!onBackKey()) dispatchOwn(() => navigationRef.dispatch(event.data.action));
}

export function showDialog<R = unknown>(
  render: () => ReactNode,
  options: {
    dismissible: boolean;
    placement?: 'center' | 'bottom';
    backdrop?: 'dim' | 'clear';
    backKey?: boolean;
  },
): Promise<R | undefined> {
  return new Promise((settle) => {
    const owner = currentKey();
    if (owner === undefined) {
      settle(undefined);
      return;
    }
    const entry: DialogEntry = {
      id: ++lastId,
      owner,
      render,
      dismissible: options.dismissible,
      placement: options.placement ?? 'center',
      backdrop: options.backdrop ?? 'dim',
      backKey: options.backKey ?? true,
      settle: settle as (result: unknown) => void,
    };
    action(() => {
      overlay.dialogs = [...overlay.dialogs, entry];
    })();
  });
}

export function visibleDialogs(): DialogEntry[] {
  return overlay.dialogs.filter((d) => d.owner === overlay.focusedKey);
}

function currentKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** A page or dialog that asked for something, to be asked in turn once the answer is in. */
export interface Screen {
  /** Still the top: the user has not left it and nothing, page or dialog, has opened above it. */
  isOnTop(): boolean;
  /** Not closed yet (a page: still on the stack), whether shown or covered. */
  isOpen(): boolean;
}

/**
 * The page of a route, or without one the screen on top now: the top dialog if one is shown,
 * else the top page. A late answer asks it whether it may still act or show anything.
 */
export function screenOf(routeKey?: string): Screen {
  const key = routeKey ?? currentKey();
  // By owner rather than by what shows: a page being opened is current before it is shown.
  const topDialogOf = (owner: string) => overlay.dialogs.findLast((d) => d.owner === owner);
  const dialog = routeKey === undefined && key !== undefined ? topDialogOf(key) : undefined;
  return {
    isOnTop: () => key !== undefined && currentKey() === key && topDialogOf(key) === dialog,
    isOpen: () =>
      dialog !== undefined
        ? overlay.dialogs.includes(dialog)
        : key !== undefined && (stackKeys() ?? []).includes(key),
  };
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

const closeDialog = action((dialog: DialogEntry, result: unknown) => {
  overlay.dialogs = overlay.dialogs.filter((d) => d !== dialog);
  dialog.settle(result);
});

/** The route's own argument object (not part of its address). */
export function argOf(params: Params | undefined): unknown {
  const rid = params?._rid;
  return rid === undefined ? undefined : pending.get(rid)?.arg;
}

export function queryOf(params: Params | undefined): Query {
  const { _rid: _, ...query } = params ?? {};
  return query;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every route key and waiting-result id of a state, bottom of each stack first. */
function collect(state: AnyState | undefined, keys: string[], rids: Set<string>): void {
  for (const route of state?.routes ?? []) {
    if (route.key) keys.push(route.key);
    const rid = (route.params as Params | undefined)?._rid;
    if (rid) rids.add(rid);
    collect(route.state, keys, rids);
  }
}

/**
 * Follows the stack after every change: routes that left settle their results and take their
 * dialogs and controllers with them.
 */
export const onStateChange = action((state: NavigationState | undefined) => {
  const stack: string[] = [];
  const rids = new Set<string>();
  collect(state, stack, rids);
  const keys = new Set(stack);
  for (const [rid, entry] of pending) {
    if (rids.has(rid)) continue;
    pending.delete(rid);
    entry.settle(entry.result);
  }
  const gone = overlay.dialogs.filter((d) => !keys.has(d.owner));
  overlay.dialogs = overlay.dialogs.filter((d) => keys.has(d.owner));
  for (const dialog of gone) dialog.settle(undefined);
  overlay.focusedKey = currentKey();
  removeScopes((scope) => !keys.has(scope));
});

/** The route keys on the stack, bottom first; undefined before the navigation is ready. */
function stackKeys(): string[] | undefined {
  if (!navigationRef.isReady()) return undefined;
  const stack: string[] = [];
  collect(navigationRef.getRootState(), stack, new Set());
  return stack;
}

setStackReader(stackKeys);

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
    if (dialog.backKey) back();
    return true;
  }
  const key = overlay.focusedKey;
  const handler = key === undefined ? undefined : backHandlers.get(key);
  return handler ? handler() : false;
}
