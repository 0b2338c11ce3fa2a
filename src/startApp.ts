// The app itself: read by the entry once the launch request has left.
import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { platform } from '@/platform';

registerRootComponent(MyApp);
// Dark icons over the white top of every page.
platform.systemBars.setStatusBarStyle('dark');
// The web build keeps its files for offline starts; nothing waits for it.
platform.serviceWorker.start();
