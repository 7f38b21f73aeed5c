// The stroke engine of the drawing boards: one pointer at a time, the finger track smoothed into a
// curve, every finished stroke baked and recorded, and the bounding box the recognition image frames.
// The level board and the challenge board each own one, configured for their differences.
import { appendSegment, type BoardContext, type BoardPaints, type LivePath, type PaintedStroke } from './board_painter';
import { BoardRaster, boardCanvasFactory, type BoardSize, type LiveLayers } from './board_raster';
import {
  emptyValidRect,
  growValidRect,
  type PaintBoardData,
  type PointData,
  type RecognitionImage,
  type ValidRect,
} from './recognition_image';
import { yieldToEventLoop } from '../../platform/anim/yield_task';
import { getRecognitionImage as canvasRecognitionImage } from './recognition_image_canvas';

/** A pointer event as the boards take it: the device, its board-local and its global position. */
export interface BoardPointerEvent {
  readonly pointer: number;
  /** Board-local logical pixels. */
  readonly localPosition: { readonly x: number; readonly y: number };
  /** Logical pixels from the app root's top-left (where the pen cursor is placed). */
  readonly position: { readonly x: number; readonly y: number };
}

export type RecognitionImageBackend = (strokes: readonly PaintBoardData[], rect: ValidRect) => Promise<RecognitionImage>;

let recognitionBackend: RecognitionImageBackend = canvasRecognitionImage;

/** Where the boards render the recognition image; Node tests and benchmarks pass the Node back end. */
export function useRecognitionImageBackend(backend: RecognitionImageBackend | undefined): void {
  recognitionBackend = backend ?? canvasRecognitionImage;
}

export interface StrokeBoardConfig {
  /** The paints of new strokes (the ink colour can change between levels). */
  paints: () => BoardPaints;
  /** Whether the pointer-down point grows the bounding box too. */
  readonly downGrowsBox: boolean;
}

export class StrokeBoard {
  /** Finished strokes since the last clear, oldest first. */
  strokes: PaintBoardData[] = [];
  /** Points of the stroke being drawn (the down point first). */
  currentPoints: PointData[] = [];
  validRect: ValidRect = emptyValidRect();
  /** The size last given to `draw`, if any. */
  boardSize: BoardSize | undefined;
  /** Device of the stroke in progress. */
  activePointer: number | undefined;
  /** The curve of the stroke being drawn, kept after it ends until the next stroke or a clear. */
  livePath: LivePath | undefined;
  private lastPoint: { x: number; y: number } | undefined;
  /** Whether the live path is already part of the baked picture. */
  private liveBaked = false;
  private livePaints: BoardPaints | undefined;
  private painted: PaintedStroke[] = [];
  private raster: BoardRaster | undefined;
  private target: BoardContext | undefined;
  private disposed = false;

  constructor(private readonly config: StrokeBoardConfig) {}

  /** Starts a stroke at the event's point; false when another pointer is drawing. */
  down(e: BoardPointerEvent, dot: boolean): boolean {
    if (this.activePointer !== undefined) return false;
    this.activePointer = e.pointer;
    const p = { x: e.localPosition.x, y: e.localPosition.y };
    this.currentPoints = [];
    this.lastPoint = p;
    if (this.config.downGrowsBox) growValidRect(this.validRect, p, this.boardSize);
    this.raster?.clearLive();
    this.livePaints = this.config.paints();
    this.livePath = { x: p.x, y: p.y, dot, quads: [] };
    this.liveBaked = false;
    this.raster?.drawLive(this.livePath, this.livePaints, 0, 0);
    this.currentPoints.push({ offset: p });
    return true;
  }

  /** Adds a move of the drawing pointer: box, one curve segment, one point. False for other pointers. */
  move(e: BoardPointerEvent): boolean {
    if (e.pointer !== this.activePointer || this.activePointer === undefined) return false;
    const p = { x: e.localPosition.x, y: e.localPosition.y };
    growValidRect(this.validRect, p, this.boardSize);
    const path = this.livePath!;
    appendSegment(path, this.lastPoint ?? p, p);
    this.lastPoint = p;
    const n = path.quads.length / 4;
    this.raster?.drawLive(path, this.livePaints!, n - 1, n);
    this.currentPoints.push({ offset: p });
    return true;
  }

  /** Ends the stroke in progress: bakes and records it. Undefined when no stroke was in progress. */
  end(): PaintBoardData | undefined {
    if (this.activePointer === undefined) return undefined;
    const stroke: PaintBoardData = { points: this.currentPoints };
    const path = this.livePath!;
    this.raster?.bakeLive(path, this.livePaints!);
    this.liveBaked = true;
    this.strokes.push(stroke);
    // The picture holds the curve as drawn (after a clear during the stroke it starts where the finger was).
    this.painted.push({ path, paints: this.livePaints! });
    this.activePointer = undefined;
    return stroke;
  }

  /** Forgets the stroke in progress: not baked, not recorded; its curve stays shown. */
  dropPointer(): void {
    this.activePointer = undefined;
  }

  /** Wipes the drawing. A finger still down goes on drawing from where it is. */
  clear(): void {
    this.validRect = emptyValidRect();
    this.currentPoints = [];
    this.strokes = [];
    this.painted = [];
    this.livePath = undefined;
    this.liveBaked = false;
    if (this.activePointer !== undefined && this.lastPoint) {
      this.livePath = { x: this.lastPoint.x, y: this.lastPoint.y, dot: false, quads: [] };
    }
    this.raster?.clear();
  }

  /**
   * The recognition image of the strokes recorded now (later strokes do not change it). It is handed
   * over in a later task, so that the classification that follows does not lengthen this one.
   */
  async detectImage(): Promise<RecognitionImage> {
    const image = await recognitionBackend(this.strokes.slice(), { ...this.validRect });
    await yieldToEventLoop();
    return image;
  }

  /**
   * Paints the board onto the visible canvas: the region changed since the last call, or everything for
   * a new canvas or size. With `layers` the board is on screen as their tiles instead, the live stroke
   * drawn on them as the finger moves. The size is remembered as the board size.
   */
  draw(ctx: BoardContext | undefined, size: BoardSize, layers?: LiveLayers): void {
    if (this.disposed) return;
    this.boardSize = { width: size.width, height: size.height, pixelRatio: size.pixelRatio };
    if (!this.raster || !this.raster.fits(size, layers)) {
      this.raster?.dispose();
      this.raster = undefined;
      const factory = boardCanvasFactory();
      if (!factory) return;
      this.raster = new BoardRaster(factory, size, this.config.paints().rim !== undefined, layers);
      this.raster.rebuild(this.painted, this.livePath && !this.liveBaked ? { path: this.livePath, paints: this.livePaints! } : undefined);
      this.target = undefined;
    }
    if (!ctx) return;
    if (ctx !== this.target) {
      this.target = ctx;
      this.raster.invalidate();
    }
    this.raster.composite(ctx);
  }

  dispose(): void {
    this.disposed = true;
    this.raster?.dispose();
    this.raster = undefined;
  }
}
