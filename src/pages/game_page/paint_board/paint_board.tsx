// The challenge board view: the board's area, clipped; while locked it takes no pointer events.
import type { CSSProperties } from 'react';
import { PaintBoardModel } from '../../../model/provider/paint_board_model';
import { useRead, useSelector } from '../../../platform/view';
import { useRenderCount } from '../../../utils/render_count';
import { BoardCanvas, type BoardInput } from '../../../widgets/paint_board/board_canvas';

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Locking works twice: the wrapper stops pointer hits through CSS, and the canvas gets no input
 * object at all.
 */
export function PaintBoard({ style }: { style?: CSSProperties }) {
  useRenderCount('PaintBoard');
  const model = useRead(PaintBoardModel);
  const lock = useSelector(PaintBoardModel, (m) => m.lock);
  const logic = model.logic;
  // Arrow functions keep logic as the receiver; passing the bare methods would lose their this.
  const input: BoardInput = {
    onPointerDown: (e) => logic.onPointerDown(e),
    onPointerMove: (e) => logic.onPointerMove(e),
    onPointerUp: (e) => logic.onPointerUp(e),
    onPointerCancel: (e) => logic.onPointerCancel(e),
  };
  // The caller's style is spread last, so it can place the board but also replaces pointerEvents
  // if it sets that. Even then the canvas has no handlers while locked.
  return (
    <div style={{ ...fill, touchAction: 'none', pointerEvents: lock ? 'none' : 'auto', ...style }} data-testid="paint-board" data-locked={lock ? 'true' : 'false'}>
      <BoardCanvas source={model} input={lock ? undefined : input} live="ink" paint={(c, size, layers) => logic.onDraw(c, size, layers)} />
    </div>
  );
}
