/*
 * Runs the account tab, my gifts and coin history against bad answers.
 */
import { describeScreenGroup } from './screenCases';

describeScreenGroup('account');
