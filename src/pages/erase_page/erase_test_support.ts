// Test support for erase play: the cell-by-cell reading of the stroke rule (the rasteriser's
// reference), tiny grids, and fingers that rub the way a player does.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { encode } from 'fast-png';
import { vi } from 'vitest';
import type { EraseBean } from '../../model/bean/erase_bean';
import type { EraseItem } from '../../model/bean/erase_item';
import type { AnimationController } from '../../platform/anim';
import { AssetBundle, AssetNotFoundError } from '../../platform/assets/asset_bundle';
import { ProviderScope, provider, valueProvider, type ViewBox } from '../../platform/view';
import type { ImageBackend } from '../../utils/image_util';
import type { PixelRows } from '../../utils/image_util_pixels';
import type { Harness, World } from '../game_page/game_test_support';
import { EraseIdentifyModel, type JudgedItemLogic, type JudgedItemModel } from '../../model/erase/erase_identify_model';
import { EraseItemModel } from '../../model/erase/erase_item_model';
import { ErasePainterModel, type ErasePaintListener } from '../../model/erase/erase_painter_model';
import { pixelRowsFor } from '../../model/erase/erase_pixels_decode';
import { ErasePixelsHelper } from '../../model/erase/erase_pixels_helper';
import { EraseSceneInput } from './erase_scene_input';
import { ERASE_STROKE_WIDTH, ERASED, type ErasePath, type ErasePoint, type EraseRatio } from '../../model/erase/erase_share';

/** Rows of `w` × `h` values from `fill(x, y)`. */
export function grid(w: number, h: number, fill: (x: number, y: number) => number): PixelRows {
  return Array.from({ length: h }, (_, y) => Uint32Array.from({ length: w }, (_, x) => fill(x, y)));
}

/** Cells that are not 0. */
export function countSet(rows: PixelRows): number {
  let n = 0;
  for (const r of rows) for (const v of r) if (v !== 0) n++;
  return n;
}

function pointSegmentDistance2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / len2 : 0;
  t = Math.max(0, Math.min(1, t));
  const qx = ax + t * dx - px;
  const qy = ay + t * dy - py;
  return qx * qx + qy * qy;
}

function pointCellDistance2(px: number, py: number, cx: number, cy: number): number {
  const dx = px < cx ? cx - px : px > cx + 1 ? px - cx - 1 : 0;
  const dy = py < cy ? cy - py : py > cy + 1 ? py - cy - 1 : 0;
  return dx * dx + dy * dy;
}

/**
 * The stroke rule read literally, cell by cell: a cell is erased when its square comes closer than half
 * the stroke width to a segment of the path (for a convex cell and a segment the nearest points include
 * a vertex of one of them). Slow; the rasteriser must give the same cells.
 */
export function referenceRasterize(
  path: ErasePath,
  width: number,
  height: number,
  options: { strokeWidth?: number; left?: number; top?: number } = {},
): PixelRows {
  const w = Math.max(0, Math.trunc(width));
  const h = Math.max(0, Math.trunc(height));
  const r = (options.strokeWidth ?? ERASE_STROKE_WIDTH) / 2;
  const left = options.left ?? 0;
  const top = options.top ?? 0;
  const rows: PixelRows = Array.from({ length: h }, () => new Uint32Array(w));
  const r2 = r * r;
  const mark = (ax: number, ay: number, bx: number, by: number): void => {
    // Only cells of the segment's box, widened by the radius, can be touched.
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - r - left));
    const x1 = Math.min(w - 1, Math.ceil(Math.max(ax, bx) + r - left));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by) - r - top));
    const y1 = Math.min(h - 1, Math.ceil(Math.max(ay, by) + r - top));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const cx = x + left;
        const cy = y + top;
        const d = Math.min(
          pointCellDistance2(ax, ay, cx, cy),
          pointCellDistance2(bx, by, cx, cy),
          pointSegmentDistance2(cx, cy, ax, ay, bx, by),
          pointSegmentDistance2(cx + 1, cy, ax, ay, bx, by),
          pointSegmentDistance2(cx, cy + 1, ax, ay, bx, by),
          pointSegmentDistance2(cx + 1, cy + 1, ax, ay, bx, by),
        );
        if (d < r2) rows[y]![x] = ERASED;
      }
    }
  };
  for (const sub of path) {
    if (sub.length === 1) mark(sub[0]!.x, sub[0]!.y, sub[0]!.x, sub[0]!.y);
    for (let k = 1; k < sub.length; k++) mark(sub[k - 1]!.x, sub[k - 1]!.y, sub[k]!.x, sub[k]!.y);
  }
  return rows;
}

/** A small deterministic random source (tests and benchmarks want the same paths every run). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x100000000;
  };
}

// ---- scenes over a running game ----------------------------------------------------------------

/** Opaque boxes [x, y, w, h] (pixels) on a transparent w × h picture, as PNG bytes. */
export function boxesPng(w: number, h: number, boxes: readonly (readonly [number, number, number, number])[], rgba = [51, 102, 204, 255]): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  for (const [bx, by, bw, bh] of boxes) {
    for (let y = Math.max(0, by); y < Math.min(h, by + bh); y++) {
      for (let x = Math.max(0, bx); x < Math.min(w, bx + bw); x++) data.set(rgba, (y * w + x) * 4);
    }
  }
  return encode({ width: w, height: h, data, channels: 4, depth: 8 });
}

/** Node's canvas as the picture codec and canvas of ImageUtils. */
export const napiImages: ImageBackend = {
  async decode(bytes) {
    const img = await loadImage(Buffer.from(bytes));
    return { width: img.width, height: img.height, source: img as unknown as CanvasImageSource };
  },
  createCanvas(width, height) {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    return { ctx, toImage: () => ({ width, height, source: canvas as unknown as CanvasImageSource }) };
  },
};

/** A pixel-worker request as the stand-in saw it. */
export interface WorkerRequest {
  id: number;
  width: number;
  height: number;
  readonly done: boolean;
  answer(): void;
  fail(message: string): void;
}

/**
 * The pixel worker's stand-in: every request is answered with the rows the worker would make, at once
 * or, while `hold` is set, when `answer` is called.
 */
export class FakePixelWorker {
  readonly requests: WorkerRequest[] = [];
  hold = false;

  install(): void {
    const helper = ErasePixelsHelper.instance;
    let next = 1000;
    vi.spyOn(helper, 'send').mockImplementation((size, bytes, callback, onError) => {
      const id = next++;
      let done = false;
      const req: WorkerRequest = {
        id,
        width: size.width,
        height: size.height,
        get done() {
          return done;
        },
        answer: () => {
          if (done) return;
          done = true;
          callback(pixelRowsFor(size.width, size.height, bytes));
        },
        fail: (m) => {
          if (done) return;
          done = true;
          onError?.(m);
        },
      };
      this.requests.push(req);
      if (!this.hold) queueMicrotask(() => req.answer());
      return id;
    });
    vi.spyOn(helper, 'removeListener').mockImplementation(() => {});
  }

  /** Answers what waits and every later request at once. */
  async release(): Promise<void> {
    this.hold = false;
    // The rows are asked for one after another: each answer lets the next request come.
    for (let i = 0; i < 100 && this.requests.some((r) => !r.done); i++) {
      for (const r of this.requests) r.answer();
      await vi.advanceTimersByTimeAsync(0);
    }
  }
}

/** A finger on the scene: the calls the scene's pointer area makes. */
export class Finger {
  constructor(
    private readonly input: EraseSceneInput,
    readonly id = 1,
  ) {}

  down(p: ErasePoint): this {
    this.input.down(this.id, p);
    return this;
  }

  move(...points: ErasePoint[]): this {
    for (const p of points) this.input.move(this.id, [p]);
    return this;
  }

  /** Down at `from`, moves in `steps` straight steps to `to`. */
  rub(from: ErasePoint, to: ErasePoint, steps = 10): this {
    this.down(from);
    for (let i = 1; i <= steps; i++) this.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    return this;
  }

  up(p: ErasePoint = { x: 0, y: 0 }): Promise<void> {
    return this.input.up(this.id, p);
  }
}

/** A judge-side stand-in of an item logic: counts given outright, rows that come when told. */
export class FakeItemLogic implements JudgedItemLogic {
  pixelsAsked = 0;
  ratioAsked = 0;
  frames = 0;
  failure: Error | undefined;
  private _rowsIn: boolean;
  private _release: (() => void) | undefined;
  private _rows: Promise<void>;

  constructor(
    public ratio: EraseRatio | undefined,
    opts: { rowsHeld?: boolean } = {},
  ) {
    this._rowsIn = !opts.rowsHeld;
    this._rows = this._rowsIn ? Promise.resolve() : new Promise((r) => (this._release = r));
  }

  releaseRows(): void {
    this._rowsIn = true;
    this._release?.();
  }

  getPixels(): Promise<void> {
    this.pixelsAsked++;
    return this._rows;
  }

  async getRatio(): Promise<EraseRatio | undefined> {
    this.ratioAsked++;
    if (this.failure) throw this.failure;
    await this._rows;
    return this.ratio;
  }

  useFrame(): void {
    this.frames++;
  }
}

export function fakeItem(item: EraseItem, ratio?: EraseRatio, opts: { rowsHeld?: boolean } = {}): JudgedItemModel & { logic: FakeItemLogic } {
  return { item, logic: new FakeItemLogic(ratio, opts) };
}

/** A record of the finger listeners' resets. */
export class ResetRecorder implements ErasePaintListener {
  resets = 0;
  onPointDown(): void {}
  onPointMove(): void {}
  onPointUp(): void {}
  onPointCancel(): void {}
  reset(): void {
    this.resets++;
  }
}

export interface EraseScene {
  scope: ProviderScope;
  judge: EraseIdentifyModel;
  gesture: ErasePainterModel;
  input: EraseSceneInput;
  /** Pictures by asset path; any other path fails to load. */
  pictures: Map<string, Uint8Array>;
  finger(id?: number): Finger;
  /** A real item model of the scene, its picture from `pictures`; resolves once it has registered. */
  item(item: EraseItem, highlight?: AnimationController): Promise<EraseItemModel>;
  dispose(): void;
}

/** The scene rectangle of the game page in the scene tests: 360 × 430 from (0, 90). */
export const SCENE_BOX = { left: 0, top: 90, width: 360, height: 430 };

/**
 * An erase scene over a running game (`openGame` of the game test support): its judge and gesture
 * model as the scene view makes them, the scene rectangle measured (unless `measured` is false).
 * Call `AssetBundle.useReader(undefined)` after the test.
 */
export function openEraseScene(h: Harness, world: World, bean: EraseBean, opts: { measured?: boolean; box?: ViewBox } = {}): EraseScene {
  if (opts.measured !== false) {
    world.boxes.set(h.game.gameContainerKey, opts.box ?? SCENE_BOX);
    h.game.loadGameContainerRect();
  }
  const pictures = new Map<string, Uint8Array>();
  AssetBundle.useReader(async (p) => {
    const bytes = pictures.get(p);
    if (!bytes) throw new AssetNotFoundError(p);
    return bytes;
  });
  const scope = new ProviderScope([provider(EraseIdentifyModel, () => new EraseIdentifyModel()), provider(ErasePainterModel, () => new ErasePainterModel())], h.scope);
  const judge = scope.read(EraseIdentifyModel);
  const gesture = scope.read(ErasePainterModel);
  judge.setContext(scope.context, bean);
  const input = new EraseSceneInput(gesture, judge, h.game);
  const itemScopes: ProviderScope[] = [];
  return {
    scope,
    judge,
    gesture,
    input,
    pictures,
    finger: (id = 1) => new Finger(input, id),
    async item(item, highlight) {
      const model = new EraseItemModel(highlight, item);
      const s = new ProviderScope([valueProvider(EraseItemModel, model)], scope);
      itemScopes.push(s);
      await model.setContext(s.context);
      return model;
    },
    dispose: () => {
      for (const s of itemScopes) (s.read(EraseItemModel) as EraseItemModel).dispose();
      scope.dispose();
    },
  };
}
