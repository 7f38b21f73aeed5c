/*
 * Checks the recognition image from geometry to pixels: how a bounding box is framed into the
 * 200-unit square, how strokes become smoothed paths, and what the Node back end renders from
 * them. The geometry tests use hand-computed coordinates. The rendering tests compare a fixture
 * drawing with stored grey values, both directly and after a PNG round trip.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../platform/image/png_codec';
import { fixtureDrawing } from './fixtures/house_drawing';
import {
  getRecognitionPath,
  recognitionFrame,
  validRectOf,
  type PaintBoardData,
  type ValidRect,
} from './recognition_image';
import { getRecognitionImage, RecognitionRenderer } from './recognition_image_node';

const pts = (...xy: Array<[number, number]>): PaintBoardData => ({ points: xy.map(([x, y]) => ({ offset: { x, y } })) });
const map = (rect: ValidRect, x: number, y: number): [number, number] => {
  const f = recognitionFrame(rect);
  return [x * f.scale + f.dx, y * f.scale + f.dy];
};

describe('recognition frame', () => {
  // For the wide box the longer side is 360, so the scale is 180 / 360 = 0.5; the height is padded
  // by (360 - 90) / 2 = 135, which puts its top at 135 · 0.5 + 10 = 77.5.
  it.each([
    ['square box', { left: 20, top: 40, right: 110, bottom: 130 }, [20, 40], [10, 10], [110, 130], [190, 190]],
    ['wide box: width spans 180, centred vertically', { left: 0, top: 0, right: 360, bottom: 90 }, [0, 0], [10, 77.5], [360, 90], [190, 122.5]],
    ['tall box: height spans 180, centred horizontally', { left: 50, top: 10, right: 70, bottom: 100 }, [50, 10], [80, 10], [70, 100], [120, 190]],
  ] as const)('%s', (_, rect, a, ma, b, mb) => {
    expect(map({ ...rect }, a[0], a[1])).toEqual(ma);
    const [x, y] = map({ ...rect }, b[0], b[1]);
    expect(x).toBeCloseTo(mb[0], 9);
    expect(y).toBeCloseTo(mb[1], 9);
  });

  // A side of 0 would make the scale infinite, so the frame falls back to scale 1; the point (40,
  // 60) then gets the shift (60, 40) and lands on (100, 100).
  it.each([
    ['all move points at one place', { left: 40, top: 60, right: 40, bottom: 60 }],
    ['an empty box', { left: -1, top: -1, right: -1, bottom: -1 }],
  ])('a drawing without extent (%s) keeps a finite frame centred in the square', (_, rect) => {
    const f = recognitionFrame(rect);
    expect([f.scale, f.dx, f.dy].every(Number.isFinite)).toBe(true);
    expect(map(rect, rect.left, rect.top)).toEqual([100, 100]);
  });
});

describe('bounding box and path', () => {
  it('grows from move points only and is clamped to the board', () => {
    // The first point of a stroke is the pointer-down and does not count, so -500, 900 and 999
    // leave no trace; -5 is clamped to 0 and 400 to the board width 300.
    const strokes = [pts([-500, -500], [10, 20], [30, -5]), pts([900, 900]), pts([999, 5], [400, 40])];
    expect(validRectOf(strokes, { width: 300, height: 200 })).toEqual({ left: 10, top: 0, right: 300, bottom: 40 });
    expect(validRectOf([pts([5, 5])])).toEqual({ left: -1, top: -1, right: -1, bottom: -1 });
  });

  it('smooths every point into midpoint quadratics, the first point included', () => {
    const rect = { left: 0, top: 0, right: 180, bottom: 180 };
    // A box of 180 gives scale 1 and a shift of 10. The path ends at the midpoint (190, 100),
    // short of the last point (190, 190).
    const [sub] = getRecognitionPath([pts([0, 0], [180, 0], [180, 180])], rect);
    expect(sub).toEqual({
      x: 10,
      y: 10,
      // control = previous point, end = midpoint of previous and current
      quads: [10, 10, 10, 10, 10, 10, 100, 10, 190, 10, 190, 100],
      dot: false,
    });
  });

  it('keeps single-point strokes as dots and maps points outside the box outside the square', () => {
    const rect = { left: 0, top: 0, right: 100, bottom: 100 };
    const path = getRecognitionPath([pts([50, 50]), pts([-100, 50], [0, 50])], rect);
    expect(path[0]).toMatchObject({ x: 100, y: 100, dot: true });
    // The scale is 1.8, so -100 maps to -180 + 10 = -170; the path is not clipped to the square.
    expect(path[1]!.x).toBe(-170);
  });
});

describe('recognition image (Node back end)', () => {
  const stored = readFileSync(new URL('./fixtures/house_drawing.txt', import.meta.url), 'utf8')
    .trim()
    .split('\n')
    .flatMap((l) => l.trim().split(/\s+/).map((h) => parseInt(h, 16)));

  it('draws the fixture drawing as the stored 28 × 28 picture', () => {
    expect(stored).toHaveLength(784);
    const px = new RecognitionRenderer().render(fixtureDrawing);
    let maxDiff = 0;
    // Taking the largest difference lets one bad pixel fail the test, where an average could hide
    // it.
    for (let i = 0; i < 784; i++) maxDiff = Math.max(maxDiff, Math.abs(px[i]! - stored[i]!));
    expect(maxDiff).toBeLessThanOrEqual(8);
  });

  it('encodes the same picture as an opaque, grey PNG', async () => {
    const img = await getRecognitionImage(fixtureDrawing);
    const png = decodePng(await img.toPng());
    expect([png.width, png.height]).toEqual([28, 28]);
    for (let i = 0; i < 784; i++) {
      const v = png.data[i]!;
      // Red sits in the lowest byte; the unsigned shift keeps an alpha of 255 from reading as -1.
      const [r, g, b, a] = [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24];
      expect(a).toBe(255);
      expect(g).toBe(r);
      expect(b).toBe(r);
      expect(Math.abs(r - stored[i]!)).toBeLessThanOrEqual(8);
    }
    img.dispose();
    // The failure has to arrive as a rejected promise; a synchronous throw would escape this
    // assertion.
    await expect(img.toPng()).rejects.toThrow();
  });

  it('draws a zero-size drawing as a dot in the middle, a blank board as black', () => {
    const r = new RecognitionRenderer();
    const dot = r.render([pts([30, 30], [30, 30], [30, 30])]);
    // A round dot of width 10 units (1.4 px) on the image centre, shared by the four middle pixels.
    const centre = [13 * 28 + 13, 13 * 28 + 14, 14 * 28 + 13, 14 * 28 + 14].map((i) => dot[i]!);
    // The dot's area is π · 0.7² ≈ 1.54 pixels, about 0.38 for each middle pixel or roughly 98 of
    // 255, so 60 leaves room for anti-aliasing.
    expect(Math.min(...centre)).toBeGreaterThan(60);
    expect(dot.reduce((s, v) => s + (v > 0 ? 1 : 0), 0)).toBeLessThanOrEqual(12);
    // Reusing the renderer also shows that nothing of the dot carries over into the next picture.
    expect(r.render([]).every((v) => v === 0)).toBe(true);
  });
});
