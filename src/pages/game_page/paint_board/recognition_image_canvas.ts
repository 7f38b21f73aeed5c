// Page back end of the recognition image on an HTML canvas.
import {
  encodeRecognitionPng,
  paintRecognitionImage,
  RECOGNITION_SIZE,
  validRectOf,
  type PaintBoardData,
  type RecognitionContext,
  type RecognitionImage,
  type ValidRect,
} from './recognition_image';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * OffscreenCanvas also exists in workers, where there is no document; the fallback element is
 * never attached to the page.
 */
function newCanvas(): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(RECOGNITION_SIZE, RECOGNITION_SIZE);
  const c = document.createElement('canvas');
  c.width = RECOGNITION_SIZE;
  c.height = RECOGNITION_SIZE;
  return c;
}

/**
 * willReadFrequently asks the browser to keep pixels cheap to read back. A canvas keeps the
 * settings of its first getContext call, so rgba() later gets the same context the painting used.
 */
function context2d(canvas: AnyCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!ctx) throw new Error('2d canvas unavailable');
  return ctx;
}

/**
 * Owns its canvas until dispose(); after that rgba() throws and toPng() rejects with the same
 * error.
 */
class CanvasRecognitionImage implements RecognitionImage {
  readonly width = RECOGNITION_SIZE;
  readonly height = RECOGNITION_SIZE;
  private canvas: AnyCanvas | undefined;

  constructor(canvas: AnyCanvas) {
    this.canvas = canvas;
  }

  private live(): AnyCanvas {
    if (!this.canvas) throw new Error('recognition image disposed');
    return this.canvas;
  }

  async toPng(): Promise<Uint8Array> {
    return encodeRecognitionPng(this.rgba(), this.width, this.height);
  }

  rgba(): Uint8ClampedArray {
    return context2d(this.live()).getImageData(0, 0, this.width, this.height).data;
  }

  /**
   * Zero size lets the browser drop the pixel buffer without waiting for garbage collection. A
   * second call finds no canvas and does nothing.
   */
  dispose(): void {
    const c = this.canvas;
    this.canvas = undefined;
    if (c) {
      c.width = 0;
      c.height = 0;
    }
  }
}

/** The recognition image of the strokes, with the box a board would have built when none is given. */
export async function getRecognitionImage(strokes: readonly PaintBoardData[], rect?: ValidRect): Promise<RecognitionImage> {
  // The box is computed from the strokes only when rect is null or undefined.
  const canvas = newCanvas();
  paintRecognitionImage(context2d(canvas) as unknown as RecognitionContext, strokes, rect ?? validRectOf(strokes));
  return new CanvasRecognitionImage(canvas);
}
