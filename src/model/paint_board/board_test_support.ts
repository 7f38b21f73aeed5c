// Fingers for board tests: a pointer that goes down, moves and lifts on a board model, with
// board-local points; global positions are the local ones shifted by the board's place on screen.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { BoardContext } from './board_painter';
import { useBoardCanvasFactory, type RasterCanvas } from './board_raster';
import type { PaintBoardData } from './recognition_image';
import { getRecognitionImage } from './recognition_image_node';
import { useRecognitionImageBackend, type BoardPointerEvent } from './stroke_board';

export type Xy = readonly [number, number];

export interface PointerTarget<G> {
  onPointerDown(e: BoardPointerEvent, gameModel?: G): void;
  onPointerMove(e: BoardPointerEvent, gameModel?: G): void;
  onPointerUp(e: BoardPointerEvent): void;
  onPointerCancel(e: BoardPointerEvent): void;
}

/** Where the board sits on screen in the tests: global = local + this. */
export const boardOrigin = { x: 0, y: 100 };

export function pointerEvent(pointer: number, [x, y]: Xy): BoardPointerEvent {
  return { pointer, localPosition: { x, y }, position: { x: x + boardOrigin.x, y: y + boardOrigin.y } };
}

export class Finger<G = unknown> {
  constructor(
    private readonly board: PointerTarget<G>,
    readonly id = 1,
    private readonly gameModel?: G,
  ) {}

  down(...p: Xy): this {
    this.board.onPointerDown(pointerEvent(this.id, p), this.gameModel);
    return this;
  }

  move(...p: Xy): this {
    this.board.onPointerMove(pointerEvent(this.id, p), this.gameModel);
    return this;
  }

  /** Moves through the points in order. */
  through(points: readonly Xy[]): this {
    for (const p of points) this.move(...p);
    return this;
  }

  up(...p: [] | Xy): this {
    this.board.onPointerUp(pointerEvent(this.id, p.length === 2 ? p : [0, 0]));
    return this;
  }

  cancel(): this {
    this.board.onPointerCancel(pointerEvent(this.id, [0, 0]));
    return this;
  }

  /** Down at the first point, a move to each further point, up. */
  stroke(points: readonly Xy[]): this {
    this.down(...points[0]!);
    return this.through(points.slice(1)).up();
  }

  tap(...p: Xy): this {
    return this.down(...p).up(...p);
  }
}

/** A straight line of `n` moves after the down point. */
export function line(from: Xy, to: Xy, n: number): Xy[] {
  const out: Xy[] = [];
  for (let i = 0; i <= n; i++) out.push([from[0] + ((to[0] - from[0]) * i) / n, from[1] + ((to[1] - from[1]) * i) / n]);
  return out;
}

/** Board strokes from point lists (as the recognition function takes them). */
export function strokesOf(lists: readonly (readonly Xy[])[]): PaintBoardData[] {
  return lists.map((s) => ({ points: s.map(([x, y]) => ({ offset: { x, y } })) }));
}

/** Boards draw on @napi-rs/canvas and render recognition images with the Node back end. */
export function useNodeCanvas(): void {
  useBoardCanvasFactory((w, h) => createCanvas(w, h) as unknown as RasterCanvas);
  useRecognitionImageBackend(getRecognitionImage);
}

export function restoreCanvas(): void {
  useBoardCanvasFactory(undefined);
  useRecognitionImageBackend(undefined);
}

/** A visible canvas for `onDraw`, read back as RGBA. */
export class Screen {
  readonly canvas;
  readonly ctx: SKRSContext2D;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixelRatio = 1,
  ) {
    this.canvas = createCanvas(Math.round(width * pixelRatio), Math.round(height * pixelRatio));
    this.ctx = this.canvas.getContext('2d');
  }

  get board(): BoardContext {
    return this.ctx as unknown as BoardContext;
  }

  get size(): { width: number; height: number; pixelRatio: number } {
    return { width: this.width, height: this.height, pixelRatio: this.pixelRatio };
  }

  /** [r, g, b, a] at a logical point. */
  at(x: number, y: number): [number, number, number, number] {
    const d = this.ctx.getImageData(Math.floor(x * this.pixelRatio), Math.floor(y * this.pixelRatio), 1, 1).data;
    return [d[0]!, d[1]!, d[2]!, d[3]!];
  }

  pixels(): Uint8ClampedArray {
    return this.ctx.getImageData(0, 0, this.canvas.width, this.canvas.height).data;
  }
}
