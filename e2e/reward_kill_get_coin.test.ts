/*
 * Registers the get_coin kill cases; an unknown id throws on load.
 */
import { describeKills } from './reward_kill';

describeKills('get_coin');
