// Music and sound effects of the app: one looping background track chosen from two, and a pool of
// short effects. The music switch of the settings governs both.

import { AssetBundle } from '../../platform/assets/asset_bundle';
import { MusicPlayer } from '../../platform/audio/music_player';
import { SoundPool } from '../../platform/audio/sound_pool';
import { debugPrint } from '../../utils/log';

/** The background tracks. */
export enum PageBgm {
  Default = 'Default',
  Traverse = 'Traverse',
}

const bgmFiles: Readonly<Record<PageBgm, string>> = {
  [PageBgm.Default]: 'background.mp3',
  [PageBgm.Traverse]: 'traverse_bgm.mp3',
};

export const MUSIC_DIR = 'assets/music/';
/** The effects loaded into the pool, in loading order. */
export const SOUND_EFFECTS = ['button.mp3', 'applaud3.mp3'] as const;
/** Effects that may sound at once. */
export const MAX_STREAMS = 10;

export class SoundPlayer {
  private static _instance: SoundPlayer | undefined;

  private _musicPlayer: MusicPlayer | undefined;
  private _soundPool: SoundPool | undefined;
  private _soundIds: Map<string, number> | undefined;
  private _ready = false;
  private _musicOn: boolean | undefined;
  private _soundOn: boolean | undefined;
  private _pageBgm: PageBgm = PageBgm.Default;
  private _poolLoading: Promise<void> | undefined;
  private _disposed = false;

  private constructor() {}

  static get instance(): SoundPlayer {
    return SoundPlayer._getInstance();
  }

  static _getInstance(): SoundPlayer {
    return (SoundPlayer._instance ??= new SoundPlayer());
  }

  /** Forgets the one player (tests). */
  static resetForTest(): void {
    SoundPlayer._instance?.dispose();
    SoundPlayer._instance = undefined;
  }

  get ready(): boolean {
    return this._ready;
  }

  get musicOn(): boolean {
    return this._musicOn === true;
  }

  get soundOn(): boolean {
    return this._soundOn === true;
  }

  get pageBgm(): PageBgm {
    return this._pageBgm;
  }

  /** The current music player (none before music first starts and after a track change). */
  get musicPlayer(): MusicPlayer | undefined {
    return this._musicPlayer;
  }

  /** Stores both switches, starts the music when it is on, then loads the effects. */
  async init(musicOn: boolean, soundOn: boolean): Promise<void> {
    if (this._disposed) return;
    this._musicOn = musicOn;
    this._soundOn = soundOn;
    if (musicOn) this.startMusic();
    await (this._poolLoading ??= this._initSoundPool());
    if (!this._disposed) this._ready = true;
  }

  setMusicSt(on: boolean): void {
    this._musicOn = on;
    if (on) this.startMusic();
    else this.pauseMusic();
  }

  setSoundSt(on: boolean): void {
    this._soundOn = on;
  }

  startMusic(): void {
    if (this._disposed || this._musicOn !== true) return;
    this._musicPlayer ??= this._initMusic();
    if (!this._musicPlayer.playing) this._musicPlayer.play();
  }

  pauseMusic(): void {
    const p = this._musicPlayer;
    if (p?.playing) p.pause();
  }

  changePageBgm(track: PageBgm): void {
    if (track === this._pageBgm) return;
    this._musicPlayer?.dispose();
    this._musicPlayer = undefined;
    this._pageBgm = track;
    if (this._musicOn === true) this.startMusic();
  }

  /** Plays one effect once; nothing before the effects are loaded, with effects off or for an unknown name. */
  async playSoundPool(name: string): Promise<void> {
    if (!this._ready || this._soundOn !== true) return;
    const id = this._soundIds?.get(name);
    const pool = this._soundPool;
    if (id === undefined || !pool) return;
    await pool.play(id);
  }

  /** Stops and releases the music and the effects (the app is closing). */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._ready = false;
    this._musicPlayer?.dispose();
    this._musicPlayer = undefined;
    this._soundPool?.release();
    this._soundPool = undefined;
  }

  _initMusic(): MusicPlayer {
    return new MusicPlayer(MUSIC_DIR + bgmFiles[this._pageBgm], { loop: true, autoplay: true });
  }

  /** Creates the pool and loads the effects one after another. An effect that fails is left out. */
  async _initSoundPool(): Promise<void> {
    this._soundPool = new SoundPool({ maxStreams: MAX_STREAMS });
    const ids = new Map<string, number>();
    for (const name of SOUND_EFFECTS) {
      try {
        ids.set(name, await this._getSoundId(name));
      } catch (e) {
        console.warn(`effect ${name} could not be loaded`, e);
      }
    }
    this._soundIds = ids;
    debugPrint('sound effects loaded', [...ids.keys()]);
  }

  async _getSoundId(name: string): Promise<number> {
    const pool = this._soundPool;
    if (!pool) throw new Error('sound pool not created');
    const bytes = await AssetBundle.loadBytes(MUSIC_DIR + name);
    return pool.load(bytes, 'mp3');
  }
}
