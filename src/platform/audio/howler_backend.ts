// The audio engine on howler: music as streamed HTML5 audio, effects decoded into Web Audio buffers.

import { Howl, Howler } from 'howler';
import type { AudioBackend, BackendEffect, BackendTrack, BackendVoice } from './audio_backend';
import { UserGesture } from './user_gesture';

/**
 * A format outside this table is labelled application/octet-stream; howler is still told the
 * format separately, because a blob URL has no extension to read it from.
 */
const MIME: Record<string, string> = { mp3: 'audio/mpeg', ogg: 'audio/ogg', wav: 'audio/wav', m4a: 'audio/mp4', aac: 'audio/aac' };

class HowlTrack implements BackendTrack {
  private readonly _howl: Howl;

  constructor(url: string, opts: { loop: boolean; format?: string }) {
    // With html5 the track streams through an audio element instead of being decoded whole first.
    // Load and play errors are only logged, as BackendTrack has no way to report them.
    this._howl = new Howl({
      src: [url],
      html5: true,
      loop: opts.loop,
      preload: true,
      ...(opts.format ? { format: [opts.format] } : {}),
      onloaderror: (_id, e) => console.warn('music could not be loaded', url, e),
      onplayerror: (_id, e) => console.warn('music could not be played', url, e),
    });
  }

  play(): void {
    // Calling play() on a Howl that is already sounding would start a second, overlapping sound;
    // after pause() it resumes the paused one.
    if (!this._howl.playing()) this._howl.play();
  }

  pause(): void {
    this._howl.pause();
  }

  stop(): void {
    this._howl.stop();
  }

  playing(): boolean {
    return this._howl.playing();
  }

  duration(): number {
    return this._howl.duration();
  }

  unload(): void {
    this._howl.unload();
  }
}

class HowlEffect implements BackendEffect {
  constructor(
    private readonly _howl: Howl,
    private readonly _url: string,
  ) {}

  play(): Promise<BackendVoice> {
    const howl = this._howl;
    // One Howl serves many soundings at once, so each listener is bound to the id from play();
    // without it, one voice ending would settle the others.
    return new Promise((resolve, reject) => {
      const id = howl.play();
      let endedResolve!: () => void;
      const ended = new Promise<void>((r) => (endedResolve = r));
      const finish = () => {
        howl.off('end', finish, id);
        howl.off('stop', finish, id);
        endedResolve();
      };
      howl.once('play', () => resolve({ stop: () => howl.stop(id), ended }), id);
      howl.once(
        'playerror',
        (_sid: number, e: unknown) => {
          // Settles `ended` and drops the end and stop listeners before the caller sees the
          // rejection.
          finish();
          reject(new Error(`effect could not be played: ${String(e)}`));
        },
        id,
      );
      howl.on('end', finish, id);
      howl.on('stop', finish, id);
    });
  }

  duration(): number {
    return this._howl.duration();
  }

  unload(): void {
    this._howl.unload();
    // The blob's bytes stay in memory until its URL is revoked, so the effect owns the URL from
    // loading to unload.
    URL.revokeObjectURL(this._url);
  }
}

export function createHowlerBackend(): AudioBackend {
  // Howler resumes its audio context on the first touch by itself.
  Howler.autoUnlock = true;
  const unlock = () => {
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => {});
  };
  // Runs at once if the gesture came before the engine was loaded.
  UserGesture.onFirst(unlock);
  return {
    createTrack: (url, opts) => new HowlTrack(url, opts),
    loadEffect: (bytes, format) =>
      new Promise<BackendEffect>((resolve, reject) => {
        // slice() copies just the bytes in view: a 100-byte view into a 4096-byte buffer gives a
        // 100-byte blob, not the whole buffer.
        const blob = new Blob([bytes.slice().buffer as ArrayBuffer], { type: MIME[format] ?? 'application/octet-stream' });
        const url = URL.createObjectURL(blob);
        const howl = new Howl({
          src: [url],
          format: [format],
          preload: true,
          pool: 10,
          // Load events arrive asynchronously, so `howl` is assigned by then.
          onload: () => resolve(new HowlEffect(howl, url)),
          onloaderror: (_id, e) => {
            URL.revokeObjectURL(url);
            howl.unload();
            reject(new Error(`effect could not be decoded: ${String(e)}`));
          },
        });
      }),
    unlock,
  };
}
