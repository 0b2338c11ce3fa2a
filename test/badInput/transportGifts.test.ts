/*
 * Puts the operations whose paths match no named group through each bad answer.
 */
import { describeOperations } from './transportCases';

describeOperations('gifts and the rest');
