// The drawing surface of a draw level: over the scene, the range-box hint, the answer-picture hint,
// the player's drawing (its own canvas, repainted per frame without React) and the answer flash.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { GameDrawAnswerModel, type HintCanvas } from '../../../model/provider/game_model/game_draw_answer_model';
import { GameModel } from '../../../model/provider/game_model/game_model';
import { GamePaintBoardModel } from '../../../model/provider/game_paint_board_model';
import { useBuildContext, useSelector, useWatch } from '../../../platform/view';
import { useRenderCount } from '../../../utils/render_count';
import { BoardCanvas, type BoardInput } from '../../../widgets/paint_board/board_canvas';
import type { BoardContext } from '../../../model/paint_board/board_painter';
import type { BoardSize } from '../../../model/paint_board/board_raster';
import type { BoardGame } from '../../../model/paint_board/board_game';
import { GameAnswerFlashing } from './game_answer_flashing';

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', overflow: 'hidden' };

/** Clears a hint canvas and hands it to `draw` in logical pixels. */
function hintPainter(draw: (ctx: HintCanvas) => void): (ctx: BoardContext | undefined, size: BoardSize) => void {
  return (ctx, size) => {
    if (!ctx) return;
    const r = size.pixelRatio ?? 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, Math.round(size.width * r), Math.round(size.height * r));
    ctx.setTransform(r, 0, 0, r, 0, 0);
    draw(ctx as unknown as HintCanvas);
  };
}

/** Whether the range box fades: a finger draws through it at the range-box hint stage. */
function rangeBoxFades(board: GamePaintBoardModel, game: BoardGame | undefined): boolean {
  return board.activePointer !== undefined && game !== undefined && game.gameProfile !== undefined && game.baseGame?.hintCount === 2;
}

/** A hint layer's canvas exists only at its hint stage: an idle full-board canvas still costs every frame. */
function useHintStage(hintsLeft: number): boolean {
  return useSelector(GameModel, (m) => m.gameProfile !== undefined && m.baseGame?.hintCount === hintsLeft);
}

function AnswerRangeBoxWidget({ game }: { game: BoardGame }) {
  useRenderCount('AnswerRangeBoxWidget');
  const answer = useWatch(GameDrawAnswerModel);
  const fade = useSelector(GamePaintBoardModel, (b) => rangeBoxFades(b, game));
  if (!useHintStage(2)) return null;
  return (
    <BoardCanvas
      source={answer}
      testId="answer-range-box"
      style={{ opacity: fade ? 0.5 : 1 }}
      paint={hintPainter((ctx) => answer.drawRange(ctx, game))}
    />
  );
}

function AnswerImage({ game }: { game: BoardGame }) {
  useRenderCount('AnswerImage');
  const answer = useWatch(GameDrawAnswerModel);
  useSelector(GamePaintBoardModel, (b) => b.activePointer);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current!;
    const key = GameDrawAnswerModel.paintKey;
    key.current = el;
    return () => {
      if (key.current === el) key.current = null;
    };
  }, []);
  const shown = useHintStage(1);
  return (
    <div ref={box} style={fill} data-testid="answer-image">
      {shown ? <BoardCanvas source={answer} paint={hintPainter((ctx) => answer.drawAnswer(ctx, game))} /> : null}
    </div>
  );
}

/** The level board: the model gets every pointer event; while locked nothing reaches it. */
export function GamePaintBoard() {
  useRenderCount('GamePaintBoard');
  const ctx = useBuildContext();
  const board = ctx.read(GamePaintBoardModel);
  // Every build: the pen returns to the brush skin.
  board.setContext(ctx);
  const game: BoardGame = ctx.read(GameModel);
  const lock = useSelector(GamePaintBoardModel, (b) => b.lock);
  const input: BoardInput = {
    onPointerDown: (e) => board.onPointerDown(e, game),
    onPointerMove: (e) => board.onPointerMove(e, game),
    onPointerUp: (e) => board.onPointerUp(e),
    onPointerCancel: (e) => board.onPointerCancel(e),
  };
  return (
    <div style={{ ...fill, touchAction: 'none', pointerEvents: lock ? 'none' : 'auto' }} data-testid="game-paint-board" data-locked={lock ? 'true' : 'false'}>
      <AnswerRangeBoxWidget game={game} />
      <AnswerImage game={game} />
      <BoardCanvas
        source={board}
        testId="board-canvas"
        input={lock ? undefined : input}
        live="rim+ink"
        paint={(c, size, layers) => board.onDraw(c, size, layers)}
      />
      <div style={{ ...fill, pointerEvents: 'none' }}>
        <GameAnswerFlashing />
      </div>
    </div>
  );
}
