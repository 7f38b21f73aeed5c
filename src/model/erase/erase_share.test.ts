/*
 * Checks the three parts of the erase judge: counting content and erased cells, turning a finger
 * path into an erase grid, and deciding from summed counts whether the level is passed. Most
 * expected values are worked out by hand, while the rasteriser is also compared with a slow
 * cell-by-cell reference on fixed and random paths. The random cases draw from one shared
 * generator while the table is built, so the order of draws decides what each case holds.
 */
import { describe, expect, it } from 'vitest';
import { EraseType } from '../bean/erase_type';
import { getRatio, identifyPixes, isErasePassed, rasterizeErasePath, type ErasePath } from './erase_share';
import { countSet, grid, referenceRasterize, seeded } from '../../pages/erase_page/erase_test_support';

describe('getRatio', () => {
  it('counts content cells and erased content cells; only value 0 is empty', () => {
    // a transparent pixel that keeps a colour (0x00FFFFFF) is content
    const content = grid(4, 2, (x) => [0, 0x00ffffff, 0xff0000ff, 0][x]!);
    const erase = grid(4, 2, (x, y) => (y === 0 && x >= 1 ? 0xff000000 : 0));
    // Columns 1 and 2 are content in both rows, giving 4. The erase grid sets three cells of row
    // 0, but column 3 is empty content, so 2 count.
    expect(getRatio(content, erase)).toEqual({ erased: 2, content: 4 });
  });

  it('compares only the cells both grids have', () => {
    const content = grid(359, 430, () => 1);
    const erase = grid(360, 431, () => 0xff000000);
    expect(getRatio(content, erase)).toEqual({ erased: 359 * 430, content: 359 * 430 });
    // With no shared rows the 9 content cells are not visited at all, so the content count is 0
    // too, not 9.
    expect(getRatio(grid(3, 3, () => 1), [])).toEqual({ erased: 0, content: 0 });
  });

  it('erasing outside the content changes neither count', () => {
    const content = grid(10, 10, (x) => (x < 3 ? 1 : 0));
    const erase = grid(10, 10, (x) => (x >= 5 ? 0xff000000 : 0));
    expect(getRatio(content, erase)).toEqual({ erased: 0, content: 30 });
  });
});

describe('rasterizeErasePath', () => {
  it('a tap is a dot of diameter 80', () => {
    const rows = rasterizeErasePath([[{ x: 100, y: 100 }]], 200, 200);
    expect(rows[100]![100]).toBe(0xff000000);
    // cell x spans x..x+1: cells 60..139 come within 40 of the centre, 59 and 140 only touch it
    expect(rows[100]![60]).not.toBe(0);
    expect(rows[100]![59]).toBe(0);
    expect(rows[100]![139]).not.toBe(0);
    expect(rows[100]![140]).toBe(0);
    const area = countSet(rows);
    // Partly covered cells count whole, so the area exceeds the disc. No touched cell reaches
    // further than its diagonal, about 1.414, beyond radius 40, which 41.5 bounds from above.
    expect(area).toBeGreaterThan(Math.PI * 40 * 40);
    expect(area).toBeLessThan(Math.PI * 41.5 * 41.5);
  });

  it('a stroke covers a band of its width with round caps', () => {
    const rows = rasterizeErasePath([[{ x: 50, y: 100 }, { x: 150, y: 100 }]], 300, 200);
    expect(rows[60]![100]).not.toBe(0);
    expect(rows[139]![100]).not.toBe(0);
    expect(rows[141]![100]).toBe(0);
    expect(rows[100]![189]).not.toBe(0);
    expect(rows[100]![191]).toBe(0);
    // Row 65 is 34 from the centre line at its nearest, so the cap's half-chord is √(1600 − 1156),
    // about 21, and the run starts near x = 29.
    expect(rows[65]![15]).toBe(0); // outside the round cap's corner
  });

  it('takes the scene rectangle offset and truncates the size', () => {
    const rows = rasterizeErasePath([[{ x: 20, y: 30 }]], 10.9, 5.2, { left: 20, top: 30, strokeWidth: 4 });
    expect(rows.length).toBe(5);
    expect(rows[0]!.length).toBe(10);
    // The offset moves the point to (0, 0); with radius 2 the run in row 0 covers cells 0 and 1,
    // clipped on the left.
    expect(rows[0]![0]).not.toBe(0);
    expect(rows[0]![3]).toBe(0);
  });

  it('an empty path erases nothing', () => {
    expect(countSet(rasterizeErasePath([], 50, 50))).toBe(0);
    expect(countSet(rasterizeErasePath([[]], 50, 50))).toBe(0);
  });

  // The rasteriser finds each row's run of cells from the stroke's geometry; the rule it must keep is
  // the literal one: a cell is erased when any point of it lies closer than half the width to the path.
  const random = seeded(7);
  const randomPath = (): ErasePath => {
    const n = 1 + Math.floor(random() * 4);
    // x runs from -15 to 105 and y from -15 to 85 around a 90 × 70 grid, so paths can cross its
    // edges and need clipping.
    return [Array.from({ length: n }, () => ({ x: -15 + random() * 120, y: -15 + random() * 100 }))];
  };
  const width = (): number => [2, 7, 20, 33.5, 80][Math.floor(random() * 5)]!;
  // In the first case the disc's edge falls exactly on x = 30 and x = 50, so cells 29 and 50 only
  // touch it and must stay 0.
  it.each<[string, ErasePath, number, { left?: number; top?: number }]>([
    ['a dot on a cell corner', [[{ x: 40, y: 30 }]], 20, {}],
    ['a dot inside a cell', [[{ x: 40.5, y: 30.25 }]], 20, {}],
    ['a dot over the grid edge', [[{ x: 2, y: 68 }]], 30, {}],
    ['a horizontal stroke', [[{ x: 10, y: 30 }, { x: 70, y: 30 }]], 20, {}],
    ['a vertical stroke between cells', [[{ x: 45.5, y: 5 }, { x: 45.5, y: 60 }]], 13, {}],
    ['a diagonal', [[{ x: 5, y: 5 }, { x: 80, y: 62 }]], 20, {}],
    ['a shallow slope', [[{ x: 0, y: 30 }, { x: 90, y: 33 }]], 7, {}],
    ['a steep slope', [[{ x: 40, y: 0 }, { x: 43, y: 70 }]], 7, {}],
    ['a segment shorter than a cell', [[{ x: 30.2, y: 30.7 }, { x: 30.9, y: 31.1 }]], 9, {}],
    ['a thin stroke', [[{ x: 3, y: 60 }, { x: 85, y: 2 }]], 1.2, {}],
    ['an 80-wide zigzag on a moved frame', [[{ x: 120, y: 130 }, { x: 190, y: 160 }, { x: 130, y: 200 }]], 80, { left: 110, top: 120 }],
    ['two sub-paths', [[{ x: 10, y: 10 }, { x: 30, y: 12 }], [{ x: 60, y: 50 }]], 16, {}],
    ['a stroke wholly off the grid', [[{ x: -60, y: -60 }, { x: -30, y: 200 }]], 20, {}],
    ...Array.from({ length: 40 }, (_, i) => [`random path ${i + 1}`, randomPath(), width(), {}] as [string, ErasePath, number, { left?: number; top?: number }]),
  ])('%s: the same cells as the cell-by-cell rule', (_name, path, strokeWidth, frame) => {
    const fast = rasterizeErasePath(path, 90.6, 70.2, { strokeWidth, ...frame });
    const slow = referenceRasterize(path, 90.6, 70.2, { strokeWidth, ...frame });
    expect(fast.length).toBe(70);
    const diff: string[] = [];
    // Collects the coordinates of differing cells, so a failure names them. It walks the rows of
    // `fast`, which is why their number is checked first: with no rows, nothing would differ.
    fast.forEach((row, y) => row.forEach((v, x) => v !== slow[y]![x] && diff.push(`${x},${y}`)));
    expect(diff).toEqual([]);
  });
});

describe('identifyPixes', () => {
  const bean = { correctThreshold: 0.8, errorThreshold: 0.2 };
  const c = EraseType.Correct;
  const e = EraseType.Error;
  const u = EraseType.Unrelated;

  // Had one of the 1000-cell items counted as correct, the share would drop from 0.9 to below 0.01
  // and that case would not pass.
  it.each([
    ['correct exactly at its threshold does not pass', [{ eraseType: c, ratio: { erased: 80, content: 100 } }], false],
    ['correct above its threshold passes', [{ eraseType: c, ratio: { erased: 81, content: 100 } }], true],
    [
      'error exactly at its threshold passes',
      [
        { eraseType: c, ratio: { erased: 90, content: 100 } },
        { eraseType: e, ratio: { erased: 20, content: 100 } },
      ],
      true,
    ],
    [
      'error above its threshold fails',
      [
        { eraseType: c, ratio: { erased: 90, content: 100 } },
        { eraseType: e, ratio: { erased: 21, content: 100 } },
      ],
      false,
    ],
    [
      'unrelated and untyped items add nothing',
      [
        { eraseType: c, ratio: { erased: 9, content: 10 } },
        { eraseType: u, ratio: { erased: 0, content: 1000 } },
        { eraseType: undefined, ratio: { erased: 0, content: 1000 } },
      ],
      true,
    ],
    [
      'an item without rows is left out',
      [
        { eraseType: c, ratio: { erased: 9, content: 10 } },
        { eraseType: c, ratio: undefined },
      ],
      true,
    ],
    ['no correct content counted: cannot pass', [{ eraseType: c, ratio: undefined }], false],
    ['no items: not solved', [], false],
  ] as const)('%s', (_name, items, solved) => {
    expect(identifyPixes(items, bean).solved).toBe(solved);
  });

  it('sums items of one role before dividing', () => {
    // Correct items give 10 / 40 = 0.25, where averaging their separate shares of 1 and 0 would
    // give 0.5. The last item, 0 / 0, adds nothing to the sums but would be NaN if divided on its
    // own.
    const r = identifyPixes(
      [
        { eraseType: c, ratio: { erased: 10, content: 10 } },
        { eraseType: c, ratio: { erased: 0, content: 30 } },
        { eraseType: e, ratio: { erased: 1, content: 4 } },
        { eraseType: e, ratio: { erased: 0, content: 0 } },
      ],
      bean,
    );
    expect(r).toMatchObject({ correctErased: 10, correctContent: 40, errorErased: 1, errorContent: 4, correctShare: 0.25, errorShare: 0.25 });
    expect(r.solved).toBe(false);
  });

  it('the strictest thresholds of the tables', () => {
    expect(isErasePassed(0.995, 0.02, { correctThreshold: 0.99, errorThreshold: 0.02 })).toBe(true);
    expect(isErasePassed(0.99, 0, { correctThreshold: 0.99, errorThreshold: 0.02 })).toBe(false);
    expect(isErasePassed(1, 0.0006, { correctThreshold: 0.8, errorThreshold: 0.0005 })).toBe(false);
    // Shares are compared without a tolerance: 0.0005 equals its threshold and passes, while
    // 0.0006 above does not.
    expect(isErasePassed(1, 0.0005, { correctThreshold: 0.8, errorThreshold: 0.0005 })).toBe(true);
  });
});
