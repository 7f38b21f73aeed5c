// Pixel rows of a raster image: pure code shared by the UI thread and the pixel worker.

/** A decoded raster image: width × height pixels packed as AABBGGRR (red in the lowest byte). */
export interface RasterImage {
  width: number;
  height: number;
  /** Row-major, top row first; one unsigned 32-bit value per pixel. */
  data: Uint32Array;
}

/** Pixel rows: `height` rows of `width` values each, top row first. */
export type PixelRows = Uint32Array[];

/** Splits a raster image into rows of its packed pixel values, copied unchanged. */
export function getPixes(image: RasterImage): PixelRows {
  const rows: PixelRows = [];
  for (let i = 0; i < image.height; i++) {
    rows.push(image.data.slice(i * image.width, (i + 1) * image.width));
  }
  return rows;
}

/** Packs straight (not premultiplied) RGBA bytes into AABBGGRR values. */
export function packRgba(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): RasterImage {
  const n = width * height;
  const data = new Uint32Array(n);
  for (let p = 0, o = 0; p < n; p++, o += 4) {
    data[p] = ((rgba[o + 3]! << 24) | (rgba[o + 2]! << 16) | (rgba[o + 1]! << 8) | rgba[o]!) >>> 0;
  }
  return { width, height, data };
}

/**
 * Nearest-neighbour resize to exactly w × h: column x takes source column ⌊x·sw/w⌋, row y takes
 * source row ⌊y·sh/h⌋. A picture that already has that size is returned unchanged.
 */
export function resizeNearest(src: RasterImage, w: number, h: number): RasterImage {
  if (w === src.width && h === src.height) return src;
  const data = new Uint32Array(w * h);
  for (let y = 0; y < h; y++) {
    const sy = Math.floor((y * src.height) / h);
    const rowBase = sy * src.width;
    for (let x = 0; x < w; x++) {
      data[y * w + x] = src.data[rowBase + Math.floor((x * src.width) / w)]!;
    }
  }
  return { width: w, height: h, data };
}

/**
 * The target size of a request: both truncated toward zero; a dimension below 1 is derived from the
 * other so that the picture keeps its aspect ratio.
 */
export function targetSize(srcW: number, srcH: number, width: number, height: number): [number, number] {
  let w = Math.trunc(width);
  let h = Math.trunc(height);
  if (w < 1 && h >= 1) w = Math.max(1, Math.round((h * srcW) / Math.max(1, srcH)));
  else if (h < 1 && w >= 1) h = Math.max(1, Math.round((w * srcH) / Math.max(1, srcW)));
  else if (w < 1 && h < 1) {
    w = srcW;
    h = srcH;
  }
  return [w, h];
}
