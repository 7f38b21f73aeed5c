import { BaseModel } from '../../platform/view';
import type { HomeChallengeLogic } from '../logic/home_challenge_logic';

/** The home challenge tab; linked both ways with its logic. */
export class HomeChallengeModel extends BaseModel {
  constructor(readonly logic: HomeChallengeLogic) {
    super();
    logic.model = this;
  }
}
