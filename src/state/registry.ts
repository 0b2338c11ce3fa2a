import type { Screen } from '@/router/screen';

/** A controller: state a screen shows, and the decisions it takes; both hooks are optional. */
export type Controller = object & {
  /**
   * Runs once, when first handed out, with the page of the route it lives with: what its answers
   * show goes to that page. A permanent one gets the app, which is always open.
   */
  onInit?(screen: Screen): void;
  onClose?(): void;
};

export type ControllerClass<C extends object> = new () => C;

/** The key of the route that owns a registration, or PERMANENT for the life of the process. */
export type Scope = string;
export const PERMANENT: Scope = 'permanent';

interface Entry {
  readonly Class: ControllerClass<object>;
  readonly scope: Scope;
  readonly controller: Controller;
}

// In registration order; a class has at most one entry per scope.
let entries: Entry[] = [];
let readStack: () => readonly Scope[] | undefined = () => undefined;
let readScreen: ((scope: Scope) => Screen) | undefined;

/** Tells the registry how to read the route keys on the stack, bottom first. */
export function setStackReader(reader: () => readonly Scope[] | undefined): void {
  readStack = reader;
}

/** Tells the registry how to find the page of a route. */
export function setScreenReader(reader: (scope: Scope) => Screen): void {
  readScreen = reader;
}

/** The app as a screen: it is open and on top for as long as the process runs. */
const wholeRun: Screen = {
  isOnTop: () => true,
  isOpen: () => true,
  close: () => undefined,
  signal: new AbortController().signal,
  show: (what) => what(),
};

function screenOfScope(scope: Scope): Screen {
  if (scope === PERMANENT) return wholeRun;
  if (readScreen === undefined) throw new Error('the registry is used before the navigation');
  return readScreen(scope);
}

function entryOf(Class: ControllerClass<object>, scope: Scope): Entry | undefined {
  return entries.find((entry) => entry.Class === Class && entry.scope === scope);
}

/** The instance of a class registered for exactly this scope; made, with `onInit`, when missing. */
export function put<C extends Controller>(Class: ControllerClass<C>, scope: Scope): C {
  const found = entryOf(Class, scope);
  if (found) return found.controller as C;
  const controller = new Class();
  entries.push({ Class, scope, controller });
  if (controller.onInit) controller.onInit(screenOfScope(scope));
  return controller;
}

/**
 * The instance registered by the nearest route at or below `scope` on the stack (or for the whole
 * process); registers one for `scope` when there is none.
 */
export function nearest<C extends Controller>(Class: ControllerClass<C>, scope: Scope): C {
  const permanent = entryOf(Class, PERMANENT);
  if (permanent) return permanent.controller as C;
  const stack = readStack() ?? [];
  const at = stack.lastIndexOf(scope);
  for (let index = at; index >= 0; index--) {
    const found = entryOf(Class, stack[index] as Scope);
    if (found) return found.controller as C;
  }
  return put(Class, scope);
}

/** The most recently registered instance of a class, if any. */
export function find<C extends Controller>(Class: ControllerClass<C>): C | undefined {
  return entries.findLast((entry) => entry.Class === Class)?.controller as C | undefined;
}

/** How many controllers are registered now: for the whole process, and by routes. */
export function registeredCounts(): { permanent: number; routes: number } {
  const permanent = entries.filter((entry) => entry.scope === PERMANENT).length;
  return { permanent, routes: entries.length - permanent };
}

/** Removes, with `onClose`, every controller registered by routes that have left the stack. */
export function removeScopes(isGone: (scope: Scope) => boolean): void {
  const gone = entries.filter((entry) => entry.scope !== PERMANENT && isGone(entry.scope));
  if (gone.length === 0) return;
  entries = entries.filter((entry) => !gone.includes(entry));
  for (const entry of gone) entry.controller.onClose?.();
}

/** Forgets every registration; for tests that start the app afresh. */
export function resetRegistry(): void {
  const all = entries;
  entries = [];
  for (const { controller } of all) controller.onClose?.();
}
