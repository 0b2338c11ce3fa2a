/*
 * Runs the home tab, play page and update check against bad answers.
 */
import { describeScreenGroup } from './screenCases';

describeScreenGroup('home and play');
