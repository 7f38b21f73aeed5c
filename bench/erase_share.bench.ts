// The share maths of erase judging in Node, on fixed fixtures: the erase grid of a path (row runs against
// the per-cell rule the grid used to be drawn with), the count of a layer's rubbed content, and the
// grid kept current move by move with the counts read at the lift.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { eraseLevelTable } from '../src/model/bean/erase_level_list';
import { EraseGrid } from '../src/model/erase/erase_grid';
import { pixelRowsFor } from '../src/model/erase/erase_pixels_decode';
import { getRatio, rasterizeErasePath, type ErasePath, type ErasePoint } from '../src/model/erase/erase_share';
import { referenceRasterize } from '../src/pages/erase_page/erase_test_support';
import { layoutErase } from '../tools/assets/levels/erase_layout';
import { eraseRecords } from '../tools/assets/levels/records';

const root = join(import.meta.dirname, '..');
export function stats(ms: number[]): { median: number; p95: number; max: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? NaN };
}

const fmt = (v: number): string => `${v < 0.1 ? v.toFixed(4) : v.toFixed(3)} ms`;

function time(runs: number, fn: () => void): number[] {
  for (let i = 0; i < Math.min(5, runs); i++) fn();
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    ms.push(performance.now() - t);
  }
  return ms;
}

/** A finger wandering over a w × h grid, about 4 units between samples. */
function wander(n: number, w: number, h: number): ErasePoint[] {
  return Array.from({ length: n }, (_, i) => ({ x: w / 2 + (w / 2 - 20) * Math.sin((i / 60) * 1.3), y: h / 2 + (h / 2 - 20) * Math.sin((i / 60) * 0.7 + 1) }));
}

export async function run(): Promise<void> {
  const bean = eraseLevelTable().find((b) => b.umentTag === 'erase_table_legs')!;
  const layout = layoutErase(bean, eraseRecords().get(bean.umentTag)!);
  const png = new Uint8Array(readFileSync(join(root, 'public/assets/erase/table_legs_mask_correct.png')));
  const fixtures: [string, ErasePath, number, number][] = [
    ['a tap', [[{ x: 180, y: 200 }]], 360, 430],
    ['the solving rub of "erase_table_legs"', [layout.solution], 360, 430],
    ['a rub of 2,000 points', [wander(2000, 360, 430)], 360, 430],
    ['a rub of 2,000 points on a tablet (768 × 917)', [wander(2000, 768, 917)], 768, 917],
  ];
  for (const [name, path, w, h] of fixtures) {
    const runs = path[0]!.length > 100 ? 20 : 300;
    const ours = stats(time(runs, () => rasterizeErasePath(path, w, h)));
    const base = stats(time(Math.max(5, runs / 4), () => referenceRasterize(path, w, h)));
    const content = pixelRowsFor(w, h, png);
    const erase = rasterizeErasePath(path, w, h);
    const ratio = stats(time(50, () => getRatio(content, erase)));
    console.log(
      `erase grid of ${name}: median ${fmt(ours.median)}, p95 ${fmt(ours.p95)}; per-cell rule median ${fmt(base.median)}; ` +
        `${(base.median / ours.median).toFixed(1)}× faster; getRatio on it median ${fmt(ratio.median)}`,
    );
  }
  // Kept current: each move marks its segment, the lift reads the counts.
  const path = wander(2000, 360, 430);
  const content = pixelRowsFor(360, 430, png);
  const moves: number[] = [];
  const grid = new EraseGrid({ left: 0, top: 0, width: 360, height: 430 });
  const member = grid.join();
  member.pack(content);
  for (let round = 0; round < 5; round++) {
    grid.clear();
    for (let i = 1; i < path.length; i++) {
      const t = performance.now();
      grid.markSegment(path[i - 1]!.x, path[i - 1]!.y, path[i]!.x, path[i]!.y);
      moves.push(performance.now() - t);
    }
  }
  const lift = stats(time(1000, () => member.ratio()));
  const m = stats(moves);
  console.log(`erase grid kept current over 2,000 moves: per move median ${fmt(m.median)}, p95 ${fmt(m.p95)}; counts at the lift median ${fmt(lift.median)}`);
}
