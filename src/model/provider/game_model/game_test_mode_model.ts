import { BaseModel } from '../../../platform/view';

/** The classifier test mode of the game page; judging calls its hooks at fixed points, and they do nothing. */
export class GameTestModeModel extends BaseModel {
  async testDetectImage(): Promise<void> {}

  async testCheckResult(): Promise<void> {}
}
