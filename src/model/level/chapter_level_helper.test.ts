/*
 * Checks chapter lookups, global level numbers, chapter progress, the leisure lists and story
 * flags against preferences kept in a `MemoryBackend`. A new backend is installed before each
 * test, while chapter lengths are set by the test itself because `gameChapterList` is shared
 * module state. Progress tests store values through `SpUtil`, call the helper and read the keys
 * back; where persistence itself matters, the store is first reopened over the same backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameChapterList } from '../bean/chapter_bean';
import { gameNormalDrawList } from '../bean/draw_level_list';
import { eraseLevelTable, gameNormalList } from '../bean/erase_level_list';
import { SpUtil } from '../sp/sp_util';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ChapterLevelHelper } from './chapter_level_helper';
import { GameLevelListHelper } from './game_level_list_helper';
import { StoryHelper } from './story_helper';

let backend: MemoryBackend;

/** Gives the nine chapters these lengths (missing ones empty). */
function setChapterLengths(lengths: number[]): void {
  // Chapters get consecutive, non-overlapping slices: lengths [3, 2] give chapter 1 rows 0 to 2
  // and chapter 2 rows 3 and 4. A total beyond the table's size would silently shorten the later
  // chapters, because `slice` clamps.
  const all = eraseLevelTable();
  let at = 0;
  gameChapterList.forEach((c, i) => {
    const n = lengths[i] ?? 0;
    c.levels = all.slice(at, at + n);
    at += n;
  });
}

async function sp(): Promise<SpUtil> {
  return SpUtil.instance;
}

/** Opens the store again over the same saved data, as a reload does. */
async function reload(): Promise<SpUtil> {
  SpUtil.resetForTest(backend);
  return SpUtil.instance;
}

beforeEach(async () => {
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
  await SpUtil.instance;
});

// An empty list empties all nine chapters, so no lengths leak through the shared list into the
// next test.
afterEach(() => setChapterLengths([]));

describe('ChapterLevelHelper lookups', () => {
  it('finds chapters and levels and yields none outside them', () => {
    setChapterLengths([3, 2]);
    expect(ChapterLevelHelper.getChapterBean(1)?.key).toBe('chapter2');
    expect(ChapterLevelHelper.getChapterBean(9)).toBeUndefined();
    expect(ChapterLevelHelper.getChapterBean(-1)).toBeUndefined();
    expect(ChapterLevelHelper.getChapterLevelGameBean(1, 1)).toBe(gameChapterList[1]!.levels[1]);
    expect(ChapterLevelHelper.getChapterLevelGameBean(1, 2)).toBeUndefined();
    expect(ChapterLevelHelper.getChapterLevelGameBean(9, 0)).toBeUndefined();
  });

  // The number is the sum of the earlier chapters' lengths plus the 0-based level plus 1: chapter
  // index 2, level 4 gives 30 + 40 + 4 + 1 = 75. The level is not checked against its chapter,
  // only the chapter index is.
  it.each([
    [0, 0, 1],
    [0, 29, 30],
    [1, 0, 31],
    [2, 4, 75],
    [8, 0, 30 + 40 + 50 + 5 * 10 + 1],
    [9, 0, -1],
    [-1, 0, -1],
  ])('getLevelIgnoreChapter(%i, %i) = %i with lengths 30, 40, 50, 10 …', (c, l, n) => {
    setChapterLengths([30, 40, 50, 10, 10, 10, 10, 10, 10]);
    expect(ChapterLevelHelper.getLevelIgnoreChapter(c, l)).toBe(n);
  });

  // Lengths are subtracted until the rest fits: 31 leaves 1 after chapter 1, hence [2, 1], while
  // 30 still fits and stays [1, 30]. The lengths add up to 180, so 185 runs past the last chapter
  // and yields chapter number 10 with the rest, 5.
  it.each([
    [31, [2, 1]],
    [30, [1, 30]],
    [1, [1, 1]],
    [0, [1, 0]],
    [120, [3, 50]],
    [121, [4, 1]],
    [180, [9, 10]],
    [185, [10, 5]],
  ])('index2ChapterIndexLevel(%i) = %j with lengths 30, 40, 50, 10 …', (n, pair) => {
    setChapterLengths([30, 40, 50, 10, 10, 10, 10, 10, 10]);
    expect(ChapterLevelHelper.index2ChapterIndexLevel(n)).toEqual(pair);
  });

  it('counts main-line levels passed from the last chapter with a stored value', async () => {
    setChapterLengths([30, 40, 50]);
    expect(await ChapterLevelHelper.getCurLevelMaxIgnoreChapter()).toBe(0);
    const s = await sp();
    await s.putInt('cur_level_chapter1', 30);
    await s.putInt('cur_level_chapter2', 5);
    // A stored -1 counts as not opened, so the search from the end skips chapter 3 and stops at
    // chapter 2: 30 + 5 = 35.
    await s.putInt('cur_level_chapter3', -1);
    expect(await ChapterLevelHelper.getCurLevelMaxIgnoreChapter()).toBe(35);
    // Chapters before the one found count with their full length, not their stored level, so
    // lowering chapter 1 to 12 leaves 35.
    await s.putInt('cur_level_chapter1', 12);
    expect(await ChapterLevelHelper.getCurLevelMaxIgnoreChapter()).toBe(35);
  });
});

describe('ChapterLevelHelper.passLevel', () => {
  it('raises the stored level only forwards', async () => {
    setChapterLengths([10]);
    const s = await sp();
    await s.putInt('cur_level_chapter1', 7);
    // Passing index 4 would store 5, which is below the 7 already there; index 7 below stores 8.
    // As 8 is not the length 10, no completion count is written.
    expect(await ChapterLevelHelper.passLevel(0, 4)).toBe(false);
    expect(s.getInt('cur_level_chapter1')).toBe(7);
    expect(await ChapterLevelHelper.passLevel(0, 7)).toBe(true);
    expect(s.getInt('cur_level_chapter1')).toBe(8);
    expect(s.getInt('last_pass_all_level_count_chapter1')).toBeUndefined();
  });

  it('completing a chapter stores its length and opens the next one before it resolves', async () => {
    setChapterLengths([3, 4]);
    expect(await ChapterLevelHelper.passLevel(0, 2)).toBe(true);
    // Reading through a reopened store shows that the writes had reached the backend when
    // `passLevel` resolved, not just the first store's memory.
    const s = await reload();
    expect(s.getInt('cur_level_chapter1')).toBe(3);
    expect(s.getInt('last_pass_all_level_count_chapter1')).toBe(3);
    expect(s.getInt('cur_level_chapter2')).toBe(0);
    expect(s.getInt('cur_level_chapter3')).toBeUndefined();
  });

  it('opening an open chapter changes nothing; -1 opens a locked one', async () => {
    setChapterLengths([3, 4]);
    const s = await sp();
    await s.putInt('cur_level_chapter2', 2);
    expect(await ChapterLevelHelper.passLevel(1, -1)).toBe(false);
    expect(s.getInt('cur_level_chapter2')).toBe(2);
    expect(await ChapterLevelHelper.passLevel(0, -1)).toBe(true);
    expect(s.getInt('cur_level_chapter1')).toBe(0);
  });

  it('opens every following empty chapter, each completed at 0, up to one with levels', async () => {
    // Opening an empty chapter stores 0, which equals its length, so it counts as complete and
    // opens its successor in turn. The chain ends at chapter 4, where 0 is not 5.
    setChapterLengths([2, 0, 0, 5]);
    expect(await ChapterLevelHelper.passLevel(0, 1)).toBe(true);
    const s = await sp();
    expect([2, 3].map((n) => [s.getInt(`cur_level_chapter${n}`), s.getInt(`last_pass_all_level_count_chapter${n}`)])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(s.getInt('cur_level_chapter4')).toBe(0);
    expect(s.getInt('last_pass_all_level_count_chapter4')).toBeUndefined();
    expect(s.getInt('cur_level_chapter5')).toBeUndefined();
  });

  it('passing the last level of chapter 9 opens nothing further', async () => {
    setChapterLengths([1, 1, 1, 1, 1, 1, 1, 1, 2]);
    // Completion still tries to open chapter index 9; that inner call finds no chapter, and its
    // result is dropped, so the outer one stays true.
    expect(await ChapterLevelHelper.passLevel(8, 1)).toBe(true);
    const s = await sp();
    expect([s.getInt('cur_level_chapter9'), s.getInt('last_pass_all_level_count_chapter9')]).toEqual([2, 2]);
    expect(s.getKeys().filter((k) => k.startsWith('cur_level_'))).toEqual(['cur_level_chapter9']);
  });

  // Refused input yields `undefined`, unlike the `false` of a pass that brings no progress. The
  // last case is refused because chapter 2 is empty here and would accept only -1.
  it.each([
    [9, 0],
    [0, 3],
    [0, -2],
    [1, 0],
  ])('yields none and writes nothing for chapter %i level %i', async (c, l) => {
    setChapterLengths([3]);
    expect(await ChapterLevelHelper.passLevel(c, l)).toBeUndefined();
    expect((await sp()).getKeys()).toEqual([]);
  });
});

describe('GameLevelListHelper', () => {
  it('gives the two leisure lists by type, records by index, and the hint key', () => {
    expect(GameLevelListHelper.getLevelList(0)).toBe(gameNormalList);
    expect(GameLevelListHelper.getLevelList(1)).toBe(gameNormalDrawList);
    expect(GameLevelListHelper.getLevelList(2)).toEqual([]);
    expect(GameLevelListHelper.getGameBean(139, 1)?.umentTag).toBe('rake');
    expect(GameLevelListHelper.getGameBean(140, 1)).toBeUndefined();
    expect(GameLevelListHelper.getGameBean(-1, 0)).toBeUndefined();
    expect(GameLevelListHelper.getGameBean(0, 4)).toBeUndefined();
    expect(GameLevelListHelper.getSpLightBulbCountKey(4)).toBe('lightBulbCount_4');
  });
});

describe('StoryHelper', () => {
  it('stores the ending-seen flag per story and reads it back after a reload', async () => {
    expect(await StoryHelper.isFinishAllStory('rescue_princess')).toBe(false);
    await StoryHelper.finishAllStory('rescue_princess');
    await reload();
    expect(await StoryHelper.isFinishAllStory('rescue_princess')).toBe(true);
    expect(await StoryHelper.isFinishAllStory('person_life')).toBe(false);
    expect(backend.data.get('story_finish_rescue_princess')).toEqual({ kind: 'bool', value: true });
  });
});
