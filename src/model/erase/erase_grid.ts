// Erase grids kept current while the finger moves: each new stroke segment marks its cells once, and
// every item counts its erased content cells as they are marked, so a check after a lift only reads
// the counts. The cells and the rule are those of `rasterizeErasePath` and `getRatio`.
import type { PixelRows } from '../../utils/image_util_pixels';
import { ERASE_STROKE_WIDTH, strokeSpans, type EraseRatio } from './erase_share';

/** The frame of the grids: the scene rectangle, cells of one logical unit from its top-left. */
export interface EraseFrame {
  readonly left: number;
  readonly top: number;
  /** Cells across and down: the rectangle's size truncated. */
  readonly width: number;
  readonly height: number;
}

/** The frame of a scene rectangle. */
export function eraseFrameOf(rect: { left: number; top: number; width: number; height: number }): EraseFrame {
  return { left: rect.left, top: rect.top, width: Math.max(0, Math.trunc(rect.width)), height: Math.max(0, Math.trunc(rect.height)) };
}

/** Items one grid can count: one bit of a cell's content mask each. */
const MEMBERS_PER_GRID = 32;

/**
 * One erase grid: the erased cells of one path frame, shared by every item whose path is in that frame
 * (the still items share one). Each cell holds a bit per member whose content covers it.
 */
export class EraseGrid {
  readonly frame: EraseFrame;
  private readonly _cells: Uint8Array;
  private _masks: Uint32Array | undefined;
  private readonly _members: EraseGridMember[] = [];
  /** Erased content cells per member bit. */
  readonly _erased = new Int32Array(MEMBERS_PER_GRID);
  private readonly _radius: number;
  private _dirty = false;
  private _last: [number, number, number, number] = [NaN, NaN, NaN, NaN];
  private readonly _span: (y: number, x0: number, x1: number) => void;

  constructor(frame: EraseFrame, strokeWidth = ERASE_STROKE_WIDTH) {
    this.frame = frame;
    this._radius = strokeWidth / 2;
    this._cells = new Uint8Array(frame.width * frame.height);
    const w = frame.width;
    this._span = (y, x0, x1) => {
      const cells = this._cells;
      const masks = this._masks;
      const erased = this._erased;
      const end = y * w + x1;
      for (let i = y * w + x0; i <= end; i++) {
        if (cells[i] !== 0) continue;
        cells[i] = 1;
        let m = masks !== undefined ? masks[i]! : 0;
        while (m !== 0) {
          const low = m & -m;
          const bit = 31 - Math.clz32(low);
          erased[bit] = erased[bit]! + 1;
          m ^= low;
        }
      }
    };
  }

  get isFull(): boolean {
    return this._members.length >= MEMBERS_PER_GRID;
  }

  get members(): readonly EraseGridMember[] {
    return this._members;
  }

  /** A new member counting on this grid. */
  join(): EraseGridMember {
    if (this.isFull) throw new Error('erase grid is full');
    const m = new EraseGridMember(this, this._members.length);
    this._members.push(m);
    return m;
  }

  /**
   * Marks the cells of one stroke segment (a dot when both ends are equal), in scene coordinates of the
   * path's frame. The same segment given again right after (each still item hands over the finger's
   * segment) marks nothing.
   */
  markSegment(ax: number, ay: number, bx: number, by: number): void {
    const last = this._last;
    if (last[0] === ax && last[1] === ay && last[2] === bx && last[3] === by) return;
    last[0] = ax;
    last[1] = ay;
    last[2] = bx;
    last[3] = by;
    const f = this.frame;
    this._dirty = true;
    strokeSpans(ax - f.left, ay - f.top, bx - f.left, by - f.top, this._radius, f.width, f.height, this._span);
  }

  /** Bytes of its cells and content masks. */
  get bytes(): number {
    return this._cells.byteLength + (this._masks?.byteLength ?? 0);
  }

  /** Whether cell (x, y) is erased. */
  isErased(x: number, y: number): boolean {
    return this._cells[y * this.frame.width + x] === 1;
  }

  /** Wipes every stroke: all cells whole again, every member's erased count 0. */
  clear(): void {
    this._last = [NaN, NaN, NaN, NaN];
    if (!this._dirty) return;
    this._dirty = false;
    this._cells.fill(0);
    this._erased.fill(0);
  }

  /** @internal Sets or clears a member's content bits from its rows; returns (erased, content). */
  _pack(bit: number, rows: PixelRows | undefined): EraseRatio {
    const { width: w, height: h } = this.frame;
    const flag = (1 << bit) >>> 0;
    const keep = ~flag >>> 0;
    if (this._masks) {
      const masks = this._masks;
      for (let i = 0; i < masks.length; i++) if (masks[i]! & flag) masks[i] = masks[i]! & keep;
    }
    if (!rows) return { erased: 0, content: 0 };
    const masks = (this._masks ??= new Uint32Array(w * h));
    const cells = this._cells;
    let content = 0;
    let erased = 0;
    const n = Math.min(h, rows.length);
    for (let y = 0; y < n; y++) {
      const row = rows[y]!;
      const cols = Math.min(w, row.length);
      const base = y * w;
      for (let x = 0; x < cols; x++) {
        if (row[x] === 0) continue;
        masks[base + x] = (masks[base + x]! | flag) >>> 0;
        content++;
        if (cells[base + x] !== 0) erased++;
      }
    }
    return { erased, content };
  }
}

/** One item counting on a grid: its content cells and how many of them are erased. */
export class EraseGridMember {
  private _content = 0;
  private _packed = false;

  constructor(
    readonly grid: EraseGrid,
    private readonly _bit: number,
  ) {}

  /** Whether its content rows are in. */
  get packed(): boolean {
    return this._packed;
  }

  /** Takes the item's content rows: cells of the rows and of the grid both, value 0 being empty. */
  pack(rows: PixelRows): void {
    const r = this.grid._pack(this._bit, rows);
    this._content = r.content;
    this.grid._erased[this._bit] = r.erased;
    this._packed = true;
  }

  /** Drops the content rows. */
  unpack(): void {
    this.grid._pack(this._bit, undefined);
    this._content = 0;
    this.grid._erased[this._bit] = 0;
    this._packed = false;
  }

  /** (erased content cells, content cells); both 0 before the rows are in. */
  ratio(): EraseRatio {
    return { erased: this._packed ? this.grid._erased[this._bit]! : 0, content: this._content };
  }
}

/**
 * The grids of one frame: still items join one shared grid (a further one per 32 items), each moving
 * item gets a grid of its own, its path being in its own picture's frame.
 */
export class EraseGridSet {
  private readonly _still: EraseGrid[] = [];
  private readonly _all: EraseGrid[] = [];

  constructor(
    readonly frame: EraseFrame,
    private readonly _strokeWidth = ERASE_STROKE_WIDTH,
  ) {}

  get grids(): readonly EraseGrid[] {
    return this._all;
  }

  stillMember(): EraseGridMember {
    let g = this._still[this._still.length - 1];
    if (!g || g.isFull) {
      g = new EraseGrid(this.frame, this._strokeWidth);
      this._still.push(g);
      this._all.push(g);
    }
    return g.join();
  }

  movingMember(): EraseGridMember {
    const g = new EraseGrid(this.frame, this._strokeWidth);
    this._all.push(g);
    return g.join();
  }

  /** Bytes the grids hold. */
  get bytes(): number {
    return this._all.reduce((n, g) => n + g.bytes, 0);
  }
}
