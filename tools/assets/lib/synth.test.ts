/*
 * Checks the synthesiser's WAV layout, seeded noise, loop wrapping and note names. Samples are
 * rendered or encoded in memory and read back by index, so no sound file is needed. A track rate
 * of 100 keeps the wrap case small: an index is then a hundredth of a second.
 */
import { describe, expect, it } from 'vitest';
import { Track, encodeWav, note, random } from './synth';

describe('synth', () => {
  it('encodes 16-bit mono PCM with a correct header and clipped samples', () => {
    const b = encodeWav(new Float32Array([0, 1, -1, 2]), 22050);
    expect(b.toString('latin1', 0, 4)).toBe('RIFF');
    expect(b.readUInt32LE(4)).toBe(b.length - 8);
    expect(b.readUInt16LE(22)).toBe(1);
    expect(b.readUInt32LE(24)).toBe(22050);
    expect(b.readUInt32LE(40)).toBe(8);
    // Samples start after the 44-byte header. The 2 is clipped to 1, and -1 becomes -32767 because
    // both signs scale by 32767.
    expect([0, 1, 2, 3].map((i) => b.readInt16LE(44 + i * 2))).toEqual([0, 32767, -32767, 32767]);
  });

  it('gives the same noise for the same seed only', () => {
    const a = random(7);
    const b = random(7);
    const c = random(8);
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(c()).not.toBe(xs[0]);
    for (const x of xs) expect(x >= 0 && x < 1).toBe(true);
  });

  it('wraps a looping track so the tail of the last note sounds at the start', () => {
    const t = new Track(1, true, 100);
    // Ten samples from index 95 fill 95 to 99, then wrap to 0 to 4.
    t.add(0.95, 0.1, () => 1);
    expect(t.data[96]).toBe(1);
    expect(t.data[2]).toBe(1);
    expect(t.data[10]).toBe(0);
    const once = new Track(1, false, 100);
    once.add(0.95, 0.1, () => 1);
    expect(once.data[2]).toBe(0);
  });

  it.each([['A4', 69], ['C4', 60], ['F#4', 66], ['Bb3', 58]])('note %s is %i', (n, m) => {
    expect(note(n)).toBe(m);
  });
});
