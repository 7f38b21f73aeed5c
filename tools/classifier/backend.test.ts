/*
 * Runs each convolution case through automatic differentiation twice, on the stock cpu kernels and
 * on the wasm backend, and compares the two gradients number by number. Both passes finish in the
 * setup hook, and the tests read the arrays it leaves in shared variables. The seed depends on the
 * case index alone, so both backends see the same inputs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-core/dist/register_all_gradients';
import { useTrainingBackend, wasmGradientConfigs } from './backend';
import { restoreStockKernels } from './kernels';
import { Rng } from './rng';

// The convolution gradients on wasm against the stock cpu kernels, over the same inputs.
type Case = { name: string; x: number[]; f: number[]; strides: number; pad: 'same' | 'valid' };
/**
 * With the 2×4 filter, 'same' needs 1 extra row and 3 extra columns: top 0, bottom 1, left 1,
 * right 2. A gradient that mixed up the two sides would pass the 3×3 cases and fail here.
 */
const cases: Case[] = [
  { name: '3×3 same, 1→4', x: [2, 7, 7, 1], f: [3, 3, 1, 4], strides: 1, pad: 'same' },
  { name: '3×3 same, 3→5', x: [3, 6, 5, 3], f: [3, 3, 3, 5], strides: 1, pad: 'same' },
  { name: '2×4 same (uneven padding)', x: [2, 8, 9, 4], f: [2, 4, 4, 2], strides: 1, pad: 'same' },
  { name: '3×3 valid', x: [2, 9, 8, 2], f: [3, 3, 2, 3], strides: 1, pad: 'valid' },
  { name: '3×3 valid, stride 2 (flat loops)', x: [2, 9, 8, 2], f: [3, 3, 2, 3], strides: 2, pad: 'valid' },
];

function rand(shape: number[], rng: Rng, sparsity = 0): tf.Tensor {
  const n = shape.reduce((a, b) => a * b, 1);
  const v = new Float32Array(n);
  for (let i = 0; i < n; i++) v[i] = rng.chance(sparsity) ? 0 : rng.range(-1, 1);
  return tf.tensor(v, shape);
}

/**
 * The loss is sum(conv(x, w) · dy), whose derivative at the convolution's output is dy itself, so
 * the backprop kernels receive a random dy rather than all ones. Draws happen in the order x, w,
 * dy; changing it changes the inputs on both backends alike.
 */
function grads(c: Case, seed: number): Float32Array[] {
  return tf.tidy(() => {
    const rng = new Rng(seed);
    const x = rand(c.x, rng, 0.3);
    const w = rand(c.f, rng);
    const conv = (a: tf.Tensor, b: tf.Tensor): tf.Tensor4D => tf.conv2d(a as tf.Tensor4D, b as tf.Tensor4D, c.strides, c.pad);
    const dy = rand(conv(x, w).shape, rng);
    const [dx, dw] = tf.grads((a: tf.Tensor, b: tf.Tensor) => tf.sum(tf.mul(conv(a, b), dy)))([x, w]);
    return [dx!.dataSync() as Float32Array, dw!.dataSync() as Float32Array];
  });
}

describe('wasm training backend', () => {
  let stock: Float32Array[][];
  let wasm: Float32Array[][];
  let backend: string;
  beforeAll(async () => {
    await tf.setBackend('cpu');
    restoreStockKernels();
    // This must come before useTrainingBackend, which registers the flat kernels and would leave
    // nothing stock to compare with.
    stock = cases.map((c, i) => grads(c, 7 + i));
    backend = await useTrainingBackend('wasm');
    wasm = cases.map((c, i) => grads(c, 7 + i));
  });
  afterAll(async () => {
    restoreStockKernels();
    await tf.setBackend('cpu');
  });

  it('starts on wasm with its own gradient kernels', () => {
    // A failed wasm start falls back to 'cpu' without throwing, so the name has to be checked.
    expect(backend).toBe('wasm');
    for (const k of wasmGradientConfigs) expect(tf.getKernel(k.kernelName, 'wasm')?.kernelFunc).toBe(k.kernelFunc);
  });

  // The position j follows the order grads returns: 0 is the input gradient, 1 the filter
  // gradient.
  it.each(cases.flatMap((c, i) => (['input', 'filter'] as const).map((g, j) => [`${g} gradient, ${c.name}`, i, j] as const)))(
    '%s equals the stock cpu kernel',
    (_, i, j) => {
      const a = stock[i]![j]!;
      const b = wasm[i]![j]!;
      expect(b.length).toBe(a.length);
      let maxDiff = 0;
      for (let k = 0; k < a.length; k++) maxDiff = Math.max(maxDiff, Math.abs(a[k]! - b[k]!));
      expect(maxDiff).toBeLessThan(1e-4);
      // Two all-zero gradients would also agree, so some value must differ from zero.
      expect(a.some((v) => v !== 0)).toBe(true);
    },
  );

  it('leaves no tensors behind', () => {
    const before = tf.memory().numTensors;
    // Case 1 has stride 1, so both gradients take the convolution path with its temporary tensors.
    grads(cases[1]!, 3);
    expect(tf.memory().numTensors).toBe(before);
  });
});
