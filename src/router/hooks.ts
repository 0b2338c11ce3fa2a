import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { argOf, queryOf, type Screen, screenOf, setBackHandler } from './navigation';
import type { ArgOf, QueryOf, QueryPath, RoutePath } from './routes';

/** Runs an effect each time this screen comes on top, and its cleanup each time it leaves. */
export { useFocusEffect };

type Params = Parameters<typeof queryOf>[0];

/**
 * The query of this screen's address, by the keys the route table gives `path`. Each value is
 * the text of the address, or missing: a typed or reloaded address may lack any of them.
 */
export function useQuery<P extends QueryPath>(_path: P): Partial<Record<keyof QueryOf<P>, string>> {
  const params = useRoute().params as Params;
  return useMemo(() => queryOf(params), [params]) as Partial<Record<keyof QueryOf<P>, string>>;
}

/**
 * The argument object this screen was opened with, of the type the route table gives `path`;
 * undefined when the screen was reached without one (a web reload or a typed address).
 */
export function useArg<P extends RoutePath>(_path: P): ArgOf<P>[0] | undefined {
  return argOf(useRoute().params as Params);
}

/** Takes the system back key while this screen is on top; the handler answers true to keep it. */
export function useBackKey(handler: () => boolean): void {
  const { key } = useRoute();
  useFocusEffect(
    useCallback(() => {
      setBackHandler(key, handler);
      return () => setBackHandler(key, undefined);
    }, [key, handler]),
  );
}

/** This screen's page, to ask after an await whether it is still on top or still open. */
export function useScreen(): Screen {
  const { key } = useRoute();
  return useMemo(() => screenOf(key), [key]);
}
