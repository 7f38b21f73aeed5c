// The colour board's view: its canvas, painted by the logic after every notification; pointers go
// straight to the logic and are ignored while the board is locked.
import { BoardCanvas } from '../paint_board/board_canvas';
import { useBuildContext, useRead, useSelector } from '../../platform/view';
import { ColorPaintBoardModel } from '../../model/paint_board/color_paint_board_model';

export function ColorPaintBoard() {
  const context = useBuildContext();
  const model = useRead(ColorPaintBoardModel);
  model.setContext(context);
  const locked = useSelector(ColorPaintBoardModel, (m) => m.isLocked);
  const logic = model.logic;
  return (
    <BoardCanvas
      source={model}
      testId="color-paint-board"
      paint={(ctx, size) => {
        if (ctx) logic.onDraw(ctx, size);
      }}
      input={locked ? undefined : logic}
    />
  );
}
