// The four sounds of the pack, synthesised and encoded as MP3 (mono, 44.1 kHz, 96 kbit/s).
import { encodeMp3 } from './lib/mp3';
import {
  Track, bass, bell, clap, hat, kick, lead, musicBox, normalise, note, pluck, random,
} from './lib/synth';

/**
 * Pairs of note name and length in beats; a null name is a rest.
 */
type Melody = [string | null, number][];

/**
 * Times are in seconds: beat is the length of one beat, so each entry moves t on by beats * beat,
 * rests included. Returns the time at which the melody ends.
 */
function playMelody(track: Track, start: number, beat: number, melody: Melody, inst: typeof lead, volume: number): number {
  let t = start;
  for (const [n, beats] of melody) {
    if (n) inst(track, t, note(n), beats, beat, volume);
    t += beats * beat;
  }
  return t;
}

const CHORDS: Record<string, string[]> = {
  C: ['C4', 'E4', 'G4'],
  G: ['B3', 'D4', 'G4'],
  Am: ['A3', 'C4', 'E4'],
  F: ['A3', 'C4', 'F4'],
  Em: ['B3', 'E4', 'G4'],
  D: ['A3', 'D4', 'F#4'],
};
/**
 * Bass notes for each chord: the root, then its fifth, which lies below the root for C and D and
 * above it for the others.
 */
const ROOTS: Record<string, [string, string]> = {
  C: ['C3', 'G2'], G: ['G2', 'D3'], Am: ['A2', 'E3'], F: ['F2', 'C3'], Em: ['E2', 'B2'], D: ['D3', 'A2'],
};

/** Home music: a bouncy 8-bar tune at 120 BPM that loops seamlessly (16 s). */
export function backgroundMusic(): Float32Array {
  const beat = 0.5;
  const bars = ['C', 'G', 'Am', 'F', 'C', 'G', 'F', 'G'];
  // 8 bars * 4 beats * 0.5 s = 16 s. Looping makes the tails of the last notes wrap into the
  // opening.
  const track = new Track(bars.length * 4 * beat, true);
  // One row per bar, each adding up to 4 beats. A row with another sum would shift the rest of the
  // tune against the chords, which are placed by bar number.
  const melody: Melody = [
    ['E5', 1], ['G5', 1], ['E5', 0.5], ['D5', 0.5], ['C5', 1],
    ['D5', 1], ['B4', 0.5], ['D5', 0.5], ['G5', 1.5], [null, 0.5],
    ['C5', 0.5], ['E5', 0.5], ['A5', 1], ['G5', 0.5], ['E5', 0.5], ['C5', 1],
    ['F5', 1], ['E5', 0.5], ['D5', 0.5], ['C5', 1], ['A4', 1],
    ['E5', 0.5], ['E5', 0.5], ['G5', 1], ['C6', 1], ['G5', 1],
    ['B5', 0.5], ['A5', 0.5], ['G5', 1], ['D5', 1], [null, 1],
    ['A5', 1], ['G5', 0.5], ['F5', 0.5], ['E5', 1], ['D5', 1],
    ['D5', 0.5], ['E5', 0.5], ['F5', 0.5], ['D5', 0.5], ['B4', 1], ['G4', 1],
  ];
  playMelody(track, 0, beat, melody, lead, 0.32);
  bars.forEach((chord, i) => {
    const t0 = i * 4 * beat;
    const [root, fifth] = ROOTS[chord] ?? ['C3', 'G2'];
    // Root on the first and third beats, fifth on the second and fourth.
    for (let b = 0; b < 4; b++) bass(track, t0 + b * beat, note(b % 2 === 0 ? root : fifth), 1, beat, 0.3);
    for (const b of [1, 3]) for (const n of CHORDS[chord] ?? []) pluck(track, t0 + b * beat + 0.02, note(n), 0.5, beat, 0.08);
    for (const b of [0, 2]) kick(track, t0 + b * beat, 0.45);
    // Eight hats per bar, louder on the beat than between beats. The seed differs for every hat
    // (1000 to 1063), so the noise does not repeat from one to the next.
    for (let e = 0; e < 8; e++) hat(track, t0 + e * beat * 0.5, e % 2 === 0 ? 0.12 : 0.07, 1000 + i * 8 + e);
    for (const b of [1, 3]) clap(track, t0 + b * beat, 0.12, 5000 + i * 4 + b);
  });
  // The loudest sample is scaled to 1 before the tanh curve, so the volumes above mainly set the
  // balance between instruments. The real peak is tanh(1.1) * 0.7, about 0.56.
  return normalise(track.data, 0.7);
}

/** Traverse music: a calm music-box waltz at 96 BPM in 3/4 that loops seamlessly (15 s). */
export function traverseMusic(): Float32Array {
  const beat = 0.625;
  const bars = ['C', 'Am', 'F', 'G', 'C', 'Em', 'F', 'G'];
  // 8 bars * 3 beats * 0.625 s = 15 s; each melody row must add up to 3 beats.
  const track = new Track(bars.length * 3 * beat, true);
  const melody: Melody = [
    ['E5', 1], ['G5', 1], ['C6', 1],
    ['B5', 1.5], ['A5', 0.5], ['E5', 1],
    ['F5', 1], ['A5', 1], ['C6', 1],
    ['B5', 2], ['G5', 1],
    ['E5', 1], ['G5', 1], ['C6', 1],
    ['D6', 1.5], ['B5', 0.5], ['G5', 1],
    ['A5', 1], ['F5', 1], ['D5', 1],
    ['G5', 2], [null, 1],
  ];
  playMelody(track, 0, beat, melody, musicBox, 0.3);
  bars.forEach((chord, i) => {
    const t0 = i * 3 * beat;
    const tones = CHORDS[chord] ?? [];
    const [root] = ROOTS[chord] ?? ['C3'];
    musicBox(track, t0, note(root) + 12, 1, beat, 0.16);
    // The three chord tones start 0, 1.5 and 2.5 beats into the bar.
    tones.forEach((n, k) => musicBox(track, t0 + (k + 0) * beat + beat * 0.5 * (k > 0 ? 1 : 0), note(n), 1, beat, 0.09));
    bass(track, t0, note(root), 3, beat, 0.12);
  });
  return normalise(track.data, 0.6);
}

/** Tap sound: a short rounded "pop" (0.12 s). */
export function buttonSound(): Float32Array {
  const track = new Track(0.12);
  // pitch falls from 1320 Hz to 620 Hz
  track.add(0, 0.12, (t) => {
    // The phase is the integral of the frequency 620 + 700 * exp(-60t), which is where the
    // division by 60 comes from. Multiplying a falling frequency by t directly would bend the
    // pitch wrongly.
    const ph = 2 * Math.PI * (620 * t + (700 / 60) * (1 - Math.exp(-t * 60)));
    // The last factor fades in over 0.5 ms.
    return Math.sin(ph) * Math.exp(-t * 38) * Math.min(1, t * 2000);
  });
  hat(track, 0, 0.15, 7);
  return normalise(track.data, 0.8);
}

/** Level-passed sound: a rising chime with cheering applause (2.4 s). */
export function applaudSound(): Float32Array {
  const track = new Track(2.4);
  ['C6', 'E6', 'G6', 'C7'].forEach((n, i) => bell(track, i * 0.07, note(n), 1, 1, 0.3));
  bell(track, 0.3, note('G6'), 1, 1, 0.18);
  bell(track, 0.3, note('E7'), 1, 1, 0.1);
  // The fixed seed makes the applause identical on every run. One sequence feeds every choice
  // below, so adding or reordering a draw changes all later claps.
  const rnd = random(42);
  const claps = 170;
  for (let k = 0; k < claps; k++) {
    const t = 0.08 + rnd() * 2.1;
    // Chance of keeping a clap: it rises until 0.3 s, stays at 1 until 1.6 s, then falls. At 1.925
    // s it is 0.325 / 0.65 = 0.5.
    const density = t < 0.3 ? t / 0.3 : t > 1.6 ? Math.max(0, (2.25 - t) / 0.65) : 1;
    if (rnd() > density) continue;
    clap(track, t, 0.1 + rnd() * 0.1, 900 + k, rnd());
  }
  return normalise(track.data, 0.8);
}

export interface SoundDef {
  key: string;
  /** length in seconds */
  seconds: number;
  /** played in a loop: encoded so that its end joins its start */
  loop: boolean;
  make: () => Float32Array;
}

/**
 * The seconds repeat the track lengths set in the make functions, so both have to change together.
 */
export const sounds: readonly SoundDef[] = [
  { key: 'assets/music/background.mp3', seconds: 16, loop: true, make: backgroundMusic },
  { key: 'assets/music/traverse_bgm.mp3', seconds: 15, loop: true, make: traverseMusic },
  { key: 'assets/music/button.mp3', seconds: 0.12, loop: false, make: buttonSound },
  { key: 'assets/music/applaud3.mp3', seconds: 2.4, loop: false, make: applaudSound },
];

/** MP3 bytes of a sound. */
export function soundBytes(def: SoundDef): Buffer {
  // Renders the sound anew on each call.
  return encodeMp3(def.make(), { loop: def.loop });
}
