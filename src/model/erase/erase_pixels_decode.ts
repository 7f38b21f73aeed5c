// Decoding of one pixel-worker request: PNG bytes → resized raster → pixel rows.
import { decodePng } from '../../platform/image/png_codec';
import { getPixes, resizeNearest, targetSize, type PixelRows } from '../../utils/image_util_pixels';

/** The worker's work for one request. Throws when the bytes are not a PNG. */
export function pixelRowsFor(width: number, height: number, bytes: Uint8Array): PixelRows {
  const img = decodePng(bytes);
  const [w, h] = targetSize(img.width, img.height, width, height);
  return getPixes(resizeNearest(img, w, h));
}
