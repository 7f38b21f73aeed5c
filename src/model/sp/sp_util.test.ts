/*
 * Checks the preference wrapper against an in-memory backend and a fake `Storage`. Data goes in
 * through the typed puts and comes back through the typed getters, often after a reset that opens
 * the same backend again. The wrapper keeps its instance and store in static fields, so a test has
 * to reset it before asking for the instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, LocalStorageBackend } from '../../platform/prefs/prefs_store';
import { SpUtil } from './sp_util';
import { SharedPreferencesKeys as K } from './shared_preferences_keys';

describe('SpUtil', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    // Without this reset, `SpUtil.instance` would hand back the previous test's instance and
    // store, since both are static.
    SpUtil.resetForTest(backend);
  });

  it('reads absent for never-stored keys, not 0 or false', async () => {
    const sp = await SpUtil.instance;
    // Absent has to stay distinct from a stored 0 or false: the music switch counts as on when
    // absent, so a stored false must not look the same.
    expect(sp.getInt(K.tipCount)).toBeUndefined();
    expect(sp.getBool(K.isPlayMusic)).toBeUndefined();
    expect(sp.getStringList(K.currentLanguageCode)).toBeUndefined();
    await sp.putInt(K.tipCount, 0);
    await sp.putBool(K.isPlayMusic, false);
    expect(sp.getInt(K.tipCount)).toBe(0);
    expect(sp.getBool(K.isPlayMusic)).toBe(false);
  });

  it('round-trips every kind through a reopen', async () => {
    const sp = await SpUtil.instance;
    // The first four writes are not awaited, so the test relies on them being stored by the time
    // the last one resolves.
    sp.putInt('i', 42);
    sp.putDouble('d', 1.5);
    sp.putString('s', '文字');
    sp.putBool('b', true);
    await sp.putStringList('l', ['zh', '']);
    SpUtil.resetForTest(backend);
    const again = await SpUtil.instance;
    expect([again.getInt('i'), again.getDouble('d'), again.getString('s'), again.getBool('b'), again.getStringList('l')]).toEqual([
      42,
      1.5,
      '文字',
      true,
      ['zh', ''],
    ]);
    // a value of another kind reads absent through a typed getter
    expect(again.getInt('s')).toBeUndefined();
    await again.remove('i');
    expect(again.getInt('i')).toBeUndefined();
  });

  it('drops writes before the store is open and reports failed writes', async () => {
    const pending = SpUtil.instance;
    // `instance` creates the object before its first await, but the store is not open yet, so the
    // put returns undefined and the value is dropped.
    expect(SpUtil.current?.putInt('x', 1)).toBeUndefined();
    const sp = await pending;
    expect(sp.getInt('x')).toBeUndefined();
    // A failed write resolves to false rather than rejecting, and memory keeps the new value.
    backend.failWrites = true;
    await expect(sp.putInt('x', 2)).resolves.toBe(false);
    expect(sp.getInt('x')).toBe(2); // visible at once in memory
  });

  it('persists to localStorage with kinds kept apart', async () => {
    const mem = new Map<string, string>();
    const storage = {
      get length() {
        return mem.size;
      },
      key: (i: number) => [...mem.keys()][i] ?? null,
      getItem: (k: string) => mem.get(k) ?? null,
      setItem: (k: string, v: string) => void mem.set(k, v),
      removeItem: (k: string) => void mem.delete(k),
      clear: () => mem.clear(),
    } as Storage;
    const ls = new LocalStorageBackend(storage);
    SpUtil.resetForTest(ls);
    const sp = await SpUtil.instance;
    await sp.putDouble('d', 2);
    await sp.putInt('i', 2);
    // Planted past the wrapper: text that does not parse must not stop the reopening, and its key
    // reads as absent.
    mem.set('inkwit.pref.bad', '{not json');
    SpUtil.resetForTest(ls);
    const again = await SpUtil.instance;
    // Both entries hold the number 2, so just the stored kind separates them. `getInt` refuses a
    // double, while `getDouble` accepts either kind.
    expect(again.getInt('d')).toBeUndefined();
    expect(again.getDouble('d')).toBe(2);
    expect(again.getInt('i')).toBe(2);
    expect(again.get('bad')).toBeUndefined();
  });

  it('keeps the stored names that differ from member names', () => {
    // Values already stored are found by these exact texts, so renaming a member must not change
    // them.
    expect([K.customsPass, K.erase2chapter, K.realnameauth]).toEqual(['customsPassErase', 'erase_to_chapter', 'real_name_auth']);
    expect(K.chapterCurLevel('chapter1')).toBe('cur_level_chapter1');
    expect(K.furnitureUnlockStyleIdList(1, 2)).toBe('furniture_style_id_list_1_2');
  });
});
