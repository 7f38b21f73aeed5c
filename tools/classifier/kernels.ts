// Flat typed-array kernels for the pure-JS backend, registered over the stock ones for training.
// The stock filter gradient reads every element through a TensorBuffer and is far too slow; these
// loops walk the NHWC data directly, skip zero activations and accumulate in double precision. The
// element-wise ops, sums and matrix products a training step runs most get flat loops too; shapes
// outside their fast case go to the stock kernel.
import * as tf from '@tensorflow/tfjs-core';
import type { MathBackendCPU } from '@tensorflow/tfjs-backend-cpu';
import '@tensorflow/tfjs-backend-cpu';

/**
 * Indexed directly by the loops below, with no accessor call per element.
 */
type Values = Float32Array;

interface KernelArgs {
  inputs: Record<string, tf.TensorInfo>;
  backend: unknown;
  attrs?: Record<string, unknown>;
}

/**
 * Returns the array the backend holds for this tensor, with no dtype check at run time. Treat it
 * as read-only: it still belongs to the tensor, which is why the kernels write their results to
 * newly allocated arrays.
 */
function vals(backend: MathBackendCPU, t: tf.TensorInfo): Values {
  return backend.data.get(t.dataId).values as Values;
}

/**
 * A missing format counts as NHWC. Other layouts throw, because the index arithmetic of the loops
 * has channels fixed as the innermost dimension.
 */
function channelsLast(format: unknown): void {
  if (format !== undefined && format !== 'NHWC' && format !== 'channelsLast') throw new Error('fast kernels: NHWC only');
}

/**
 * Shared by the forward convolutions and both gradients, so sizes, strides and padding offsets are
 * derived alike. The gradient loops depend on this: they must revisit the same pairings of input,
 * filter and output cells as the forward pass.
 */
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
  // One double-precision accumulator per output channel, reused for each output position. Sums are
  // rounded to float32 once, on the copy into y, not after every addition.
  const acc = new Float64Array(outChannels);
  for (let b = 0; b < batchSize; b++) {
    for (let yr = 0; yr < outHeight; yr++) {
      for (let yc = 0; yc < outWidth; yc++) {
        acc.fill(0);
        for (let wr = 0; wr < filterHeight; wr++) {
          // Input row under filter row wr. With stride 2 and top padding 1, output row 0 maps
          // filter row 0 to -1, which is skipped, and filter row 1 to 0. Skipping cells outside
          // the input has the effect of zero padding.
          const xr = yr * sh + wr - pt;
          if (xr < 0 || xr >= inHeight) continue;
          for (let wc = 0; wc < filterWidth; wc++) {
            const xc = yc * sw + wc - pl;
            if (xc < 0 || xc >= inWidth) continue;
            const xo = ((b * inHeight + xr) * inWidth + xc) * inChannels;
            // Start of this filter cell's weights. In a 3 by 3 filter with 2 input and 4 output
            // channels, wr = 1 and wc = 2 give (1 * 3 + 2) * 2 * 4 = 40.
            const wo = (wr * filterWidth + wc) * inChannels * outChannels;
            for (let d1 = 0; d1 < inChannels; d1++) {
              const xv = x[xo + d1]!;
              // A zero input adds nothing when the weights are finite, so a whole run of
              // outChannels multiplications is saved.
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
  // A filter cell collects contributions from the whole batch and many output positions, so the
  // full gradient is held in double precision and rounded only on return.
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
              // The forward pass adds xv * w to output channel d2, so that weight's derivative is
              // xv times the gradient of the same output channel.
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
        // An output position whose gradient is zero in all channels cannot change dx, so its
        // filter loop is skipped. NaN differs from 0 and still gets through.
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
              // Gathers what input channel d1 contributed to this output position; the += below
              // adds it to the shares from other positions whose windows overlap here.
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
      // The window is clipped to the input, so padding never competes for the maximum. With stride
      // 2, filter height 3 and top padding 1, output row 0 covers rows -1 to 1, clipped to r0 = 0
      // and an exclusive end r1 = 2.
      const r0 = Math.max(0, yr * sh - pt);
      const r1 = Math.min(inHeight, yr * sh - pt + filterHeight);
      for (let yc = 0; yc < outWidth; yc++) {
        const c0 = Math.max(0, yc * sw - pl);
        const c1 = Math.min(inWidth, yc * sw - pl + filterWidth);
        const dyo = ((b * outHeight + yr) * outWidth + yc) * inChannels;
        for (let d = 0; d < inChannels; d++) {
          let best = -Infinity;
          // Stays -1 if the window holds nothing greater than -Infinity, for instance only NaN;
          // the check before the write then leaves dx untouched.
          let at = -1;
          for (let r = r0; r < r1; r++) {
            for (let cc = c0; cc < c1; cc++) {
              const i = ((b * inHeight + r) * inWidth + cc) * inChannels + d;
              const v = x[i]!;
              // The strict comparison keeps the first of equal maxima in row, then column order;
              // with >= the last would win.
              if (v > best) {
                best = v;
                at = i;
              }
            }
          }
          // Adds rather than assigns, since overlapping windows can share one maximum.
          if (at >= 0) dx[at]! += dy[dyo + d]!;
        }
      }
    }
  }
  return dx;
}

/** C = A · B for row-major A [m, k] and B [k, n], accumulated in double precision. */
export function matMul(a: Values, b: Values, m: number, k: number, n: number, out: Float32Array = new Float32Array(m * n), outOffset = 0): Float32Array {
  // Row i of the result builds up here as a sum of rows of B scaled by A[i, p]. This order reads B
  // along its rows instead of jumping down its columns.
  const acc = new Float64Array(n);
  for (let i = 0; i < m; i++) {
    acc.fill(0);
    const ao = i * k;
    for (let p = 0; p < k; p++) {
      const av = a[ao + p]!;
      if (av === 0) continue;
      const bo = p * n;
      for (let j = 0; j < n; j++) acc[j]! += av * b[bo + j]!;
    }
    const co = outOffset + i * n;
    for (let j = 0; j < n; j++) out[co + j] = acc[j]!;
  }
  return out;
}

/** A row-major [rows, cols] copy of the transpose of a row-major [cols, rows] matrix. */
function transposed(v: Values, offset: number, rows: number, cols: number): Float32Array {
  const out = new Float32Array(rows * cols);
  // The source has rows of length rows, hence c * rows + r. For rows = 2 and cols = 3, out[2] (r =
  // 0, c = 2) comes from v[offset + 4].
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) out[r * cols + c] = v[offset + c * rows + r]!;
  return out;
}

/** Output shape and the loop sizes of a (batched) matrix product; undefined outside the fast case. */
function matMulPlan(
  aShape: number[],
  bShape: number[],
  ta: boolean,
  tb: boolean,
): { shape: number[]; batch: number; m: number; k: number; n: number } | undefined {
  if (aShape.length < 2 || aShape.length !== bShape.length) return undefined;
  const lead = aShape.slice(0, -2);
  // Leading dimensions must be equal one by one; broadcasting over batches is left to the stock
  // kernel.
  if (lead.some((d, i) => d !== bShape[i])) return undefined;
  const batch = lead.reduce((x, y) => x * y, 1);
  const [ar, ac] = aShape.slice(-2) as [number, number];
  const [br, bc] = bShape.slice(-2) as [number, number];
  // Sizes after transposition, A being [m, k] and B [k, n]. Shapes [2, 3] and [4, 3] with only tb
  // set give m = 2, k = 3 and n = 4.
  const m = ta ? ac : ar;
  const k = ta ? ar : ac;
  const n = tb ? br : bc;
  if ((tb ? bc : br) !== k) return undefined;
  return { shape: [...lead, m, n], batch, m, k, n };
}

function batchMatMul(a: Values, b: Values, plan: { batch: number; m: number; k: number; n: number }, ta: boolean, tb: boolean): Float32Array {
  const { batch, m, k, n } = plan;
  const out = new Float32Array(batch * m * n);
  for (let i = 0; i < batch; i++) {
    // A matrix takes m * k values in either orientation, so the offset is the same. Without
    // transposition subarray gives a view and copies nothing; otherwise matMul gets a row-major
    // copy.
    const aa = ta ? transposed(a, i * m * k, m, k) : a.subarray(i * m * k, (i + 1) * m * k);
    const bb = tb ? transposed(b, i * k * n, k, n) : b.subarray(i * k * n, (i + 1) * k * n);
    matMul(aa, bb, m, k, n, out, i * m * n);
  }
  return out;
}

/** The reduced axes as a leading or trailing run of the shape, or undefined when they are neither. */
function reductionRun(shape: number[], axis: unknown): { outer: number; inner: number; leading: boolean } | undefined {
  const rank = shape.length;
  // A missing axis means all of them, a single number or an array is accepted, and negative axes
  // count from the end: -1 with rank 4 becomes 3.
  const axes = [axis ?? shape.map((_, i) => i)].flat().map((a) => (Number(a) + rank) % rank);
  const set = [...new Set(axes)].sort((x, y) => x - y);
  // Sorted and free of duplicates, a run without gaps has first + i at index i. For rank 4, [0, 2]
  // fails here; [1, 2] passes but touches neither end, so it reaches the final undefined.
  if (set.length === 0 || set.some((a, i) => a !== set[0]! + i)) return undefined;
  const size = (from: number, to: number): number => shape.slice(from, to).reduce((x, y) => x * y, 1);
  const first = set[0]!;
  // Reducing [8, 4, 4, 16] over [0, 1, 2] gives outer 128, inner 16 and leading true; over axis 3
  // it gives the same sizes with leading false. Reducing over all axes counts as leading, with
  // inner 1.
  if (first === 0) return { outer: size(0, set.length), inner: size(set.length, rank), leading: true };
  if (set.at(-1) === rank - 1) return { outer: size(0, first), inner: size(first, rank), leading: false };
  return undefined;
}

/** Sum over a leading run of axes (out[j] = Σ_i x[i, j]) or a trailing one (out[i] = Σ_j x[i, j]). */
export function sumRun(x: Values, outer: number, inner: number, leading: boolean): Float32Array {
  if (leading) {
    const acc = new Float64Array(inner);
    for (let i = 0; i < outer; i++) {
      const o = i * inner;
      for (let j = 0; j < inner; j++) acc[j]! += x[o + j]!;
    }
    return Float32Array.from(acc);
  }
  const out = new Float32Array(outer);
  for (let i = 0; i < outer; i++) {
    let s = 0;
    const o = i * inner;
    for (let j = 0; j < inner; j++) s += x[o + j]!;
    out[i] = s;
  }
  return out;
}

/** Whether `small` broadcasts along the last axis of `big` ([…, c] against [1, …, c] or [c]). */
function lastAxisBroadcast(big: number[], small: number[]): boolean {
  if (small.length > big.length || small.length === 0 || big.length === 0) return false;
  if (small.at(-1) !== big.at(-1)) return false;
  // Once this holds, small has exactly as many values as the last axis of big, which callers rely
  // on when they index it with a modulo. [8, 4, 4, 16] accepts [16] and [1, 16] but not [4, 16].
  return small.slice(0, -1).every((d) => d === 1);
}

const sameShape = (a: number[], b: number[]): boolean => a.length === b.length && a.every((d, i) => d === b[i]);

type BinaryOp = (x: number, y: number) => number;

/** An element-wise binary kernel: flat for equal shapes and for a last-axis broadcast, else the stock kernel. */
function binaryKernel(name: string, op: BinaryOp): tf.KernelFunc {
  // The stock kernel is looked up at call time, inside the returned function. Resolving it in the
  // factory would fail: fastKernelConfigs is built while the module loads, before the stock map
  // exists and before registration fills it.
  return (({ inputs, backend, attrs }: KernelArgs) => {
    const be = backend as MathBackendCPU;
    const { a, b } = inputs as { a: tf.TensorInfo; b: tf.TensorInfo };
    if (a.dtype === 'float32' && b.dtype === 'float32') {
      const av = vals(be, a);
      const bv = vals(be, b);
      if (sameShape(a.shape, b.shape)) {
        const out = new Float32Array(av.length);
        for (let i = 0; i < out.length; i++) out[i] = op(av[i]!, bv[i]!);
        return be.makeTensorInfo(a.shape, 'float32', out);
      }
      const bigA = lastAxisBroadcast(a.shape, b.shape);
      if (bigA || lastAxisBroadcast(b.shape, a.shape)) {
        const big = bigA ? av : bv;
        const small = bigA ? bv : av;
        const c = small.length;
        const out = new Float32Array(big.length);
        // Two loops keep a as the first argument of op whichever side is larger, so an op that
        // depends on the order gets it right. With c = 3, i = 4 reads small[1].
        if (bigA) for (let i = 0; i < out.length; i++) out[i] = op(big[i]!, small[i % c]!);
        else for (let i = 0; i < out.length; i++) out[i] = op(small[i % c]!, big[i]!);
        return be.makeTensorInfo(bigA ? a.shape : b.shape, 'float32', out);
      }
    }
    return stockKernel(name)({ inputs, backend, attrs } as never);
  }) as unknown as tf.KernelFunc;
}

/** An element-wise unary kernel over float32 values, else the stock kernel. */
function unaryKernel(name: string, op: (x: number, attrs: Record<string, unknown>) => number): tf.KernelFunc {
  return (({ inputs, backend, attrs }: KernelArgs) => {
    const be = backend as MathBackendCPU;
    const { x } = inputs as { x: tf.TensorInfo };
    if (x.dtype !== 'float32') return stockKernel(name)({ inputs, backend, attrs } as never);
    const xv = vals(be, x);
    const a = attrs ?? {};
    const out = new Float32Array(xv.length);
    for (let i = 0; i < out.length; i++) out[i] = op(xv[i]!, a);
    return be.makeTensorInfo(x.shape, 'float32', out);
  }) as unknown as tf.KernelFunc;
}

/**
 * Finds the kernel saved by registerFastKernels. It throws if none was saved under that name, as
 * when a fast kernel runs before registration or there was nothing to replace.
 */
function stockKernel(name: string): tf.KernelFunc {
  const original = stock.get(name);
  if (!original) throw new Error(`fast kernels: no stock kernel ${name}`);
  return original.kernelFunc;
}

/** The kernels replaced on the cpu backend. */
export const fastKernelConfigs: tf.KernelConfig[] = [
  {
    kernelName: tf.Conv2D,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { x, filter } = inputs as { x: tf.TensorInfo; filter: tf.TensorInfo };
      // An unsupported layout or dilation throws here; this kernel has no path to the stock one.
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
      // y is a fresh array, so bias and activation are applied in place. A single bias value is
      // added everywhere; otherwise i % n is the channel index, because channels are innermost.
      if (bias) {
        const bv = vals(be, bias);
        const n = bv.length;
        if (n === 1) for (let i = 0; i < y.length; i++) y[i]! += bv[0]!;
        else for (let i = 0; i < y.length; i++) y[i]! += bv[i % n]!;
      }
      // Must follow the bias, as the activation applies to the biased sum. NaN fails the
      // comparison and is kept.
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
      // The filter is not an input of this kernel, so its shape comes from the attributes. Its
      // values are not needed, because the convolution is linear in the filter.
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
      // The input shape cannot be worked out from dy alone: with stride 2, a filter of height 1
      // and valid padding, input heights 3 and 4 both give output height 2.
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
  {
    kernelName: tf.BatchMatMul,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { a, b } = inputs as { a: tf.TensorInfo; b: tf.TensorInfo };
      const ta = Boolean(attrs?.transposeA);
      const tb = Boolean(attrs?.transposeB);
      const plan = a.dtype === 'float32' && b.dtype === 'float32' ? matMulPlan(a.shape, b.shape, ta, tb) : undefined;
      if (!plan) return stockKernel(tf.BatchMatMul)({ inputs, backend, attrs } as never);
      return be.makeTensorInfo(plan.shape, 'float32', batchMatMul(vals(be, a), vals(be, b), plan, ta, tb));
    }) as unknown as tf.KernelFunc,
  },
  {
    kernelName: tf._FusedMatMul,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { a, b, bias, preluActivationWeights } = inputs as Record<string, tf.TensorInfo | undefined>;
      const ta = Boolean(attrs?.transposeA);
      const tb = Boolean(attrs?.transposeB);
      const act = (attrs?.activation as string | undefined) ?? 'linear';
      const plan = a!.dtype === 'float32' && b!.dtype === 'float32' ? matMulPlan(a!.shape, b!.shape, ta, tb) : undefined;
      // Without a plan the empty shape makes lastAxisBroadcast return false, so this is well
      // defined before plan is checked. An accepted bias has exactly plan.n values, so i % plan.n
      // below is the column.
      const biasOk = !bias || (bias.dtype === 'float32' && lastAxisBroadcast(plan?.shape ?? [], bias.shape));
      if (!plan || !biasOk || preluActivationWeights || (act !== 'linear' && act !== 'relu'))
        return stockKernel(tf._FusedMatMul)({ inputs, backend, attrs } as never);
      const y = batchMatMul(vals(be, a!), vals(be, b!), plan, ta, tb);
      if (bias) {
        const bv = vals(be, bias);
        for (let i = 0; i < y.length; i++) y[i]! += bv[i % plan.n]!;
      }
      if (act === 'relu') for (let i = 0; i < y.length; i++) if (y[i]! < 0) y[i] = 0;
      return be.makeTensorInfo(plan.shape, 'float32', y);
    }) as unknown as tf.KernelFunc,
  },
  {
    kernelName: tf.Sum,
    backendName: 'cpu',
    kernelFunc: (({ inputs, backend, attrs }: KernelArgs) => {
      const be = backend as MathBackendCPU;
      const { x } = inputs as { x: tf.TensorInfo };
      const run = x.dtype === 'float32' && x.shape.length > 0 ? reductionRun(x.shape, attrs?.axis) : undefined;
      if (!run) return stockKernel(tf.Sum)({ inputs, backend, attrs } as never);
      const rank = x.shape.length;
      // reductionRun returns sizes, not axes, so the axes are normalised again in the same way for
      // the output shape. [8, 4, 4, 16] over [0, 1, 2] becomes [1, 1, 1, 16] with keepDims and
      // [16] without.
      const axes = new Set([attrs?.axis ?? x.shape.map((_, i) => i)].flat().map((a) => (Number(a) + rank) % rank));
      const shape = attrs?.keepDims ? x.shape.map((d, i) => (axes.has(i) ? 1 : d)) : x.shape.filter((_, i) => !axes.has(i));
      return be.makeTensorInfo(shape, 'float32', sumRun(vals(be, x), run.outer, run.inner, run.leading));
    }) as unknown as tf.KernelFunc,
  },
  { kernelName: tf.Add, backendName: 'cpu', kernelFunc: binaryKernel(tf.Add, (x, y) => x + y) },
  { kernelName: tf.Multiply, backendName: 'cpu', kernelFunc: binaryKernel(tf.Multiply, (x, y) => x * y) },
  { kernelName: tf.Relu, backendName: 'cpu', kernelFunc: unaryKernel(tf.Relu, (x) => (x < 0 ? 0 : x)) },
  {
    kernelName: tf.Step,
    backendName: 'cpu',
    kernelFunc: unaryKernel(tf.Step, (x, a) => (Number.isNaN(x) ? NaN : x > 0 ? 1 : Number(a.alpha ?? 0))),
  },
];

/**
 * The kernels displaced by registerFastKernels, by name, used by the fallbacks and by
 * restoreStockKernels. Entries stay after a restore, so both sets can be swapped repeatedly.
 */
const stock = new Map<string, tf.KernelConfig>();

/** Puts the flat kernels in place of the stock ones on the cpu backend (idempotent). */
export function registerFastKernels(): void {
  for (const k of fastKernelConfigs) {
    const current = tf.getKernel(k.kernelName, 'cpu');
    // Already installed: a repeated call must not save a fast kernel as the stock one, or its
    // fallback would call itself.
    if (current && current.kernelFunc === k.kernelFunc) continue;
    // Saved before it is unregistered, since the registry cannot return it afterwards.
    if (current && !stock.has(k.kernelName)) stock.set(k.kernelName, current);
    if (current) tf.unregisterKernel(k.kernelName, 'cpu');
    tf.registerKernel(k);
  }
}

/** Puts the stock kernels back (tests compare both). */
export function restoreStockKernels(): void {
  for (const k of fastKernelConfigs) {
    const original = stock.get(k.kernelName);
    // With no saved kernel there is nothing to put back, and the fast one, if registered, stays.
    if (!original) continue;
    if (tf.getKernel(k.kernelName, 'cpu')) tf.unregisterKernel(k.kernelName, 'cpu');
    tf.registerKernel(original);
  }
}
