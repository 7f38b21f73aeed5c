/*
 * Writes training states to a temporary folder and reads them back, checking that a round trip is
 * exact, that damaged or absent files are refused with a telling message, and which option changes
 * block a resume. The file tests share one folder, removed at the end, but each group uses its own
 * file names.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readCheckpoint, resumeMismatches, writeCheckpoint, type TrainState } from './checkpoint';

const dir = mkdtempSync(join(tmpdir(), 'classifier-checkpoint-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A meanSize of 0 gives the state of a run without a running mean: an empty array and averaged 0.
 * The values are mostly fractions that fill the mantissa, so a loss of precision would show.
 */
function state(size: number, meanSize: number): TrainState {
  const f32 = Float32Array.from({ length: size }, (_, i) => Math.sin(i) * 1e-3);
  return {
    options: { epochs: 10, lr: 0.002, filters: '16,32,64' },
    epochs: 3,
    step: 1234,
    adamT: 1234,
    averaged: meanSize ? 17 : 0,
    seconds: 812.5,
    weights: f32,
    m: Float64Array.from({ length: size }, (_, i) => i / 7),
    v: Float64Array.from({ length: size }, (_, i) => 1 / (i + 1)),
    mean: Float64Array.from({ length: meanSize }, (_, i) => -i / 3),
  };
}

describe('training checkpoint', () => {
  // Both sizes are odd, so the float32 weights end off an 8-byte boundary (37 · 4 = 148, 5 · 4 =
  // 20). A Float64Array cannot be laid over the file at such an offset, which is why the reader
  // slices out a copy for each array.
  it.each([
    ['with a running mean', 37, 37],
    ['without a running mean', 5, 0],
  ])('reads back exactly what was written, %s', (_, size, meanSize) => {
    const path = join(dir, `ck-${size}-${meanSize}.bin`);
    const s = state(size, meanSize);
    writeCheckpoint(path, s);
    expect(readCheckpoint(path)).toEqual(s);
  });

  it('replaces the previous checkpoint', () => {
    const path = join(dir, 'again.bin');
    writeCheckpoint(path, state(4, 0));
    writeCheckpoint(path, { ...state(4, 0), epochs: 4 });
    expect(readCheckpoint(path).epochs).toBe(4);
  });

  // Each case fails at a different check: the shortened file at the total length, the JSON text at
  // the header length, since its first four characters read as a huge number, and the last at the
  // magic string. That replacement keeps the length, and latin1 maps each byte to one character
  // and back, so the rest survives unchanged.
  it.each([
    ['a cut-off file', (b: Buffer) => b.subarray(0, b.length - 8)],
    ['another file', () => Buffer.from('{"not":"a checkpoint"}')],
    ['a wrong header', (b: Buffer) => Buffer.from(b.toString('latin1').replace('inkwit-classifier-checkpoint', 'inkwit-classifier-checkpoinX'), 'latin1')],
  ])('refuses %s', (_, spoil) => {
    const path = join(dir, 'spoilt.bin');
    writeCheckpoint(path, state(6, 6));
    writeFileSync(path, spoil(readFileSync(path)));
    expect(() => readCheckpoint(path)).toThrow(/not a classifier checkpoint/);
  });

  it('names a missing checkpoint', () => {
    expect(() => readCheckpoint(join(dir, 'none.bin'))).toThrow(/no checkpoint/);
  });
});

describe('resuming', () => {
  const allowed = new Set(['epochs', 'out']);
  // The expected names are sorted, so 'dense' precedes 'lr' although the change lists lr first. A
  // key found on one side only counts as a difference, because undefined never equals the JSON
  // text of a value.
  it.each([
    ['the same options', {}, []],
    ['more epochs and another output folder', { epochs: 20, out: '/tmp/x' }, []],
    ['another learning rate and width', { lr: 0.001, dense: 128 }, ['dense', 'lr']],
    ['an option the checkpoint lacks', { elastic: 0.1 }, ['elastic']],
  ])('with %s', (_, change, differ) => {
    const saved = { epochs: 10, lr: 0.002, dense: 256, out: '/a' };
    expect(resumeMismatches(saved, { ...saved, ...change }, allowed)).toEqual(differ);
  });
});
