// The colour board's stroke engine: one finger at a time, its track smoothed into quadratic
// segments; a finished stroke is baked on top of the picture, the picture before it kept for one undo.
import type { BoardContext } from './board_painter';
import { pixelSize, type BoardSize } from './board_raster';
import type { BoardPointerEvent } from './stroke_board';
import type { ColorPaintBoardModel } from './color_paint_board_model';
import { ColorPicture, strokeColorPath, type ColorPath, type PathPoint } from './color_picture';

export class ColorPaintBoardLogic {
  /** Run at the start of every stroke. */
  downCallback: (() => void) | undefined;
  private _colour: string;
  private _paintColour: string | undefined;
  private _picture: ColorPicture | undefined;
  private _live: ColorPath | undefined;
  private _last: PathPoint = { x: 0, y: 0 };
  private _size: BoardSize | undefined;
  private _pointer: number | undefined;

  constructor(
    private readonly model: ColorPaintBoardModel,
    colour: string,
    readonly penWidth: number,
    readonly eraserWidth: number,
  ) {
    this._colour = colour;
  }

  /** Builds the stroke paint in the chosen colour and an empty live path. */
  init(): void {
    this._paintColour = this._colour;
    this._live = undefined;
  }

  get color(): string {
    return this._paintColour ?? this._colour;
  }

  /** The baked picture; none while the board is empty. */
  get picture(): ColorPicture | undefined {
    return this._picture;
  }

  get activePointer(): number | undefined {
    return this._pointer;
  }

  get livePath(): ColorPath | undefined {
    return this._live;
  }

  private get _width(): number {
    return this.model.isEraser ? this.eraserWidth : this.penWidth;
  }

  onPointerDown(e: BoardPointerEvent): void {
    if (this.model.isLocked || this._pointer !== undefined) return;
    this._pointer = e.pointer;
    const p = { x: e.localPosition.x, y: e.localPosition.y };
    this._last = p;
    this.model.gamePenModel?.logic.updateOffset(e.position);
    this._live = { start: p, segments: [{ p }] };
    this.downCallback?.();
    this.model.refresh();
  }

  onPointerMove(e: BoardPointerEvent): void {
    if (e.pointer !== this._pointer || this.model.isLocked || !this._live) return;
    const p = { x: e.localPosition.x, y: e.localPosition.y };
    const last = this._last;
    this._live.segments.push({ c: last, p: { x: (last.x + p.x) / 2, y: (last.y + p.y) / 2 } });
    this._last = p;
    this.model.gamePenModel?.logic.updateOffset(e.position);
    this.model.refresh();
  }

  onPointerUp(e: BoardPointerEvent): void {
    if (e.pointer === this._pointer && !this.model.isLocked) this._bake();
  }

  onPointerCancel(e: BoardPointerEvent): void {
    if (e.pointer === this._pointer) this._bake();
  }

  private _bake(): void {
    if (this._pointer === undefined) return;
    this.model.undoPicture?.dispose();
    this.model.undoPicture = this._picture?.copy() ?? ColorPicture.empty();
    const base = this._picture ?? ColorPicture.empty();
    const stroke = { path: this._live ?? { start: this._last, segments: [] }, colour: this.color, width: this._width, erase: this.model.isEraser };
    const next = base.withStroke(stroke, this._size);
    this._picture?.dispose();
    this._live = undefined;
    this._picture = next;
    this.model.refresh();
    this._pointer = undefined;
    this.model.gamePenModel?.logic.hide();
  }

  /** Paints the board: the picture, then the live stroke, in a layer of their own (the eraser clears it). */
  onDraw(canvas: BoardContext, size: BoardSize): void {
    this._size = size;
    const px = pixelSize(size);
    canvas.setTransform(1, 0, 0, 1, 0, 0);
    canvas.globalCompositeOperation = 'source-over';
    canvas.clearRect(0, 0, px.width, px.height);
    this._picture?.draw(canvas, size);
    if (this._live) {
      canvas.setTransform(px.ratio, 0, 0, px.ratio, 0, 0);
      strokeColorPath(canvas, { path: this._live, colour: this.color, width: this._width, erase: this.model.isEraser });
      canvas.setTransform(1, 0, 0, 1, 0, 0);
    }
  }

  setColor(colour: string): void {
    this._colour = colour;
    if (this._paintColour !== undefined) this._paintColour = colour;
    this.model.isEraser = false;
    this.model.refresh();
    void this.model.gamePenModel?.logic.brushMode();
  }

  erase(): void {
    this.model.isEraser = true;
    this.model.refresh();
    this.model.gamePenModel?.logic.eraseMode();
  }

  undo(): void {
    const snapshot = this.model.undoPicture;
    if (!snapshot) return;
    this._picture?.dispose();
    this._picture = snapshot.copy();
    snapshot.dispose();
    this.model.undoPicture = undefined;
    this.model.refresh();
  }

  /** Drops the undo snapshot; the drawing stays. */
  clearCache(): void {
    this.model.undoPicture?.dispose();
    this.model.undoPicture = undefined;
    this.model.refresh();
  }

  clear(): void {
    this._picture?.dispose();
    this._picture = undefined;
    this.model.undoPicture?.dispose();
    this.model.undoPicture = undefined;
    this._live = undefined;
    this.model.refresh();
  }

  /** Ignores input from now on; a stroke being drawn ends without being baked. */
  lock(): void {
    this.model.isLocked = true;
    this._pointer = undefined;
    this.model.refresh();
  }

  unlock(): void {
    this.model.isLocked = false;
    this.model.refresh();
  }

  dispose(): void {
    this._picture?.dispose();
    this._picture = undefined;
    this.model.undoPicture?.dispose();
    this.model.undoPicture = undefined;
  }
}
