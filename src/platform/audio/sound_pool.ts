// Short effects decoded from asset bytes, up to `maxStreams` sounding at once (the oldest stops for a
// new one). Effects asked for before the first user gesture are dropped.

import { audioBackend, type BackendEffect, type BackendVoice } from './audio_backend';
import { UserGesture } from './user_gesture';

export class SoundPool {
  readonly maxStreams: number;
  private readonly _effects = new Map<number, BackendEffect>();
  private readonly _voices: BackendVoice[] = [];
  private _nextId = 1;
  private _released = false;

  constructor(opts: { maxStreams?: number } = {}) {
    this.maxStreams = Math.max(1, opts.maxStreams ?? 10);
  }

  get released(): boolean {
    return this._released;
  }

  /** Number of effects sounding now. */
  get activeStreams(): number {
    return this._voices.length;
  }

  /** Decodes one effect; resolves with its id. Fails when the bytes cannot be decoded. */
  async load(bytes: Uint8Array, format = 'mp3'): Promise<number> {
    if (this._released) throw new Error('sound pool released');
    const backend = await audioBackend();
    const effect = await backend.loadEffect(bytes, format);
    if (this._released) {
      effect.unload();
      throw new Error('sound pool released');
    }
    const id = this._nextId++;
    this._effects.set(id, effect);
    return id;
  }

  /** Sounds the effect once; resolves when it has started (at once when it is dropped). */
  async play(id: number): Promise<void> {
    const effect = this._effects.get(id);
    if (!effect || this._released || !UserGesture.happened) return;
    while (this._voices.length >= this.maxStreams) this._voices.shift()?.stop();
    const voice = await effect.play();
    if (this._released) {
      voice.stop();
      return;
    }
    this._voices.push(voice);
    void voice.ended.then(() => {
      const i = this._voices.indexOf(voice);
      if (i >= 0) this._voices.splice(i, 1);
    });
  }

  /** Stops everything and frees the effects; later calls do nothing. */
  release(): void {
    if (this._released) return;
    this._released = true;
    for (const v of this._voices.splice(0)) v.stop();
    for (const e of this._effects.values()) {
      try {
        e.unload();
      } catch (err) {
        console.warn('effect could not be released', err);
      }
    }
    this._effects.clear();
  }
}
