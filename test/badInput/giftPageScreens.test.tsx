/*
 * Runs gift detail and a game's gift list against bad answers.
 */
import { describeScreenGroup } from './screenCases';

describeScreenGroup('gift pages');
