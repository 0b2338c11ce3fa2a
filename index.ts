import { isWebAddress } from '@/common/utils/safeAddress';
import { startHomeRequest } from '@/net/homeAtStart';
import { isOk } from '@/net/status';
import { preloadPicture } from '@/page/compos/NetworkPicture';

// Before anything else, so that the home request leaves at once. Its header is read through
// promises, so it leaves only once the running script ends: on the web the rest of the app is
// therefore read in later tasks, with the request already out; phones register the app at
// once, as their host expects. The first banner, the largest picture of the first screen, is
// asked for as soon as the answer names it, not once the app has been read and has drawn it.
void startHomeRequest().then((home) => {
  const banner = home.banner[0]?.icon ?? '';
  if (isOk(home) && isWebAddress(banner)) preloadPicture(banner);
});

// Reading every module of the app is a few hundred milliseconds on a slow phone. On the web it
// is done in steps, one task each, so that the page can paint and take input between them:
// React's renderer; react-native-web's core, through the screen loader, which uses nothing
// but its views; the navigator; then the app. Only modules of the app are named: a require of
// a whole package would keep every one of its exports.
const steps = [
  () => require('react-dom/client'),
  () => require('@/router/onDemand'),
  () => require('@/router/AppNavigator'),
  () => require('@/startApp'),
];

function next(): void {
  steps.shift()?.();
  if (steps.length > 0) setTimeout(next, 0);
}

if (process.env.EXPO_OS === 'web') setTimeout(next, 0);
else steps.forEach((step) => step());
