/*
 * Walks every route in one test with the service's failStatus at 500.
 */
import { testEveryRouteWith } from './faultWalk';

testEveryRouteWith('status500');
