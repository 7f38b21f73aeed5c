// Vector-animation files: a ".flr" path of the game names a Lottie JSON file next to it (".json");
// each named animation of the game is a marker of that file.

import { AssetBundle } from '../assets/asset_bundle';

/** One named animation: a marker's frame range. */
export interface LottieMarker {
  readonly name: string;
  /** First frame (absolute, in the file's frame numbers). */
  readonly start: number;
  /** Length in frames (0: a still at `start`). */
  readonly duration: number;
  /** Whether the file asks for this animation to repeat (marker payload {"name": …, "loop": true}). */
  readonly loop: boolean;
}

/** The parts of a Lottie document the layer reads; the rest is handed to the renderer as it is. */
export interface LottieJson {
  v?: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets?: unknown[];
  markers?: { tm?: unknown; cm?: unknown; dr?: unknown }[];
  [key: string]: unknown;
}

export class LottieFormatError extends Error {
  constructor(path: string, why: string) {
    super(`not a usable Lottie file: ${path} (${why})`);
    this.name = 'LottieFormatError';
  }
}

/** "assets/flr/x.flr" → "assets/flr/x.json"; any other path is used as it is. */
export function lottieJsonPath(path: string): string {
  return path.endsWith('.flr') ? path.slice(0, -'.flr'.length) + '.json' : path;
}

function markerName(cm: unknown): { name: string; loop: boolean } | undefined {
  if (typeof cm !== 'string' || cm === '') return undefined;
  // Names are plain texts ("1", "d", "congratulations"); a JSON object payload may add a loop flag.
  // A name that happens to parse as JSON ("1") stays the text it is.
  if (cm.trimStart().startsWith('{')) {
    try {
      const payload = JSON.parse(cm) as { name?: unknown; loop?: unknown };
      if (payload && typeof payload.name === 'string') return { name: payload.name, loop: payload.loop === true };
    } catch {
      // not a payload: the text is the name
    }
  }
  return { name: cm, loop: false };
}

/** A parsed, checked Lottie file. `data` must not be handed to a renderer directly: use `cloneData()`. */
export class LottieFile {
  readonly markers: readonly LottieMarker[];

  constructor(
    readonly path: string,
    readonly data: Readonly<LottieJson>,
  ) {
    const list: LottieMarker[] = [];
    for (const m of data.markers ?? []) {
      const named = markerName(m?.cm);
      const tm = Number(m?.tm);
      const dr = Number(m?.dr ?? 0);
      if (!named || !Number.isFinite(tm)) continue;
      list.push({ name: named.name, start: tm, duration: Number.isFinite(dr) && dr > 0 ? dr : 0, loop: named.loop });
    }
    this.markers = list;
  }

  static parse(path: string, text: string): LottieFile {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new LottieFormatError(path, 'invalid JSON');
    }
    const d = json as Partial<LottieJson> | null;
    if (!d || typeof d !== 'object') throw new LottieFormatError(path, 'not an object');
    for (const k of ['fr', 'ip', 'op', 'w', 'h'] as const) {
      if (typeof d[k] !== 'number' || !Number.isFinite(d[k])) throw new LottieFormatError(path, `missing "${k}"`);
    }
    if (!Array.isArray(d.layers)) throw new LottieFormatError(path, 'missing "layers"');
    if (!(d.fr! > 0) || !(d.op! > d.ip!)) throw new LottieFormatError(path, 'empty timeline');
    return new LottieFile(path, d as LottieJson);
  }

  get frameRate(): number {
    return this.data.fr;
  }

  get inPoint(): number {
    return this.data.ip;
  }

  get outPoint(): number {
    return this.data.op;
  }

  get width(): number {
    return this.data.w;
  }

  get height(): number {
    return this.data.h;
  }

  marker(name: string): LottieMarker | undefined {
    return this.markers.find((m) => m.name === name);
  }

  /**
   * The frame range of a named animation. A file without markers is one animation under any name
   * (its whole timeline); otherwise an unknown name has none.
   */
  animation(name: string): LottieMarker | undefined {
    const m = this.marker(name);
    if (m) return m;
    if (this.markers.length > 0) return undefined;
    return { name, start: this.inPoint, duration: this.outPoint - this.inPoint, loop: false };
  }

  /** Milliseconds one run of the animation takes. */
  durationMs(m: LottieMarker): number {
    return (m.duration / this.frameRate) * 1000;
  }

  /**
   * A fresh copy for one renderer (renderers change the data they are given). Pictures the file names
   * beside itself get the URL `resolve` gives for their asset path; a picture outside the asset root is
   * left out. Embedded pictures stay as they are.
   */
  cloneData(resolve?: (assetPath: string) => string): LottieJson {
    const copy = structuredClone(this.data) as LottieJson;
    if (resolve) {
      const dir = this.path.slice(0, this.path.lastIndexOf('/') + 1);
      for (const a of copy.assets ?? []) {
        const asset = a as { p?: unknown; u?: unknown; e?: unknown; layers?: unknown };
        if (typeof asset.p !== 'string' || asset.layers !== undefined || asset.e === 1 || asset.p.startsWith('data:')) {
          continue;
        }
        const rel = (typeof asset.u === 'string' ? asset.u : '') + asset.p;
        try {
          asset.p = resolve(dir + rel);
        } catch {
          asset.p = '';
        }
        asset.u = '';
      }
    }
    return copy;
  }
}

/** Loaded files by game path; a failed load is forgotten so that the next request tries again. */
export class LottieCache {
  private static readonly _files = new Map<string, Promise<LottieFile>>();

  private constructor() {}

  /** Loads (once) the Lottie file for a ".flr" path of the game. */
  static load(path: string): Promise<LottieFile> {
    let p = LottieCache._files.get(path);
    if (!p) {
      const json = lottieJsonPath(path);
      p = AssetBundle.loadString(json, false).then((text) => LottieFile.parse(json, text));
      LottieCache._files.set(path, p);
      p.catch(() => {
        if (LottieCache._files.get(path) === p) LottieCache._files.delete(path);
      });
    }
    return p;
  }

  /** Loads the file ahead of its first view. */
  static async precache(path: string): Promise<void> {
    await LottieCache.load(path);
  }

  /** Drops one file; the next view loads it again. */
  static evict(path: string): void {
    LottieCache._files.delete(path);
  }

  static clear(): void {
    LottieCache._files.clear();
  }
}
