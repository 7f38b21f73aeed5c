/*
 * Checks the story list against a fresh database and preferences: progress, covers, new marks,
 * unlocking and scrolling. The `stories` helper stores its data first and then loads the model, so
 * a test that changes storage later has to trigger another read itself. The new marks sit on the
 * shared `gameStoryList` objects rather than on the model, which is why they are set before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf, recordAnalytics } from '../../pages/home_page/home_test_support';
import { DeviceInfo } from '../../platform/device/platform_info';
import { w } from '../../platform/screen';
import { ScrollController, type ScrollBox } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { gameStoryList } from '../bean/game_story_bean';
import { StoryDbProvider } from '../db/provider/story_db_provider';
import { freshStorage } from '../db/test_support';
import { UserDbManager } from '../db/user_db_manager';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { LockModeModel } from './lock_mode_model';
import { StoryListModel } from './story_list_model';
import { Navigation } from '../screens/navigation';

const princess = gameStoryList[0]!;
const sister = gameStoryList[1]!;

/**
 * Builds a loaded model from `[title, schedule]` rows and an optional passed count. Both are
 * written before `initData`, which reads them once, and the lock model is loaded too, since a tap
 * takes its threshold from there.
 */
async function stories(rows: [string, number][] = [], drawPassed?: number): Promise<StoryListModel> {
  for (const [title, schedule] of rows) await new StoryDbProvider().addMaterial(title, schedule, 0);
  if (drawPassed !== undefined) await (await SpUtil.instance).putInt(K.customsPassDraw, drawPassed);
  const lock = new LockModeModel();
  const model = new StoryListModel(contextOf(lock));
  await lock.setContext(contextOf());
  await model.initData();
  return model;
}

beforeEach(async () => {
  await freshStorage({ 'assets/labels.txt': 'apple\n' });
  await new UserDbManager().init();
  recordAnalytics();
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => {});
  // Starting from false means that a true seen later was set by the code under test.
  for (const s of gameStoryList) s.isNew = false;
});
afterEach(() => {
  for (const s of gameStoryList) s.isNew = true;
  vi.restoreAllMocks();
  Navigation.reset();
});

describe('story list', () => {
  it('with no records every schedule is 0, every cover the first level, and no new mark is set', async () => {
    const model = await stories();
    expect(model.storyList).toBeNull();
    expect(gameStoryList.map((_, i) => model.getSchedule(i))).toEqual(Array(7).fill(0));
    expect(gameStoryList.map((s, i) => model.getScheduleAnimation(i) === s.levels[0])).toEqual(Array(7).fill(true));
    expect(gameStoryList.some((s) => s.isNew)).toBe(false);
  });

  // The schedule counts finished levels, so as a zero-based index it points at the next one: 3
  // done shows `levels[3]`. A count equal to the length, or 99, has no such level and falls back
  // to the last, and neither sets the new mark.
  it('a record below the length gives that level as cover and marks the story new; at or past the length, the last level', async () => {
    const model = await stories([
      ['rescue_princess', 3],
      ['help_little_sister', sister.levels.length],
      ['person_life', 99],
    ]);
    expect(model.getScheduleAnimation(0)).toBe(princess.levels[3]);
    expect(model.getScheduleAnimation(1)).toBe(sister.levels.at(-1));
    expect(model.getScheduleAnimation(3)).toBe(gameStoryList[3]!.levels.at(-1));
    expect(gameStoryList.map((s) => s.isNew)).toEqual([true, false, false, false, false, false, false]);
  });

  it('a record whose title is no story is ignored', async () => {
    // The row is still kept in `storyList`; it just matches no story when marks and schedules are
    // looked up.
    const model = await stories([['no_such_story', 1]]);
    expect(model.storyList).toHaveLength(1);
    expect(gameStoryList.some((s) => s.isNew)).toBe(false);
    expect(model.getSchedule(0)).toBe(0);
  });

  it('a return home reads the rows and the count again but leaves the new marks alone', async () => {
    const model = await stories([['rescue_princess', 2]]);
    // `initData` has just set this mark because of the stored row, so clearing it shows whether
    // `onUpdate` sets it again.
    princess.isNew = false;
    await new StoryDbProvider().addMaterial('rescue_princess', 5, 0);
    await (await SpUtil.instance).putInt(K.customsPassDraw, 4);
    await model.onUpdate();
    expect([model.getSchedule(0), model.customsPassDraw, princess.isNew]).toEqual([5, 4, false]);
  });

  // The boundary of the unlock check: a story stays shut only while its threshold is greater than
  // the count, so 10 against 10 opens and 9 does not.
  it.each([
    [10, true],
    [9, false],
  ])('with %i draw levels passed, "rescue_princess" (threshold 10) opens: %s', async (passed, opens) => {
    const open = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startStoryGamePage: open });
    princess.isNew = true;
    const model = await stories([], passed);
    expect(await model.clickStoryItem(0)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The mark goes in both cases, because the tap clears it before the threshold is compared.
    expect(princess.isNew).toBe(false);
  });

  // Without a row the threshold counts as 0, which is not greater than a count of 0.
  it('a holiday story has no unlock row and opens whatever the count', async () => {
    const open = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startStoryGamePage: open });
    const model = await stories([], 0);
    expect(await model.clickStoryItem(5)).toBe(true);
    expect(open.mock.calls[0]![1]).toBe(gameStoryList[5]);
  });

  // Each card takes 280 + 50 = 330 units, so card 3 starts at 990, and on a tablet at 990 × 1.5 =
  // 1485, before screen scaling.
  it.each([
    ['a phone', false, 1],
    ['a tablet', true, 1.5],
  ])('scrollToIndex(3) on %s jumps to 990 scaled widths (× %d); without a shown list nothing', async (_n, tablet, factor) => {
    vi.spyOn(DeviceInfo, 'isTablet', 'get').mockReturnValue(tablet);
    const model = await stories();
    // No controller has been assigned yet, so the call returns early.
    expect(() => model.scrollToIndex(3)).not.toThrow();
    const box: ScrollBox = { scrollTop: 0, scrollHeight: 100_000, clientHeight: 600 };
    model.scrollController = new ScrollController();
    model.scrollController.attach(box);
    model.scrollToIndex(3);
    expect(box.scrollTop).toBeCloseTo(w(990) * factor, 6);
  });
});
