import { BaseModel } from '../../../platform/view';

/** The answer hint of a draw level: the range box and the faded answer picture. */
export class GameDrawAnswerModel extends BaseModel {
  /** Loads the range box and answer picture of the running level (after hints change). */
  loadRangeBoxImage(): void {}
}
