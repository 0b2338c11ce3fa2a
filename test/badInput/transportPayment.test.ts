/*
 * Puts the operations under /coin, /order and /pay through each bad answer.
 */
import { describeOperations } from './transportCases';

describeOperations('payment');
