/*
 * Runs the task logic on real models, with the preferences in memory, the clock faked and the
 * views replaced by recorders. `at` builds a bench at a given row of the chain, starts its models
 * and drains the pending work; a test then triggers, pays or starts the task and compares
 * `state()`, the banner count and the stored values. `b` and `banners` are shared by the tests and
 * refilled at each set-up, while the chapter levels, overlay, views and navigation are
 * process-wide and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../../platform/overlay';
import { ChapterLevelHelper } from '../level/chapter_level_helper';
import { showTraverseRewardedCoinEffect } from '../../widgets/traverse_rewarded_coin_effect';
import { gameChapterList } from '../bean/chapter_bean';
import { gameNormalDrawList } from '../bean/draw_level_list';
import { TraverseTaskType } from '../bean/traverse_task_type';
import { StoryDbProvider } from '../db/provider/story_db_provider';
import { Navigation, type GameNavigation } from '../screens/navigation';
import { TraverseScreens } from '../screens/traverse_screens';
import { int, levelKey, traverseBench, type TraverseBench } from './traverse_test_support';

vi.mock('../../utils/offset_tip_toast', () => ({ showOffsetTipToast: () => undefined }));

const T = TraverseTaskType;
let b: TraverseBench;
let banners: number;
/**
 * Keeps the original arrays themselves; the set-up assigns new arrays instead of editing these, so
 * handing them back restores the chapters.
 */
const savedLevels = gameChapterList.map((c) => c.levels);
/**
 * Drains promise chains and zero-delay timers in twenty rounds without moving the fake clock, so a
 * coin fly in progress does not advance.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};
const state = () => [b.tasks.task?.key ?? null, b.tasks.progress, b.tasks.maxProgress, b.tasks.complete];

/**
 * A null index leaves the key out, as on a fresh install. `stored` is spread last, so it wins over
 * the index.
 */
async function at(index: number | null, stored: Parameters<typeof traverseBench>[0] = {}) {
  b = await traverseBench({ ...(index === null ? {} : { traverse_task_index: int(index) }), ...stored });
  banners = 0;
  // the real coin fly: it lands the reward
  TraverseScreens.install({ showTraverseRewardedCoinEffect: (ctx, amount, start) => void showTraverseRewardedCoinEffect(ctx, amount, start) });
  // Goes in before `start`, so a banner wrongly raised while the task loads would be counted too.
  // `install` merges, which keeps the bench's own recorders.
  TraverseScreens.install({ showTraverseTaskComplete: () => void banners++ });
  await b.start();
  await flush();
}

beforeEach(() => {
  // The fake clock has to be in place before a bench is built, so that timers set during loading
  // are already under the test's control.
  vi.useFakeTimers();
  // 30 levels in every chapter: level 21 of chapter 1 is overall 21, level 15 of chapter 2 is 45
  gameChapterList.forEach((c) => (c.levels = gameNormalDrawList.slice(0, 30)));
});
afterEach(() => {
  // The optional calls cover a first test that fails before `at` has assigned a bench.
  b?.traverse.dispose();
  b?.coins.dispose();
  gameChapterList.forEach((c, i) => (c.levels = savedLevels[i]!));
  // Loops over a copy, so removing entries cannot make the loop skip one.
  for (const e of Overlay.root.entries.slice()) e.remove();
  TraverseScreens.reset();
  Navigation.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading', () => {
  it('a fresh install starts at row 0 with its text: 0 of level 21', async () => {
    await at(null);
    expect(state()).toEqual(['chapter_1_21', 0, 21, false]);
    expect(b.tasks.taskText).toBe('通关主线1-21');
  });

  // 25 of 21 is complete on the first evaluation, which `getTask` marks as `first`; that mark
  // holds the banner back.
  it('a player past level 21 of chapter 1 sees the task complete at once, without a banner', async () => {
    await at(null, { cur_level_chapter1: int(25) });
    expect(state()).toEqual(['chapter_1_21', 25, 21, true]);
    expect(banners).toBe(0);
  });

  // Row 60 is the last one. Index 61 equals the chain's length, the stored form of a finished
  // chain, so `getTask` clears the task and its text.
  it.each([
    [-3, 'chapter_1_21'],
    [7, 'casual_erase_10'],
    [60, 'casual_draw_140'],
    [61, null],
    [500, null],
  ])('a stored index of %i gives %s', async (index, key) => {
    await at(index);
    expect(b.tasks.task?.key ?? null).toBe(key);
    if (key === null) expect([b.tasks.taskText, b.tasks.complete]).toEqual([null, false]);
  });

  it('a story never played reads 0 of its level count', async () => {
    await at(9);
    expect(state()).toEqual(['story_rescue_princess', 0, 14, false]);
  });

  it('a furniture-level task evaluated before the scenes have loaded reads the loaded levels', async () => {
    b = await traverseBench({ traverse_task_index: int(10), [levelKey('bedroom_bed')]: int(12) });
    banners = 0;
    TraverseScreens.install({ showTraverseTaskComplete: () => void banners++ });
    // the task model first, the scene state after it
    const tasks = b.tasks.setContext(b.ctx);
    // Lets the evaluation reach its wait on `firstLoad`. Awaiting `tasks` at this point would
    // block the test, as the scenes load only in the next step.
    await flush();
    await b.traverse.setContext(b.ctx);
    await tasks;
    expect(state()).toEqual(['furniture_level_10', 12, 10, true]);
  });
});

describe('triggers', () => {
  // Only the change from incomplete to complete raises the banner: 20 of 21 is too early, 21 does
  // it, and the next pass finds the task already complete.
  it('passing the chapter level that completes the task raises the banner once', async () => {
    await at(0, { cur_level_chapter1: int(19) });
    await ChapterLevelHelper.passLevel(0, 19);
    await b.tasks.logic.triggerTask(T.Chapter);
    expect([state(), banners]).toEqual([['chapter_1_21', 20, 21, false], 0]);
    await ChapterLevelHelper.passLevel(0, 20);
    await b.tasks.logic.triggerTask(T.Chapter);
    expect([state(), banners]).toEqual([['chapter_1_21', 21, 21, true], 1]);
    await ChapterLevelHelper.passLevel(0, 21);
    await b.tasks.logic.triggerTask(T.Chapter);
    expect(banners).toBe(1);
  });

  // Row 6 is a draw task, so `triggerTask` returns at its type check and the 50 erase passes are
  // never read; the 3 comes from loading.
  it('a trigger of another kind changes nothing', async () => {
    await at(6, { customsPassDraw: int(3), customsPassErase: int(50) });
    await b.tasks.logic.triggerTask(T.CasualErase);
    await b.tasks.logic.triggerTask(T.Chapter);
    expect(state()).toEqual(['casual_draw_20', 3, 20, false]);
  });

  // The 99 sits under the key of index 3 and must not leak into index 8. Score 4 is stored, 11
  // replaces it and completes the task, and 7 is below the best, so nothing is written.
  it('the challenge task at index 8 keeps the best score of its own: 4, 11, 7 leave 11 and complete 10', async () => {
    await at(8, { traverse_task_challenge_challenge_3: int(99) });
    for (const score of [4, 11, 7]) await b.tasks.logic.triggerTask(T.ChallengeChallenge, score);
    expect([state(), b.sp.getInt('traverse_task_challenge_challenge_8'), banners]).toEqual([['challenge_challenge_10', 11, 10, true], 11, 1]);
  });

  // Row 10 takes the highest level of all furniture, here the bed's 12. Rows 33 and 51 each name
  // one piece: the light at 3 falls short of 10, the bed at 12 passes.
  it.each([
    [10, 'furniture_level_10', { bedroom_bed: 12, bedroom_light: 3 }, 12, true],
    [33, 'furniture_level_1_10', { bedroom_bed: 12, bedroom_light: 3 }, 3, false],
    [51, 'furniture_level_2_10', { bedroom_bed: 12, bedroom_light: 3 }, 12, true],
  ])('row %i (%s) counts its furniture and raises no banner', async (index, key, levels, progress, complete) => {
    await at(index, Object.fromEntries(Object.entries(levels).map(([id, l]) => [levelKey(id), int(l)])));
    await b.tasks.logic.triggerTask(T.FurnitureLevel);
    expect([b.tasks.task?.key, b.tasks.progress, b.tasks.complete, banners]).toEqual([key, progress, complete, 0]);
  });

  it('a story level saved completes the story task', async () => {
    await at(13);
    await new StoryDbProvider().addMaterial('help_little_sister', 6, 0);
    await b.tasks.logic.triggerTask(T.CasualStory);
    expect([state(), banners]).toEqual([['story_help_little_sister', 6, 6, true], 1]);
  });

  it('an evaluation whose read fails stops there and reports nothing', async () => {
    await at(9);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Mocked only after loading, so the 0 of 14 from the first evaluation is what must survive the
    // failed read.
    vi.spyOn(StoryDbProvider.prototype, 'queryStory').mockRejectedValue(new Error('disk'));
    await b.tasks.logic.triggerTask(T.CasualStory);
    expect([state(), banners]).toEqual([['story_rescue_princess', 0, 14, false], 0]);
    expect(err).toHaveBeenCalled();
  });
});

describe('paying', () => {
  // Level 15 of chapter 2 is 30 + 15 = 45 overall, so the 21 levels already passed count towards
  // the next task but do not complete it.
  it('row 0 unlocks the light, pays 10 through the coin fly and makes row 1 current', async () => {
    await at(0, { cur_level_chapter1: int(21) });
    await b.tasks.logic.onRewarded();
    await flush();
    expect(state()).toEqual(['chapter_2_15', 21, 45, false]);
    expect(b.sp.getInt('traverse_task_index')).toBe(1);
    expect(b.sp.getInt(levelKey('bedroom_light'))).toBe(1);
    // The coin fly lands on timers, so the balance is read only after the fake clock has moved on.
    await vi.advanceTimersByTimeAsync(2664);
    expect(b.coins.coin!.thousandsStrValue).toBe('10');
    expect(b.events.filter((e) => e[0] === 'economy_sys').map((e) => e[1]!.gold_get)).toEqual([expect.stringMatching(/^\d{8}-任务奖励$/)]);
  });

  it('a double tap pays once and skips no task', async () => {
    await at(6, { customsPassDraw: int(20) });
    const first = b.tasks.logic.onRewarded();
    // The first call clears `complete` before its first await, so the second, made without
    // waiting, stops at the guard. Clearing it after an await would pay twice and move two rows
    // on.
    const second = b.tasks.logic.onRewarded();
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([b.tasks.taskIndex, b.tasks.task?.key, b.coins.coin!.thousandsStrValue]).toEqual([7, 'casual_erase_10', '70']);
    expect(b.sp.getInt(levelKey('bedroom_light'))).toBeUndefined();
  });

  it('an incomplete task pays nothing', async () => {
    await at(6);
    await b.tasks.logic.onRewarded();
    expect(b.tasks.taskIndex).toBe(6);
  });

  // With no current task both `triggerTask` and `onRewarded` return early, so the index cannot run
  // past 61.
  it('paying row 60 finishes the chain, and it stays finished after a restart', async () => {
    await at(60, { customsPassDraw: int(140) });
    await b.tasks.logic.onRewarded();
    expect([b.tasks.taskIndex, b.tasks.task, b.sp.getInt('traverse_task_index')]).toEqual([61, null, 61]);
    await b.tasks.logic.triggerTask(T.CasualDraw);
    await b.tasks.logic.onRewarded();
    expect(b.tasks.taskIndex).toBe(61);
    // `b` must be replaced: `restart` disposes the old models itself, and `afterEach` then
    // disposes the new ones.
    b = await b.restart();
    await b.start();
    expect(b.tasks.task).toBeNull();
  });
});

describe('starting', () => {
  it.each([
    [0, 'popToHomeChapter', []],
    [7, 'popToHomeOtherLevelErase', []],
    [6, 'popToHomeOtherLevelDraw', []],
    [13, 'popToHomeOtherLevelStory', [1]],
    [8, 'popToHomeChallenge', []],
    [10, 'popToHomeTraverse', []],
  ] as const)('row %i goes %s', async (index, op, args) => {
    await at(index);
    const page: Partial<Record<keyof GameNavigation, (...a: unknown[]) => void>> = {};
    const calls: [string, unknown[]][] = [];
    // All six routes are recorded, so a wrong or additional navigation shows up in the comparison,
    // not just a missing one. The context is dropped; for row 13 the story index 1 remains.
    for (const name of ['popToHomeChapter', 'popToHomeOtherLevelErase', 'popToHomeOtherLevelDraw', 'popToHomeOtherLevelStory', 'popToHomeChallenge', 'popToHomeTraverse'] as const) {
      page[name] = vi.fn((_ctx, ...rest) => void calls.push([name, rest]));
    }
    Navigation.install(page as Partial<GameNavigation>);
    b.tasks.logic.onStartTask();
    expect(calls).toEqual([[op, args]]);
    // The furniture task is the one kind that also opens the upgrade sheet after navigating.
    expect(b.screens.filter((c) => c[0] === 'upgradeSheet')).toHaveLength(index === 10 ? 1 : 0);
  });
});
