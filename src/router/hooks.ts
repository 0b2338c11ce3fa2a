import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { argOf, type Query, queryOf, type Screen, screenOf, setBackHandler } from './navigation';

/** Runs an effect each time this screen comes on top, and its cleanup each time it leaves. */
export { useFocusEffect };

type Params = Parameters<typeof queryOf>[0];

/** The query parameters of the current screen's address. */
export function useQuery(): Query {
  const params = useRoute().params as Params;
  return useMemo(() => queryOf(params), [params]);
}

/** The argument object the current screen was opened with. */
export function useArg<T>(): T | undefined {
  return argOf(useRoute().params as Params) as T | undefined;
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
