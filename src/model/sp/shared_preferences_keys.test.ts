/*
 * Guards the names under which values are stored, and what readers make of a value that was never
 * stored. The first group compares the key table with literal strings, since a renamed key would
 * leave saved values unreachable. The second group runs the real readers on an in-memory store
 * that is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkFirstEnterApp } from '../splash/erase_to_chapter';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { SettingsToolModel } from '../provider/settings_tool_model';
import { SharedPreferencesKeys as K } from './shared_preferences_keys';
import { SpUtil } from './sp_util';

// Vitest lifts these mocks above the imports, so the settings model gets the stubs and no audio or
// vibration code runs.
vi.mock('../sound/sound_player', () => ({ SoundPlayer: { instance: { init: async () => undefined } } }));
vi.mock('../vibrate/vibrate_manager', () => ({ VibrateManager: { instance: { setVibrateState: async () => undefined } } }));

/**
 * The table also holds functions that build keys from ids; only plain strings are kept here.
 */
const fixedKeys = Object.entries(K).filter((e): e is [string, string] => typeof e[1] === 'string');

describe('the key table', () => {
  it('has 55 fixed keys with distinct stored names', () => {
    expect(fixedKeys).toHaveLength(55);
    // Two members sharing a stored name would overwrite each other's value; the set would then be
    // smaller than 55.
    expect(new Set(fixedKeys.map(([, v]) => v)).size).toBe(55);
  });

  it('keeps the three members whose stored names differ from their names', () => {
    expect([K.customsPass, K.erase2chapter, K.realnameauth]).toEqual(['customsPassErase', 'erase_to_chapter', 'real_name_auth']);
    // Every other member is spelled as stored, apart from snake and camel case.
    const norm = (t: string) => t.replace(/_/g, '').toLowerCase();
    const others = fixedKeys.filter(([m]) => !['customsPass', 'erase2chapter', 'realnameauth'].includes(m));
    // Compares pairs so that a failure shows the member and its stored name. For example, curLevel
    // and cur_level both become curlevel and match.
    expect(others.filter(([m, stored]) => norm(m) !== norm(stored))).toEqual([]);
  });

  // The furniture builders take the scene before the item: bedroom, bed gives
  // furniture_level_bedroom_bed.
  it.each([
    ['chapterCurLevel', K.chapterCurLevel('chapter1'), 'cur_level_chapter1'],
    ['chapterLastPassAllLevelCount', K.chapterLastPassAllLevelCount('chapter9'), 'last_pass_all_level_count_chapter9'],
    ['traverseSceneUnlock', K.traverseSceneUnlock('courtyard'), 'traverse_scene_unlock_courtyard'],
    ['furnitureLevel', K.furnitureLevel('bedroom', 'bed'), 'furniture_level_bedroom_bed'],
    ['furnitureStyle', K.furnitureStyle('bedroom', 'bed'), 'furniture_style_bedroom_bed'],
    ['furnitureUnlockStyleIdList', K.furnitureUnlockStyleIdList('bedroom', 'bed'), 'furniture_style_id_list_bedroom_bed'],
  ])('%s builds %s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('absent values and their readers\' defaults', () => {
  beforeEach(() => SpUtil.resetForTest(new MemoryBackend()));

  it('a fresh store reads every fixed key as absent, never as 0, false or empty', async () => {
    const sp = await SpUtil.instance;
    // Absence must stay visible because defaults differ by reader: a missing music switch reads as
    // on, a missing chapter level as a first run.
    expect(fixedKeys.filter(([, key]) => sp.get(key) !== undefined)).toEqual([]);
  });

  // The last row stores different values, so mixed-up keys would show.
  it.each([
    // stored music, stored vibration → switches read
    [undefined, undefined, true, true],
    [false, false, false, false],
    [true, false, true, false],
  ])('the sound switches read music %s, vibration %s as %s, %s', async (music, vibration, musicOn, vibrationOn) => {
    const sp = await SpUtil.instance;
    if (music !== undefined) await sp.putBool(K.isPlayMusic, music);
    if (vibration !== undefined) await sp.putBool(K.isVibration, vibration);
    const model = new SettingsToolModel();
    await model.logic.getMusic();
    await model.logic.getVibrate();
    expect([model.music, model.vibration]).toEqual([musicOn, vibrationOn]);
  });

  // Level 0 counts as progress; only -1 or no stored value means a first run.
  it.each([
    [undefined, true],
    [-1, true],
    [0, false],
    [5, false],
  ])('a first chapter level of %s makes the first-run test say %s', async (level, first) => {
    const sp = await SpUtil.instance;
    if (level !== undefined) await sp.putInt(K.chapterCurLevel('chapter1'), level);
    expect(await checkFirstEnterApp()).toBe(first);
  });
});
