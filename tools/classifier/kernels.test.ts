/*
 * Builds one fixed list of tensors twice, first on the stock cpu kernels and then on the flat
 * ones, and compares the two lists entry by entry. Inputs come from seeded generators, so both
 * passes see the same numbers and a difference can only come from the kernels. Ops run eagerly, so
 * the kernels registered when graph() is called decide which pass a tensor belongs to. Labels,
 * stock results and flat results are matched by index alone, so their orders have to stay in step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import '@tensorflow/tfjs-core/dist/register_all_gradients';
import { fastKernelConfigs, registerFastKernels, restoreStockKernels } from './kernels';
import { Rng } from './rng';

// Each case runs the same op graph with the stock cpu kernels and with the flat ones.
function rand(shape: number[], rng: Rng, sparsity = 0): tf.Tensor {
  // The product starts at 1, so an empty shape still gets one element, as a scalar needs.
  const n = shape.reduce((a, b) => a * b, 1);
  const v = new Float32Array(n);
  for (let i = 0; i < n; i++) v[i] = rng.chance(sparsity) ? 0 : rng.range(-1, 1);
  return tf.tensor(v, shape);
}

/**
 * x is batch, height, width, channels; f is height, width, input channels, output channels, so
 * x[3] must equal f[2].
 */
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
  // This convolution is run only for its output shape, which dy must share. For the valid, stride
  // 2 case, height is floor((9 - 3) / 2) + 1 = 4 and width floor((8 - 3) / 2) + 1 = 3, giving [2,
  // 4, 3, 3].
  const dyShape = (tf.conv2d(x as tf.Tensor4D, w as tf.Tensor4D, c.strides, c.pad) as tf.Tensor).shape;
  const dy = rand(dyShape, rng);
  const y = tf.conv2d(x as tf.Tensor4D, w as tf.Tensor4D, c.strides, c.pad);
  const fused = tf.fused.conv2d({ x: x as tf.Tensor4D, filter: w as tf.Tensor4D, strides: c.strides, pad: c.pad, bias, activation: 'relu' });
  // The gradients of Σ conv(x, w) · dy run the two backprop kernels.
  const [dx, dw] = tf.grads((a: tf.Tensor, b: tf.Tensor) =>
    tf.sum(tf.mul(tf.conv2d(a as tf.Tensor4D, b as tf.Tensor4D, c.strides, c.pad), dy)),
  )([x, w]);
  // The labels further down list these four results in this order, filter gradient before input
  // gradient.
  return [y, fused, dw!, dx!];
}

function poolGrads(seed: number): tf.Tensor[] {
  const rng = new Rng(seed);
  const x = rand([2, 6, 7, 3], rng);
  // Pooling 6×7 by 2 with stride 2 and no padding gives 3×3, dropping the seventh column, hence
  // the weight shape. The weights get their own generator, so the two passes agree on them.
  const g = tf.grad((t: tf.Tensor) => tf.sum(tf.mul(tf.maxPool(t as tf.Tensor4D, 2, 2, 'valid'), rand([2, 3, 3, 3], new Rng(seed + 1)))));
  return [g(x)];
}

// The other replaced ops: their fast cases and shapes that go to the stock kernel.
function opCases(seed: number): Array<[string, tf.Tensor]> {
  const rng = new Rng(seed);
  const x4 = rand([3, 4, 5, 6], rng, 0.3);
  const m = (shape: number[]): tf.Tensor2D => rand(shape, rng, 0.2) as tf.Tensor2D;
  const a = m([5, 7]);
  const b = m([7, 4]);
  const bias = rand([4], rng);
  const batched = [rand([2, 5, 7], rng), rand([2, 7, 3], rng)] as [tf.Tensor3D, tf.Tensor3D];
  const dense = m([6, 4]);
  // Covers both signs, zero and NaN, the inputs where relu and step can differ in edge handling.
  const withNaN = tf.tensor([-1, 0, 2, NaN, -0.5, 3]);
  return [
    ['sum over the leading axes', tf.sum(x4, [0, 1, 2])],
    ['sum over the trailing axes, dimensions kept', tf.sum(x4, [2, 3], true)],
    ['sum over every axis', tf.sum(x4)],
    ['sum over a middle axis (stock)', tf.sum(x4, 1)],
    ['matrix product', tf.matMul(a, b)],
    ['matrix product, first transposed', tf.matMul(m([7, 5]), b, true, false)],
    ['matrix product, second transposed', tf.matMul(a, m([4, 7]), false, true)],
    ['matrix product, both transposed', tf.matMul(m([7, 5]), m([4, 7]), true, true)],
    ['batched matrix product', tf.matMul(...batched)],
    ['matrix product + bias + relu', tf.fused.matMul({ a, b, bias, activation: 'relu' })],
    ['matrix product + bias, second transposed', tf.fused.matMul({ a, b: m([4, 7]), transposeB: true, bias })],
    ['add, same shapes', tf.add(x4, rand([3, 4, 5, 6], rng))],
    ['add, bias along the last axis', tf.add(x4, rand([6], rng))],
    ['add, bias first', tf.add(rand([1, 6], rng), tf.reshape(dense, [4, 6]))],
    ['add, column broadcast (stock)', tf.add(dense, rand([6, 1], rng))],
    ['multiply, same shapes', tf.mul(x4, rand([3, 4, 5, 6], rng))],
    ['multiply by a scalar', tf.mul(x4, tf.scalar(0.5))],
    ['multiply int32 (stock)', tf.mul(tf.tensor([1, 2, 3], [3], 'int32'), tf.tensor([4, 5, 6], [3], 'int32'))],
    ['relu', tf.relu(x4)],
    ['relu keeps NaN', tf.relu(withNaN)],
    ['step', tf.step(withNaN)],
    ['step with alpha', tf.step(x4, 0.2)],
  ];
}

// Gradients of a small dense network: the ops a training step runs, through the tape.
function denseGrads(seed: number): tf.Tensor[] {
  const rng = new Rng(seed);
  const x = rand([8, 12], rng, 0.3);
  const w1 = rand([12, 10], rng);
  const b1 = rand([10], rng);
  const w2 = rand([10, 5], rng);
  // x is captured as a constant, so gradients are returned for the two weights and the bias only.
  const g = tf.grads((p: tf.Tensor, q: tf.Tensor, r: tf.Tensor) =>
    tf.sum(tf.log(tf.softmax(tf.matMul(tf.relu(tf.add(tf.matMul(x as tf.Tensor2D, p as tf.Tensor2D), q)), r as tf.Tensor2D)))),
  );
  return g([w1, b1, w2]);
}

function graph(): tf.Tensor[] {
  // The seeds are constants, which makes repeated calls comparable.
  return [...cases.flatMap((c, i) => convGrads(c, 11 + i)), ...poolGrads(5), ...opCases(21).map((c) => c[1]), ...denseGrads(31)];
}

describe('flat training kernels', () => {
  let stock: tf.Tensor[];
  let fast: tf.Tensor[];
  beforeAll(async () => {
    await tf.setBackend('cpu');
    // The stock kernels must be in place before the reference pass, or flat results would be
    // compared with themselves.
    restoreStockKernels();
    stock = graph();
    registerFastKernels();
    fast = graph();
  });
  afterAll(() => restoreStockKernels());

  // Test titles are needed while tests are collected, before beforeAll runs, so opCases is called
  // here just for its labels. The count is 4 × 4 + 1 + 22 + 3 = 42.
  const names = [
    ...cases.flatMap((c) => ['conv2d', 'fused conv2d + bias + relu', 'filter gradient', 'input gradient'].map((k) => `${k}, ${c.name}`)),
    'max-pool gradient',
    ...opCases(21).map((c) => c[0]),
    ...['first weights', 'bias', 'second weights'].map((w) => `dense network gradient of the ${w}`),
  ];
  it.each(names.map((n, i) => [n, i] as const))('%s equals the stock kernel', (_, i) => {
    expect(fast[i]!.shape).toEqual(stock[i]!.shape);
    expect(fast[i]!.dtype).toBe(stock[i]!.dtype);
    const a = stock[i]!.dataSync();
    const b = fast[i]!.dataSync();
    expect(b.length).toBe(a.length);
    let maxDiff = 0;
    // NaN on both sides counts as equal. NaN on one side makes the difference NaN, which Math.max
    // carries through to the end, so the bound below fails.
    for (let k = 0; k < a.length; k++) maxDiff = Math.max(maxDiff, Number.isNaN(a[k]!) && Number.isNaN(b[k]!) ? 0 : Math.abs(a[k]! - b[k]!));
    expect(maxDiff).toBeLessThan(1e-5);
    // Two all-zero results would agree trivially, so the reference must hold something nonzero.
    expect(Array.from(a).some((v) => v !== 0)).toBe(true);
  });

  it('covers every replaced kernel', () => {
    // A result added without a label would otherwise go uncompared, and every later label would
    // point at the wrong tensor.
    expect(names).toHaveLength(graph().length);
  });

  it('registering twice keeps the flat kernels in place', () => {
    registerFastKernels();
    registerFastKernels();
    for (const k of fastKernelConfigs) expect(tf.getKernel(k.kernelName, 'cpu')?.kernelFunc).toBe(k.kernelFunc);
    const out = graph().map((t) => t.dataSync() as Float32Array);
    // Index 2 is the filter gradient of the first convolution case. Equality is exact here, with
    // no tolerance, since the same kernels run on the same inputs.
    expect(out[2]).toEqual(fast[2]!.dataSync());
  });
});
