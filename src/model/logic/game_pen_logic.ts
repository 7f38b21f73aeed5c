import { brushOf, BrushBean, defaultBrushName } from '../bean/brush_bean';
import type { GamePenModel, PenPosition } from '../provider/game_pen_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { R } from '../../r';

/** The eraser skin: centred on the finger, not in the brush table. */
export const eraserBrush = new BrushBean(R.assetsImagesBrushErase, 80, 80, 'brush_erase');

export class GamePenLogic {
  constructor(private readonly model: GamePenModel) {}

  /** Shows the pen at the global position (every pointer down and move of a drawing surface). */
  updateOffset(position: PenPosition): void {
    this.model.position = position;
    this.model.visible = true;
    this.model.refresh();
  }

  /** Hides the pen (a stroke ends, the board is cleared). */
  hide(): void {
    this.model.visible = false;
    this.model.refresh();
  }

  /** Switches to the eraser skin; nothing when it is shown already. */
  eraseMode(): void {
    if (this.model.isErase) return;
    this.model.isErase = true;
    this.model.brush = eraserBrush;
    this.model.refresh();
  }

  /** Back to the equipped brush, read afresh (one equipped meanwhile takes effect); nothing in brush mode. */
  async brushMode(): Promise<void> {
    if (!this.model.isErase) return;
    this.model.isErase = false;
    const brush = await this.readBrush();
    // An eraser asked for while the preference was read wins.
    if (this.model.isErase) return;
    this.model.brush = brush;
    this.model.refresh();
  }

  /** Loads the equipped brush (the table's first for an unknown name) into the model, without notifying. */
  async getBrush(): Promise<void> {
    const brush = await this.readBrush();
    // The eraser, switched to while the preference was read, stays.
    if (!this.model.isErase) this.model.brush = brush;
  }

  private async readBrush(): Promise<BrushBean> {
    const sp = await SpUtil.instance;
    return brushOf(sp.getString(SharedPreferencesKeys.brushName) ?? defaultBrushName);
  }
}
