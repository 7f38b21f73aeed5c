import { BaseModel, type BuildContext } from '../../platform/view';
import type { HomeChallengeLogic } from '../logic/home_challenge_logic';

/** The home challenge tab; linked both ways with its logic. */
export class HomeChallengeModel extends BaseModel {
  constructor(readonly logic: HomeChallengeLogic) {
    super();
    logic.model = this;
  }

  /** Keeps the first context (the home page's), for navigation. */
  override setContext(ctx: BuildContext): void {
    if (this.context) return;
    super.setContext(ctx);
  }
}
