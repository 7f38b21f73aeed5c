// Decoding of one pixel-worker request: PNG bytes → resized raster → pixel rows.
import { decode } from 'fast-png';
import { getPixes, packRgba, resizeNearest, targetSize, type PixelRows, type RasterImage } from '../../utils/image_util_pixels';

/** Decodes PNG bytes into straight RGBA, whatever the PNG's channel layout and depth. */
export function decodePng(bytes: Uint8Array): RasterImage {
  const png = decode(bytes);
  const { width, height, channels } = png;
  const src = png.data;
  const shift = png.depth === 16 ? 8 : 0;
  const max = png.depth === 16 ? 0xffff : (1 << png.depth) - 1;
  const to8 = (v: number): number => (png.depth === 8 ? v : png.depth === 16 ? v >> shift : Math.round((v * 255) / max));
  const rgba = new Uint8Array(width * height * 4);
  const palette = png.palette;
  for (let p = 0; p < width * height; p++) {
    const o = p * 4;
    if (palette) {
      const entry = palette[src[p]!] ?? [0, 0, 0, 0];
      rgba[o] = entry[0]!;
      rgba[o + 1] = entry[1]!;
      rgba[o + 2] = entry[2]!;
      rgba[o + 3] = entry.length > 3 ? entry[3]! : 255;
      continue;
    }
    const i = p * channels;
    if (channels >= 3) {
      rgba[o] = to8(src[i]!);
      rgba[o + 1] = to8(src[i + 1]!);
      rgba[o + 2] = to8(src[i + 2]!);
      rgba[o + 3] = channels === 4 ? to8(src[i + 3]!) : 255;
    } else {
      const g = to8(src[i]!);
      rgba[o] = g;
      rgba[o + 1] = g;
      rgba[o + 2] = g;
      rgba[o + 3] = channels === 2 ? to8(src[i + 1]!) : 255;
    }
  }
  return packRgba(rgba, width, height);
}

/** The worker's work for one request. Throws when the bytes are not a PNG. */
export function pixelRowsFor(width: number, height: number, bytes: Uint8Array): PixelRows {
  const img = decodePng(bytes);
  const [w, h] = targetSize(img.width, img.height, width, height);
  return getPixes(resizeNearest(img, w, h));
}
