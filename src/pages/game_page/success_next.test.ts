/*
 * Checks what passing a level does, by solve or by skip, in the list, chapter, story and pet
 * modes, and what the next button then does. A test opens a route, passes the level with solve()
 * or skip(), often taps through next(), and then reads stored progress, logged events, ad requests
 * and navigation calls. Preferences, events and ad calls outlive a disposed page, so reopening a
 * route inside one test works on the results of the first pass. Only freshWorld() starts them
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStandIn } from '../../model/ad/ad_stand_in_test_support';
import { gameChapterList } from '../../model/bean/chapter_bean';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { eraseLevelTable } from '../../model/bean/erase_level_list';
import { gameStoryList } from '../../model/bean/game_story_bean';
import { LockModeLogic } from '../../model/logic/lock_mode_logic';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { StoryHelper } from '../../model/level/story_helper';
import { GameStatus } from '../../model/game/game_status';
import { BaseDrawGame } from '../../model/game/base_draw_game';
import { freshWorld, openGame, restoreWorld, settle, sink, type GameRoute, type Harness, type World } from './game_test_support';

/**
 * Title cards requested during a test, in order, with the delay each was given.
 */
const cards: { texts: readonly string[]; delay: number | undefined }[] = [];
// Vitest hoists this call above the imports. That works because cards is touched only when the
// replacement runs, after the module has been set up. It calls end at once, so the flow behind a
// card continues without an animation.
vi.mock('../../widgets/transition_anim', () => ({
  showTransitionAnim: (_ctx: unknown, texts: readonly string[], end: () => void, opts?: { delayDuration?: number }) => {
    cards.push({ texts, delay: opts?.delayDuration });
    end();
  },
}));

let world: World;
let h: Harness | undefined;
const int = (value: number) => ({ kind: 'int' as const, value });
const sp = () => SpUtil.instance;

beforeEach(async () => {
  vi.useFakeTimers();
  cards.length = 0;
  world = await freshWorld();
});
// A test that opens two pages disposes the first itself; h then holds the second, which is
// disposed here before the world and the clock are restored.
afterEach(() => {
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.useRealTimers();
});

async function open(route: GameRoute): Promise<Harness> {
  h = openGame(route);
  await settle();
  return h;
}

/**
 * Draw levels go through detection, with the classifier set to return the level's first accepted
 * answer. Erase levels have no picture to classify, so the correct answer is reported directly.
 * The final settle lets saving and events finish before the caller checks them.
 */
async function solve(): Promise<void> {
  const game = h!.controller;
  if (game instanceof BaseDrawGame) {
    world.classifier.answer([game.profile!.answer[0]!]);
    await game.onDetectImage();
  } else {
    await h!.erase.answerCorrect();
  }
  await settle();
}

/**
 * Puts the hint count at the stage where the next use of a tip passes the level: 1 for draw
 * levels, 0 for erase levels. usingTips() must return true, otherwise the level was not skipped
 * and later checks would mislead.
 */
async function skip(): Promise<void> {
  const game = h!.controller;
  game.hintCount = game instanceof BaseDrawGame ? 1 : 0;
  expect(await game.usingTips()).toBe(true);
  await settle();
}

/**
 * Taps 500 ms after the pass, then settles so that the following level is loaded when the caller
 * reads it.
 */
async function next(): Promise<void> {
  await settle(500);
  await h!.game.nextLevel();
  await settle();
}

/**
 * Gives the first chapter four draw levels by writing to the shared chapter list, so it has to run
 * before the page is opened.
 */
const drawChapter = () => {
  gameChapterList[0]!.levels = [...gameNormalDrawList.slice(0, 4)];
};

describe('pass events', () => {
  // The last column is one number for three things: finishLevel calls, the rise of the
  // interstitial counter and level_end_detail events. List and chapter draw levels count twice, a
  // story erase level not at all, the other rows once.
  it.each([
    ['a list draw level solved', { gameMode: 1, level: 4, levelListType: 1 }, solve, 2],
    ['a list draw level skipped', { gameMode: 1, level: 4, levelListType: 1 }, skip, 2],
    ['a chapter draw level solved', { gameMode: 10, chapterIndex: 0, level: 1, levelListType: 4 }, solve, 2],
    ['a story draw level solved', { gameMode: 2, level: 0, levelListType: 2 }, solve, 1],
    ['a story draw level skipped', { gameMode: 2, level: 0, levelListType: 2 }, skip, 1],
    ['a pet level solved', { gameMode: 8, level: 0, levelListType: 1 }, solve, 1],
    ['a pet level skipped', { gameMode: 8, level: 0, levelListType: 1 }, skip, 1],
    ['a list erase level solved', { gameMode: 9, level: 4, levelListType: 0 }, solve, 1],
    ['a list erase level skipped', { gameMode: 9, level: 4, levelListType: 0 }, skip, 1],
    ['a chapter erase level solved', { gameMode: 10, chapterIndex: 1, level: 1, levelListType: 4 }, solve, 1],
    ['a story erase level solved', { gameMode: 2, level: 5, levelListType: 2 }, solve, 0],
  ] as const)('%s: %i', async (name, route, act, times) => {
    // The row name doubles as a switch: renaming the chapter draw row would leave the first
    // chapter with its own levels.
    if (name.includes('chapter draw')) drawChapter();
    await open(route);
    // Read before the pass, because a skipped story level moves straight on and levelName would
    // then name the next level.
    const key = h!.controller.levelName;
    const before = h!.global.interstitialLevelCount;
    await act();
    expect(sink.levelCalls('finishLevel')).toEqual(Array(times).fill(key));
    expect(h!.global.interstitialLevelCount - before).toBe(times);
    expect(sink.events('level_end_detail')).toHaveLength(times);
  });
});

describe('list progress', () => {
  // The stored 4 is the index of the first unpassed level. Passing it stores 5 and raises the hint
  // count from 1 to 3, while the event reports level 5 because it counts from 1. Passing level 2
  // afterwards is a replay below the frontier and leaves 5 in place.
  it('moves the frontier only when the frontier level is passed, and restores its hint count', async () => {
    world = await freshWorld({ [K.customsPassDraw]: int(4), lightBulbCount_1: int(1) });
    await open({ gameMode: 1, level: 4, levelListType: 1 });
    await solve();
    expect([(await sp()).getInt(K.customsPassDraw), (await sp()).getInt('lightBulbCount_1')]).toEqual([5, 3]);
    expect(sink.events('level_end')).toEqual([
      { level_id: 'ladder' },
      { level_name: 'ladder', success: 'success', levelListTpe: '1', level: '5' },
      { level_id: 'ladder' },
    ]);
    expect(world.tasks).toEqual(['CasualDraw']);
    h!.dispose();
    await open({ gameMode: 1, level: 2, levelListType: 1 });
    await solve();
    expect((await sp()).getInt(K.customsPassDraw)).toBe(5);
  });

  // The last index is the list length minus 1, and maxLevel adds the 1 back. The replay at the end
  // runs on the progress saved by the first pass, so the total of clearance events stays at one.
  it('the last level sends the clearance event once, then "next" opens the all-passed page without an interstitial', async () => {
    const last = gameNormalDrawList.length - 1;
    world = await freshWorld({ [K.customsPassDraw]: int(last) });
    await open({ gameMode: 1, level: last, levelListType: 1 });
    await solve();
    expect(sink.events('have_customs_clearance')).toEqual([{ levelListType: '1', maxLevel: String(last + 1) }]);
    await next();
    expect(world.nav.complete).toHaveBeenCalledWith(expect.anything(), 1);
    expect(AdStandIn.calls('interstitial')).toEqual([]);
    h!.dispose();
    await open({ gameMode: 1, level: last, levelListType: 1 });
    await solve();
    expect(sink.events('have_customs_clearance')).toHaveLength(1);
  });

  it('"next" asks for an interstitial and loads the next level; a double tap within 500 ms moves once', async () => {
    await open({ gameMode: 1, level: 4, levelListType: 1 });
    await solve();
    await settle(500);
    // The second tap comes 100 ms after the first, and both promises are awaited; reaching level 5
    // rather than 6 shows that one tap was dropped.
    const a = h!.game.nextLevel();
    await settle(100);
    const b = h!.game.nextLevel();
    await Promise.all([a, b]);
    await settle();
    expect(h!.controller.level).toBe(5);
    expect(AdStandIn.calls('interstitial').map((c) => c.adPosition)).toEqual(['画_内容_游戏下一关']);
    expect([h!.controller.gameStatus, h!.controller.hintCount, h!.board.lock]).toEqual([GameStatus.normal, 3, false]);
    expect(sink.events('all_page').slice(-1)).toEqual([{ adPosition: '进入画一画关卡页面' }]);
  });

  // Holds the level end open at passLevel to show that the next level waits for the save. While
  // the gate is closed the level stays 4; after release the progress is 5 and the level is 5, not
  // 6.
  it('a quick "next" while the level end still runs saves the solved level and moves on once', async () => {
    world = await freshWorld({ [K.customsPassDraw]: int(4) });
    await open({ gameMode: 1, level: 4, levelListType: 1 });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is kept before the spy replaces it, so the wrapper can call it without
    // calling itself. A plain function is used since it needs the instance as this.
    const pass = LockModeLogic.prototype.passLevel;
    vi.spyOn(LockModeLogic.prototype, 'passLevel').mockImplementation(async function (this: LockModeLogic, ...args) {
      await gate;
      return pass.apply(this, args);
    });
    world.classifier.answer(['ladder']);
    await h!.draw.onDetectImage();
    await settle(500);
    const tap = h!.game.nextLevel();
    // 600 ms is beyond the 500 ms double-tap window, so that window alone cannot account for the
    // single move.
    await settle(600);
    const again = h!.game.nextLevel();
    await settle();
    expect(h!.controller.level).toBe(4);
    release();
    await Promise.all([tap, again]);
    await settle();
    expect((await sp()).getInt(K.customsPassDraw)).toBe(5);
    expect(sink.events('level_end')).toContainEqual({ level_name: 'ladder', success: 'success', levelListTpe: '1', level: '5' });
    expect(h!.controller.level).toBe(5);
  });

  // Identity is checked: the erase controller is reused for the next level, so its hints, erasing
  // flag and status must all be reset in place.
  it('an erase list level moves on to the next erase level on the same controller', async () => {
    await open({ gameMode: 9, level: 4, levelListType: 0 });
    const erase = h!.erase;
    await solve();
    await next();
    expect(h!.controller).toBe(erase);
    expect([erase.level, erase.hintCount, erase.isErasing, erase.gameStatus]).toEqual([5, 1, true, GameStatus.normal]);
    expect(AdStandIn.calls('interstitial').map((c) => c.adPosition)).toEqual(['擦_内容_游戏下一关']);
  });
});

describe('chapters', () => {
  // Chapter 0 is stored under cur_level_chapter1. A stored hint count of 0 is respected and not
  // taken for a missing one. The pass moves the stored level from 2 to 3 and removes the hint key,
  // so level 3 starts with 1 hint.
  it('the chapter hint count is removed after the pass; the next level follows in the same chapter', async () => {
    world = await freshWorld({ cur_level_chapter1: int(2), lightBulbCount_4: int(0) });
    await open({ gameMode: 10, chapterIndex: 0, level: 2, levelListType: 4 });
    expect(h!.controller.hintCount).toBe(0);
    await solve();
    expect([(await sp()).getInt('cur_level_chapter1'), (await sp()).getInt('lightBulbCount_4')]).toEqual([3, undefined]);
    expect(sink.events('pass_level')).toEqual([{ day: expect.any(String), chapter: '3' }]);
    expect(world.tasks).toEqual(['Chapter']);
    await next();
    expect([h!.game.chapterModeHelper.levelIndex, h!.controller.level, h!.controller.hintCount]).toEqual([3, 3, 1]);
    expect(AdStandIn.calls('interstitial').map((c) => c.adPosition)).toEqual(['章节关卡_内容_游戏下一关']);
    expect(cards).toEqual([]);
  });

  // A chapter here has 30 levels, and the controller counts through all chapters: chapter 1, level
  // 0 is 1 × 30 + 0 = 30. The second half puts an erase level with a title card at the start of
  // chapter 1, before the page opens, and expects a single card with a 200 ms delay.
  it('after a chapter\'s last level the next chapter opens at once, or after 200 ms when its level has a title card', async () => {
    await open({ gameMode: 10, chapterIndex: 0, level: 29, levelListType: 4 });
    await solve();
    await next();
    expect([h!.game.chapterModeHelper.chapterIndex, h!.game.chapterModeHelper.levelIndex, h!.controller.level]).toEqual([1, 0, 30]);
    expect(cards).toEqual([]);
    h!.dispose();
    const box2 = eraseLevelTable().find((b) => b.umentTag === 'erase_bdg_box2')!;
    gameChapterList[1]!.levels = [box2, ...gameChapterList[1]!.levels.slice(1)];
    await open({ gameMode: 10, chapterIndex: 0, level: 29, levelListType: 4 });
    await solve();
    await next();
    expect(cards).toEqual([{ texts: [expect.any(String)], delay: 200 }]);
    expect(h!.controller.levelName).toBe('erase_bdg_box2');
  });

  // Chapter 8, level 29 has no successor. The solve itself stores the token; the page opens on the
  // tap.
  it('after the last main-line level: the last-level token, then the all-passed page of type 4 without an interstitial', async () => {
    await open({ gameMode: 10, chapterIndex: 8, level: 29, levelListType: 4 });
    await solve();
    expect((await sp()).getBool('last04')).toBe(true);
    await next();
    expect(world.nav.complete).toHaveBeenCalledWith(expect.anything(), 4);
    expect(AdStandIn.calls('interstitial')).toEqual([]);
  });
});

describe('stories', () => {
  // Schedule 2 counts from 0, so the pass stores 3 and the event ends in _3. The maximum stays 5
  // since 3 is lower; passing schedule 5 gives 6 and raises it.
  it('a solved story level stores its row and "maximum_"; a replay keeps a higher maximum', async () => {
    world = await freshWorld({ maximum_rescue_princess: int(5) });
    await open({ gameMode: 2, level: 0, levelListType: 2, storySchedule: 2 });
    await solve();
    expect(world.stories.get('rescue_princess')).toEqual({ schedule: 3, lightBulbNum: 3 });
    expect((await sp()).getInt('maximum_rescue_princess')).toBe(5);
    expect(sink.events('pass_level')).toEqual([{ day: expect.any(String), story: 'rescue_princess_3' }]);
    expect(world.tasks).toEqual(['CasualStory']);
    expect(sink.events('level_end')).toEqual([{ level_id: 'princess_cannon' }]);
    h!.dispose();
    await open({ gameMode: 2, level: 0, levelListType: 2, storySchedule: 5 });
    await solve();
    expect((await sp()).getInt('maximum_rescue_princess')).toBe(6);
  });

  // The ad calls of both pages add up: one from moving to schedule 1, one from leaving the last
  // level. The single card shows the story's end title and has no delay.
  it('every story "next" asks for an interstitial, also after the last level', async () => {
    await open({ gameMode: 2, level: 0, levelListType: 2, storySchedule: 0 });
    await solve();
    await next();
    expect(h!.game.storyModeHelper.schedule).toBe(1);
    expect(h!.controller.levelName).toBe('princess_bridge');
    h!.dispose();
    const last = gameStoryList[0]!.levels.length - 1;
    await open({ gameMode: 2, level: 0, levelListType: 2, storySchedule: last });
    await solve();
    await next();
    expect(AdStandIn.calls('interstitial').map((c) => c.adPosition)).toEqual(['故事_内容_游戏下一关', '故事_内容_游戏下一关']);
    expect(cards).toEqual([{ texts: ['title:' + gameStoryList[0]!.endTitle], delay: undefined }]);
  });

  // Columns are the story title, the expected end page and whether finishAllStory() ran for it
  // beforehand. That last flag is what separates page 3 from page 4 for rescue_princess.
  it.each([
    ['help_little_sister', 1, false],
    ['survival_on_a_Deserted_Island', 1, false],
    ['person_life', 2, false],
    ['rescue_princess', 3, false],
    ['rescue_princess', 4, true],
  ])('the end of "%s" opens end page %i', async (title, page, seen) => {
    if (seen) await StoryHelper.finishAllStory(title);
    const index = gameStoryList.findIndex((s) => s.title === title);
    const last = gameStoryList[index]!.levels.length - 1;
    await open({ gameMode: 2, level: index, levelListType: 2, storySchedule: last });
    await solve();
    await next();
    expect(world.nav.storyEnd).toHaveBeenCalledWith(expect.anything(), index, page);
    expect((await sp()).getBool('stor0' + (index + 1))).toBe(true);
  });

  // No tap on next is needed: the skip alone stores schedule 1 and loads the following level.
  it('a skipped story level completes it and moves on, with no skip event and no level end', async () => {
    await open({ gameMode: 2, level: 0, levelListType: 2, storySchedule: 0 });
    await skip();
    expect(sink.events('game_skip_success')).toEqual([]);
    expect(world.stories.get('rescue_princess')).toEqual({ schedule: 1, lightBulbNum: 3 });
    expect(h!.controller.levelName).toBe('princess_bridge');
  });

  // The stored 3 hints are cut to 1 on opening. The last check compares references, so the
  // controller must hold the very entry of the story list.
  it('a story erase level keeps its hints at most 1 and moves on in the story', async () => {
    world.stories.set('bg_new_year', { schedule: 0, lightBulbNum: 3 });
    await open({ gameMode: 2, level: 5, levelListType: 2, storySchedule: 0 });
    expect(h!.controller.hintCount).toBe(1);
    await solve();
    await next();
    expect(h!.game.storyModeHelper.schedule).toBe(1);
    expect(h!.controller.gameBean).toBe(gameStoryList[5]!.levels[1]);
  });
});

describe('pet levels', () => {
  // The stored count of 1 is ignored in favour of 3. Two tips bring the count to the last stage
  // and the third passes the level, as skip() does from 1. The stored value is read before that
  // third use and is still 1. Level index 2 is pet_3.
  it('always 3 hints whatever is stored, nothing stored by a hint, and the skip goes home at the pet', async () => {
    world = await freshWorld({ lightBulbCount_1: int(1), [K.customsPassDraw]: int(0) });
    await open({ gameMode: 8, level: 2, levelListType: 1 });
    const passed = vi.spyOn(h!.pets, 'passPetLevel');
    expect(h!.controller.hintCount).toBe(3);
    h!.player.light = 2;
    await h!.draw.usingTips();
    await settle(500);
    await h!.draw.usingTips();
    await settle(500);
    expect((await sp()).getInt('lightBulbCount_1')).toBe(1);
    await h!.draw.usingTips();
    await settle();
    expect(passed.mock.calls.map((c) => c[0])).toEqual(['pet_3']);
    expect(world.nav.homePet).toHaveBeenCalledTimes(1);
    expect(sink.events('game_skip_success')).toEqual(['3_pet_kangaroo_3']);
  });

  // The pet is passed during the solve, but its tip waits 500 ms. The two taps follow each other
  // without a pause and both navigate, so the double-tap limit of list levels does not apply here.
  it('a solve passes the pet, shows the new-pet tip 500 ms later, and "next" goes home, twice if tapped twice', async () => {
    await open({ gameMode: 8, level: 0, levelListType: 1 });
    const passed = vi.spyOn(h!.pets, 'passPetLevel');
    await solve();
    expect(passed.mock.calls.map((c) => c[0])).toEqual(['pet_1']);
    expect(h!.title.showPetTip).toBe(false);
    await settle(500);
    expect(h!.title.showPetTip).toBe(true);
    await h!.game.nextLevel();
    await h!.game.nextLevel();
    expect(world.nav.homePet).toHaveBeenCalledTimes(2);
    expect(AdStandIn.calls('interstitial')).toEqual([]);
    // Logged events can be plain strings, as the skip event is, and the in operator throws on a
    // string; hence the type check first.
    expect(sink.events('level_end').filter((e) => typeof e === 'object' && e && 'level_name' in e)).toEqual([]);
  });
});
