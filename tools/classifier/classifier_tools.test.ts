/*
 * Checks the data side of the classifier: the label list, the loading and splitting of drawings,
 * the stroke generators, and the augmentation of strokes and bitmaps. Loading runs against a small
 * folder of files built here, and generated strokes go through the app's own recognition renderer.
 * Random steps are run twice with equal seeds, since reproducible output is part of what is
 * tested.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RecognitionRenderer } from '../../src/model/paint_board/recognition_image_node';
import { isHeldOut, loadDrawings } from './dataset';
import { generators } from './generators';
import { readLabels } from './labels';
import { normaliseBitmap, qdjsStyle, randomWarp } from './normalise';
import { Rng } from './rng';
import { bitmapChance } from './samples';
import { augmentStrokes, densify, toBoard } from './strokes';

/**
 * Bounds, inclusive, of the pixels above the threshold in a 28×28 image. Without such a pixel the
 * result is inverted (x0 28, x1 -1), giving a span of -29 that fails any minimum-size check.
 */
function inkBox(px: Uint8Array, threshold = 60): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = 28;
  let y0 = 28;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < 28; y++)
    for (let x = 0; x < 28; x++)
      if (px[y * 28 + x]! > threshold) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  return { x0, y0, x1, y1 };
}

describe('label list', () => {
  const labels = readLabels();

  it('holds the 216 answer labels and "squiggle", each once, first the first level answer', () => {
    expect(labels).toHaveLength(217);
    expect(new Set(labels).size).toBe(217);
    expect(labels.slice(0, 2)).toEqual(['rope', 'line']);
    for (const l of ['circle', 'squiggle', 'balance beam', 'cell phone', 'smiley face']) expect(labels).toContain(l);
    expect(labels.every((l) => l === l.trim() && !l.includes('_'))).toBe(true);
  });

  it('has a generator only for labels of the list', () => {
    // The reverse is not required: with 217 labels and 43 generators, most labels have none.
    expect(Object.keys(generators)).toHaveLength(43);
    for (const l of Object.keys(generators)) expect(labels).toContain(l);
  });
});

describe('held-out split', () => {
  // A null index stands for a drawing without a known position, which must stay in training.
  it.each([
    [4, true],
    [9, true],
    [0, false],
    [5, false],
    [null, false],
  ])('index %s is held out: %s', (index, held) => {
    expect(isHeldOut({ index })).toBe(held);
  });
});

describe('drawings of a label', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quickdraw-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // One stroke from (x, 0) to (x + 10, 20), stored as a list of xs and a list of ys. The x differs
  // per record, so the tests can tell which record a loaded drawing came from.
  const record = (qd_index: number | null, x: number): string => JSON.stringify({ qd_index, drawing: [[[x, x + 10], [0, 20]]] });
  for (const f of ['strokes', 'strokes_extra', 'bitmaps_qdjs', 'bitmaps_google_extra']) mkdirSync(join(dir, f));
  writeFileSync(join(dir, 'strokes', 'cup.ndjson'), [record(4, 1), record(5, 2), record(null, 3)].join('\n') + '\n');
  // The added records carry no position; one that claims an index is still training only.
  writeFileSync(join(dir, 'strokes_extra', 'cup.ndjson'), [record(null, 7), record(9, 8)].join('\n'));
  // Six bitmaps of 784 bytes (28×28). Their place in the file is their index, 0 to 5, so the fifth
  // and sixth meet the stroke records with qd_index 4 and 5.
  writeFileSync(join(dir, 'bitmaps_qdjs', 'cup.bin'), Buffer.alloc(784 * 6, 1));
  writeFileSync(join(dir, 'bitmaps_google_extra', 'cup.bin'), Buffer.alloc(784, 2));

  it('joins the renderings of one index and keeps drawings without a position out of the held-out split', () => {
    const all = loadDrawings('cup', dir);
    // Ten drawings: six indexed ones, of which 4 and 5 carry both renderings, then four without an
    // index: the null record, the two extra records and the extra bitmap.
    expect(all.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5, null, null, null, null]);
    const four = all.find((d) => d.index === 4)!;
    expect(four.qdjs).toHaveLength(784);
    expect(four.strokes).toEqual([[[1, 0], [11, 20]]]);
    // Index 9 would be held out too, so this also shows that the claim in the extra file was
    // dropped.
    expect(all.filter(isHeldOut).map((d) => d.index)).toEqual([4]);
    const extra = all.filter((d) => d.index === null && d.strokes).map((d) => d.strokes![0]![0]![0]);
    expect(extra).toEqual([3, 7, 8]);
  });

  it('a label without files has no drawings', () => {
    expect(loadDrawings('saucer', dir)).toEqual([]);
  });
});

describe('bitmap share of a label', () => {
  // The third case is 80 / (320 + 80) = 0.2. In the fourth, 4000 / 4340 is about 0.92 and the cap
  // of 0.25 applies. The cap gives way when there are no stroke records, because bitmaps are then
  // the only source.
  it.each([
    ['no bitmaps', 300, 0, 0],
    ['no stroke records', 0, 80, 1],
    ['fewer bitmaps than the cap: in proportion', 320, 80, 0.2],
    ['many bitmaps: capped', 340, 4000, 0.25],
  ])('%s', (_, strokes, bitmaps, chance) => {
    expect(bitmapChance(strokes, bitmaps, 0.25)).toBeCloseTo(chance, 10);
  });
});

describe('stroke generators', () => {
  const r = new RecognitionRenderer();

  it.each(Object.keys(generators))('"%s" draws finite strokes, the same for the same seed, with ink in the frame', (label) => {
    const gen = generators[label]!;
    const a = gen(new Rng(42));
    const b = gen(new Rng(42));
    const c = gen(new Rng(43));
    expect(a).toEqual(b);
    // A generator that ignored its random source would pass the equality above and fail here.
    expect(a).not.toEqual(c);
    expect(a.length).toBeGreaterThan(0);
    expect(a.flat().every(([x, y]) => Number.isFinite(x) && Number.isFinite(y))).toBe(true);
    const px = r.render(toBoard(a));
    const box = inkBox(px);
    // The longer side must span most of the 28 px frame; a blank image gives -29 and fails.
    expect(Math.max(box.x1 - box.x0, box.y1 - box.y0)).toBeGreaterThanOrEqual(20);
  });
});

describe('strokes as a finger draws them', () => {
  it('densify keeps the corners and spaces points at most one step apart', () => {
    // With step 3, the side of 10 needs at least four pieces and the side of 7 at least three, so
    // the steps cannot all be 3 long. The 1e-9 below allows for rounding in the distances.
    const d = densify([[[0, 0], [10, 0], [10, 7]]], 3)[0]!;
    expect(d[0]).toEqual([0, 0]);
    expect(d).toContainEqual([10, 0]);
    expect(d.at(-1)).toEqual([10, 7]);
    for (let i = 1; i < d.length; i++) expect(Math.hypot(d[i]![0] - d[i - 1]![0], d[i]![1] - d[i - 1]![1])).toBeLessThanOrEqual(3 + 1e-9);
  });

  it('augmentation is reproducible and never leaves out the longest stroke', () => {
    const strokes: Array<Array<[number, number]>> = [
      [[0, 0], [200, 0], [200, 200]],
      [[50, 50], [60, 60]],
      [[70, 70], [80, 80]],
    ];
    // A dropStroke of 1 makes the drop certain, yet two of the three strokes remain. Only the
    // longest stroke has three points, so the length of a[0] identifies it.
    const a = augmentStrokes(strokes, new Rng(9), { rotate: 0.2, stretch: 0.1, shear: 0.1, wobble: 0.01, dropStroke: 1 });
    expect(augmentStrokes(strokes, new Rng(9), { rotate: 0.2, stretch: 0.1, shear: 0.1, wobble: 0.01, dropStroke: 1 })).toEqual(a);
    expect(a).toHaveLength(2);
    expect(a[0]).toHaveLength(3);
  });
});

describe('bitmap re-framing', () => {
  it('centres a top-left drawing and scales its longer side to 180/200 of the image', () => {
    const src = new Uint8Array(784);
    // A thin horizontal bar, 20 px long, in the top-left corner.
    for (let x = 0; x < 20; x++) src[1 * 28 + x] = 255;
    // The target length is 28 · 180 / 200 = 25.2 px. Centred, that runs from about 1.4 to 26.6,
    // hence the ranges for x0 and x1.
    const out = normaliseBitmap(src, qdjsStyle);
    const box = inkBox(out);
    expect(box.x0).toBeGreaterThanOrEqual(0);
    expect(box.x0).toBeLessThanOrEqual(2);
    expect(box.x1).toBeGreaterThanOrEqual(25);
    expect(box.x1).toBeLessThanOrEqual(27);
    // 13.5 is the middle of pixel rows 0 to 27. Precision 0 accepts less than 0.5 of error, and a
    // mean of two whole rows moves in halves, so only exactly 13.5 passes.
    expect((box.y0 + box.y1) / 2).toBeCloseTo(13.5, 0);
  });

  it('a uniform warp moves the ink by its displacement, a zero warp changes nothing, gain scales the ink', () => {
    const src = new Uint8Array(784);
    // An L shape, 16 px high and 10 wide, so a swapped or mirrored axis would show. Fitted to
    // about 25 px of height it is about 16 wide, which leaves room at the sides for the 2 px shift
    // below.
    for (let y = 4; y < 20; y++) src[y * 28 + 8] = 120;
    for (let x = 8; x < 18; x++) src[19 * 28 + x] = 120;
    const none = { rotate: 0, sx: 1, sy: 1, shear: 0 };
    const plain = normaliseBitmap(src, qdjsStyle, none);
    // Two cells per side have three nodes per side, hence 9 displacements for each axis.
    const still = { cells: 2, dx: new Float32Array(9), dy: new Float32Array(9) };
    expect(normaliseBitmap(src, qdjsStyle, { ...none, warp: still, gain: 1 })).toEqual(plain);
    // Each output pixel reads from 2 px to its right: the picture moves 2 px left.
    const shift = { cells: 2, dx: new Float32Array(9).fill(2), dy: new Float32Array(9) };
    const moved = inkBox(normaliseBitmap(src, qdjsStyle, { ...none, warp: shift }));
    const box = inkBox(plain);
    expect([moved.x0, moved.x1, moved.y0, moved.y1]).toEqual([box.x0 - 2, box.x1 - 2, box.y0, box.y1]);
    const faint = normaliseBitmap(src, qdjsStyle, { ...none, gain: 0.5 });
    // Rounding the halved value to a byte can be off by a half, which doubling turns into 1.
    expect(faint.every((v, i) => Math.abs(2 * v - plain[i]!) <= 1)).toBe(true);
    // An all-zero result could satisfy the comparison only for a nearly blank picture; this makes
    // sure there is ink.
    expect(Math.max(...faint)).toBeGreaterThan(50);
  });

  it('a random warp stays within its amplitude and is reproducible', () => {
    const a = randomWarp(new Rng(3), 1.5);
    expect(randomWarp(new Rng(3), 1.5)).toEqual(a);
    // 16 nodes form a 4×4 grid, three cells per side.
    expect(a.dx).toHaveLength(16);
    expect([...a.dx, ...a.dy].every((v) => Math.abs(v) <= 1.5)).toBe(true);
  });

  // A blank bitmap has no ink box to centre or scale by, so it needs an outcome of its own.
  it('leaves a blank bitmap blank', () => {
    expect(normaliseBitmap(new Uint8Array(784), qdjsStyle).every((v) => v === 0)).toBe(true);
  });
});
