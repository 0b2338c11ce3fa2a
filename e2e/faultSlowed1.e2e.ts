import { testEveryRouteWith } from './faultWalk';

// The slowest walk, shared out over three files.
testEveryRouteWith('slowed', 1, 3);
