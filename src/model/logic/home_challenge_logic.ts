import type { HomeChallengeModel } from '../provider/home_challenge_model';

/** The actions of the home challenge tab. */
export class HomeChallengeLogic {
  model?: HomeChallengeModel;
}
