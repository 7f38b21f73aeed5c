import { BaseModel, createViewKey, type ViewKey } from '../../../platform/view';

/** The answer hint of a draw level: the range box and the faded answer picture. */
export class GameDrawAnswerModel extends BaseModel {
  /** Carried by the board's answer-picture layer; hint rectangles are converted into its coordinates. */
  static readonly paintKey: ViewKey<unknown> = createViewKey<unknown>();

  /** Loads the range box and answer picture of the running level (after hints change). */
  loadRangeBoxImage(): void {}
}
