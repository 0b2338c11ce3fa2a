import { startHomeRequest } from '@/net/homeAtStart';

// The app's own entry (index.ts), with its home tab's page swapped for the floor's before the
// app starts: the same request at once, then the same modules one task later.
void startHomeRequest();

setTimeout(() => {
  const { tabs } = require('@/page/menu/tabs') as typeof import('@/page/menu/tabs');
  const { FloorHome } = require('./FloorHome') as typeof import('./FloorHome');
  const home = tabs[0];
  if (home === undefined) throw new Error('the shell has no home tab');
  home.page = FloorHome;
  require('@/startApp');
}, 0);
