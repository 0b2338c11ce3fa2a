/*
 * Walks every route in one test with the service's delay at 5000 ms.
 */
import { testEveryRouteWith } from './faultWalk';

testEveryRouteWith('slowed');
