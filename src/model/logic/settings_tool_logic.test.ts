/*
 * Drives the music and vibration switches through the real model, logic and store, and replaces
 * just the edges: the audio backend, the asset reader, the preferences backend and
 * navigator.vibrate. Those fakes write to module variables (names of sounded effects, music
 * tracks, a vibration count), and the tests read them back. loaded() seeds the store before it
 * builds a model, so the switches come in as on a real start. The singletons are reset around each
 * test, because they would otherwise carry one test's switch state into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { setAudioBackendForTest, type AudioBackend } from '../../platform/audio/audio_backend';
import { UserGesture } from '../../platform/audio/user_gesture';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import type { BuildContext } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { SettingsToolModel } from '../provider/settings_tool_model';
import { SoundPlayer } from '../sound/sound_player';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { VibrateManager } from '../vibrate/vibrate_manager';

// Effects "sound" by name; the music track reports whether it plays.
let sounded: string[];
/**
 * One entry per created track, in order, so at(-1) is the track of the latest player.
 */
let music: { on: boolean }[];
const backend: AudioBackend = {
  createTrack: () => {
    const t = { on: false, play: () => void (t.on = true), pause: () => void (t.on = false), stop: () => void (t.on = false), playing: () => t.on, duration: () => 1, unload: () => {} };
    music.push(t);
    return t;
  },
  // The asset reader installed in beforeEach answers with the file name as bytes, so decoding the
  // bytes tells which effect was played.
  loadEffect: async (bytes) => {
    const name = new TextDecoder().decode(bytes);
    return {
      play: async () => {
        sounded.push(name);
        return { stop: () => {}, ended: Promise.resolve() };
      },
      duration: () => 0.1,
      unload: () => {},
    };
  },
};

/**
 * Lets pending promise chains run on without any timer; the switch operations leave work behind
 * that they do not await.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const stored = async (key: string) => (await SpUtil.instance).getBool(key);
let vibrations: number;

/**
 * A key left out of the seed stays absent from the store, which is how the defaults are tested.
 */
async function loaded(seed: Record<string, boolean> = {}): Promise<SettingsToolModel> {
  const sp = await SpUtil.instance;
  for (const [k, v] of Object.entries(seed)) await sp.putBool(k, v);
  const model = new SettingsToolModel();
  await model.setContext({} as BuildContext);
  await flush();
  return model;
}

beforeEach(() => {
  sounded = [];
  music = [];
  vibrations = 0;
  SpUtil.resetForTest(new MemoryBackend());
  setAudioBackendForTest(backend);
  SoundPlayer.resetForTest();
  VibrateManager.resetForTest();
  UserGesture.resetForTest();
  // Must follow the reset, which would otherwise undo it.
  UserGesture.markHappened();
  AssetBundle.useReader(async (p) => new TextEncoder().encode(p.replace('assets/music/', '')));
  // The comma expression counts the call and still answers true, as navigator.vibrate does on
  // success.
  vi.stubGlobal('navigator', { vibrate: () => ((vibrations += 1), true) });
});
afterEach(() => {
  SoundPlayer.resetForTest();
  setAudioBackendForTest(undefined);
  AssetBundle.useReader(undefined);
  vi.unstubAllGlobals();
});

describe('music and vibration switches', () => {
  it('a fresh installation plays music and effects and vibrates; stored switches apply', async () => {
    const fresh = await loaded();
    expect([fresh.music, fresh.vibration]).toEqual([true, true]);
    expect(music.at(-1)?.on).toBe(true);
    FeedbackUtil.click();
    void FeedbackUtil.onceVibration();
    await flush();
    expect(sounded).toEqual(['button.mp3']);
    expect(vibrations).toBe(1);

    // The store is kept while the singletons start over. The vibration count is not cleared, so
    // the 1 expected below means that nothing was added.
    SoundPlayer.resetForTest();
    VibrateManager.resetForTest();
    sounded = [];
    const off = await loaded({ [K.isPlayMusic]: false, [K.isVibration]: false });
    expect([off.music, off.vibration]).toEqual([false, false]);
    FeedbackUtil.click();
    void FeedbackUtil.onceVibration();
    await flush();
    expect(sounded).toEqual([]);
    expect(vibrations).toBe(1);
  });

  // The listener is attached before the first context, so a second load would be counted as a
  // second note.
  it('notifies once loaded, and later contexts change nothing', async () => {
    const model = new SettingsToolModel();
    let notes = 0;
    model.addListener(() => notes++);
    await model.setContext({} as BuildContext);
    await model.setContext({} as BuildContext);
    expect(notes).toBe(1);
  });

  // onMusic applies the switch before it plays the click. The tap that turns music off is
  // therefore silent itself, and the tap that turns it on is already heard.
  it('music off silences the music and the click; on again resumes it and clicks at once', async () => {
    const model = await loaded();
    await model.logic.onMusic();
    await flush();
    expect(model.music).toBe(false);
    expect(music.at(-1)?.on).toBe(false);
    FeedbackUtil.click();
    await flush();
    expect(sounded).toEqual([]);
    expect(await stored(K.isPlayMusic)).toBe(false);

    await model.logic.onMusic();
    await flush();
    expect(music.at(-1)?.on).toBe(true);
    expect(sounded).toEqual(['button.mp3']);
    expect(await stored(K.isPlayMusic)).toBe(true);
  });

  // The switch starts on because nothing is stored: the first tap turns it off, the second on
  // again.
  it('vibration on vibrates once, off does not', async () => {
    const model = await loaded();
    await model.logic.onVibrate();
    expect(vibrations).toBe(0);
    await model.logic.onVibrate();
    expect(vibrations).toBe(1);
    expect(model.vibration).toBe(true);
  });

  it.each([
    ['music', (m: SettingsToolModel) => m.logic.onMusic(), (m: SettingsToolModel) => m.music, K.isPlayMusic],
    ['vibration', (m: SettingsToolModel) => m.logic.onVibrate(), (m: SettingsToolModel) => m.vibration, K.isVibration],
  ] as const)('a quick double tap on %s ends at the old value in the model and the store', async (_n, tap, value, key) => {
    // Both taps flip the model before either reaches the store: true, false, true. Each write
    // takes the model's value at that moment, so both store true.
    const model = await loaded();
    const a = tap(model);
    const b = tap(model);
    await Promise.all([a, b]);
    expect(value(model)).toBe(true);
    expect(await stored(key)).toBe(true);
  });
});
