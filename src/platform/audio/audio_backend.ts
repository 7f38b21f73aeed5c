// What the music and effect players need of an audio engine; howler in the app, fakes in tests.

/** One streamed track. */
export interface BackendTrack {
  play(): void;
  pause(): void;
  stop(): void;
  playing(): boolean;
  /** Length in seconds; 0 until the track's header has loaded. */
  duration(): number;
  unload(): void;
}

/** One sounding of an effect. */
export interface BackendVoice {
  stop(): void;
  /** Settles when the sound has ended or was stopped. */
  readonly ended: Promise<void>;
}

/** One decoded effect, playable many times at once. */
export interface BackendEffect {
  /** Resolves once the sound has started. */
  play(): Promise<BackendVoice>;
  /** Length in seconds. */
  duration(): number;
  unload(): void;
}

export interface AudioBackend {
  /** A track streamed from a URL; nothing sounds until play(). */
  createTrack(url: string, opts: { loop: boolean; format?: string }): BackendTrack;
  /** Decodes an effect from its bytes; fails when they cannot be decoded. */
  loadEffect(bytes: Uint8Array, format: string): Promise<BackendEffect>;
  /** The page may sound now (after the first gesture). */
  unlock?(): void;
}

let override: AudioBackend | undefined;
let howler: Promise<AudioBackend> | undefined;

/** The audio engine: howler, loaded on first use, unless a test put another in. */
export function audioBackend(): Promise<AudioBackend> {
  if (override) return Promise.resolve(override);
  howler ??= import('./howler_backend').then((m) => m.createHowlerBackend());
  howler.catch(() => {
    howler = undefined;
  });
  return howler;
}

export function setAudioBackendForTest(backend: AudioBackend | undefined): void {
  override = backend;
}
