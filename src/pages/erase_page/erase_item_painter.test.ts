/*
 * Checks erase layers at two levels by reading pixels back from real canvases. The first group
 * calls paintEraseItem once with a full snapshot. The second runs EraseLayerPainter on a live
 * model, feeding it strokes and a highlight, and takes a one-shot paint of the same path as its
 * reference. Both use one scene: a picture pixel covers 2 scene units and a scene unit 2 canvas
 * pixels, so one picture pixel is 4 canvas pixels wide.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EraseItem } from '../../model/bean/erase_item';
import { EraseType } from '../../model/bean/erase_type';
import { AnimationController } from '../../platform/anim';
import type { DecodedImage } from '../../utils/image_util';
import { EraseItemModel } from '../../model/erase/erase_item_model';
import { canvasFrameOf, paintEraseItem, type EraseContext, type EraseItemSnapshot } from './erase_item_painter';
import { eraseCanvasStats, EraseLayerPainter } from './erase_layer_painter';
import { translationMatrix } from '../../model/erase/erase_matrix';
import type { ErasePath } from '../../model/erase/erase_share';

// A 100 × 120 picture: opaque red, with a transparent band across rows 50–59.
function picture(): Canvas {
  const c = createCanvas(100, 120);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#FF0000';
  ctx.fillRect(0, 0, 100, 50);
  ctx.fillRect(0, 60, 100, 60);
  return c;
}

// Stretched to a 200 × 240 rectangle at (30, 40), on a canvas of 2 pixels per unit.
const rect = { left: 30, top: 40, width: 200, height: 240 };
/**
 * The layer tests pass the same ratio of 2, which lets `rgba` and `paint` serve both groups.
 */
const frame = canvasFrameOf(rect, 2);
const pic = () => ({ width: 100, height: 120, source: picture() });

/**
 * `snap` is spread last, so a test names only what differs from an uncut, rubbable layer.
 */
function paint(snap: Partial<EraseItemSnapshot>): Canvas {
  const c = createCanvas(frame.pixelWidth, frame.pixelHeight);
  paintEraseItem(c.getContext('2d') as unknown as EraseContext, { picture: pic(), rect, cut: true, path: [], ...snap }, frame);
  return c;
}

/** [r, g, b, a] at a scene point. */
function rgba(c: Canvas, x: number, y: number): number[] {
  // With the frame's left at 30, scene x 31 is canvas pixel 2 and x 229 is pixel 398 of 400.
  const px = Math.floor((x - frame.left) * frame.pixelRatio);
  const py = Math.floor((y - frame.top) * frame.pixelRatio);
  return Array.from(c.getContext('2d').getImageData(px, py, 1, 1).data);
}

/**
 * One stroke with a single point, which the painter has to draw as a round dot.
 */
const dot = (x: number, y: number): ErasePath => [[{ x, y }]];

describe('erase item painter', () => {
  it('stretches the picture over the rectangle at the pixel ratio', () => {
    const c = paint({});
    expect([c.width, c.height]).toEqual([400, 480]);
    expect(rgba(c, 31, 41)).toEqual([255, 0, 0, 255]);
    // Picture rows 50–59 are scene rows 140–159.
    expect(rgba(c, 100, 150)[3]).toBe(0);
    expect(rgba(c, 229, 279)).toEqual([255, 0, 0, 255]);
  });

  // The dot at y 220 stays clear of the transparent band at 140–159, so an alpha of 0 comes from
  // the cut. The reach is 40 units: 259.5 is 39.5 away and goes, 262 is 42 away and stays.
  it.each<[string, Partial<EraseItemSnapshot>, [number, number], number]>([
    ['a rubbable layer loses the dot under the stroke', { path: dot(130, 220) }, [130, 220], 0],
    ['… out to 40 units from its centre', { path: dot(130, 220) }, [130, 259.5], 0],
    ['… and keeps what lies beyond', { path: dot(130, 220) }, [130, 262], 255],
    ['a layer that is not rubbable keeps its pixels', { path: dot(130, 220), cut: false }, [130, 220], 255],
    ['the stroke moves with the picture', { path: dot(130, 220), matrix: translationMatrix(0, -30) }, [130, 190], 0],
  ])('%s', (_name, snap, [x, y], alpha) => {
    expect(rgba(paint(snap), x, y)[3]).toBe(alpha);
  });

  it("flashes white over the layer's own pixels only: cuts and transparent parts stay clear", () => {
    const c = paint({ flash: 0.8, path: dot(130, 250) });
    // White at 0.8 over pure red leaves red at 255 and lifts green and blue to 0.8 × 255 = 204.
    expect(rgba(c, 40, 50)).toEqual([255, 204, 204, 255]);
    expect(rgba(c, 100, 150)[3]).toBe(0);
    expect(rgba(c, 130, 250)[3]).toBe(0);
  });

  it("the track's transform moves the picture: 30 units up", () => {
    // The band moves from 140–159 to 110–129, so 115 is clear and 135 is red. The bottom edge
    // moves from 280 to 250, which leaves 279 empty.
    const c = paint({ matrix: translationMatrix(0, -30) });
    expect(rgba(c, 100, 115)[3]).toBe(0);
    expect(rgba(c, 100, 135)[3]).toBe(255);
    expect(rgba(c, 100, 279)[3]).toBe(0);
  });

  it.each([
    ['no picture', { picture: undefined }],
    ['no rectangle', { rect: undefined }],
  ])('draws nothing with %s', (_name, snap) => {
    // The canvas is painted first, so the check proves that the second call also wipes the old
    // drawing.
    const c = paint({});
    paintEraseItem(c.getContext('2d') as unknown as EraseContext, { picture: pic(), rect, cut: true, path: [], ...snap }, frame);
    expect(rgba(c, 31, 41)[3]).toBe(0);
  });
});

describe('layer canvas', () => {
  // The highlight test steps the controller's time by hand; real timers come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function layer(highlight?: AnimationController) {
    const model = new EraseItemModel(highlight, EraseItem.eraseMaskImage('a', EraseType.Correct));
    model.picture = pic() as unknown as DecodedImage;
    // Starts at 1 × 1: the pixel checks below hold only once the painter has sized the canvas
    // itself.
    const canvas = createCanvas(1, 1);
    const painter = new EraseLayerPainter(canvas as never, model, rect, undefined, undefined, {
      pixelRatio: 2,
      // Any extra canvas the painter needs comes from the same library, as there is no browser to
      // make one.
      makeCanvas: (w, h) => createCanvas(w, h) as never,
    });
    painter.start();
    return { model, canvas, painter };
  }

  /** The pixels with less than full alpha. */
  function cutPixels(c: Canvas): Set<number> {
    const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    const out = new Set<number>();
    // Four bytes per pixel with alpha last; dividing by 4 turns the byte offset into a pixel
    // number.
    for (let i = 0; i < d.length; i += 4) if (d[i + 3]! < 255) out.add(i / 4);
    return out;
  }

  it('cuts each new segment as it comes, as a whole repaint of the path would, and a reset makes it whole', () => {
    const { model, canvas } = layer();
    // Already holds the pixels of the transparent band, so the reset is compared with this set and
    // not with an empty one.
    const whole = cutPixels(canvas);
    const l = model.logic;
    l.onPointDown({ x: 60, y: 70 });
    // 41 moves take x from 60 to 220 while y swings between 70 and about 220, so segments overlap
    // and cross the band.
    for (let i = 0; i <= 40; i++) l.onPointMove({ x: 60 + i * 4, y: 70 + 150 * Math.sin(i / 7) ** 2 });
    l.onPointUp();
    l.onPointDown({ x: 200, y: 250 });
    l.onPointMove({ x: 200, y: 250 });
    const cut = cutPixels(canvas);
    const repainted = cutPixels(paint({ path: model.erasePath }));
    // The same pixels are cut; only the soft edge where two segments' round ends overlap may differ.
    const differ = [...cut].filter((p) => !repainted.has(p)).length + [...repainted].filter((p) => !cut.has(p)).length;
    expect(differ).toBeLessThan(repainted.size * 0.01);
    l.reset();
    expect(cutPixels(canvas)).toEqual(whole);
  });

  it("cuts a stroke that meets the picture's pixels, even at their edge, and spends nothing on one that misses them", () => {
    const { model, canvas } = layer();
    // Only picture pixels 80–99 × 100–119 are drawn: scene 190–230 × 240–280.
    const small = createCanvas(100, 120);
    small.getContext('2d').fillStyle = '#00FF00';
    small.getContext('2d').fillRect(80, 100, 20, 20);
    model.picture = { width: 100, height: 120, source: small } as unknown as DecodedImage;
    // The picture was replaced after the painter started, so the model has to announce it.
    model.notifyListeners();
    const l = model.logic;
    // The counter is shared by all painters, so only the difference from this value counts.
    const before = eraseCanvasStats.cutPaints;
    l.onPointDown({ x: 40, y: 60 });
    // With its 40 unit reach this stroke gets no further than x 140 and y 160, short of the box at
    // 190 and 240.
    l.onPointMove({ x: 100, y: 120 });
    expect(eraseCanvasStats.cutPaints).toBe(before);
    // 39 units left of the box: its round end reaches 1 unit into it.
    l.onPointMove({ x: 151, y: 260 });
    expect(eraseCanvasStats.cutPaints).toBe(before + 1);
    // 190.2 is 39.2 units from the stroke's end and is cut; 195 is 44 away and stays green.
    expect(rgba(canvas, 190.2, 260)[3]).toBe(0);
    expect(rgba(canvas, 195, 260)).toEqual([0, 255, 0, 255]);
  });

  it("flashes while the highlight runs and is plain again when it stops, keeping its cuts", async () => {
    const highlight = new AnimationController({ duration: 500 });
    const { model, canvas } = layer(highlight);
    model.logic.onPointDown({ x: 130, y: 250 });
    model.logic.onPointMove({ x: 130, y: 250 });
    void highlight.forward();
    await vi.advanceTimersByTimeAsync(250);
    const mid = rgba(canvas, 40, 50);
    // Green over pure red measures the white share: 60 to 150 is roughly 0.24 to 0.59. A range is
    // enough halfway through the 500 ms.
    expect(mid[1]).toBeGreaterThan(60);
    expect(mid[1]).toBeLessThan(150);
    // A cut made while it flashes stays.
    model.logic.onPointMove({ x: 130, y: 200 });
    // No time is advanced after this, so the plain picture has to be back as soon as the highlight
    // stops.
    highlight.reset();
    highlight.stop();
    expect(rgba(canvas, 40, 50)).toEqual([255, 0, 0, 255]);
    expect(rgba(canvas, 130, 250)[3]).toBe(0);
    // Both cut points are at least 40 units from the band, so these zeros come from the strokes,
    // one made before the flash and one during it.
    expect(rgba(canvas, 130, 200)[3]).toBe(0);
    highlight.dispose();
  });
});
