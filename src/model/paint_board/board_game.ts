// What the board's views read of the page's game model and its running level controller.
import type { RectScope } from '../bean/rect_scope';
import type { AnswerGameModel } from '../provider/game_model/game_draw_answer_model';
import type { PaintBoardGameModel } from '../provider/game_paint_board_model';
import type { Listenable } from '../../platform/view';
import { GameStatus } from '../game/game_status';
import type { HintRect } from './answer_hint_geometry';

export interface BoardLevel {
  readonly hintCount: number;
  readonly gameStatus: GameStatus;
  /** A rectangle of the 360 × 430 level design space in board coordinates. */
  conversionRect?(rect: RectScope): HintRect;
}

export interface BoardGame extends PaintBoardGameModel, AnswerGameModel, Listenable {
  readonly baseGame?: BoardLevel | undefined;
}

export function isLevelSolved(level: BoardLevel | undefined): boolean {
  return level?.gameStatus === GameStatus.correct;
}
