import { createContext, useContext, useState } from 'react';

import { type Controller, type ControllerClass, nearest, put, type Scope } from './registry';

/** The route a screen, or a dialog through the route that opened it, registers under. */
export const ScopeContext = createContext<Scope | undefined>(undefined);

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (scope === undefined) throw new Error('a controller is asked for outside a screen or dialog');
  return scope;
}

/**
 * The controller of this class that the nearest route at or below this screen registered;
 * registered for this screen's route when there is none.
 */
export function useController<C extends Controller>(Class: ControllerClass<C>): C {
  const scope = useScope();
  const [controller] = useState(() => nearest(Class, scope));
  return controller;
}

/** This screen's own controller of this class, whatever the routes below it hold. */
export function useOwnController<C extends Controller>(Class: ControllerClass<C>): C {
  const scope = useScope();
  const [controller] = useState(() => put(Class, scope));
  return controller;
}
