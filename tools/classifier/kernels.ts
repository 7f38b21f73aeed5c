// Flat typed-array kernels for the pure-JS backend, registered over the stock ones for training.
// The stock filter gradient reads every element through a TensorBuffer and is far too slow; these
// loops walk the NHWC data directly, skip zero activations and accumulate in double precision.
import * as tf from '@tensorflow/tfjs-core';
import type { MathBackendCPU } from '@tensorflow/tfjs-backend-cpu';
import '@tensorflow/tfjs-backend-cpu';

type Values = Float32Array;

interface KernelArgs {
  inputs: Record<string, tf.TensorInfo>;
  backend: unknown;
  attrs?: Record<string, unknown>;
}

function vals(backend: MathBackendCPU, t: tf.TensorInfo): Values {
  return backend.data.get(t.dataId).values as Values;
}

function channelsLast(format: unknown): void {
  if (format !== undefined && format !== 'NHWC' && format !== 'channelsLast') throw new Error('fast kernels: NHWC only');
}

function convInfo(
  xShape: number[],
  filterShape: number[],
  attrs: Record<string, unknown>,
): tf.backend_util.Conv2DInfo {
  channelsLast(attrs.dataFormat);
  const dil = attrs.dilations ?? 1;
  if (dil !== 1 && !(Array.isArray(dil) && dil.every((d) => d === 1))) throw new Error('fast kernels: dilation 1 only');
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

/** y = conv(x, W): NHWC input, HWIO filter. */
export function conv2dForward(x: Values, w: Values, c: tf.backend_util.Conv2DInfo): Float32Array {
  const { batchSize, inHeight, inWidth, inChannels, outHeight, outWidth, outChannels, filterHeight, filterWidth } = c;
  const sh = c.strideHeight;
  const sw = c.strideWidth;
  const pt = c.padInfo.top;
  const pl = c.padInfo.left;
  const y = new Float32Array(batchSize * outHeight * outWidth * outChannels);
  const acc = new Float64Array(outChannels);
  for (let b = 0; b < batchSize; b++) {
    for (let yr = 0; yr < outHeight; yr++) {
      for (let yc = 0; yc < outWidth; yc++) {
        acc.fill(0);
        for (let wr = 0; wr < filterHeight; wr++) {
          const xr = yr * sh + wr - pt;
          if (xr < 0 || xr >= inHeight) continue;
          for (let wc = 0; wc < filterWidth; wc++) {
            const xc = yc * sw + wc - pl;
            if (xc < 0 || xc >= inWidth) continue;
            const xo = ((b * inHeight + xr) * inWidth + xc) * inChannels;
            const wo = (wr * filterWidth + wc) * inChannels * outChannels;
            for (let d1 = 0; d1 < inChannels; d1++) {
              const xv = x[xo + d1]!;
              if (xv === 0) continue;
              const wo1 = wo + d1 * outChannels;
              for (let d2 = 0; d2 < outChannels; d2++) acc[d2]! += xv * w[wo1 + d2]!;
            }
          }
        }
        const yo = ((b * outHeight + yr) * outWidth + yc) * outChannels;
        for (let d2 = 0; d2 < outChannels; d2++) y[yo + d2] = acc[d2]!;
      }
    }
  }
  return y;
}

/** dW of a convolution from its input x and the output gradient dy. */
export function conv2dFilterGrad(x: Values, dy: Values, c: tf.backend_util.Conv2DInfo): Float32Array {
  const { batchSize, inHeight, inWidth, inChannels, outHeight, outWidth, outChannels, filterHeight, filterWidth } = c;
  const sh = c.strideHeight;
  const sw = c.strideWidth;
  const pt = c.padInfo.top;
  const pl = c.padInfo.left;
  const dw = new Float64Array(filterHeight * filterWidth * inChannels * outChannels);
  for (let b = 0; b < batchSize; b++) {
    for (let yr = 0; yr < outHeight; yr++) {
      for (let yc = 0; yc < outWidth; yc++) {
        const dyo = ((b * outHeight + yr) * outWidth + yc) * outChannels;
        for (let wr = 0; wr < filterHeight; wr++) {
          const xr = yr * sh + wr - pt;
          if (xr < 0 || xr >= inHeight) continue;
          for (let wc = 0; wc < filterWidth; wc++) {
            const xc = yc * sw + wc - pl;
            if (xc < 0 || xc >= inWidth) continue;
            const xo = ((b * inHeight + xr) * inWidth + xc) * inChannels;
            const wo = (wr * filterWidth + wc) * inChannels * outChannels;
            for (let d1 = 0; d1 < inChannels; d1++) {
              const xv = x[xo + d1]!;
              if (xv === 0) continue;
              const wo1 = wo + d1 * outChannels;
              for (let d2 = 0; d2 < outChannels; d2++) dw[wo1 + d2]! += xv * dy[dyo + d2]!;
            }
          }
        }
      }
    }
  }
  return Float32Array.from(dw);
}

/** dx of a convolution from the output gradient dy and the filter W. */
export function conv2dInputGrad(dy: Values, w: Values, c: tf.backend_util.Conv2DInfo): Float32Array {
  const { batchSize, inHeight, inWidth, inChannels, outHeight, outWidth, outChannels, filterHeight, filterWidth } = c;
  const sh = c.strideHeight;
  const sw = c.strideWidth;
  const pt = c.padInfo.top;
  const pl = c.padInfo.left;
  const dx = new Float64Array(batchSize * inHeight * inWidth * inChannels);
  for (let b = 0; b < batchSize; b++) {
    for (let yr = 0; yr < outHeight; yr++) {
      for (let yc = 0; yc < outWidth; yc++) {
        const dyo = ((b * outHeight + yr) * outWidth + yc) * outChannels;
        let any = false;
        for (let d2 = 0; d2 < outChannels; d2++)
          if (dy[dyo + d2] !== 0) {
            any = true;
            break;
          }
        if (!any) continue;
        for (let wr = 0; wr < filterHeight; wr++) {
          const xr = yr * sh + wr - pt;
          if (xr < 0 || xr >= inHeight) continue;
          for (let wc = 0; wc < filterWidth; wc++) {
            const xc = yc * sw + wc - pl;
            if (xc < 0 || xc >= inWidth) continue;
            const xo = ((b * inHeight + xr) * inWidth + xc) * inChannels;
            const wo = (wr * filterWidth + wc) * inChannels * outChannels;
            for (let d1 = 0; d1 < inChannels; d1++) {
              const wo1 = wo + d1 * outChannels;
              let s = 0;
              for (let d2 = 0; d2 < outChannels; d2++) s += dy[dyo + d2]! * w[wo1 + d2]!;
              dx[xo + d1]! += s;
            }
          }
        }
      }
    }
  }
  return Float32Array.from(dx);
}

/** dx of a max pool: each output's gradient goes to the first maximum of its window. */
export function maxPoolGrad(dy: Values, x: Values, c: tf.backend_util.Conv2DInfo): Float32Array {
  const { batchSize, inHeight, inWidth, inChannels, outHeight, outWidth, filterHeight, filterWidth } = c;
  const sh = c.strideHeight;
  const sw = c.strideWidth;
  const pt = c.padInfo.top;
  const pl = c.padInfo.left;
  const dx = new Float32Array(batchSize * inHeight * inWidth * inChannels);
  for (let b = 0; b < batchSize; b++) {
    for (let yr = 0; yr < outHeight; yr++) {
      const r0 = Math.max(0, yr * sh - pt);
      const r1 = Math.min(inHeight, yr * sh - pt + filterHeight);
      for (let yc = 0; yc < outWidth; yc++) {
        const c0 = Math.max(0, yc * sw - pl);
        const c1 = Math.min(inWidth, yc * sw - pl + filterWidth);
        const dyo = ((b * outHeight + yr) * outWidth + yc) * inChannels;
        for (let d = 0; d < inChannels; d++) {
          let best = -Infinity;
          let at = -1;
          for (let r = r0; r < r1; r++) {
            for (let cc = c0; cc < c1; cc++) {
              const i = ((b * inHeight + r) * inWidth + cc) * inChannels + d;
              const v = x[i]!;
              if (v > best) {
                best = v;
                at = i;
              }
            }
          }
          if (at >= 0) dx[at]! += dy[dyo + d]!;
        }
      }
    }
  }
  return dx;
}

/** The kernels replaced on the cpu backend. */
export const fastKernelConfigs: tf.KernelConfig[] = [
  {
    kernelName: tf.Conv2D,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { x, filter } = inputs as { x: tf.TensorInfo; filter: tf.TensorInfo };
      const c = convInfo(x.shape, filter.shape, attrs ?? {});
      return be.makeTensorInfo(c.outShape, 'float32', conv2dForward(vals(be, x), vals(be, filter), c));
    }) as unknown as tf.KernelFunc,
  },
  {
    kernelName: tf.FusedConv2D,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { x, filter, bias, preluActivationWeights } = inputs as Record<string, tf.TensorInfo | undefined>;
      const a = attrs ?? {};
      const act = (a.activation as string | undefined) ?? 'linear';
      if ((act !== 'linear' && act !== 'relu') || preluActivationWeights) {
        const original = stock.get(tf.FusedConv2D);
        if (!original) throw new Error(`fast kernels: activation ${act} unsupported`);
        return original.kernelFunc({ inputs, backend, attrs } as never);
      }
      const c = convInfo(x!.shape, filter!.shape, a);
      const y = conv2dForward(vals(be, x!), vals(be, filter!), c);
      if (bias) {
        const bv = vals(be, bias);
        const n = bv.length;
        if (n === 1) for (let i = 0; i < y.length; i++) y[i]! += bv[0]!;
        else for (let i = 0; i < y.length; i++) y[i]! += bv[i % n]!;
      }
      if (act === 'relu') for (let i = 0; i < y.length; i++) if (y[i]! < 0) y[i] = 0;
      return be.makeTensorInfo(c.outShape, 'float32', y);
    }) as unknown as tf.KernelFunc,
  },
  {
    kernelName: tf.Conv2DBackpropFilter,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { x, dy } = inputs as { x: tf.TensorInfo; dy: tf.TensorInfo };
      const a = attrs ?? {};
      const c = convInfo(x.shape, a.filterShape as number[], a);
      return be.makeTensorInfo(c.filterShape, 'float32', conv2dFilterGrad(vals(be, x), vals(be, dy), c));
    }) as unknown as tf.KernelFunc,
  },
  {
    kernelName: tf.Conv2DBackpropInput,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { dy, filter } = inputs as { dy: tf.TensorInfo; filter: tf.TensorInfo };
      const a = attrs ?? {};
      const c = convInfo(a.inputShape as number[], filter.shape, a);
      return be.makeTensorInfo(c.inShape, 'float32', conv2dInputGrad(vals(be, dy), vals(be, filter), c));
    }) as unknown as tf.KernelFunc,
  },
  {
    kernelName: tf.MaxPoolGrad,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { dy, input } = inputs as { dy: tf.TensorInfo; input: tf.TensorInfo };
      const a = attrs ?? {};
      const c = tf.backend_util.computePool2DInfo(
        input.shape as [number, number, number, number],
        a.filterSize as [number, number] | number,
        a.strides as [number, number] | number,
        1,
        a.pad as 'same' | 'valid',
        a.dimRoundingMode as 'floor' | 'round' | 'ceil' | undefined,
      );
      return be.makeTensorInfo(input.shape, 'float32', maxPoolGrad(vals(be, dy), vals(be, input), c));
    }) as unknown as tf.KernelFunc,
  },
];

const stock = new Map<string, tf.KernelConfig>();

/** Puts the flat kernels in place of the stock ones on the cpu backend (idempotent). */
export function registerFastKernels(): void {
  for (const k of fastKernelConfigs) {
    const current = tf.getKernel(k.kernelName, 'cpu');
    if (current && current.kernelFunc === k.kernelFunc) continue;
    if (current && !stock.has(k.kernelName)) stock.set(k.kernelName, current);
    if (current) tf.unregisterKernel(k.kernelName, 'cpu');
    tf.registerKernel(k);
  }
}

/** Puts the stock kernels back (tests compare both). */
export function restoreStockKernels(): void {
  for (const k of fastKernelConfigs) {
    const original = stock.get(k.kernelName);
    if (!original) continue;
    if (tf.getKernel(k.kernelName, 'cpu')) tf.unregisterKernel(k.kernelName, 'cpu');
    tf.registerKernel(original);
  }
}
