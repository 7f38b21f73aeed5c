// Tiny deterministic synthesiser: notes with envelopes rendered into a mono buffer, a few
// instruments, drums from seeded noise, and a 16-bit PCM WAV encoder.

/** The rate of the pack's MP3 files (MPEG-1 Layer III). */
export const SAMPLE_RATE = 44100;

/** Seeded pseudo-random numbers in [0, 1) (same sequence for the same seed). */
export function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Frequency of a MIDI note number. */
export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

const NOTE_NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI number of a name like "C5", "F#4", "Bb3". */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const base = NOTE_NAMES[m[1] ?? 'C'] ?? 0;
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return (Number(m[3]) + 1) * 12 + base + acc;
}

/** A mono mix buffer of a fixed length; notes wrap round its end when `loop` is set. */
export class Track {
  readonly data: Float32Array;

  constructor(readonly seconds: number, readonly loop = false, readonly rate = SAMPLE_RATE) {
    this.data = new Float32Array(Math.round(seconds * rate));
  }

  /** Adds a sound generated sample by sample: fn(time since start in s) → amplitude. */
  add(start: number, length: number, fn: (t: number) => number): void {
    const s0 = Math.round(start * this.rate);
    const n = Math.round(length * this.rate);
    const len = this.data.length;
    for (let k = 0; k < n; k++) {
      let idx = s0 + k;
      if (idx >= len) {
        if (!this.loop) break;
        idx %= len;
      }
      if (idx < 0) continue;
      this.data[idx] = (this.data[idx] ?? 0) + fn(k / this.rate);
    }
  }
}

/** Attack-decay-sustain-release envelope for a note held `hold` seconds. */
export function adsr(t: number, hold: number, a: number, d: number, s: number, r: number): number {
  if (t < a) return t / a;
  if (t < a + d) return 1 - (1 - s) * ((t - a) / d);
  if (t < hold) return s;
  const rt = t - hold;
  return rt < r ? s * (1 - rt / r) : 0;
}

const TAU = Math.PI * 2;

export type Instrument = (track: Track, start: number, midi: number, beats: number, beat: number, volume: number) => void;

/** Soft flute-like lead: sine with a little third harmonic and a gentle vibrato. */
export const lead: Instrument = (track, start, midi, beats, beat, volume) => {
  const f = midiHz(midi);
  const hold = beats * beat * 0.92;
  track.add(start, hold + 0.12, (t) => {
    const vib = 1 + 0.004 * Math.sin(TAU * 5.5 * t) * Math.min(1, t * 4);
    const ph = TAU * f * vib * t;
    const env = adsr(t, hold, 0.012, 0.09, 0.65, 0.1);
    return volume * env * (Math.sin(ph) + 0.18 * Math.sin(3 * ph) + 0.08 * Math.sin(2 * ph));
  });
};

/** Plucked chord tone: bright start, exponential decay. */
export const pluck: Instrument = (track, start, midi, _beats, _beat, volume) => {
  const f = midiHz(midi);
  track.add(start, 0.45, (t) => {
    const ph = TAU * f * t;
    const env = Math.exp(-t * 9) * Math.min(1, t * 400);
    return volume * env * (Math.sin(ph) + 0.35 * Math.sin(2 * ph) * Math.exp(-t * 14) + 0.15 * Math.sin(3 * ph) * Math.exp(-t * 20));
  });
};

/** Round bass: triangle wave with a short decay. */
export const bass: Instrument = (track, start, midi, beats, beat, volume) => {
  const f = midiHz(midi);
  const hold = beats * beat * 0.85;
  track.add(start, hold + 0.08, (t) => {
    const x = (f * t) % 1;
    const tri = 4 * Math.abs(x - 0.5) - 1;
    const env = adsr(t, hold, 0.006, 0.2, 0.55, 0.07);
    return volume * env * (tri * 0.8 + 0.4 * Math.sin(TAU * f * t));
  });
};

/** Music-box tone: sine partials that ring out. */
export const musicBox: Instrument = (track, start, midi, _beats, _beat, volume) => {
  const f = midiHz(midi);
  track.add(start, 1.6, (t) => {
    const on = Math.min(1, t * 600);
    return volume * on * (
      Math.sin(TAU * f * t) * Math.exp(-t * 2.6)
      + 0.4 * Math.sin(TAU * 2 * f * t) * Math.exp(-t * 4.5)
      + 0.2 * Math.sin(TAU * 3.01 * f * t) * Math.exp(-t * 7)
      + 0.08 * Math.sin(TAU * 5.4 * f * t) * Math.exp(-t * 12)
    );
  });
};

/** Bell chime for effects. */
export const bell: Instrument = (track, start, midi, _beats, _beat, volume) => {
  const f = midiHz(midi);
  track.add(start, 1.4, (t) => {
    const on = Math.min(1, t * 800);
    return volume * on * (
      Math.sin(TAU * f * t) * Math.exp(-t * 3.2)
      + 0.5 * Math.sin(TAU * 2.76 * f * t) * Math.exp(-t * 6)
      + 0.25 * Math.sin(TAU * 5.4 * f * t) * Math.exp(-t * 10)
    );
  });
};

export function kick(track: Track, start: number, volume: number): void {
  // pitch falls from 135 Hz to 45 Hz
  track.add(start, 0.22, (t) => {
    const ph = TAU * (45 * t + (90 / 30) * (1 - Math.exp(-t * 30)));
    return volume * Math.sin(ph) * Math.exp(-t * 14);
  });
}

/** Hi-hat: high-passed seeded noise with a fast decay. */
export function hat(track: Track, start: number, volume: number, seed: number): void {
  const rnd = random(seed);
  let prev = 0;
  track.add(start, 0.05, (t) => {
    const n = rnd() * 2 - 1;
    const hp = n - prev;
    prev = n;
    return volume * 0.5 * hp * Math.exp(-t * 90);
  });
}

/** Hand clap: a few quick noise bursts through a soft band. */
export function clap(track: Track, start: number, volume: number, seed: number, brightness = 0.5): void {
  const rnd = random(seed);
  let lp = 0;
  let prev = 0;
  const bursts = [0, 0.008 + rnd() * 0.004, 0.017 + rnd() * 0.006];
  track.add(start, 0.12, (t) => {
    const n = rnd() * 2 - 1;
    lp += (n - lp) * (0.25 + brightness * 0.5);
    const band = lp - prev * 0.6;
    prev = lp;
    let env = 0;
    for (const b of bursts) if (t >= b) env = Math.max(env, Math.exp(-(t - b) * (t - b < 0.01 ? 220 : 45)));
    return volume * band * env * 1.6;
  });
}

/** Scales to the given peak and rounds off hard peaks. */
export function normalise(data: Float32Array, peak = 0.85): Float32Array {
  let max = 0;
  for (const v of data) max = Math.max(max, Math.abs(v));
  const g = max > 0 ? 1 / max : 1;
  const out = new Float32Array(data.length);
  for (let k = 0; k < data.length; k++) out[k] = Math.tanh((data[k] ?? 0) * g * 1.1) * peak;
  return out;
}

/** 16-bit mono PCM WAV bytes. */
export function encodeWav(data: Float32Array, rate = SAMPLE_RATE): Buffer {
  const buf = Buffer.alloc(44 + data.length * 2);
  buf.write('RIFF', 0, 'latin1');
  buf.writeUInt32LE(36 + data.length * 2, 4);
  buf.write('WAVE', 8, 'latin1');
  buf.write('fmt ', 12, 'latin1');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(data.length * 2, 40);
  for (let k = 0; k < data.length; k++) {
    const v = Math.max(-1, Math.min(1, data[k] ?? 0));
    buf.writeInt16LE(Math.round(v * 32767), 44 + k * 2);
  }
  return buf;
}
