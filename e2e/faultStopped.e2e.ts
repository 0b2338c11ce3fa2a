/*
 * Walks every route in one test after the service has been stopped.
 */
import { testEveryRouteWith } from './faultWalk';

testEveryRouteWith('stopped');
