/*
 * Encodes a generated tone and reads the result back with readMp3, which takes its sample count
 * from the Info frame and the frame headers without decoding audio.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_SAMPLES, MP3_RATE, encodeMp3, readMp3 } from './mp3';

const tone = (n: number) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / MP3_RATE));

describe('MP3 encoding', () => {
  it.each([
    ['a short effect', 5000, false],
    ['a whole number of frames', 10 * FRAME_SAMPLES, false],
    ['a loop', 44100, true],
    ['a loop shorter than its encoded context', 300, true],
  ])('%s decodes to exactly its samples', (_, n, loop) => {
    const mp3 = readMp3(encodeMp3(tone(n), { loop }));
    expect(mp3.header).toMatchObject({ version: 3, layer: 1, rate: 44100, kbps: 96, mode: 3 });
    expect(mp3.samples).toBe(n);
    // Holds because padding cannot be negative: 5000 samples plus a delay of 576 need at least 5
    // frames, or 5760 samples.
    expect(mp3.frames * FRAME_SAMPLES).toBeGreaterThanOrEqual(n + mp3.delay);
  });

  it('skips the loop context it encodes before the start', () => {
    // A loop's context is capped at its own length, so 300 samples would give 576 + 300 instead.
    expect(readMp3(encodeMp3(tone(44100), { loop: true })).delay).toBe(576 + FRAME_SAMPLES);
    expect(readMp3(encodeMp3(tone(44100))).delay).toBe(576);
  });

  it('gives the same bytes for the same samples', () => {
    expect(encodeMp3(tone(20000), { loop: true }).equals(encodeMp3(tone(20000), { loop: true }))).toBe(true);
  });

});
