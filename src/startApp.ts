// The app itself: read by the entry once the launch request has left.
import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { platform } from '@/platform';

registerRootComponent(MyApp);
// Dark icons over the white top of every page.
platform.systemBars.setStatusBarStyle('dark');
// The web build keeps its files for offline starts; nothing waits for it.
platform.serviceWorker.start();
// The memory benchmark's handle on the navigation. The setting is read here as a literal, not
// through config, so that any other build drops the import and the module with it.
if (process.env.EXPO_PUBLIC_DEV_HOOK === '1') {
  void import('@/devHook').then((hook) => hook.installDevHook());
}
