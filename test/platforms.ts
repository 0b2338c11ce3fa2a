import { Platform } from 'react-native';

/** Tests about one platform: run under that platform's preset, reported as skipped under the other. */
function on(os: 'android' | 'ios') {
  const here = Platform.OS === os;
  return { describe: here ? describe : describe.skip, it: here ? it : it.skip };
}

export const onAndroid = on('android');
export const onIos = on('ios');
