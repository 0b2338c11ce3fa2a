/** One abort signal per route, aborted when the route leaves the stack. */
const byRoute = new Map<string, AbortController>();

export function signalOfRoute(key: string): AbortSignal {
  let controller = byRoute.get(key);
  if (controller === undefined) {
    controller = new AbortController();
    byRoute.set(key, controller);
  }
  return controller.signal;
}

/** Ends the reads of every route that has left the stack. */
export function abortRoutes(isGone: (key: string) => boolean): void {
  for (const [key, controller] of byRoute) {
    if (!isGone(key)) continue;
    byRoute.delete(key);
    controller.abort();
  }
}

const ended = new AbortController();
ended.abort();

/** The signal of a screen that has already closed. */
export const abortedSignal: AbortSignal = ended.signal;
