// Node back end of the recognition image on @napi-rs/canvas (tests, tools, benchmarks).
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import {
  CanvasRecognitionImage,
  paintRecognitionImage,
  RECOGNITION_SIZE,
  validRectOf,
  type PaintBoardData,
  type RecognitionContext,
  type RecognitionImage,
  type ValidRect,
} from './recognition_image';

function contextOf(canvas: Canvas): SKRSContext2D {
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  return ctx;
}

/** The recognition image of the strokes, with the box a board would have built when none is given. */
export async function getRecognitionImage(strokes: readonly PaintBoardData[], rect?: ValidRect): Promise<RecognitionImage> {
  const ctx = contextOf(createCanvas(RECOGNITION_SIZE, RECOGNITION_SIZE));
  paintRecognitionImage(ctx as unknown as RecognitionContext, strokes, rect ?? validRectOf(strokes));
  return new CanvasRecognitionImage(() => ctx.getImageData(0, 0, RECOGNITION_SIZE, RECOGNITION_SIZE).data);
}

/** A reusable renderer for many drawings: returns the red channel of each image, 784 bytes. */
export class RecognitionRenderer {
  private readonly canvas = createCanvas(RECOGNITION_SIZE, RECOGNITION_SIZE);
  private readonly ctx = contextOf(this.canvas);

  render(strokes: readonly PaintBoardData[], rect?: ValidRect): Uint8Array {
    paintRecognitionImage(this.ctx as unknown as RecognitionContext, strokes, rect ?? validRectOf(strokes));
    const rgba = this.ctx.getImageData(0, 0, RECOGNITION_SIZE, RECOGNITION_SIZE).data;
    const out = new Uint8Array(RECOGNITION_SIZE * RECOGNITION_SIZE);
    for (let i = 0; i < out.length; i++) out[i] = rgba[i * 4]!;
    return out;
  }
}
