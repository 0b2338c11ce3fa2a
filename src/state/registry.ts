/** A controller: state a screen shows, and the decisions it takes; both hooks are optional. */
export type Controller = object & {
  onInit?(): void;
  onClose?(): void;
};

export type ControllerClass<C extends object> = new () => C;

/** The key of the route that owns a registration, or PERMANENT for the life of the process. */
export type Scope = string;
export const PERMANENT: Scope = 'permanent';

interface Entry {
  readonly controller: Controller;
  readonly scope: Scope;
}

const entries = new Map<ControllerClass<object>, Entry>();
let isLive: (scope: Scope) => boolean = () => true;

/** Tells the registry which route scopes are still on the stack. */
export function setScopeCheck(check: (scope: Scope) => boolean): void {
  isLive = check;
}

/** The registered instance of a class; the first registration wins and runs `onInit` once. */
export function put<C extends Controller>(Class: ControllerClass<C>, scope: Scope): C {
  const found = entries.get(Class);
  if (found && (found.scope === PERMANENT || isLive(found.scope))) return found.controller as C;
  // A route that was just replaced still holds its registration until the stack settles; the
  // screen taking its place gets a fresh controller instead of one about to be closed.
  if (found) {
    entries.delete(Class);
    found.controller.onClose?.();
  }
  const controller = new Class();
  entries.set(Class, { controller, scope });
  controller.onInit?.();
  return controller;
}

export function find<C extends Controller>(Class: ControllerClass<C>): C | undefined {
  return entries.get(Class)?.controller as C | undefined;
}

/** Removes, with `onClose`, every controller registered by routes that have left the stack. */
export function removeScopes(isGone: (scope: Scope) => boolean): void {
  for (const [Class, entry] of entries) {
    if (entry.scope === PERMANENT || !isGone(entry.scope)) continue;
    entries.delete(Class);
    entry.controller.onClose?.();
  }
}

/** Forgets every registration; for tests that start the app afresh. */
export function resetRegistry(): void {
  for (const { controller } of entries.values()) controller.onClose?.();
  entries.clear();
}
