import { reaction } from 'mobx';
import { type DependencyList, useCallback, useEffect, useReducer, useState } from 'react';

import type { Answer } from '@/net/status';
import { useScreen } from '@/router/hooks';

import { type Load, LoadBox } from './load';

/**
 * A read of a screen that has no controller: started when the screen shows and whenever `deps`
 * change, ended with the screen (its signal), the latest read winning.
 */
export function useLoad<R extends Answer, T>(
  read: (signal: AbortSignal) => Promise<R>,
  value: (resp: R) => T,
  deps: DependencyList,
): { load: Load<T>; reload: () => void } {
  const screen = useScreen();
  const [box] = useState(() => new LoadBox<T>());
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => reaction(() => box.state, rerender), [box]);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void box.run(() => read(screen.signal), value);
    // The caller's deps stand for what `read` and `value` use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box, screen, attempt, ...deps]);
  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  return { load: box.state, reload };
}
