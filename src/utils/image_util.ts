// Shared image operations: decode an asset picture, pixel rows of a raster image, turn a picture
// about its centre, and share a snapshot of part of the screen.

import { AssetBundle } from '../platform/assets/asset_bundle';
import type { DialogFuture } from '../platform/navigator';
import { GlobalKey, RenderRepaintBoundary, ShareSheet, TemporaryFiles } from '../platform/share';
import type { BuildContext } from '../platform/view';
import { getPixes, type PixelRows, type RasterImage } from './image_util_pixels';
import { closedDialog, createScreenPort } from './screen_port';

/** What a share asks of the screens: the loading dialog, which only the share closes. */
export interface ImageScreensPort {
  showLoadingDialog(context: BuildContext): DialogFuture<void>;
}

export const ImageScreens = createScreenPort<ImageScreensPort>('ImageScreens', {
  showLoadingDialog: closedDialog('ImageScreens', 'showLoadingDialog'),
});

/** A decoded picture: its pixel size and something a canvas can draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

export interface ImageCanvas {
  readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  /** What has been drawn, as a decoded picture. */
  toImage(): DecodedImage;
}

/** The codec and canvas the operations use; the browser's by default, a Node canvas in tests. */
export interface ImageBackend {
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  createCanvas(width: number, height: number): ImageCanvas;
}

const browserBackend: ImageBackend = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]));
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  },
  createCanvas(width, height) {
    const canvas: HTMLCanvasElement | OffscreenCanvas =
      typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2d canvas');
    return { ctx, toImage: () => ({ width, height, source: canvas }) };
  },
};

let backend: ImageBackend = browserBackend;

/** The snapshot file shared by shareImage, below the temporary directory. */
export const SHARE_SNAPSHOT_NAME = '/ink_wit_level.png';

async function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the snapshot could not be encoded'))), 'image/png'),
  );
}

export class ImageUtils {
  private constructor() {}

  static useBackend(b: ImageBackend | undefined): void {
    backend = b ?? browserBackend;
  }

  static get backend(): ImageBackend {
    return backend;
  }

  /** The asset picture decoded at its own size; fails with the bundle's or the codec's error. */
  static async getImageAsset(key: string): Promise<DecodedImage> {
    const bytes = await AssetBundle.loadBytes(key);
    return backend.decode(bytes);
  }

  /** Rows of the raster image's packed pixel values (AABBGGRR), top row first, copied unchanged. */
  static async getPixes(image: RasterImage): Promise<PixelRows> {
    return getPixes(image);
  }

  /**
   * The picture turned by `angle` radians (clockwise on screen for a positive angle) about its centre,
   * at the same size; what leaves the box is cut off, uncovered pixels are transparent.
   */
  static async rotatedImage(angle: number, image: DecodedImage): Promise<DecodedImage> {
    const w = image.width;
    const h = image.height;
    const canvas = backend.createCanvas(w, h);
    const r = Math.sqrt(w * w + h * h) / 2;
    const theta = Math.atan(h / w) + angle;
    canvas.ctx.translate(w / 2 - r * Math.cos(theta), h / 2 - r * Math.sin(theta));
    canvas.ctx.rotate(angle);
    canvas.ctx.drawImage(image.source, 0, 0);
    return canvas.toImage();
  }

  /**
   * Shows the loading dialog, takes the repaint boundary of `key` at the device pixel ratio as a PNG,
   * writes it to the snapshot file and opens the share sheet with it. The loading dialog is closed
   * (its own route, not whatever is on top) on success and on every failure; the future completes
   * once it has gone and fails with the error of the failed step.
   */
  static async shareImage(context: BuildContext, key: GlobalKey<unknown>): Promise<void> {
    const loading = ImageScreens.current.showLoadingDialog(context);
    try {
      const boundary = key.current;
      if (boundary === undefined) throw new Error('the share key has no current element');
      if (!(boundary instanceof RenderRepaintBoundary)) throw new TypeError('the share key is not on a repaint boundary');
      const canvas = await boundary.toImage({ pixelRatio: globalThis.devicePixelRatio || 1 });
      const png = await canvasToPng(canvas);
      const dir = await TemporaryFiles.getTemporaryDirectory();
      const file = await TemporaryFiles.write(dir + SHARE_SNAPSHOT_NAME, png, 'image/png');
      await ShareSheet.shareFiles([file]);
    } finally {
      loading.close();
      await loading;
    }
  }
}
