/*
 * Drives the classifier wrapper through the "tflite" channel against a scripted native side that
 * records every call. A test sets the replies, failures or gates on the fake, reads
 * TfliteUtils.instance, which starts the model load, and then calls detectImage with a small
 * generated PNG. The results, the busy and loaded flags and the recorded arguments together show
 * when a request is refused, retried or run. The pixel tests read the recorded bytes back as
 * floats and compare them with the red channel of the picture. The handler has to be registered
 * before the instance is first read, since the constructor already calls the channel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encode } from 'fast-png';
import { NativeRegistry, PlatformException } from '../platform/channel/method_channel';
import type { RecognitionImage } from '../model/paint_board/recognition_image';
import { packRgba } from './image_util_pixels';
import { TfliteUtils } from './tflite_utils';

interface Call {
  method: string;
  args: Record<string, unknown>;
}

/** A scripted native side: records calls, answers "loadModel" when told to. */
class FakeNative {
  calls: Call[] = [];
  /**
   * Any reply but null or undefined counts as a loaded model; null makes the wrapper note a failed
   * load.
   */
  loadReply: unknown = 'success';
  loadError = false;
  /**
   * Zero-based run numbers that shall fail, counted over the life of this fake. A request that
   * reaches the classifier uses two, so the first request has runs 0 and 1.
   */
  failRun: number[] = [];
  private loadGate: Promise<void> | undefined;
  private releaseLoad: (() => void) | undefined;
  private holdRun: Promise<void> | undefined;
  private releaseRunFn: (() => void) | undefined;
  private runs = 0;

  /**
   * Must be called before the load reaches the handler, which waits on the gate it finds then.
   * With no gate set the await passes straight on, and an opened gate stays open for later loads.
   */
  holdLoad(): void {
    this.loadGate = new Promise<void>((r) => (this.releaseLoad = r));
  }
  finishLoad(): void {
    this.releaseLoad?.();
  }
  /**
   * One release lets both runs of a request through, because the second one meets the same,
   * already settled promise.
   */
  holdRuns(): void {
    this.holdRun = new Promise<void>((r) => (this.releaseRunFn = r));
  }
  releaseRuns(): void {
    this.releaseRunFn?.();
  }

  /**
   * An arrow function in a field keeps its this when the registry calls it as a bare function.
   */
  handler = async (method: string, args: unknown): Promise<unknown> => {
    this.calls.push({ method, args: (args ?? {}) as Record<string, unknown> });
    if (method === 'loadModel') {
      await this.loadGate;
      if (this.loadError) throw new PlatformException('load_failed');
      return this.loadReply;
    }
    if (method === 'runModelOnBinary') {
      // The number is taken before waiting or failing, so a failed run still uses up its number
      // and the next one is counted correctly.
      const n = this.runs++;
      await this.holdRun;
      if (this.failRun.includes(n)) throw new PlatformException('run_failed');
      return [{ label: `run${n}`, confidence: 0.9, index: 0 }];
    }
    return null;
  };

  runArgs(): Record<string, unknown>[] {
    return this.calls.filter((c) => c.method === 'runModelOnBinary').map((c) => c.args);
  }
}

function pngOf(width: number, height: number, red: (x: number, y: number) => number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row: in a 28 wide picture x = 3, y = 2 starts at (2 × 28 + 3)
      // × 4 = 236.
      const o = (y * width + x) * 4;
      data[o] = red(x, y);
      data[o + 1] = (x * 7) & 255; // green, blue and alpha must not matter
      data[o + 2] = (y * 11) & 255;
      data[o + 3] = 255 - ((x + y) & 127);
    }
  return encode({ width, height, data, channels: 4, depth: 8 });
}

function imageOf(png: Uint8Array | (() => Promise<Uint8Array>)): RecognitionImage {
  return {
    width: 28,
    height: 28,
    toPng: typeof png === 'function' ? png : async () => png,
    // Present only because the type asks for it; the wrapper takes its pixels from toPng.
    rgba: () => new Uint8ClampedArray(28 * 28 * 4),
    dispose: () => undefined,
  };
}

function floatsOf(args: Record<string, unknown>): Float32Array {
  const b = args.binary as Uint8Array;
  // Copies exactly the view's bytes into a buffer of their own, since a Float32Array needs an
  // offset divisible by 4 and the view might start elsewhere in a larger buffer.
  return new Float32Array(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
}

const blank = pngOf(28, 28, () => 0);

describe('TfliteUtils', () => {
  let native: FakeNative;

  beforeEach(() => {
    native = new FakeNative();
    NativeRegistry.setMethodHandler('tflite', native.handler);
    // Each test needs its own instance; an older one would keep its loaded or failed state and
    // would not call the new fake's loadModel.
    TfliteUtils.resetForTest();
  });
  afterEach(() => {
    NativeRegistry.setMethodHandler('tflite', undefined);
    TfliteUtils.resetForTest();
  });

  it('loads once: close, then loadModel with the asset paths', async () => {
    const t = TfliteUtils.instance;
    expect(TfliteUtils.instance).toBe(t);
    await t.ready;
    // The wrapper does not wait for close to answer, but it sends it first, so it is recorded
    // first.
    expect(native.calls.map((c) => c.method)).toEqual(['close', 'loadModel']);
    expect(native.calls[1]!.args).toEqual({ model: 'assets/sprout.tflite', labels: 'assets/labels.txt', numThreads: 1, isAsset: true });
    expect(t.loaded).toBe(true);
  });

  it('yields nothing before the load reply, without turning busy', async () => {
    native.holdLoad();
    const t = TfliteUtils.instance;
    const r = t.detectImage(imageOf(blank), 5, 0.01);
    // Checked before the await: the refusal returns ahead of the line that sets the flag, so a
    // request made during loading does not block the next one.
    expect(t.busy).toBe(false);
    expect(await r).toBeUndefined();
    native.finishLoad();
    await t.ready;
    expect(await t.detectImage(imageOf(blank), 5, 0.01)).toBeDefined();
    expect(native.runArgs()).toHaveLength(2);
  });

  it.each([
    ['no reply', { loadReply: null }],
    ['an error', { loadError: true }],
  ])('after %s, a later request loads the model again and is classified', async (_, setup) => {
    Object.assign(native, setup);
    const t = TfliteUtils.instance;
    // ready resolves after a failed load too, because the load catches its error and only notes
    // the failure.
    await t.ready;
    expect(t.loaded).toBe(false);
    // still failing: the request tries, yields nothing and leaves the wrapper free
    expect(await t.detectImage(imageOf(blank), 5, 0.01)).toBeUndefined();
    expect(t.busy).toBe(false);
    Object.assign(native, { loadReply: 'success', loadError: false });
    expect(await t.detectImage(imageOf(blank), 5, 0.01)).toBeDefined();
    expect(t.loaded).toBe(true);
    // One load comes from the constructor, one from the request that still failed and one from the
    // request that succeeded.
    expect(native.calls.filter((c) => c.method === 'loadModel')).toHaveLength(3);
    // loaded: no further load
    await t.detectImage(imageOf(blank), 5, 0.01);
    expect(native.calls.filter((c) => c.method === 'loadModel')).toHaveLength(3);
  });

  it('a request during a retried load yields nothing at once', async () => {
    native.loadError = true;
    const t = TfliteUtils.instance;
    await t.ready;
    native.loadError = false;
    native.holdLoad();
    // This request turns the wrapper busy and starts the load before detectImage returns, so the
    // next one is refused without waiting for the gate.
    const retrying = t.detectImage(imageOf(blank), 5, 0.01);
    expect(await t.detectImage(imageOf(blank), 5, 0.01)).toBeUndefined();
    native.finishLoad();
    expect(await retrying).toBeDefined();
  });

  it('runs twice: N at T, then N + 60 at 0.0, on the same 3136 bytes', async () => {
    const t = TfliteUtils.instance;
    await t.ready;
    const r = await t.detectImage(imageOf(blank), 5, 0.01);
    expect(r).toEqual([[{ label: 'run0', confidence: 0.9, index: 0 }], [{ label: 'run1', confidence: 0.9, index: 0 }]]);
    const [a, b] = native.runArgs();
    expect(a).toMatchObject({ numResults: 5, threshold: 0.01, asynch: true });
    // With N = 5 the second run asks for 5 + 60 = 65 results and ignores the caller's threshold.
    expect(b).toMatchObject({ numResults: 65, threshold: 0.0, asynch: true });
    // 28 × 28 floats of 4 bytes each make 3136.
    expect((a!.binary as Uint8Array).byteLength).toBe(3136);
    expect(b!.binary).toEqual(a!.binary);
  });

  it('a second request while one runs yields nothing at once; the first completes', async () => {
    const t = TfliteUtils.instance;
    await t.ready;
    native.holdRuns();
    const first = t.detectImage(imageOf(blank), 5, 0.01);
    expect(t.busy).toBe(true);
    expect(await t.detectImage(imageOf(blank), 5, 0.01)).toBeUndefined();
    native.releaseRuns();
    expect((await first)?.[0]).toBeDefined();
    expect(t.busy).toBe(false);
    expect(native.runArgs()).toHaveLength(2);
  });

  // Each run catches its own error, so a failure leaves undefined in its place in the pair instead
  // of rejecting the request or skipping the second run.
  it.each([
    ['first', [0], [false, true]],
    ['second', [1], [true, false]],
    ['both', [0, 1], [false, false]],
  ] as const)('a failed %s run leaves that ranking absent and still runs the other', async (_, fail, present) => {
    native.failRun = [...fail];
    const t = TfliteUtils.instance;
    await t.ready;
    const r = await t.detectImage(imageOf(blank), 5, 0.01);
    expect(r).toBeDefined();
    expect([r![0] !== undefined, r![1] !== undefined]).toEqual(present);
    expect(native.runArgs()).toHaveLength(2);
    expect(t.busy).toBe(false);
  });

  // The three cases leave at different points: decoding, encoding and the check for a missing
  // picture. All pass the finally block that clears the flag, so the blank picture afterwards is
  // classified.
  it.each([
    ['bytes that are not a PNG', imageOf(new Uint8Array([1, 2, 3, 4]))],
    ['a picture that cannot be encoded', imageOf(() => Promise.reject(new Error('encode')))],
    ['no picture', null],
  ])('%s yields nothing and releases the busy flag', async (_, image) => {
    const t = TfliteUtils.instance;
    await t.ready;
    expect(await t.detectImage(image, 5, 0.01)).toBeUndefined();
    expect(t.busy).toBe(false);
    expect(native.runArgs()).toHaveLength(0);
    expect(await t.detectImage(imageOf(blank), 5, 0.01)).toBeDefined();
  });

  // Output column 3 must come from source column 6, whose red is 24; taking column 7 would give
  // 28. The largest source value is 55 × 4 = 220, so nothing wraps and neighbouring columns stay
  // distinguishable.
  it.each([
    ['columns', (x: number) => (x * 4) & 255, (x: number) => (2 * x * 4) & 255],
    ['rows', (_x: number, y: number) => (y * 4) & 255, (_x: number, y: number) => (2 * y * 4) & 255],
  ])('a 56 × 56 picture contributes every second of its %s', async (_, red, expected) => {
    const t = TfliteUtils.instance;
    await t.ready;
    await t.detectImage(imageOf(pngOf(56, 56, red)), 5, 0.01);
    const f = floatsOf(native.runArgs()[0]!);
    // The wrapper stores 32-bit floats, so the expected quotient is rounded the same way before
    // the exact comparison.
    for (let y = 0; y < 28; y++) for (let x = 0; x < 28; x++) expect(f[y * 28 + x]).toBe(Math.fround(expected(x, y) / 255));
  });

  it('a 28 × 28 picture is used pixel for pixel, row by row', async () => {
    const t = TfliteUtils.instance;
    await t.ready;
    // The unequal factors expose swapped axes: x = 1, y = 0 gives 9, while x = 0, y = 1 gives 5.
    const red = (x: number, y: number): number => (x * 9 + y * 5) & 255;
    await t.detectImage(imageOf(pngOf(28, 28, red)), 5, 0.01);
    const f = floatsOf(native.runArgs()[0]!);
    for (let y = 0; y < 28; y++) for (let x = 0; x < 28; x++) expect(f[y * 28 + x]).toBe(Math.fround(red(x, y) / 255));
  });
});

describe('TfliteUtils._imageToByteList', () => {
  afterEach(() => TfliteUtils.resetForTest());

  it.each([
    [255, 1.0],
    [0, 0.0],
    [128, Math.fround(128 / 255)],
  ])('red %i becomes %f whatever green, blue and alpha are', (r, f) => {
    // The null reply makes the load fail, which does not matter here because the conversion is
    // called directly and needs no model.
    NativeRegistry.setMethodHandler('tflite', () => null);
    const t = TfliteUtils.instance;
    const rgba = new Uint8Array(28 * 28 * 4);
    for (let i = 0; i < 28 * 28; i++) rgba.set([r, 200, 17, i & 255], i * 4);
    const bytes = t._imageToByteList(packRgba(rgba, 28, 28));
    expect(bytes.byteLength).toBe(3136);
    // The length counts floats, not bytes: 784 × 4 = 3136.
    const floats = new Float32Array(bytes.buffer, bytes.byteOffset, 784);
    expect(floats.every((v) => v === f)).toBe(true);
    expect(Math.abs(floats[0]! - r / 255)).toBeLessThan(1e-7);
  });
});
