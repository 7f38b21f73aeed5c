import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { SharedPreferencesKeys as K } from './shared_preferences_keys';
import { SpUtil } from './sp_util';

const fixedKeys = Object.entries(K).filter((e): e is [string, string] => typeof e[1] === 'string');

describe('the key table', () => {
  it('has 55 fixed keys with distinct stored names', () => {
    expect(fixedKeys).toHaveLength(55);
    expect(new Set(fixedKeys.map(([, v]) => v)).size).toBe(55);
  });

  it('keeps the three members whose stored names differ from their names', () => {
    expect([K.customsPass, K.erase2chapter, K.realnameauth]).toEqual(['customsPassErase', 'erase_to_chapter', 'real_name_auth']);
    // Every other member is spelled as stored, apart from snake and camel case.
    const norm = (t: string) => t.replace(/_/g, '').toLowerCase();
    const others = fixedKeys.filter(([m]) => !['customsPass', 'erase2chapter', 'realnameauth'].includes(m));
    expect(others.filter(([m, stored]) => norm(m) !== norm(stored))).toEqual([]);
  });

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

describe('absent defaults', () => {
  beforeEach(() => SpUtil.resetForTest(new MemoryBackend()));

  // Keys whose readers take true when absent: a fresh store must read them absent, never false.
  it.each([K.showDrawTutorial, K.upgradeNoCoinFirstInit, K.petDbFirstInit, K.petFirstInit, K.isVibration, K.isPlayMusic])(
    '%s reads absent on a fresh store, so its reader applies true',
    async (key) => {
      const sp = await SpUtil.instance;
      expect(sp.getBool(key)).toBeUndefined();
      expect(sp.getBool(key) ?? true).toBe(true);
      await sp.putBool(key, false);
      expect(sp.getBool(key) ?? true).toBe(false);
    },
  );

  it('marks the very first run by an absent first-chapter level', async () => {
    const sp = await SpUtil.instance;
    expect(sp.getInt(K.chapterCurLevel('chapter1'))).toBeUndefined();
    expect(sp.getString(K.brushName) ?? 'brush_1').toBe('brush_1');
  });
});
