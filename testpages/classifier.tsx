// Developer page for the classifier: a finger board that records strokes as the level board does,
// builds the recognition image and shows the classifier's top 5. Also offers a timing run
// (window.inkwitClassifier.bench) for the benchmark.
import { getRecognitionImage } from '../src/model/paint_board/recognition_image_canvas';
import { growValidRect, emptyValidRect, type PaintBoardData, type PointData } from '../src/model/paint_board/recognition_image';
import { MethodChannel } from '../src/platform/channel/method_channel';
import { registerTfliteWeb, tfliteNative } from '../src/platform/native/tflite_web';
import { TfliteUtils } from '../src/utils/tflite_utils';

const status = document.getElementById('status')!;
const board = document.getElementById('board') as HTMLCanvasElement;
const preview = document.getElementById('preview') as HTMLCanvasElement;
const list = document.getElementById('top5')!;
const ctx = board.getContext('2d')!;
const size = { width: board.clientWidth, height: board.clientHeight };

/**
 * Both loadMs and chunkMs count from here, before the classifier is registered.
 */
const t0 = performance.now();
registerTfliteWeb();
const tflite = TfliteUtils.instance;
let loadMs = 0;
let chunkMs = 0;
// When the classifier's own code (TensorFlow.js and the channel's native side) has arrived.
void tfliteNative().then(() => (chunkMs = performance.now() - t0));
let backend = '';
// The promise settling does not by itself mean success, so tflite.loaded decides between "ready"
// and "failed". Until this has run, backend is empty and loadMs is 0.
void tflite.ready.then(async () => {
  loadMs = performance.now() - t0;
  const ok = tflite.loaded;
  backend = (await tfliteNative()).TfliteNative.classifier.backend;
  status.dataset.backend = backend;
  status.textContent = ok ? `ready (${backend}, loaded in ${loadMs.toFixed(0)} ms)` : 'the model failed to load';
  status.dataset.state = ok ? 'ready' : 'failed';
});

let strokes: PaintBoardData[] = [];
let current: PointData[] = [];
/**
 * Grown in place by pointer moves and kept across strokes, so it spans the whole drawing until
 * Clear replaces it.
 */
let rect = emptyValidRect();
/**
 * Id of the pointer that is drawing, undefined between strokes; the handlers ignore other pointers
 * while it is set.
 */
let active: number | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let judged = 0;

/**
 * Turns window coordinates into board coordinates: with the board's left edge at 100, a pointer at
 * 130 gives x = 30.
 */
function local(e: PointerEvent): { x: number; y: number } {
  const r = board.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}

function paint(): void {
  ctx.clearRect(0, 0, board.width, board.height);
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#222';
  // The board is redrawn from the stored points each time; the unfinished stroke is appended as a
  // last one so that it shows before the lift.
  for (const s of [...strokes, { points: current }]) {
    const p = s.points;
    if (p.length === 0) continue;
    ctx.beginPath();
    ctx.moveTo(p[0]!.offset.x, p[0]!.offset.y);
    for (const q of p) ctx.lineTo(q.offset.x, q.offset.y);
    ctx.stroke();
  }
}

async function judge(): Promise<void> {
  // The rectangle is copied because pointer moves change the original in place, and a new stroke
  // may begin while this call is awaited.
  const image = await getRecognitionImage(strokes, { ...rect });
  const pctx = preview.getContext('2d')!;
  // ImageData throws unless the array fits the size, here 28 × 28 × 4 = 3136 bytes.
  pctx.putImageData(new ImageData(new Uint8ClampedArray(image.rgba()), 28, 28), 0, 0);
  const result = await tflite.detectImage(image, 5, 0.01);
  // Released only after detection has finished with it; the preview holds its own copy of the
  // pixels.
  image.dispose();
  // The second list is preferred, then the first, then none. An empty second list still wins,
  // since ?? passes over only null and undefined.
  const ranking = result?.[1] ?? result?.[0] ?? [];
  list.replaceChildren(
    ...ranking.slice(0, 5).map((r) => {
      const li = document.createElement('li');
      li.dataset.label = r.label;
      li.textContent = `${r.label} (${typeof r.confidence === 'number' ? r.confidence.toFixed(3) : '?'})`;
      return li;
    }),
  );
  list.dataset.strokes = String(strokes.length);
  // Written last, so a test that waits for this number to change finds the rows and the stroke
  // count already updated.
  list.dataset.judged = String(++judged);
}

board.addEventListener('pointerdown', (e) => {
  if (active !== undefined) return;
  active = e.pointerId;
  // Capture keeps the move and up events coming when the finger leaves the board; without it a
  // lift outside could be missed, leaving active set and blocking further strokes.
  board.setPointerCapture(e.pointerId);
  // A new stroke puts off the waiting judgement, so a drawing of several quick strokes is judged
  // once.
  if (timer) clearTimeout(timer);
  current = [{ offset: local(e) }];
  paint();
});
board.addEventListener('pointermove', (e) => {
  if (e.pointerId !== active) return;
  const p = local(e);
  growValidRect(rect, p, size);
  current.push({ offset: p });
  paint();
});
/**
 * Serves pointercancel as well, so an interrupted stroke is kept like a finished one.
 */
function end(e: PointerEvent): void {
  if (e.pointerId !== active) return;
  active = undefined;
  const points = current;
  strokes.push({ points });
  current = [];
  paint();
  // A tap without a move stays on the board as a stroke but schedules no judgement.
  if (points.length === 1) return;
  // A tiny first stroke is not judged: bounds of 6 by 7 have a diagonal of about 9.2 and stop
  // here, 6 by 8 gives exactly 10 and goes on. Later strokes skip this test.
  if (strokes.length === 1 && Math.hypot(rect.right - rect.left, rect.bottom - rect.top) < 10) return;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => void judge(), 400);
}
board.addEventListener('pointerup', end);
board.addEventListener('pointercancel', end);

document.getElementById('clear')!.addEventListener('click', () => {
  if (timer) clearTimeout(timer);
  strokes = [];
  current = [];
  rect = emptyValidRect();
  list.replaceChildren();
  paint();
});

/**
 * Timings after warm-up: a whole request (PNG encoding, decoding, conversion, two runs) and the two
 * classifier runs alone.
 */
async function bench(runs: number): Promise<{ backend: string; loadMs: number; chunkMs: number; requestMs: number[]; twoRunsMs: number[]; inferMs: number[] }> {
  await tflite.ready;
  // Three drawings taken in turns, so that every request classifies a new picture.
  const ring = (r: number): PaintBoardData[] => [
    { points: Array.from({ length: 40 }, (_, i) => ({ offset: { x: 160 + r * Math.cos(i / 6), y: 160 + 0.6 * r * Math.sin(i / 6) } })) },
    { points: [{ offset: { x: 100, y: 40 } }, { offset: { x: 220, y: 280 } }] },
  ];
  const images = [await getRecognitionImage(ring(100)), await getRecognitionImage(ring(60).slice(0, 1)), await getRecognitionImage(ring(80).slice(1))];
  // The classifier's input as raw bytes: one float per pixel, the red value scaled to 0 to 1, so
  // 51 becomes 0.2. The byte array is a view of the floats' buffer.
  const binaries = images.map((img) => {
    const rgba = img.rgba();
    const floats = new Float32Array(784);
    for (let i = 0; i < 784; i++) floats[i] = rgba[i * 4]! / 255;
    return new Uint8Array(floats.buffer);
  });
  const channel = new MethodChannel('tflite');
  const requestMs: number[] = [];
  const twoRunsMs: number[] = [];
  // The first ten passes are warm-up and go unrecorded: with runs = 50 the loop makes 60 passes
  // and keeps 50 timings.
  for (let i = 0; i < runs + 10; i++) {
    const a = performance.now();
    // This index and the one for the binary together walk through 0, 1, 2, 0, 1, 2, so a request
    // never gets the picture used just before it. Both direct runs below share one binary.
    await tflite.detectImage(images[(2 * i) % 3], 5, 0.01);
    const b = performance.now();
    const binary = binaries[(2 * i + 1) % 3];
    await channel.invokeMethod('runModelOnBinary', { binary, numResults: 5, threshold: 0.01, asynch: true });
    await channel.invokeMethod('runModelOnBinary', { binary, numResults: 65, threshold: 0.0, asynch: true });
    const c = performance.now();
    if (i >= 10) {
      requestMs.push(b - a);
      twoRunsMs.push(c - b);
    }
  }
  // One model inference, different pictures in turns (no reuse of the previous answer).
  const classifier = (await tfliteNative()).TfliteNative.classifier;
  const floats = binaries.map((b) => new Float32Array(b.buffer));
  const inferMs: number[] = [];
  for (let i = 0; i < runs + 10; i++) {
    const a = performance.now();
    classifier.probabilities(floats[i % 3]!);
    if (i >= 10) inferMs.push(performance.now() - a);
  }
  // Only now, because the first loop takes the same three images again and again.
  for (const img of images) img.dispose();
  return { backend, loadMs, chunkMs, requestMs, twoRunsMs, inferMs };
}

(window as unknown as { inkwitClassifier: unknown }).inkwitClassifier = { bench };
