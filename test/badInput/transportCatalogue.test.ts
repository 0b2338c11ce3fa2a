/*
 * Passes the group name 'catalogue' to the shared describeOperations.
 */
import { describeOperations } from './transportCases';

describeOperations('catalogue');
