/*
 * Registers the offline reward's cases, one for each kill delay.
 */
import { describeKills } from './reward_kill';

describeKills('offline');
