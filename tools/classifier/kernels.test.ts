import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import '@tensorflow/tfjs-core/dist/register_all_gradients';
import { fastKernelConfigs, registerFastKernels, restoreStockKernels } from './kernels';
import { Rng } from './rng';

// Each case runs the same op graph with the stock cpu kernels and with the flat ones.
function rand(shape: number[], rng: Rng, sparsity = 0): tf.Tensor {
  const n = shape.reduce((a, b) => a * b, 1);
  const v = new Float32Array(n);
  for (let i = 0; i < n; i++) v[i] = rng.chance(sparsity) ? 0 : rng.range(-1, 1);
  return tf.tensor(v, shape);
}

type Case = { name: string; x: number[]; f: number[]; strides: number; pad: 'same' | 'valid' };
const cases: Case[] = [
  { name: '3×3 same, 1→4', x: [2, 7, 7, 1], f: [3, 3, 1, 4], strides: 1, pad: 'same' },
  { name: '3×3 same, 3→5', x: [3, 6, 5, 3], f: [3, 3, 3, 5], strides: 1, pad: 'same' },
  { name: '3×3 valid, stride 2', x: [2, 9, 8, 2], f: [3, 3, 2, 3], strides: 2, pad: 'valid' },
  { name: '2×4 same, stride 2', x: [1, 8, 9, 4], f: [2, 4, 4, 2], strides: 2, pad: 'same' },
];

function convGrads(c: Case, seed: number): tf.Tensor[] {
  const rng = new Rng(seed);
  const x = rand(c.x, rng, 0.3);
  const w = rand(c.f, rng);
  const bias = rand([c.f[3]!], rng);
  const dyShape = (tf.conv2d(x as tf.Tensor4D, w as tf.Tensor4D, c.strides, c.pad) as tf.Tensor).shape;
  const dy = rand(dyShape, rng);
  const y = tf.conv2d(x as tf.Tensor4D, w as tf.Tensor4D, c.strides, c.pad);
  const fused = tf.fused.conv2d({ x: x as tf.Tensor4D, filter: w as tf.Tensor4D, strides: c.strides, pad: c.pad, bias, activation: 'relu' });
  // The gradients of Σ conv(x, w) · dy run the two backprop kernels.
  const [dx, dw] = tf.grads((a: tf.Tensor, b: tf.Tensor) =>
    tf.sum(tf.mul(tf.conv2d(a as tf.Tensor4D, b as tf.Tensor4D, c.strides, c.pad), dy)),
  )([x, w]);
  return [y, fused, dw!, dx!];
}

function poolGrads(seed: number): tf.Tensor[] {
  const rng = new Rng(seed);
  const x = rand([2, 6, 7, 3], rng);
  const g = tf.grad((t: tf.Tensor) => tf.sum(tf.mul(tf.maxPool(t as tf.Tensor4D, 2, 2, 'valid'), rand([2, 3, 3, 3], new Rng(seed + 1)))));
  return [g(x)];
}

function graph(): tf.Tensor[] {
  return [...cases.flatMap((c, i) => convGrads(c, 11 + i)), ...poolGrads(5)];
}

describe('flat training kernels', () => {
  let stock: Float32Array[];
  let fast: Float32Array[];
  beforeAll(async () => {
    await tf.setBackend('cpu');
    restoreStockKernels();
    stock = graph().map((t) => t.dataSync() as Float32Array);
    registerFastKernels();
    fast = graph().map((t) => t.dataSync() as Float32Array);
  });
  afterAll(() => restoreStockKernels());

  const names = [...cases.flatMap((c) => ['conv2d', 'fused conv2d + bias + relu', 'filter gradient', 'input gradient'].map((k) => `${k}, ${c.name}`)), 'max-pool gradient'];
  it.each(names.map((n, i) => [n, i] as const))('%s equals the stock kernel', (_, i) => {
    const a = stock[i]!;
    const b = fast[i]!;
    expect(b.length).toBe(a.length);
    let maxDiff = 0;
    for (let k = 0; k < a.length; k++) maxDiff = Math.max(maxDiff, Math.abs(a[k]! - b[k]!));
    expect(maxDiff).toBeLessThan(1e-5);
    expect(a.some((v) => v !== 0)).toBe(true);
  });

  it('registering twice keeps the flat kernels in place', () => {
    registerFastKernels();
    registerFastKernels();
    for (const k of fastKernelConfigs) expect(tf.getKernel(k.kernelName, 'cpu')?.kernelFunc).toBe(k.kernelFunc);
    const out = graph().map((t) => t.dataSync() as Float32Array);
    expect(out[2]).toEqual(fast[2]);
  });
});
