// MPEG-1 Layer III files of synthesised sounds: LAME's encoder (in JavaScript), constant bit rate,
// mono, with an "Info" frame in front whose encoder delay and padding let decoders drop the
// encoder's extra samples, so a file decodes to exactly the samples given. A looping track is
// encoded with its own end before it and its start after it, so the encoder sees the loop as
// continuous and the decoded start joins the decoded end.
import { Mp3Encoder } from '@breezystack/lamejs';

export const MP3_RATE = 44100;
export const MP3_KBPS = 96;
/** Samples per MPEG-1 Layer III frame. */
export const FRAME_SAMPLES = 1152;
/** Samples the encoder puts before the input. */
const ENCODER_DELAY = 576;
/** Context encoded on each side of a loop (dropped again through the delay and padding). */
const LOOP_CONTEXT = FRAME_SAMPLES;

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface FrameHeader {
  /** 3: MPEG-1 */
  version: number;
  /** 1: Layer III */
  layer: number;
  kbps: number;
  rate: number;
  padding: boolean;
  /** 3: mono */
  mode: number;
  /** bytes of the whole frame */
  size: number;
}

/** The MPEG-1 frame header at `at`, or undefined where there is none. */
export function frameHeader(buf: Uint8Array, at = 0): FrameHeader | undefined {
  if (at + 4 > buf.length) return undefined;
  const h = ((buf[at] ?? 0) << 24 | (buf[at + 1] ?? 0) << 16 | (buf[at + 2] ?? 0) << 8 | (buf[at + 3] ?? 0)) >>> 0;
  if (h >>> 21 !== 0x7ff) return undefined;
  const version = (h >>> 19) & 3;
  const layer = (h >>> 17) & 3;
  const kbps = BITRATES[(h >>> 12) & 15] ?? 0;
  const rate = RATES[(h >>> 10) & 3] ?? 0;
  if (version !== 3 || layer !== 1 || !kbps || !rate) return undefined;
  const padding = ((h >>> 9) & 1) === 1;
  return { version, layer, kbps, rate, padding, mode: (h >>> 6) & 3, size: Math.floor((144 * kbps * 1000) / rate) + (padding ? 1 : 0) };
}

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, reflected). */
function crc16(bytes: Uint8Array, crc = 0): number {
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Offset of "Info" in a mono MPEG-1 frame: header and 17 bytes of side information. */
const INFO_AT = 4 + 17;
/** Offset of the LAME extension: "Info", flags, frames, bytes, 100-byte seek table, quality. */
const LAME_AT = INFO_AT + 4 + 4 + 4 + 4 + 100 + 4;
/** Offsets inside the LAME extension. */
const DELAY_AT = LAME_AT + 9 + 1 + 1 + 4 + 2 + 2 + 1 + 1;
const MUSIC_CRC_AT = DELAY_AT + 3 + 1 + 1 + 2 + 4;

/** The Info frame (LAME's tag for constant bit rate) for the audio frames that follow it. */
function infoFrame(audio: Buffer, frames: number, delay: number, padding: number): Buffer {
  const head = frameHeader(audio);
  if (!head) throw new Error('encoder output does not start with a frame');
  const size = Math.floor((144 * head.kbps * 1000) / head.rate);
  const f = Buffer.alloc(size);
  f.writeUInt32BE((audio.readUInt32BE(0) & ~(1 << 9)) >>> 0, 0);
  f.write('Info', INFO_AT, 'latin1');
  f.writeUInt32BE(0x0f, INFO_AT + 4); // frames, bytes, seek table and quality follow
  f.writeUInt32BE(frames, INFO_AT + 8);
  f.writeUInt32BE(size + audio.length, INFO_AT + 12);
  for (let i = 0; i < 100; i++) f[INFO_AT + 16 + i] = Math.floor((i * 256) / 100);
  f.write('LAME3.100', LAME_AT, 'latin1');
  f[LAME_AT + 9] = 0x01; // tag revision 0, constant bit rate
  f[DELAY_AT - 1] = Math.min(255, head.kbps);
  f[DELAY_AT] = (delay >> 4) & 0xff;
  f[DELAY_AT + 1] = ((delay & 15) << 4) | ((padding >> 8) & 15);
  f[DELAY_AT + 2] = padding & 0xff;
  f.writeUInt32BE(size + audio.length, MUSIC_CRC_AT - 4);
  f.writeUInt16BE(crc16(audio), MUSIC_CRC_AT);
  f.writeUInt16BE(crc16(f.subarray(0, MUSIC_CRC_AT + 2)), MUSIC_CRC_AT + 2);
  return f;
}

function toPcm(data: Float32Array): Int16Array {
  const pcm = new Int16Array(data.length);
  for (let i = 0; i < data.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, data[i] ?? 0)) * 32767);
  return pcm;
}

export interface Mp3Options {
  /** the sound repeats: its end runs into its start */
  loop?: boolean;
  kbps?: number;
}

/** MP3 bytes of mono samples at 44.1 kHz; the same bytes for the same samples. */
export function encodeMp3(data: Float32Array, opts: Mp3Options = {}): Buffer {
  const n = data.length;
  const context = opts.loop ? Math.min(LOOP_CONTEXT, n) : 0;
  const input = new Float32Array(n + 2 * context);
  if (context) {
    input.set(data.subarray(n - context), 0);
    input.set(data.subarray(0, context), context + n);
  }
  input.set(data, context);
  const pcm = toPcm(input);
  const encoder = new Mp3Encoder(1, MP3_RATE, opts.kbps ?? MP3_KBPS);
  const chunks: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES) chunks.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES))));
  chunks.push(Buffer.from(encoder.flush()));
  const audio = Buffer.concat(chunks);
  let frames = 0;
  for (let at = 0; at < audio.length; frames++) {
    const h = frameHeader(audio, at);
    if (!h) throw new Error(`encoder output lost frame sync at byte ${at}`);
    at += h.size;
  }
  const delay = ENCODER_DELAY + context;
  const padding = frames * FRAME_SAMPLES - delay - n;
  if (padding < 0 || padding > 0xfff || delay > 0xfff) throw new Error(`MP3 delay ${delay} or padding ${padding} does not fit the tag`);
  return Buffer.concat([infoFrame(audio, frames, delay, padding), audio]);
}

export interface Mp3Info {
  header: FrameHeader;
  /** audio frames after the Info frame */
  frames: number;
  delay: number;
  padding: number;
  /** samples a gapless decoder gives */
  samples: number;
}

/** Reads the Info frame and walks every frame header of an MP3 made by encodeMp3. */
export function readMp3(buf: Buffer): Mp3Info {
  const header = frameHeader(buf);
  if (!header) throw new Error('no MPEG-1 Layer III frame at the start');
  if (buf.toString('latin1', INFO_AT, INFO_AT + 4) !== 'Info') throw new Error('no Info frame');
  const tagFrames = buf.readUInt32BE(INFO_AT + 8);
  if (buf.toString('latin1', LAME_AT, LAME_AT + 4) !== 'LAME') throw new Error('no LAME tag');
  const delay = ((buf[DELAY_AT] ?? 0) << 4) | ((buf[DELAY_AT + 1] ?? 0) >> 4);
  const padding = (((buf[DELAY_AT + 1] ?? 0) & 15) << 8) | (buf[DELAY_AT + 2] ?? 0);
  let frames = 0;
  for (let at = header.size; at < buf.length; frames++) {
    const h = frameHeader(buf, at);
    if (!h) throw new Error(`lost frame sync at byte ${at}`);
    if (at + h.size > buf.length) throw new Error(`frame at byte ${at} is cut short`);
    if (h.kbps !== header.kbps || h.rate !== header.rate || h.mode !== header.mode) throw new Error(`frame at byte ${at} differs from the first`);
    at += h.size;
  }
  if (frames !== tagFrames) throw new Error(`Info frame counts ${tagFrames} frames, the file has ${frames}`);
  return { header, frames, delay, padding, samples: frames * FRAME_SAMPLES - delay - padding };
}
