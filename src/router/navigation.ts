// The one navigation service of screens and controllers, by job:
// addresses, the stack and its results, dialogs, screens and their answers, the back key.
export { address, parseAddress } from './address';
export { back, onBackKey, setBackHandler } from './backKey';
export { onForeignRemove } from './browserBack';
export { navigationRef } from './container';
export { overlay, showDialog, visibleDialogs } from './dialogs';
export { screenOf } from './liveness';
export type { Screen } from './screen';
export { argOf, type PageHandle, push, queryOf, replace, setRouteResolver } from './stack';
export { onStateChange } from './stackFollower';
