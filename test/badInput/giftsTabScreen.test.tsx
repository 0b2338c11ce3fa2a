/*
 * Runs the gifts tab, including pulling a gift, against bad answers.
 */
import { describeScreenGroup } from './screenCases';

describeScreenGroup('gifts tab');
