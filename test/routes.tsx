// The route table as tests change it, and where the navigation stands.
import { Text } from 'react-native';

import {
  navigationRef,
  type PageHandle,
  push as pushRoute,
  replace as replaceRoute,
} from '@/router/navigation';
import { AppPages, type RouteEntry } from '@/router/routes';

/** The name of the route on top of the stack. */
export function currentPath(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The parameters of the route on top: its query, and the id of a waiting result. */
export function currentQuery(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

/** The route names of the root stack, bottom first. */
export function stackPaths(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The real table over a plain home page: the shell's own loads stay out of the way. */
export const plainHomeRoutes: readonly RouteEntry[] = [
  {
    path: '/',
    guarded: false,
    screen: function Home() {
      return <Text>home</Text>;
    },
  },
  ...AppPages.routes.filter((route) => route.path !== '/'),
];

type OpenAny = <R = unknown>(address: string, arg?: unknown) => PageHandle<R>;

/**
 * `push` and `replace` for any address as it would arrive from outside: tests open stand-in
 * routes and raw addresses, which the app's own route table does not type.
 */
export const push = pushRoute as unknown as OpenAny;
export const replace = replaceRoute as unknown as OpenAny;
