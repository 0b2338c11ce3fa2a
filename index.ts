// Before anything else, so that the home request leaves at once.
import '@/net/sendHomeAtStart';

import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { platform } from '@/platform';

registerRootComponent(MyApp);
// Dark icons over the white top of every page.
platform.systemBars.setStatusBarStyle('dark');
