/*
 * Puts the operations under /home, /game and /search through each bad answer.
 */
import { describeOperations } from './transportCases';

describeOperations('games');
