import { CommonActions, type NavigationState, StackActions } from '@react-navigation/native';

import { parseAddress, type Query } from './address';
import { dispatchOwn, navigationRef, type Params } from './container';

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

/** Opens an address on top of the stack or in place of its top route. */
function openAddress(kind: 'push' | 'replace', address: string, arg?: unknown): Promise<unknown> {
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

function keepResult(params: Params | undefined, result: unknown): void {
  const entry = params?._rid === undefined ? undefined : pending.get(params._rid);
  if (entry) entry.result = result;
}

/** Closes the page on top, handing `result` to whoever opened it; the first page stays. */
export function popTop(result: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  keepResult(navigationRef.getCurrentRoute()?.params, result);
  dispatchOwn(() => navigationRef.goBack());
}

/**
 * Closes the route with this key wherever it stands, handing `result` to whoever opened it.
 * A route already gone, and the first page of the stack, stay as they are.
 */
export function closeRoute(key: string, result: unknown): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined) return;
  const at = state.routes.findIndex((route) => route.key === key);
  if (at < 1) return;
  const route = state.routes[at];
  keepResult(route?.params as Params | undefined, result);
  if (at === state.routes.length - 1) {
    dispatchOwn(() => navigationRef.dispatch({ ...StackActions.pop(), target: state.key }));
    return;
  }
  const routes = state.routes.filter((entry) => entry.key !== key);
  const next: NavigationState = { ...state, routes, index: routes.length - 1 };
  dispatchOwn(() => navigationRef.dispatch(CommonActions.reset(next)));
}

/** Settles every waiting route whose id is no longer on the stack. */
export function settleLeft(onStack: ReadonlySet<string>): void {
  for (const [rid, entry] of pending) {
    if (onStack.has(rid)) continue;
    pending.delete(rid);
    entry.settle(entry.result);
  }
}

/** The route's own argument object (not part of its address). */
export function argOf(params: Params | undefined): unknown {
  const rid = params?._rid;
  return rid === undefined ? undefined : pending.get(rid)?.arg;
}

export function queryOf(params: Params | undefined): Query {
  const { _rid: _, ...query } = params ?? {};
  return query;
}

/** Opens a route on top; completes with the result it closes with (undefined without one). */
export function push<R = unknown>(address: string, arg?: unknown): Promise<R | undefined> {
  return openAddress('push', address, arg) as Promise<R | undefined>;
}

/** Opens a route in place of the current one. */
export function replace<R = unknown>(address: string, arg?: unknown): Promise<R | undefined> {
  return openAddress('replace', address, arg) as Promise<R | undefined>;
}
