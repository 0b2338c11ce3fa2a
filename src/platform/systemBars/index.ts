import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './types';

export const systemBars: SystemBars = {
  setStatusBarStyle: (style) => setStatusBarStyle(style),
  async setHidden(hidden) {
    setStatusBarHidden(hidden, 'none');
    // Only Android has a navigation bar that an app can hide.
    if (Platform.OS === 'android')
      await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};
