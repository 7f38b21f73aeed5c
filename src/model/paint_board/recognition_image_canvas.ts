// Page back end of the recognition image on an HTML canvas.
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

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(RECOGNITION_SIZE, RECOGNITION_SIZE);
  const c = document.createElement('canvas');
  c.width = RECOGNITION_SIZE;
  c.height = RECOGNITION_SIZE;
  return c;
}

function context2d(canvas: AnyCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!ctx) throw new Error('2d canvas unavailable');
  return ctx;
}

/** The recognition image of the strokes, with the box a board would have built when none is given. */
export async function getRecognitionImage(strokes: readonly PaintBoardData[], rect?: ValidRect): Promise<RecognitionImage> {
  const canvas = newCanvas();
  const ctx = context2d(canvas);
  paintRecognitionImage(ctx as unknown as RecognitionContext, strokes, rect ?? validRectOf(strokes));
  return new CanvasRecognitionImage(
    () => ctx.getImageData(0, 0, RECOGNITION_SIZE, RECOGNITION_SIZE).data,
    () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  );
}
