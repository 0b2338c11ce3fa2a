import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

// Android lets an app end itself (always with status 0); iOS and browsers do not.
export const appExit: AppExit = {
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
