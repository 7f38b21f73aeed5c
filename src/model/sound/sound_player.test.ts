/*
 * Checks the music, effects, lifecycle and vibration code against a fake audio backend that
 * records what would have sounded. The asset reader returns each file's own name as its bytes, the
 * fake decodes those bytes back to the name, and so the tests can compare plain file names.
 * Tracks, sounded names and voices collect in module variables that are rebuilt before each test.
 * Most player tests mark a user gesture first, since sound is held back without one, and flush
 * pending promises before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { setAudioBackendForTest, type AudioBackend, type BackendVoice } from '../../platform/audio/audio_backend';
import { SoundPool } from '../../platform/audio/sound_pool';
import { UserGesture } from '../../platform/audio/user_gesture';
import { fakeCover } from '../../platform/device/away_cover_test_support';
import { VibrateManager } from '../vibrate/vibrate_manager';
import { BgmMixin } from './bgm_mixin';
import { PageBgm, SoundPlayer } from './sound_player';

/**
 * Stands in for one music track. Pausing and stopping both just clear `on`, so these tests cannot
 * tell them apart, and unloading sets its own flag without touching `on`.
 */
class FakeTrack {
  on = false;
  plays = 0;
  unloaded = false;
  constructor(readonly url: string) {}
  play() {
    this.on = true;
    this.plays++;
  }
  pause() {
    this.on = false;
  }
  stop() {
    this.on = false;
  }
  playing() {
    return this.on;
  }
  duration() {
    return 1;
  }
  unload() {
    this.unloaded = true;
  }
}

let tracks: FakeTrack[];
let sounded: string[];
/**
 * `stopped` is set only when the pool cuts a voice off; calling `end` finishes it naturally and
 * leaves `stopped` false.
 */
let voices: { name: string; stopped: boolean; end: () => void }[];
let brokenEffects: Set<string>;

const backend: AudioBackend = {
  // Each creation adds an entry, so the length of `tracks` shows whether music was resumed on the
  // same track or loaded again.
  createTrack: (url) => {
    const t = new FakeTrack(url);
    tracks.push(t);
    return t;
  },
  loadEffect: async (bytes) => {
    const name = new TextDecoder().decode(bytes);
    // Thrown inside an async function, this reaches the pool as a rejected load.
    if (brokenEffects.has(name)) throw new Error('cannot decode ' + name);
    return {
      play: async (): Promise<BackendVoice> => {
        sounded.push(name);
        let end!: () => void;
        // The promise runs its callback at once, so `end` is already assigned when the voice is
        // built on the next line.
        const ended = new Promise<void>((r) => (end = r));
        const v = { name, stopped: false, end };
        voices.push(v);
        // Stopping also resolves `ended`, so a cut-off voice finishes for the pool just as a
        // natural end does.
        return { stop: () => ((v.stopped = true), end()), ended };
      },
      duration: () => 0.1,
      unload: () => {},
    };
  },
};

const flush = async () => {
  // Lets up to ten chained promise steps run without timers. A longer chain would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const player = () => SoundPlayer.instance;
const lastTrack = () => tracks.at(-1)!;

beforeEach(() => {
  tracks = [];
  sounded = [];
  voices = [];
  brokenEffects = new Set();
  setAudioBackendForTest(backend);
  UserGesture.resetForTest();
  // Only drops the old player. The next `player()` call builds a new one, by then with the fake
  // backend and reader in place.
  SoundPlayer.resetForTest();
  AssetBundle.useReader(async (p) => new TextEncoder().encode(p.replace('assets/music/', '')));
});
afterEach(() => {
  // Disposes the player while the fake backend is still installed, then the backend is taken away.
  SoundPlayer.resetForTest();
  setAudioBackendForTest(undefined);
  AssetBundle.useReader(undefined);
});

describe('SoundPlayer', () => {
  it('is silent before init: effects are dropped and the music does not start', async () => {
    // With the gesture given, the silence can only come from the missing `init`: the music switch
    // is still undefined and the pool is not ready.
    UserGesture.markHappened();
    player().startMusic();
    await player().playSoundPool('button.mp3');
    await flush();
    expect(tracks).toEqual([]);
    expect(sounded).toEqual([]);
  });

  it('starts music and effects only after the first user gesture', async () => {
    await player().init(true, true);
    await flush();
    expect(lastTrack().url).toContain('assets/music/background.mp3');
    expect(lastTrack().on).toBe(false);
    await player().playSoundPool('button.mp3');
    expect(sounded).toEqual([]);

    UserGesture.markHappened();
    // No flush before this check: the waiting track has to start within the gesture call itself.
    expect(lastTrack().on).toBe(true);
    await player().playSoundPool('button.mp3');
    // One entry, not two: the effect asked for before the gesture was dropped, not queued.
    expect(sounded).toEqual(['button.mp3']);
  });

  it('with music off at start nothing sounds; turning it on starts the current track and the click', async () => {
    UserGesture.markHappened();
    await player().init(false, false);
    await player().playSoundPool('button.mp3');
    await flush();
    expect(tracks).toEqual([]);
    expect(sounded).toEqual([]);

    // With music off this only records the choice. Turning music on then creates the traverse
    // track directly, which is why background.mp3 is absent from the list below.
    player().changePageBgm(PageBgm.Traverse);
    player().setMusicSt(true);
    player().setSoundSt(true);
    await player().playSoundPool('button.mp3');
    await flush();
    expect(tracks.map((t) => t.url.replace(/^.*music\//, ''))).toEqual(['traverse_bgm.mp3']);
    expect(lastTrack().on).toBe(true);
    expect(sounded).toEqual(['button.mp3']);
  });

  it('keeps the track for the same tab, restarts background.mp3 after the traverse tab, pauses and resumes', async () => {
    UserGesture.markHappened();
    await player().init(true, true);
    await flush();
    const first = lastTrack();
    // Default is already the current choice, so the call returns early and the playing track is
    // left alone.
    player().changePageBgm(PageBgm.Default);
    expect(tracks).toHaveLength(1);

    player().pauseMusic();
    expect(first.on).toBe(false);
    player().startMusic();
    expect(first.on).toBe(true);
    expect(tracks).toHaveLength(1);

    // Unlike a pause, a change of track disposes the player, so coming back to Default loads
    // background.mp3 a second time, as the third track.
    player().changePageBgm(PageBgm.Traverse);
    await flush();
    player().changePageBgm(PageBgm.Default);
    await flush();
    expect(first.unloaded).toBe(true);
    expect(tracks.map((t) => t.url.replace(/^.*music\//, ''))).toEqual(['background.mp3', 'traverse_bgm.mp3', 'background.mp3']);
    expect(tracks[1]!.unloaded).toBe(true);
    expect(lastTrack().on).toBe(true);
  });

  it('an effect that fails to load leaves the others working and the music untouched', async () => {
    UserGesture.markHappened();
    brokenEffects.add('button.mp3');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await player().init(true, true);
    await flush();
    expect(player().ready).toBe(true);
    await player().playSoundPool('button.mp3');
    await player().playSoundPool('applaud3.mp3');
    // A broken effect never gets an id, so it takes the same silent return as a name that was
    // never listed.
    await player().playSoundPool('unknown.mp3');
    expect(sounded).toEqual(['applaud3.mp3']);
    expect(lastTrack().on).toBe(true);
    warn.mockRestore();
  });

  it('dispose stops and releases everything; nothing sounds after it', async () => {
    UserGesture.markHappened();
    await player().init(true, true);
    await flush();
    player().dispose();
    expect(lastTrack().unloaded).toBe(true);
    await player().playSoundPool('button.mp3');
    // The disposed flag stays set on this instance, so `startMusic` returns before it creates a
    // second track.
    player().startMusic();
    await flush();
    expect(sounded).toEqual([]);
    expect(tracks).toHaveLength(1);
  });
});

describe('SoundPool', () => {
  it('sounds up to 10 effects at once: the 11th stops the oldest', async () => {
    UserGesture.markHappened();
    const pool = new SoundPool({ maxStreams: 10 });
    const id = await pool.load(new TextEncoder().encode('pop'));
    // Fake voices never end by themselves, so after ten plays all slots are taken and the eleventh
    // must stop voices[0].
    for (let i = 0; i < 11; i++) await pool.play(id);
    await flush();
    expect(sounded).toHaveLength(11);
    expect(voices.filter((v) => v.stopped)).toHaveLength(1);
    expect(voices[0]!.stopped).toBe(true);
    expect(pool.activeStreams).toBe(10);
    voices[5]!.end();
    // The pool learns of the end through a promise, so the count drops from 10 to 9 only after
    // pending steps have run.
    await flush();
    expect(pool.activeStreams).toBe(9);
  });
});

describe('BgmMixin', () => {
  it.each([
    ['resumed', true],
    ['inactive', false],
    ['paused', false],
  ] as const)('%s → music playing %s', async (state, playing) => {
    UserGesture.markHappened();
    await player().init(true, true);
    await flush();
    const mixin = new BgmMixin();
    // Puts the music in the opposite state first, so the event under test has to change something
    // to pass.
    mixin.didChangeAppLifecycleState(state === 'resumed' ? 'paused' : 'resumed');
    mixin.didChangeAppLifecycleState(state);
    expect(lastTrack().on).toBe(playing);
    // detached changes nothing
    mixin.didChangeAppLifecycleState('detached');
    expect(lastTrack().on).toBe(playing);
  });

  it('observing the lifecycle, the music holds under the sideways cover and goes on when the phone turns back', async () => {
    UserGesture.markHappened();
    await player().init(true, true);
    await flush();
    const mixin = new BgmMixin();
    mixin.initState();
    const cover = fakeCover();
    try {
      cover.set(true);
      // Read before the cover is lifted, because the next line starts the music again.
      const held = lastTrack().on;
      cover.set(false);
      expect([held, lastTrack().on, tracks.length]).toEqual([false, true, 1]);
    } finally {
      // Runs even when the expectation fails, so neither the cover nor the listener leaks into
      // later tests.
      cover.remove();
      mixin.dispose();
    }
  });
});

describe('VibrateManager', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    VibrateManager.resetForTest();
  });

  it('pulses 50 ms only while the switch is on', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    VibrateManager.instance.vibrate();
    await VibrateManager.instance.setVibrateState(true);
    VibrateManager.instance.vibrate();
    await VibrateManager.instance.setVibrateState(false);
    VibrateManager.instance.vibrate();
    // Of three calls, before, during and after the switch is on, only the middle one reaches the
    // device.
    expect(vibrate.mock.calls).toEqual([[50]]);
  });

  it('is a no-op where the device cannot vibrate', async () => {
    vi.stubGlobal('navigator', {});
    await VibrateManager.instance.setVibrateState(true);
    expect(() => VibrateManager.instance.vibrate()).not.toThrow();
  });
});
