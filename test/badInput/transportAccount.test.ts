/*
 * Puts the operations under /user, /login and /sms through each bad answer.
 */
import { describeOperations } from './transportCases';

describeOperations('account');
