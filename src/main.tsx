import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/router/AppNavigator';
import type { RouteEntry } from '@/router/routes';

/** The root of the app: toasts and dialogs above every page. */
export function MyApp({ routes }: { routes?: readonly RouteEntry[] }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <AppNavigator routes={routes} />
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
