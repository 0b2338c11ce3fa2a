import { startHomeRequest } from '@/net/homeAtStart';

// Before anything else, so that the home request leaves at once. Its header is read through
// promises, so it leaves only once the running script ends: on the web the rest of the app is
// therefore read in later tasks, with the request already out; phones register the app at
// once, as their host expects.
void startHomeRequest();

// Reading every module of the app is a few hundred milliseconds on a slow phone. On the web it
// is done in steps, one task each (React's renderer, the navigator with the parts of
// react-native-web it uses, then the app), so that the page can paint and take input between
// them. Only modules of the app are named: a require of a whole package keeps every export.
const steps = [
  () => require('react-dom/client'),
  () => require('@/router/AppNavigator'),
  () => require('@/startApp'),
];

function next(): void {
  steps.shift()?.();
  if (steps.length > 0) setTimeout(next, 0);
}

if (process.env.EXPO_OS === 'web') setTimeout(next, 0);
else steps.forEach((step) => step());
