// Node back end of the recognition image on @napi-rs/canvas (tests, tools, benchmarks).
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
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

function contextOf(canvas: Canvas): SKRSContext2D {
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  return ctx;
}

class NodeRecognitionImage implements RecognitionImage {
  readonly width = RECOGNITION_SIZE;
  readonly height = RECOGNITION_SIZE;
  private canvas: Canvas | undefined;

  constructor(canvas: Canvas) {
    this.canvas = canvas;
  }

  private live(): Canvas {
    if (!this.canvas) throw new Error('recognition image disposed');
    return this.canvas;
  }

  async toPng(): Promise<Uint8Array> {
    return encodeRecognitionPng(this.rgba(), this.width, this.height);
  }

  rgba(): Uint8ClampedArray {
    return this.live().getContext('2d').getImageData(0, 0, this.width, this.height).data;
  }

  dispose(): void {
    this.canvas = undefined;
  }
}

/** The recognition image of the strokes, with the box a board would have built when none is given. */
export async function getRecognitionImage(strokes: readonly PaintBoardData[], rect?: ValidRect): Promise<RecognitionImage> {
  const canvas = createCanvas(RECOGNITION_SIZE, RECOGNITION_SIZE);
  paintRecognitionImage(contextOf(canvas) as unknown as RecognitionContext, strokes, rect ?? validRectOf(strokes));
  return new NodeRecognitionImage(canvas);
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
