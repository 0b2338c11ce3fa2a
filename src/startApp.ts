// The app itself: read by the entry once the launch request has left.
import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { platform } from '@/platform';

registerRootComponent(MyApp);
// Dark icons over the white top of every page.
platform.systemBars.setStatusBarStyle('dark');
