// Reads the real doodles (shared data folder): stroke records and 28 × 28 bitmaps, grouped by drawing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { repoRoot } from './labels';

export const quickdrawDir = resolve(process.env.QUICKDRAW_DIR ?? join(repoRoot, '../shared/data/quickdraw'));

/** Strokes as recorded: each stroke a list of [x, y] in the dataset's 0–255 box. */
export type Strokes = Array<Array<[number, number]>>;

/** One drawing, identified by its label and its index in the dataset (null: unknown position). */
export interface Drawing {
  label: string;
  index: number | null;
  strokes?: Strokes;
  /** Thin top-left aligned bitmap (784 bytes). */
  qdjs?: Uint8Array;
  /** Centred thick bitmap (784 bytes). */
  google?: Uint8Array;
}

/** Evaluation drawings: index % 5 == 4. They are never trained on, in any rendering. */
export function isHeldOut(d: Pick<Drawing, 'index'>): boolean {
  return d.index !== null && d.index % 5 === 4;
}

function bitmaps(path: string): Uint8Array[] {
  if (!existsSync(path)) return [];
  const buf = readFileSync(path);
  const out: Uint8Array[] = [];
  for (let o = 0; o + 784 <= buf.length; o += 784) out.push(new Uint8Array(buf.buffer, buf.byteOffset + o, 784));
  return out;
}

interface StrokeRecord {
  qd_index: number | null;
  drawing: Array<[number[], number[]]>;
}

function strokeRecords(path: string): StrokeRecord[] {
  if (!existsSync(path)) return [];
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((l) => l.trim().length > 0)
    .map((l) => JSON.parse(l) as StrokeRecord);
}

function toStrokes(drawing: Array<[number[], number[]]>): Strokes {
  return drawing.map(([xs, ys]) => xs.map((x, i) => [x, ys[i] ?? 0] as [number, number]));
}

/** True when the folder has any drawing of the label. */
export function hasDataset(label: string): boolean {
  return existsSync(join(quickdrawDir, 'bitmaps_qdjs', `${label}.bin`)) || existsSync(join(quickdrawDir, 'strokes', `${label}.ndjson`));
}

/**
 * Every drawing of one label, each once, with all renderings that exist for it: the indexed ones in
 * index order, then those without a position (training only).
 */
export function loadDrawings(label: string, dir = quickdrawDir): Drawing[] {
  const byIndex = new Map<number, Drawing>();
  const get = (i: number): Drawing => {
    let d = byIndex.get(i);
    if (!d) {
      d = { label, index: i };
      byIndex.set(i, d);
    }
    return d;
  };
  bitmaps(join(dir, 'bitmaps_qdjs', `${label}.bin`)).forEach((b, i) => (get(i).qdjs = b));
  bitmaps(join(dir, 'bitmaps_google', `${label}.bin`)).forEach((b, i) => (get(i).google = b));
  const out: Drawing[] = [];
  for (const r of strokeRecords(join(dir, 'strokes', `${label}.ndjson`))) {
    const strokes = toStrokes(r.drawing);
    if (r.qd_index === null || r.qd_index === undefined) out.push({ label, index: null, strokes });
    else get(r.qd_index).strokes = strokes;
  }
  for (const b of bitmaps(join(dir, 'bitmaps_google_extra', `${label}.bin`))) out.push({ label, index: null, google: b });
  // Added player drawings: no known position in the dataset, so training only (whatever their qd_index says).
  for (const r of strokeRecords(join(dir, 'strokes_extra', `${label}.ndjson`))) out.push({ label, index: null, strokes: toStrokes(r.drawing) });
  return [...[...byIndex.values()].sort((a, b) => a.index! - b.index!), ...out];
}

/** Dataset categories outside the given labels (extra classes that help the features in training). */
export function otherCategories(labels: readonly string[]): string[] {
  const dir = join(quickdrawDir, 'bitmaps_qdjs');
  if (!existsSync(dir)) return [];
  const known = new Set(labels);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.bin'))
    .map((f) => f.slice(0, -4))
    .filter((c) => !known.has(c))
    .sort();
}
