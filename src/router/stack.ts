import { CommonActions, type NavigationState, StackActions } from '@react-navigation/native';

import { type Address, parseAddress, parseQuery, type Query } from './address';
import { dispatchOwn, navigate, navigationRef, type Params } from './container';
import type { ArgOf, QueryPath, ResultOf, RoutePath } from './routes';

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

/**
 * A page opened by code: completes with the result it closes with, and closes that page, and no
 * other, wherever it stands (a page already gone stays gone).
 */
export type PageHandle<R> = Promise<R | undefined> & { close(result?: unknown): void };

/** Opens an address on top of the stack or in place of its top route. */
function open(
  kind: 'push' | 'replace',
  target: string | Address<string>,
  arg: unknown,
): PageHandle<unknown> {
  const { path, query } = typeof target === 'string' ? parseAddress(target) : target;
  const name = resolveRoute(path);
  const rid = String(++lastId);
  const opened = new Promise((settle) => {
    if (!navigationRef.isReady()) {
      console.warn(`navigation to ${path} before the app is ready`);
      settle(undefined);
      return;
    }
    navigate(() => {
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
  });
  const close = (result?: unknown) => closeWhere((route) => route.params?._rid === rid, result);
  return Object.assign(opened, { close });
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
  if (!navigationRef.isReady()) return;
  navigate(() => {
    if (!navigationRef.canGoBack()) return;
    keepResult(navigationRef.getCurrentRoute()?.params, result);
    dispatchOwn(() => navigationRef.goBack());
  });
}

/**
 * Closes the route with this key wherever it stands, handing `result` to whoever opened it.
 * A route already gone, and the first page of the stack, stay as they are.
 */
export function closeRoute(key: string, result: unknown): void {
  closeWhere((route) => route.key === key, result);
}

type IsIt = (route: { key: string; params?: Params }) => boolean;

/** Closes the first route that `isIt` picks, once the navigations asked before it have landed. */
function closeWhere(isIt: IsIt, result: unknown): void {
  if (navigationRef.isReady()) navigate(() => closeNow(isIt, result));
}

function closeNow(isIt: IsIt, result: unknown): void {
  const state = navigationRef.getRootState();
  if (state === undefined) return;
  const at = state.routes.findIndex((route) => isIt(route as Parameters<IsIt>[0]));
  if (at < 1) return;
  const route = state.routes[at];
  keepResult(route?.params as Params | undefined, result);
  if (at === state.routes.length - 1) {
    dispatchOwn(() => navigationRef.dispatch({ ...StackActions.pop(), target: state.key }));
    return;
  }
  const routes = state.routes.filter((entry) => entry !== route);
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

/** A route's path alone, or the address of one that takes a query. */
type Target<P extends RoutePath> = P extends QueryPath ? Address<P> : P;

/** Opens a route on top; completes with the result it closes with (undefined without one). */
export function push<P extends Exclude<RoutePath, QueryPath>>(
  path: P,
  ...arg: ArgOf<P>
): PageHandle<ResultOf<P>>;
export function push<P extends QueryPath>(
  address: Address<P>,
  ...arg: ArgOf<P>
): PageHandle<ResultOf<P>>;
export function push(target: Target<RoutePath>, arg?: unknown): PageHandle<unknown> {
  return open('push', target, arg);
}

/** Opens a route in place of the current one; the result goes to whoever opened that one. */
export function replace<P extends Exclude<RoutePath, QueryPath>>(
  path: P,
  ...arg: ArgOf<P>
): PageHandle<ResultOf<P>>;
export function replace<P extends QueryPath>(
  address: Address<P>,
  ...arg: ArgOf<P>
): PageHandle<ResultOf<P>>;
export function replace(target: Target<RoutePath>, arg?: unknown): PageHandle<unknown> {
  return open('replace', target, arg);
}

/** Opens a link from the service by its path and the text of its query, as they stand. */
export function openLink(path: string, search: string): PageHandle<unknown> {
  return open('push', { path, query: parseQuery(search) }, undefined);
}
