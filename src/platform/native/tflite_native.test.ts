/*
 * Exercises the tflite channel with the committed model, from asset loading to ranked labels, and
 * then its refusals and pure helpers. Held-out strokes are drawn to an image, turned into float
 * bytes and sent over the channel as an app call would be. The suites share the channel handler,
 * the asset reader and the classifier, so a reader has to be set before loadModel, and each suite
 * that sets them clears handler and reader at its end. The last suites need no assets: they check
 * ranking, input decoding and the direct forward pass on small values.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import heldOut from '../../../tools/classifier/fixtures/held_out_drawings.json';
import { getRecognitionImage } from '../../model/paint_board/recognition_image_node';
import type { PaintBoardData } from '../../model/paint_board/recognition_image';
import { TfliteUtils } from '../../utils/tflite_utils';
import { AssetBundle } from '../assets/asset_bundle';
import { MethodChannel, NativeRegistry, PlatformException } from '../channel/method_channel';
import * as tf from '@tensorflow/tfjs-core';
import * as tfl from '@tensorflow/tfjs-layers';
import { decodeInput, directForward, rankRecognitions, registerTfliteNative, TfliteNative, type Recognition } from './tflite_native';

// The committed model: content/assets (the asset pack copies it to public/assets unchanged).
const root = join(__dirname, '../../..');
/**
 * Asset paths already begin with "assets/", so they are joined to content. The copy turns Node's
 * Buffer into a plain Uint8Array.
 */
const contentReader = async (p: string): Promise<Uint8Array> => new Uint8Array(await readFile(join(root, 'content', p)));

const channel = new MethodChannel('tflite');
const board = (strokes: number[][][]): PaintBoardData[] => strokes.map((s) => ({ points: s.map(([x, y]) => ({ offset: { x: x!, y: y! } })) }));

async function binaryOf(strokes: PaintBoardData[]): Promise<Uint8Array> {
  const img = await getRecognitionImage(strokes);
  const rgba = img.rgba();
  const f = new Float32Array(784);
  // Takes the red byte of each four-byte pixel and scales 0..255 to 0..1. The 784 floats make 3136
  // bytes, the length the channel expects.
  for (let i = 0; i < 784; i++) f[i] = rgba[i * 4]! / 255;
  return new Uint8Array(f.buffer);
}

describe('tflite native side', () => {
  beforeAll(async () => {
    expect(existsSync(join(root, 'content/assets/sprout/model.json'))).toBe(true);
    AssetBundle.useReader(contentReader);
    registerTfliteNative();
    // The tests of this suite reuse this one load, so they depend on it having succeeded.
    expect(await channel.invokeMethod('loadModel', { model: 'assets/sprout.tflite', labels: 'assets/labels.txt', numThreads: 1, isAsset: true })).toBe('success');
  });
  afterAll(() => {
    NativeRegistry.setMethodHandler('tflite', undefined);
    AssetBundle.useReader(undefined);
  });

  it('runs on the wasm backend', () => {
    expect(TfliteNative.classifier.backend).toBe('wasm');
  });

  it.each(heldOut.map((d) => [d.label, d.index, d.strokes] as const))('recognises held-out drawing "%s" #%i in its top 5', async (label, _, strokes) => {
    const binary = await binaryOf(board(strokes));
    const top = await channel.invokeMethod<Recognition[]>('runModelOnBinary', { binary, numResults: 5, threshold: 0.0, asynch: true });
    expect(top.map((r) => r.label)).toContain(label);
  });

  it('ranks best first, cuts at the threshold and at the result count', async () => {
    const binary = await binaryOf(board(heldOut[0]!.strokes));
    const long = await channel.invokeMethod<Recognition[]>('runModelOnBinary', { binary, numResults: 65, threshold: 0.0, asynch: true });
    expect(long).toHaveLength(65);
    for (let i = 1; i < long.length; i++) expect(long[i - 1]!.confidence).toBeGreaterThanOrEqual(long[i]!.confidence);
    const cut = await channel.invokeMethod<Recognition[]>('runModelOnBinary', { binary, numResults: 5, threshold: 0.05, asynch: true });
    expect(cut.length).toBeLessThanOrEqual(5);
    // The long list holds all 65 results, so filtering and slicing it gives the expected short
    // one. The threshold is inclusive, and fewer than five results may remain.
    expect(cut).toEqual(long.filter((r) => r.confidence >= 0.05).slice(0, 5));
  });

  // 3135 is one byte short of 784 * 4 = 3136.
  it.each([
    ['too few bytes', new Uint8Array(3135)],
    ['not bytes', 'abc'],
  ])('refuses an input of %s', async (_, binary) => {
    await expect(channel.invokeMethod('runModelOnBinary', { binary, numResults: 5, threshold: 0 })).rejects.toBeInstanceOf(PlatformException);
  });

  it('serves TfliteUtils end to end: a held-out drawing comes back in the first ranking', async () => {
    TfliteUtils.resetForTest();
    const t = TfliteUtils.instance;
    await t.ready;
    expect(t.loaded).toBe(true);
    const d = heldOut[1]!;
    const image = await getRecognitionImage(board(d.strokes));
    // The image is still needed here, so it is disposed only after detection has finished.
    const r = await t.detectImage(image, 5, 0.01);
    image.dispose();
    expect(r?.[0]?.map((x) => x.label)).toContain(d.label);
    expect(r?.[1]).toHaveLength(65);
    TfliteUtils.resetForTest();
  });
});

describe('tflite native side: failures', () => {
  afterAll(() => {
    NativeRegistry.setMethodHandler('tflite', undefined);
    AssetBundle.useReader(undefined);
  });

  // These entries shadow the disk. The first is a well-formed descriptor whose path climbs out
  // with "..", and the last offers two labels to a model that yields 65 results.
  const files: Record<string, string> = {
    'assets/escape.tflite': '{"format":"tfjs-layers","model":"assets/../secret/model.json"}',
    'assets/garbage.tflite': 'not json',
    'assets/two.txt': 'one\ntwo\n',
  };

  it.each([
    ['a descriptor whose model path leaves the asset root', 'assets/escape.tflite', 'assets/labels.txt'],
    ['a file that is no descriptor', 'assets/garbage.tflite', 'assets/labels.txt'],
    ['a label list that does not match the outputs', 'assets/sprout.tflite', 'assets/two.txt'],
    ['a missing model', 'assets/none.tflite', 'assets/labels.txt'],
  ])('refuses %s and has no model afterwards', async (_, model, labels) => {
    // Paths not listed above fall through to the real content, so each case breaks one thing only.
    // The missing model is in neither place, and its read fails.
    AssetBundle.useReader(async (p) => (files[p] !== undefined ? new TextEncoder().encode(files[p]) : contentReader(p)));
    registerTfliteNative();
    // Sent before the load so that a model left by an earlier test cannot answer the checks below.
    await channel.invokeMethod('close');
    await expect(channel.invokeMethod('loadModel', { model, labels, numThreads: 1, isAsset: true })).rejects.toBeInstanceOf(PlatformException);
    expect(TfliteNative.classifier.loaded).toBe(false);
    // The input has the right length, so the refusal comes from the absent model and not from the
    // size check.
    await expect(channel.invokeMethod('runModelOnBinary', { binary: new Uint8Array(3136), numResults: 5, threshold: 0 })).rejects.toMatchObject({ code: 'not_loaded' });
  });
});

describe('tflite native side: weights that do not match the model', () => {
  afterAll(() => {
    NativeRegistry.setMethodHandler('tflite', undefined);
    AssetBundle.useReader(undefined);
  });

  // Four bytes are one 32-bit float, so the weights are off by a single value. No close is sent
  // between the cases: the second starts after the good load that ends the first, and its failed
  // load must still leave nothing loaded.
  it.each([
    ['cut short', (b: Uint8Array) => b.slice(0, b.length - 4)],
    ['too long', (b: Uint8Array) => new Uint8Array([...b, 0, 0, 0, 0])],
  ])('are refused as a failed load when %s; the right weights load again afterwards', async (_, change) => {
    registerTfliteNative();
    AssetBundle.useReader(async (p) => (p === 'assets/sprout/weights.bin' ? change(await contentReader(p)) : contentReader(p)));
    const load = () => channel.invokeMethod('loadModel', { model: 'assets/sprout.tflite', labels: 'assets/labels.txt', numThreads: 1, isAsset: true });
    await expect(load()).rejects.toMatchObject({ code: 'load_failed', message: expect.stringMatching(/weights hold/) });
    expect(TfliteNative.classifier.loaded).toBe(false);
    AssetBundle.useReader(contentReader);
    expect(await load()).toBe('success');
  });
});

describe('ranking and input helpers', () => {
  it('keeps confidences that reach the threshold, best first, ties by index', () => {
    // 0.05 falls below the threshold. Of the two entries at exactly 0.1, index 0 takes the third
    // and last place, and index 2 is cut by the count.
    const r = rankRecognitions([0.1, 0.5, 0.1, 0.05, 0.25], ['a', 'b', 'c', 'd', 'e'], 3, 0.1);
    expect(r.map((x) => [x.label, x.index])).toEqual([
      ['b', 1],
      ['e', 4],
      ['a', 0],
    ]);
  });

  it('reads 784 little-endian floats', () => {
    const bytes = new Uint8Array(3136);
    // Offset 4 * 783 = 3132 is the start of the last float. The final argument selects
    // little-endian, whatever the byte order of the machine.
    new DataView(bytes.buffer).setFloat32(4 * 783, 0.5, true);
    const f = decodeInput(bytes);
    expect(f[783]).toBe(0.5);
    expect(f[0]).toBe(0);
  });
});

describe('direct forward pass', () => {
  // Mixes both padding modes, strides, pooling and three activations. The sides go 28, 14 after
  // pooling, then 5 after the second convolution, as floor((14 - 5) / 2) + 1 = 5, so flatten
  // yields 5 * 5 * 3 = 75 values. The optional layer sits before flatten and must accept that 5 ×
  // 5 × 3 shape.
  function model(extra?: tfl.layers.Layer): tfl.LayersModel {
    const m = tfl.sequential();
    m.add(tfl.layers.conv2d({ inputShape: [28, 28, 1], filters: 4, kernelSize: 3, padding: 'same', activation: 'relu' }));
    m.add(tfl.layers.maxPooling2d({ poolSize: 2, strides: 2 }));
    m.add(tfl.layers.conv2d({ filters: 3, kernelSize: 5, strides: 2, padding: 'valid', activation: 'linear' }));
    if (extra) m.add(extra);
    m.add(tfl.layers.flatten());
    m.add(tfl.layers.dense({ units: 8, activation: 'relu' }));
    m.add(tfl.layers.dropout({ rate: 0.5 }));
    m.add(tfl.layers.dense({ units: 6, activation: 'softmax' }));
    return m;
  }

  it('computes what predict computes', () => {
    const m = model();
    const f = directForward(m);
    expect(f).toBeDefined();
    // A batch of two shows that pictures are kept apart, and 2 * 6 units give the 12 values
    // checked below. The fixed seed repeats the same input on each run. Dropout does not disturb
    // the comparison, since predict leaves it inactive.
    const x = tf.randomUniform([2, 28, 28, 1], 0, 1, 'float32', 3);
    const a = f!(x).dataSync();
    const b = (m.predict(x) as tf.Tensor).dataSync();
    expect(a.length).toBe(12);
    for (let i = 0; i < a.length; i++) expect(a[i]).toBeCloseTo(b[i]!, 6);
  });

  it('leaves models with other layer kinds to predict', () => {
    // An undefined result is the signal that the model has no direct pass; one unsupported layer
    // among supported ones is enough.
    expect(directForward(model(tfl.layers.batchNormalization()))).toBeUndefined();
  });
});
