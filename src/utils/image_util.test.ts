/*
 * Runs the image operations outside a browser by swapping in a backend built on a Node canvas,
 * installed once before the tests and kept for all of them. Pictures are drawn or encoded in
 * memory, passed through the operations, and checked as packed values or as pixels read back.
 * Asset bytes come from a reader that a test installs itself, and the hook after each test passes
 * undefined in its place. The picture cache is one shared instance, so the test that fills it also
 * empties it.
 */
import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import { decode, encode } from 'fast-png';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AssetBundle } from '../platform/assets/asset_bundle';
import { ImageUtils, type DecodedImage, type ImageBackend } from './image_util';
import { packRgba, type RasterImage } from './image_util_pixels';
import { ImageCache, clearMemoryImageCache } from './image_cache_utils';

// Node's canvas as the codec and canvas of the operations.
const napiBackend: ImageBackend = {
  // Rejects when the bytes are not a picture, which the broken asset case relies on. The cast only
  // satisfies the DOM type: the source is a Node image, so only a Node canvas can draw it.
  async decode(bytes) {
    const img = await loadImage(Buffer.from(bytes));
    return { width: img.width, height: img.height, source: img as unknown as CanvasImageSource };
  },
  createCanvas(width, height) {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    // The picture holds the canvas itself, not a copy, so anything drawn on it later would show in
    // the picture too.
    return { ctx, toImage: () => ({ width, height, source: canvas as unknown as CanvasImageSource }) };
  },
};

/**
 * Draws the picture on a fresh transparent canvas of the same size and reads back RGBA bytes, four
 * per pixel, so decoded images and canvases can be compared alike.
 */
function pixelsOf(img: DecodedImage): Uint8ClampedArray {
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img.source as unknown as Image | Canvas, 0, 0);
  return c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
}

beforeAll(() => ImageUtils.useBackend(napiBackend));
afterEach(() => AssetBundle.useReader(undefined));

describe('ImageUtils.getPixes', () => {
  it('keeps the AABBGGRR values of a decoded PNG unchanged: transparent white stays painted', async () => {
    // top row: opaque red, opaque white, transparent black; bottom row: transparent white, green, blue at half alpha
    const rgba = new Uint8Array([
      255, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 0,
      255, 255, 255, 0, 0, 255, 0, 255, 0, 0, 255, 128,
    ]);
    // Encoded and decoded without a canvas on purpose: a canvas premultiplies colour by alpha, so
    // the transparent white pixel would lose its colour and come back as 0.
    const png = encode({ width: 3, height: 2, data: rgba, channels: 4 });
    const decoded = decode(png);
    const raster = packRgba(decoded.data as Uint8Array, decoded.width, decoded.height);
    const rows = await ImageUtils.getPixes(raster);
    expect(rows.map((r) => [...r])).toEqual([
      [0xff0000ff, 0xffffffff, 0],
      [0x00ffffff, 0xff00ff00, 0x80ff0000],
    ]);
    // 0x00ffffff in decimal. The opaque red below has its top bit set and still reads as a
    // positive number, because the rows are unsigned.
    expect(rows[1]![0]).toBe(16777215);
    expect(rows[0]![0]).toBe(4278190335);
  });

  // The row count follows the height alone: width 0 still gives five empty rows, while height 0
  // gives none.
  it.each([
    [0, 5, 5],
    [4, 0, 0],
  ])('a %i × %i raster gives %i rows', async (width, height, count) => {
    const raster: RasterImage = { width, height, data: new Uint32Array(width * height) };
    const rows = await ImageUtils.getPixes(raster);
    expect(rows).toHaveLength(count);
    for (const r of rows) expect(r).toHaveLength(width);
  });
});

describe('ImageUtils.rotatedImage', () => {
  function solid(width: number, height: number): DecodedImage {
    const c = createCanvas(width, height);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, width, height);
    // a blue mark in the middle of the top edge shows the direction of the turn
    ctx.fillStyle = '#0000ff';
    // For the 200 × 100 picture the mark covers x 95 to 105 and y 0 to 10.
    ctx.fillRect(width / 2 - 5, 0, 10, 10);
    return { width, height, source: c as unknown as CanvasImageSource };
  }
  const alphaAt = (px: Uint8ClampedArray, w: number, x: number, y: number) => px[(y * w + x) * 4 + 3]!;

  it('turns a 200 × 100 picture by π/2 about its centre: the middle columns covered, the sides transparent', async () => {
    const out = await ImageUtils.rotatedImage(Math.PI / 2, solid(200, 100));
    expect([out.width, out.height]).toEqual([200, 100]);
    const px = pixelsOf(out);
    // The turned box is 100 wide and centred on x = 100, so it covers columns 50 to 149. Columns
    // 49 and 150 lie just outside; 51 and 148 stay one column clear of the edge, where smoothing
    // could blur the alpha.
    for (const y of [0, 50, 99]) {
      expect(alphaAt(px, 200, 49, y)).toBe(0);
      expect(alphaAt(px, 200, 51, y)).toBe(255);
      expect(alphaAt(px, 200, 148, y)).toBe(255);
      expect(alphaAt(px, 200, 150, y)).toBe(0);
    }
    // clockwise: the top edge of the source ends up on the right
    const at = (x: number, y: number) => [px[(y * 200 + x) * 4], px[(y * 200 + x) * 4 + 2]];
    // The mark's centre (100, 5) lies 45 above the picture's centre (100, 50), and a clockwise
    // quarter turn puts it 45 to the right, at (145, 50). The opposite point (55, 50) shows the
    // plain red.
    expect(at(145, 50)).toEqual([0, 255]);
    expect(at(55, 50)).toEqual([255, 0]);
  });

  it('turning by 0 gives the source', async () => {
    const src = solid(40, 30);
    // For 40 × 30 the half diagonal is 25 and the shift is 20 − 25 · 0.8 = 0, so nothing moves.
    expect(pixelsOf(await ImageUtils.rotatedImage(0, src))).toEqual(pixelsOf(src));
  });
});

describe('ImageUtils.getImageAsset and the picture cache', () => {
  it('decodes an asset at its own size and fails on a missing or broken one', async () => {
    const c = createCanvas(7, 5);
    const png = c.toBuffer('image/png');
    AssetBundle.useReader(async (p) => {
      if (p === 'assets/images/ok.png') return new Uint8Array(png);
      if (p === 'assets/images/broken.png') return new Uint8Array([1, 2, 3]);
      throw new Error('asset not found: ' + p);
    });
    const img = await ImageUtils.getImageAsset('assets/images/ok.png');
    expect([img.width, img.height]).toEqual([7, 5]);
    await expect(ImageUtils.getImageAsset('assets/images/missing.png')).rejects.toThrow('not found');
    await expect(ImageUtils.getImageAsset('assets/images/broken.png')).rejects.toThrow();

    await ImageCache.instance.precache('assets/images/ok.png');
    // Not awaited, so the entry is still pending when the size is read; precache adds it before
    // the load settles. The catch is attached at once to keep the expected failure from surfacing
    // as an unhandled rejection.
    const pending = ImageCache.instance.precache('assets/images/missing.png').catch(() => {});
    expect(ImageCache.instance.size).toBe(2);
    clearMemoryImageCache();
    expect(ImageCache.instance.size).toBe(0);
    await pending;
    // a pending load that settles after the clear is not put back
    expect(ImageCache.instance.has('assets/images/ok.png')).toBe(false);
  });
});
