import type { GameModel } from '../provider/game_model/game_model';

/** The answer checker between a draw verdict and the controller; it passes the verdict on unchanged. */
export class MultipleAnswerModel {
  /** Cleared at every check; nothing else sets it. */
  answer: unknown = undefined;

  constructor(readonly gameModel: GameModel) {}

  clearMultipleAnswer(): void {
    this.answer = undefined;
  }

  checkMultipleAnswer(verdict: boolean): boolean {
    this.clearMultipleAnswer();
    return verdict;
  }
}
