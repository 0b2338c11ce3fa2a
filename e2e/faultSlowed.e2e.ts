import { testEveryRouteWith } from './faultWalk';

// The slowest walk: e2e/run.ts shares it out over several slots (SHARED_FILES).
testEveryRouteWith('slowed');
