// The backend of training and evaluation: TensorFlow.js on wasm, single-threaded in each worker, with
// the convolution gradients the wasm backend lacks or runs slowly written as convolutions (which it
// runs fast); the pure-JS backend with the flat kernels of kernels.ts when wasm cannot start.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import { setWasmPaths, type BackendWasm } from '@tensorflow/tfjs-backend-wasm';
import { conv2dFilterGrad, conv2dInputGrad, registerFastKernels } from './kernels';

interface KernelArgs {
  inputs: Record<string, tf.TensorInfo>;
  backend: unknown;
  attrs?: Record<string, unknown>;
}

function convInfo(xShape: number[], filterShape: number[], attrs: Record<string, unknown>): tf.backend_util.Conv2DInfo {
  const format = attrs.dataFormat;
  if (format !== undefined && format !== 'NHWC' && format !== 'channelsLast') throw new Error('wasm gradients: NHWC only');
  return tf.backend_util.computeConv2DInfo(
    xShape as [number, number, number, number],
    filterShape as [number, number, number, number],
    attrs.strides as number | [number, number],
    1,
    attrs.pad as 'same' | 'valid',
    attrs.dimRoundingMode as 'floor' | 'round' | 'ceil' | undefined,
    false,
    'channelsLast',
  );
}

/** A tensor holding a copy of a kernel input's values (the input's own data stays untouched). */
function copyOf(be: BackendWasm, t: tf.TensorInfo): tf.Tensor {
  return tf.tensor((be.typedArrayFromHeap(t) as Float32Array).slice(), t.shape, 'float32');
}

/** A new output of the backend holding a copy of the tensor's values; the tensor is disposed. */
function output(be: BackendWasm, t: tf.Tensor): tf.TensorInfo {
  const out = be.makeOutput(t.shape, 'float32');
  (be.typedArrayFromHeap(out) as Float32Array).set(t.dataSync() as Float32Array);
  t.dispose();
  return out;
}

/** A gradient by the flat loops of kernels.ts, for the shapes the convolution forms do not cover. */
function flat(be: BackendWasm, shape: number[], values: Float32Array): tf.TensorInfo {
  const out = be.makeOutput(shape, 'float32');
  (be.typedArrayFromHeap(out) as Float32Array).set(values);
  return out;
}

const stride1 = (c: tf.backend_util.Conv2DInfo): boolean =>
  c.strideHeight === 1 && c.strideWidth === 1 && c.dilationHeight === 1 && c.dilationWidth === 1;

/**
 * dW = Σ x · dy as one convolution: the input's channels become the batch, its batch the channels,
 * and dy the filter, over the padded input.
 */
function filterGrad({ inputs, backend, attrs }: KernelArgs): tf.TensorInfo {
  const be = backend as BackendWasm;
  const { x, dy } = inputs as { x: tf.TensorInfo; dy: tf.TensorInfo };
  const c = convInfo(x.shape, (attrs?.filterShape ?? []) as number[], attrs ?? {});
  if (!stride1(c)) {
    const xv = be.typedArrayFromHeap(x) as Float32Array;
    const dyv = be.typedArrayFromHeap(dy) as Float32Array;
    return flat(be, c.filterShape, conv2dFilterGrad(xv, dyv, c));
  }
  const p = c.padInfo;
  const g = tf.tidy(() => {
    const xt = tf.transpose(copyOf(be, x), [3, 1, 2, 0]);
    const dyt = tf.transpose(copyOf(be, dy), [1, 2, 0, 3]);
    const padded = tf.pad(xt, [[0, 0], [p.top, p.bottom], [p.left, p.right], [0, 0]]);
    return tf.transpose(tf.conv2d(padded as tf.Tensor4D, dyt as tf.Tensor4D, 1, 'valid'), [1, 2, 0, 3]);
  });
  return output(be, g);
}

/** dx as the convolution of the padded dy with the filter turned half a circle, its channels swapped. */
function inputGrad({ inputs, backend, attrs }: KernelArgs): tf.TensorInfo {
  const be = backend as BackendWasm;
  const { dy, filter } = inputs as { dy: tf.TensorInfo; filter: tf.TensorInfo };
  const c = convInfo((attrs?.inputShape ?? []) as number[], filter.shape, attrs ?? {});
  if (!stride1(c)) {
    const dyv = be.typedArrayFromHeap(dy) as Float32Array;
    const wv = be.typedArrayFromHeap(filter) as Float32Array;
    return flat(be, c.inShape, conv2dInputGrad(dyv, wv, c));
  }
  const p = c.padInfo;
  const fh = c.filterHeight;
  const fw = c.filterWidth;
  const g = tf.tidy(() => {
    const w = tf.transpose(tf.reverse(copyOf(be, filter), [0, 1]), [0, 1, 3, 2]);
    const padded = tf.pad(copyOf(be, dy), [[0, 0], [fh - 1 - p.top, fh - 1 - p.bottom], [fw - 1 - p.left, fw - 1 - p.right], [0, 0]]);
    return tf.conv2d(padded as tf.Tensor4D, w as tf.Tensor4D, 1, 'valid');
  });
  return output(be, g);
}

/** The gradient kernels put on the wasm backend. */
export const wasmGradientConfigs: tf.KernelConfig[] = [
  { kernelName: tf.Conv2DBackpropFilter, backendName: 'wasm', kernelFunc: filterGrad as unknown as tf.KernelFunc },
  { kernelName: tf.Conv2DBackpropInput, backendName: 'wasm', kernelFunc: inputGrad as unknown as tf.KernelFunc },
];

/** Puts the gradient kernels on the wasm backend (idempotent). */
export function registerWasmGradients(): void {
  for (const k of wasmGradientConfigs) {
    const current = tf.getKernel(k.kernelName, 'wasm');
    if (current?.kernelFunc === k.kernelFunc) continue;
    if (current) tf.unregisterKernel(k.kernelName, 'wasm');
    tf.registerKernel(k);
  }
}

/** Starts the wasm backend (the cpu one with the flat kernels when wasm fails); resolves with its name. */
export async function useTrainingBackend(prefer: 'wasm' | 'cpu' = 'wasm'): Promise<string> {
  registerFastKernels();
  if (prefer === 'wasm') {
    try {
      const req = createRequire(import.meta.url);
      setWasmPaths(join(dirname(req.resolve('@tensorflow/tfjs-backend-wasm/package.json')), 'dist') + '/');
      registerWasmGradients();
      if (await tf.setBackend('wasm')) {
        await tf.ready();
        return 'wasm';
      }
    } catch {
      // fall back below
    }
  }
  await tf.setBackend('cpu');
  await tf.ready();
  return 'cpu';
}
