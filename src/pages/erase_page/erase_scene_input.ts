// What the erase scene's pointer area does with each pointer event, as plain calls: the pen, the erase
// controller, the gesture model and, at every lift, the judge. Ignored while the judge is loading and
// once the scene's level is gone (a scene sliding out).
import type { GamePenLogic } from '../../model/logic/game_pen_logic';
import type { GameModel } from '../../model/provider/game_model/game_model';
import { GameStatus } from '../../model/game/game_status';
import { eraseControllerOf } from '../../model/game/erase_draw_impl';
import type { EraseIdentifyModel } from '../../model/erase/erase_identify_model';
import type { ErasePainterModel } from '../../model/erase/erase_painter_model';
import type { ErasePoint } from '../../model/erase/erase_share';

export class EraseSceneInput {
  constructor(
    private readonly _gesture: ErasePainterModel,
    private readonly _judge: EraseIdentifyModel,
    private readonly _game: Pick<GameModel, 'baseGame'>,
    private readonly _pen?: GamePenLogic,
  ) {}

  private get _solved(): boolean {
    return eraseControllerOf(this._game)?.gameStatus === GameStatus.correct;
  }

  /** Input counts only while the scene is open and its level is still the one played. */
  private get _closed(): boolean {
    return this._judge.loading || !this._judge.isCurrent;
  }

  down(pointer: number, p: ErasePoint): void {
    if (this._closed) return;
    this._pen?.eraseMode();
    eraseControllerOf(this._game)?.onPointDown();
    this._gesture.onPointDown({ pointer, localPosition: p });
    if (!this._solved) this._pen?.updateOffset(p);
  }

  /** One pointer event's samples, oldest first: each is a move. */
  move(pointer: number, points: readonly ErasePoint[]): void {
    if (this._closed || points.length === 0) return;
    for (const p of points) this._gesture.onPointMove({ pointer, localPosition: p });
    if (!this._solved) this._pen?.updateOffset(points[points.length - 1]!);
  }

  /** A lift; every lift starts a check, also one of a finger the gesture model ignored. */
  up(pointer: number, p: ErasePoint): Promise<void> {
    return this._lift(pointer, p, false);
  }

  cancel(pointer: number, p: ErasePoint): Promise<void> {
    return this._lift(pointer, p, true);
  }

  private _lift(pointer: number, p: ErasePoint, cancel: boolean): Promise<void> {
    if (this._closed) {
      this._pen?.hide();
      return Promise.resolve();
    }
    this._pen?.hide();
    if (cancel) this._gesture.onPointCancel({ pointer, localPosition: p });
    else this._gesture.onPointUp({ pointer, localPosition: p });
    return this._judge.check();
  }
}
