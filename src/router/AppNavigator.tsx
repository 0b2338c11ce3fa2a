import {
  DefaultTheme,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { ScopeContext } from '@/state/useController';
import { colors, textSizes } from '@/theme';

import { DialogHost } from './DialogHost';
import { guardedScreen } from './GuardGate';
import { RouteAuthMiddleware } from './middleware/auth';
import {
  navigationRef,
  onBackKey,
  onForeignRemove,
  onStateChange,
  setRouteResolver,
} from './navigation';
import { preloadScreens } from './onDemand';
import { AppPages, type RouteEntry } from './routes';

/** The route that opens for a requested path: unknown paths and the login guard decide. */
function resolverOf(routes: readonly RouteEntry[]): (path: string) => string {
  return (path) => {
    const entry = routes.find((route) => route.path === path) ?? AppPages.unknownRoute;
    return (entry.guarded && RouteAuthMiddleware.redirect()) || entry.path;
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route path of a browser address's path, without extra slashes. */
function routePathOf(path: string): string {
  return `/${path.split('?')[0]?.replace(/^\/+|\/+$/g, '') ?? ''}`;
}

/**
 * A web app opened at a guarded address before the user is known: the guard would send a
 * logged-in user with a stored token to "/login" before the first refresh has told who it is.
 */
function opensGuardedAddress(routes: readonly RouteEntry[]): boolean {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return false;
  const path = routePathOf(location.pathname);
  const guarded = routes.find((route) => route.path === path)?.guarded === true;
  return guarded && RouteAuthMiddleware.loggedIn().status === 'loading';
}

// Browser addresses mirror the stack; guarded and unknown addresses resolve as in-app pushes do.
function linkingOf(
  routes: readonly RouteEntry[],
  resolve: (path: string) => string,
): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: [],
    config: {
      initialRouteName: '/',
      screens: Object.fromEntries(
        routes.map((route) => [route.path, route.path === '/' ? '' : route.path.slice(1)]),
      ),
    },
    getStateFromPath(path, options) {
      const pathname = routePathOf(path);
      const name = resolve(pathname);
      return getStateFromPath(name === pathname ? path : name, options);
    },
    getPathFromState(state, options) {
      return getPathFromState(withoutInternalParams(state), options);
    },
  };
}

function withoutInternalParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { _rid: _, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return {
        ...route,
        params,
        state: route.state ? withoutInternalParams(route.state) : undefined,
      };
    }),
  };
}

/** Fetches the screens a route mostly leads to; a failure is tried again when one opens. */
function preloadNext(routes: readonly RouteEntry[], route: RouteEntry): void {
  if (route.next === undefined) return;
  const next = routes.filter((entry) => route.next?.includes(entry.path));
  preloadScreens(next.map((entry) => entry.screen)).catch(() => undefined);
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.page, card: colors.page },
};

const Stack = createNativeStackNavigator();

/** The stack of every route, the dialogs above it, and the system back key. */
export function AppNavigator({ routes = AppPages.routes }: { routes?: readonly RouteEntry[] }) {
  const [linking] = useState(() => {
    const resolve = resolverOf(routes);
    setRouteResolver(resolve);
    return linkingOf(routes, resolve);
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackKey);
    return () => subscription.remove();
  }, []);
  const [judging, setJudging] = useState(() => opensGuardedAddress(routes));
  useEffect(() => {
    if (judging) void RouteAuthMiddleware.settled().then(() => setJudging(false));
  }, [judging]);
  if (judging) {
    return (
      <View style={styles.judging}>
        <Text style={styles.judgingText}>正在加载中...</Text>
      </View>
    );
  }

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => config.appTitle }}
      onReady={() => onStateChange(navigationRef.getRootState())}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false }}
        // Each screen registers its controllers under its own route.
        screenLayout={({ route, children }) => (
          <ScopeContext.Provider value={route.key}>{children}</ScopeContext.Provider>
        )}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route.path}
            name={route.path}
            component={route.guarded ? guardedScreen(route.screen) : route.screen}
            listeners={({ route: shown }) => ({
              focus: () => preloadNext(routes, route),
              // The browser's back button pops pages by itself; on phones the back key is ours.
              ...(Platform.OS === 'web' && {
                beforeRemove: (event) => onForeignRemove(event, shown.key),
              }),
            })}
          />
        ))}
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  judging: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  judgingText: { fontSize: textSizes.body, color: colors.hint },
});
