// The trainer's state after an epoch, in one file: a JSON header, then the flat weights (float32), the
// optimiser's two moment vectors and the running weight mean (float64 each). Written to a temporary
// file and renamed, so an interrupted write leaves the previous checkpoint intact.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const MAGIC = 'inkwit-classifier-checkpoint';
const VERSION = 1;

export interface TrainState {
  /** The options of the run that wrote it. */
  options: Record<string, unknown>;
  /** Epochs finished. */
  epochs: number;
  /** Optimiser steps taken. */
  step: number;
  /** The optimiser's step count (its bias correction). */
  adamT: number;
  /** Steps in the running mean (0: none). */
  averaged: number;
  /** Wall time spent training so far, in seconds. */
  seconds: number;
  weights: Float32Array;
  m: Float64Array;
  v: Float64Array;
  /** Empty when the run exports its last weights. */
  mean: Float64Array;
}

interface Header {
  magic: string;
  version: number;
  options: Record<string, unknown>;
  epochs: number;
  step: number;
  adamT: number;
  averaged: number;
  seconds: number;
  size: number;
  meanSize: number;
}

export function writeCheckpoint(path: string, s: TrainState): void {
  const size = s.weights.length;
  if (s.m.length !== size || s.v.length !== size) throw new Error('checkpoint: optimiser state does not match the weights');
  const header: Header = { magic: MAGIC, version: VERSION, options: s.options, epochs: s.epochs, step: s.step, adamT: s.adamT, averaged: s.averaged, seconds: s.seconds, size, meanSize: s.mean.length };
  const json = Buffer.from(JSON.stringify(header), 'utf8');
  // The arrays start on an 8-byte boundary after the 4-byte header length and the header.
  const start = Math.ceil((4 + json.length) / 8) * 8;
  const buf = Buffer.alloc(start + size * 4 + size * 16 + s.mean.length * 8);
  buf.writeUInt32LE(json.length, 0);
  json.copy(buf, 4);
  let off = start;
  const put = (a: Float32Array | Float64Array): void => {
    Buffer.from(a.buffer, a.byteOffset, a.byteLength).copy(buf, off);
    off += a.byteLength;
  };
  put(s.weights);
  put(s.m);
  put(s.v);
  put(s.mean);
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.tmp`;
  writeFileSync(tmp, buf);
  renameSync(tmp, path);
}

export function readCheckpoint(path: string): TrainState {
  if (!existsSync(path)) throw new Error(`no checkpoint at ${path}`);
  const buf = readFileSync(path);
  const bad = (why: string): Error => new Error(`${path}: not a classifier checkpoint (${why})`);
  if (buf.length < 4) throw bad('too short');
  const len = buf.readUInt32LE(0);
  if (4 + len > buf.length) throw bad('header runs past the end');
  let h: Header;
  try {
    h = JSON.parse(buf.subarray(4, 4 + len).toString('utf8')) as Header;
  } catch {
    throw bad('unreadable header');
  }
  if (h.magic !== MAGIC) throw bad('wrong header');
  if (h.version !== VERSION) throw bad(`version ${h.version}`);
  const start = Math.ceil((4 + len) / 8) * 8;
  if (buf.length !== start + h.size * 20 + h.meanSize * 8) throw bad('wrong length');
  // Copies, aligned, independent of the file buffer.
  const ab = buf.buffer.slice(buf.byteOffset + start, buf.byteOffset + buf.length);
  let off = 0;
  const f32 = (n: number): Float32Array => {
    const a = new Float32Array(ab.slice(off, off + n * 4));
    off += n * 4;
    return a;
  };
  const f64 = (n: number): Float64Array => {
    const a = new Float64Array(ab.slice(off, off + n * 8));
    off += n * 8;
    return a;
  };
  const weights = f32(h.size);
  const m = f64(h.size);
  const v = f64(h.size);
  const mean = f64(h.meanSize);
  return { options: h.options, epochs: h.epochs, step: h.step, adamT: h.adamT, averaged: h.averaged, seconds: h.seconds, weights, m, v, mean };
}

/**
 * The options that differ between a checkpoint and a run that would resume it, apart from those
 * allowed to differ; empty when it may resume.
 */
export function resumeMismatches(saved: Record<string, unknown>, current: Record<string, unknown>, allowed: ReadonlySet<string>): string[] {
  const keys = new Set([...Object.keys(saved), ...Object.keys(current)]);
  return [...keys].filter((k) => !allowed.has(k) && JSON.stringify(saved[k]) !== JSON.stringify(current[k])).sort();
}
