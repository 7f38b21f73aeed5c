/*
 * Checks the one-time move of the old erase pass count into per-chapter progress. The real chapter
 * lists are loaded once, and expected numbers are derived from their sizes. Each case then starts
 * from an empty store, plants an old count, runs the move and reads the keys it left.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { AbConfigHelper } from '../level/ab_config_helper';
import { gameChapterList } from '../bean/chapter_bean';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { checkErase2chapter, checkFirstEnterApp } from './erase_to_chapter';

let sizes: number[] = [];
let total = 0;

// The reader takes paths relative to the working directory and is removed again once the chapters
// are filled.
beforeAll(async () => {
  // chapters are filled from the authored order files
  AssetBundle.useReader(async (p) => new Uint8Array(await readFile(`content/${p}`)));
  SpUtil.resetForTest(new MemoryBackend());
  await AbConfigHelper.initDefaults();
  AssetBundle.useReader(undefined);
  sizes = gameChapterList.map((c) => c.levels.length);
  total = sizes.reduce((a, b) => a + b, 0);
});

/**
 * Passing undefined leaves the old key absent, which stands for a fresh install, unlike a stored
 * 0.
 */
async function migrate(old: number | undefined) {
  SpUtil.resetForTest(new MemoryBackend());
  const sp = await SpUtil.instance;
  if (old !== undefined) await sp.putInt(K.customsPass, old);
  await checkErase2chapter();
  return sp;
}

describe('moving old erase progress into chapters', () => {
  beforeEach(() => SpUtil.resetForTest(new MemoryBackend()));

  it('credits part of the first chapter', async () => {
    // Five levels fit inside the first chapter, so no completed count is stored for it and nothing
    // remains in the old key.
    const sp = await migrate(5);
    expect(sp.getInt(K.chapterCurLevel('chapter1'))).toBe(5);
    expect(sp.getInt(K.chapterLastPassAllLevelCount('chapter1'))).toBeUndefined();
    expect(sp.getInt(K.customsPass)).toBe(0);
    expect(await checkFirstEnterApp()).toBe(false);
  });

  it('completes the first chapter and goes on into the second', async () => {
    // The first chapter takes `sizes[0]` levels and the remaining 5 go to the second.
    const sp = await migrate(sizes[0]! + 5);
    expect(sp.getInt(K.chapterCurLevel('chapter1'))).toBe(sizes[0]);
    expect(sp.getInt(K.chapterLastPassAllLevelCount('chapter1'))).toBe(sizes[0]);
    expect(sp.getInt(K.chapterCurLevel('chapter2'))).toBe(5);
  });

  it('leaves what is more than all chapters together', async () => {
    // Every chapter is filled, and the 7 levels that fit nowhere stay in the old key.
    const sp = await migrate(total + 7);
    expect(sp.getInt(K.customsPass)).toBe(7);
    expect(sp.getInt(K.chapterLastPassAllLevelCount(gameChapterList.at(-1)!.key))).toBe(sizes.at(-1));
  });

  it('runs once: a fresh install stores 0 and the flag, a second run changes nothing', async () => {
    const sp = await migrate(undefined);
    expect([sp.getInt(K.customsPass), sp.getBool(K.erase2chapter)]).toEqual([0, true]);
    expect(await checkFirstEnterApp()).toBe(true);
    // A new count written after the flag is set must survive: without the flag, these 12 would be
    // moved into the first chapter.
    await sp.putInt(K.customsPass, 12);
    await checkErase2chapter();
    expect(sp.getInt(K.customsPass)).toBe(12);
    expect(sp.getInt(K.chapterCurLevel('chapter1'))).toBeUndefined();
  });
});
