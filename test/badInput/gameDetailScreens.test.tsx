/*
 * Runs search and the game detail page against bad answers.
 */
import { describeScreenGroup } from './screenCases';

describeScreenGroup('game detail and search');
