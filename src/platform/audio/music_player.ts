// One music track from the assets: play, pause, stop. Nothing sounds before the first user gesture;
// a start asked for earlier waits for it.

import { AssetBundle } from '../assets/asset_bundle';
import { audioBackend, type BackendTrack } from './audio_backend';
import { UserGesture } from './user_gesture';

type Wish = 'play' | 'pause' | 'stop';

export class MusicPlayer {
  private _wish: Wish = 'stop';
  private _track: BackendTrack | undefined;
  private _disposed = false;
  private _cancelWait: (() => void) | undefined;
  private readonly _ready: Promise<void>;

  /** Opens the asset track; `autoplay` asks for playback at once (it starts after the first gesture). */
  constructor(
    readonly assetPath: string,
    opts: { loop?: boolean; autoplay?: boolean } = {},
  ) {
    const url = AssetBundle.url(assetPath);
    const format = /\.([a-z0-9]+)$/i.exec(assetPath)?.[1]?.toLowerCase();
    this._ready = audioBackend().then(
      (backend) => {
        if (this._disposed) return;
        this._track = backend.createTrack(url, { loop: opts.loop ?? false, format });
        this._apply();
      },
      (e: unknown) => console.warn('no audio engine for the music', e),
    );
    if (opts.autoplay) this.play();
  }

  /** Playing, or asked to play and waiting for the first gesture or the engine. */
  get playing(): boolean {
    return this._wish === 'play';
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Settles once the engine has the track (for tests and diagnostics). */
  whenReady(): Promise<void> {
    return this._ready;
  }

  play(): void {
    this._set('play');
  }

  /** Pauses where it is; play() goes on from there. */
  pause(): void {
    this._set('pause');
  }

  /** Stops; play() starts from the beginning. */
  stop(): void {
    this._set('stop');
  }

  /** Stops and releases the track; the player is not used again. */
  dispose(): void {
    if (this._disposed) return;
    this._wish = 'stop';
    this._disposed = true;
    this._cancelWait?.();
    this._cancelWait = undefined;
    const t = this._track;
    this._track = undefined;
    if (t) {
      try {
        t.stop();
        t.unload();
      } catch (e) {
        console.warn('music could not be released', e);
      }
    }
  }

  private _set(wish: Wish): void {
    if (this._disposed) return;
    this._wish = wish;
    this._apply();
  }

  private _apply(): void {
    const t = this._track;
    if (!t || this._disposed) return;
    if (this._wish === 'play') {
      if (!UserGesture.happened) {
        this._cancelWait ??= UserGesture.onFirst(() => {
          this._cancelWait = undefined;
          this._apply();
        });
        return;
      }
      if (!t.playing()) t.play();
    } else if (this._wish === 'pause') {
      t.pause();
    } else {
      t.stop();
    }
  }
}
