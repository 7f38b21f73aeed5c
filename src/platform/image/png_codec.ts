// The PNG codec of the pixel worker and the classifier: decodes to the image library's raster layout.
import { decode } from 'fast-png';

/** A decoded picture: width × height pixels packed as AABBGGRR (red in the lowest byte), top row first. */
export interface PngRaster {
  width: number;
  height: number;
  data: Uint32Array;
}

/**
 * Decodes PNG bytes, whatever their channel layout, depth or palette, into straight (not premultiplied)
 * AABBGGRR values. Throws when the bytes are not a PNG.
 */
export function decodePng(bytes: Uint8Array): PngRaster {
  const png = decode(bytes);
  const { width, height, channels } = png;
  const src = png.data;
  const max = png.depth === 16 ? 0xffff : (1 << png.depth) - 1;
  const to8 = (v: number): number => (png.depth === 8 ? v : png.depth === 16 ? v >> 8 : Math.round((v * 255) / max));
  const pack = (r: number, g: number, b: number, a: number): number => ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
  const data = new Uint32Array(width * height);
  const palette = png.palette;
  for (let p = 0; p < width * height; p++) {
    if (palette) {
      const entry = palette[src[p]!] ?? [0, 0, 0, 0];
      data[p] = pack(entry[0]!, entry[1]!, entry[2]!, entry.length > 3 ? entry[3]! : 255);
      continue;
    }
    const i = p * channels;
    if (channels >= 3) {
      data[p] = pack(to8(src[i]!), to8(src[i + 1]!), to8(src[i + 2]!), channels === 4 ? to8(src[i + 3]!) : 255);
    } else {
      const g = to8(src[i]!);
      data[p] = pack(g, g, g, channels === 2 ? to8(src[i + 1]!) : 255);
    }
  }
  return { width, height, data };
}
