import { startHomeRequest } from '@/net/homeAtStart';

// Before anything else, so that the home request leaves at once. Its header is read through
// promises, so it leaves only once the running script ends: on the web the rest of the app is
// therefore read in the next task, with the request already out; phones register the app at
// once, as their host expects.
void startHomeRequest();

const start = () => require('@/startApp');

if (process.env.EXPO_OS === 'web') setTimeout(start, 0);
else start();
