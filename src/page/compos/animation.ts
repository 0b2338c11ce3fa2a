import { Animated, Platform } from 'react-native';

/** Animated's native driver: Android and iOS have one, browsers none. */
const hasNativeDriver = Platform.OS !== 'web';

let installed = false;

/**
 * Every timed animation, the app's and its libraries' (the toasts ask for the native driver on
 * every platform), runs on the native driver only where there is one. A browser asked for it
 * falls back to its own driver anyway, and says so in the console on every start.
 */
export function askNativeDriverOnlyWhereThereIsOne(): void {
  if (hasNativeDriver || installed) return;
  installed = true;
  const timing = Animated.timing;
  const withoutNativeDriver: typeof Animated.timing = (value, config) =>
    timing(value, { ...config, useNativeDriver: false });
  Object.assign(Animated, { timing: withoutNativeDriver });
}
