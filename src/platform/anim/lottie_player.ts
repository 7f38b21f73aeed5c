// Plays the named animations of one Lottie file in a container element, reports when a named
// animation has finished (with a time-out fall-back), and the controls that screens drive it with.

import { AssetBundle } from '../assets/asset_bundle';
import { LottieCache, type LottieFile, type LottieJson, type LottieMarker } from './lottie_file';

/** The part of a lottie-web animation item the player uses. */
export interface LottieItem {
  readonly isLoaded: boolean;
  play(): void;
  pause(): void;
  goToAndStop(value: number, isFrame: boolean): void;
  playSegments(segment: [number, number], forceFlag: boolean): void;
  resetSegments(forceFlag: boolean): void;
  setLoop(loop: boolean): void;
  resize(): void;
  destroy(): void;
  addEventListener(name: 'complete' | 'loopComplete' | 'DOMLoaded', cb: () => void): () => void;
}

export interface LottieEngine {
  loadAnimation(opts: { container: Element; animationData: LottieJson; preserveAspectRatio: string }): LottieItem;
}

/** Extra time a named animation gets beyond its length before it is reported finished anyway. */
export const COMPLETE_FALLBACK_GRACE_MS = 500;
/** How long a requested animation waits for its file and view before it is reported finished. */
export const PENDING_PLAY_TIMEOUT_MS = 5000;

type LottieModule = {
  loadAnimation(opts: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
    rendererSettings: { preserveAspectRatio: string; progressiveLoad?: boolean };
  }): LottieItem;
};

let engineOverride: LottieEngine | undefined;
let defaultEngine: Promise<LottieEngine> | undefined;

/** lottie-web's light build (SVG renderer, no expressions, no eval), loaded on first use. */
function loadDefaultEngine(): Promise<LottieEngine> {
  defaultEngine ??= import('lottie-web/build/player/esm/lottie_light.min.js').then((m) => {
    const lottie = (m as unknown as { default: LottieModule }).default;
    return {
      loadAnimation: ({ container, animationData, preserveAspectRatio }) =>
        lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio },
        }),
    };
  });
  defaultEngine.catch(() => {
    defaultEngine = undefined;
  });
  return defaultEngine;
}

/** The renderer in use; tests put a fake in. */
export function lottieEngine(): Promise<LottieEngine> {
  return engineOverride ? Promise.resolve(engineOverride) : loadDefaultEngine();
}

export function setLottieEngineForTest(engine: LottieEngine | undefined): void {
  engineOverride = engine;
}

export interface PlayOptions {
  /** Repeat until another animation is asked for; default: the file's marker flag. */
  loop?: boolean;
}

/**
 * One file in one container. `play(name)` runs the marker's frames once (or repeatedly); a run that
 * ends, by the renderer's event or by the fall-back timer, is reported once through `onComplete`.
 * A name the file does not have is reported finished at once.
 */
export class LottiePlayer {
  onComplete?: (name: string) => void;
  private readonly _item: LottieItem;
  private _run = 0;
  private _current: { id: number; name: string; loop: boolean; marker?: LottieMarker } | undefined;
  private _fallback: ReturnType<typeof setTimeout> | undefined;
  private _segmented = false;
  private _destroyed = false;
  private readonly _off: (() => void)[] = [];

  constructor(
    readonly file: LottieFile,
    container: Element,
    engine: LottieEngine,
    preserveAspectRatio = 'xMidYMid meet',
  ) {
    const animationData = file.cloneData((path) => AssetBundle.url(path));
    this._item = engine.loadAnimation({ container, animationData, preserveAspectRatio });
    this._off.push(this._item.addEventListener('complete', () => this._ended()));
  }

  /** Loads the file and the renderer, then builds a player in `container`. */
  static async create(path: string, container: Element, preserveAspectRatio?: string): Promise<LottiePlayer> {
    const [file, engine] = await Promise.all([LottieCache.load(path), lottieEngine()]);
    return new LottiePlayer(file, container, engine, preserveAspectRatio);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** The animation running now (none when stopped or finished). */
  get playing(): string | undefined {
    return this._current?.name;
  }

  play(name: string, opts: PlayOptions = {}): void {
    if (this._destroyed) return;
    const id = this._startRun();
    const marker = this.file.animation(name);
    if (!marker) {
      console.warn(`Lottie file ${this.file.path} has no animation "${name}"`);
      this._current = { id, name, loop: false };
      this._fallback = setTimeout(() => this._finish(id), 0);
      return;
    }
    const loop = opts.loop ?? marker.loop;
    this._current = { id, name, loop, marker };
    if (marker.duration <= 0) {
      this._seek(marker.start);
      this._fallback = setTimeout(() => this._finish(id), 0);
      return;
    }
    this._item.setLoop(loop);
    this._segmented = true;
    this._item.playSegments([marker.start, marker.start + marker.duration], true);
    if (!loop) {
      this._fallback = setTimeout(() => this._finish(id), this.file.durationMs(marker) + COMPLETE_FALLBACK_GRACE_MS);
    }
  }

  /** Shows the first frame of a named animation (of the file when none or unknown) and stops there. */
  showStill(name?: string): void {
    if (this._destroyed) return;
    this._startRun();
    const marker = name !== undefined ? this.file.animation(name) : undefined;
    this._seek(marker?.start ?? this.file.inPoint);
  }

  /** Shows one frame (absolute frame number of the file) and stops there. */
  showFrame(frame: number): void {
    if (this._destroyed) return;
    this._startRun();
    this._seek(frame);
  }

  /** Resolves once the renderer has built the picture (fonts and data ready), or after `timeoutMs`. */
  whenLoaded(timeoutMs = 2000): Promise<void> {
    if (this._item.isLoaded || this._destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, timeoutMs);
      const off = this._item.addEventListener('DOMLoaded', done);
      function done() {
        clearTimeout(timer);
        off();
        resolve();
      }
    });
  }

  /** Stops where it is; a running animation is not reported. */
  pause(): void {
    if (this._destroyed) return;
    this._startRun();
    this._item.pause();
  }

  resize(): void {
    if (!this._destroyed) this._item.resize();
  }

  destroy(): void {
    if (this._destroyed) return;
    this._startRun();
    this._destroyed = true;
    for (const off of this._off.splice(0)) off();
    this._item.destroy();
  }

  private _startRun(): number {
    if (this._fallback !== undefined) clearTimeout(this._fallback);
    this._fallback = undefined;
    this._current = undefined;
    return ++this._run;
  }

  private _seek(frame: number): void {
    // After a segment the item counts frames from the segment's start: back to the whole timeline first.
    if (this._segmented) {
      this._item.resetSegments(true);
      this._segmented = false;
    }
    this._item.goToAndStop(frame - this.file.inPoint, true);
  }

  private _ended(): void {
    const cur = this._current;
    if (cur && !cur.loop) this._finish(cur.id);
  }

  private _finish(id: number): void {
    const cur = this._current;
    if (!cur || cur.id !== id || this._destroyed) return;
    if (this._fallback !== undefined) clearTimeout(this._fallback);
    this._fallback = undefined;
    this._current = undefined;
    const m = cur.marker;
    if (m && m.duration > 0) {
      // Rest on the last frame, also when the renderer never got there (no frames drawn).
      this._item.pause();
      this._seek(m.start + m.duration - 1);
    }
    try {
      this.onComplete?.(cur.name);
    } catch (e) {
      console.error('animation completion handler failed', e);
    }
  }
}

/**
 * Drives the animation of a view by name. Requests made before the view has its file wait for it;
 * one that waits longer than PENDING_PLAY_TIMEOUT_MS (or whose file fails) is reported finished.
 * `mix` is accepted for the callers' sake: one named animation shows at a time.
 */
export class FlareControls {
  mixSeconds: number;
  private _player: LottiePlayer | undefined;
  private _pending: { name: string; opts: PlayOptions; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(opts: { mix?: number } = {}) {
    this.mixSeconds = opts.mix ?? 0.1;
  }

  get isAttached(): boolean {
    return this._player !== undefined;
  }

  /** Plays the named animation once (or looping); `onCompleted` follows when it has finished. */
  play(name: string, opts: PlayOptions & { mix?: number } = {}): void {
    const { mix: _mix, ...playOpts } = opts;
    if (this._player) {
      this._player.play(name, playOpts);
      return;
    }
    this._clearPending();
    const timer = setTimeout(() => {
      if (this._pending?.timer !== timer) return;
      this._pending = undefined;
      this.onCompleted(name);
    }, PENDING_PLAY_TIMEOUT_MS);
    this._pending = { name, opts: playOpts, timer };
  }

  /** Called with the name of every animation that finishes. */
  onCompleted(_name: string): void {}

  /** @internal The view's player is ready. */
  _attach(player: LottiePlayer): void {
    this._player = player;
    const p = this._pending;
    this._clearPending();
    if (p) player.play(p.name, p.opts);
  }

  /** @internal The view went away. */
  _detach(player: LottiePlayer): void {
    if (this._player === player) this._player = undefined;
  }

  /** @internal The view could not show its file: a waiting request is reported finished. */
  _failed(): void {
    const p = this._pending;
    this._clearPending();
    if (p) this.onCompleted(p.name);
  }

  private _clearPending(): void {
    if (this._pending) clearTimeout(this._pending.timer);
    this._pending = undefined;
  }
}

/** Controls that also call `callback` with the name of every animation that finishes. */
export class FlareControlsCompleteCallback extends FlareControls {
  constructor(
    private readonly callback: (name: string) => void,
    opts?: { mix?: number },
  ) {
    super(opts);
  }

  override onCompleted(name: string): void {
    this.callback(name);
  }
}
