import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameChapterList } from '../../model/bean/chapter_bean';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { GameProfileBean } from '../../model/bean/game_profile_bean';
import { SwitchSceneStatus } from '../../model/provider/game_model/game_scene_switch_model';
import { ImageCache } from '../../utils/image_cache_utils';
import { EraseDrawImpl } from '../../model/game/erase_draw_impl';
import { freshWorld, openGame, restoreWorld, settle, sink, type Harness, type World } from './game_test_support';
import { NormalDrawImpl } from '../../model/game/normal_draw_impl';
import { PetRewardedDrawImpl } from '../../model/game/pet_rewarded_draw_impl';

const settingExits: (() => void)[] = [];
// Vitest moves this call above the imports, so the factory may touch the array just inside the
// inner function, which runs once a dialog is opened and the array exists.
vi.mock('../../dialog/game_setting_dialog', () => ({
  showGameSettingDialog: (_ctx: unknown, exit: () => void) => {
    settingExits.push(exit);
    // Resolves at once, as if the dialog had closed without a result; leaving happens through the
    // stored callback alone.
    return Promise.resolve(undefined);
  },
}));

let world: World;
let h: Harness | undefined;

beforeEach(async () => {
  vi.useFakeTimers();
  world = await freshWorld();
  settingExits.length = 0;
});
afterEach(() => {
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.useRealTimers();
});

async function solveDraw(harness: Harness): Promise<void> {
  // The level must be loaded and be a draw level, or there is no profile. The classifier is told
  // to return the first accepted answer, so the detection that follows solves the level.
  const bean = harness.draw.profile!;
  world.classifier.answer([bean.answer[0]!]);
  await harness.draw.onDetectImage();
  await settle();
}

describe('controller choice', () => {
  // The columns are the name, the route, then the expected controller class, game mode, level and
  // start of the level name. Story routes come in with mode 2 and end with 9 or 1, depending on
  // the kind of level they hold, while the pet route keeps its 8.
  it.each([
    ['draw list position 4', { gameMode: 1, level: 4, levelListType: 1 }, NormalDrawImpl, 1, 4, 'ladder'],
    ['erase list', { gameMode: 9, level: 2, levelListType: 0 }, EraseDrawImpl, 9, 2, 'erase_'],
    ['story "bg_new_year" (erase levels)', { gameMode: 2, level: 5, levelListType: 2, storySchedule: 1 }, EraseDrawImpl, 9, 5, 'erase_'],
    ['story "rescue_princess" (draw levels)', { gameMode: 2, level: 0, levelListType: 2, storySchedule: 2 }, NormalDrawImpl, 1, 0, 'princess_cannon'],
    ['pet level', { gameMode: 8, level: 3, levelListType: 1 }, PetRewardedDrawImpl, 8, 3, 'pet_key'],
  ])('%s', async (_name, route, type, mode, level, key) => {
    h = openGame(route);
    await settle();
    expect(h.controller).toBeInstanceOf(type);
    expect([h.game.gameMode, h.controller.level]).toEqual([mode, level]);
    expect(h.controller.levelName.startsWith(key)).toBe(true);
    expect(h.game.isEraseMode).toBe(mode === 9);
    // Exactly one of the two beans is set: the erase bean in mode 9, the draw profile otherwise.
    // Code that reads either has to check the mode first.
    expect(h.game.gameProfile === undefined).toBe(mode === 9);
    expect(h.game.eraseBean === undefined).toBe(mode !== 9);
  });

  it('a story level keeps the story flag and the schedule in the story helper', async () => {
    h = openGame({ gameMode: 2, level: 5, levelListType: 2, storySchedule: 1 });
    await settle();
    expect(h.game.storyModeHelper.isStoryMode).toBe(true);
    expect(h.game.storyModeHelper.schedule).toBe(1);
    // The schedule picks the story's level, not the route: the route says 5 but the bean is the
    // one at index 1. The controller still keeps 5 as its level, as the table above shows.
    expect(h.controller.gameBean).toBe(h.game.storyModeHelper.storyBean!.levels[1]);
  });

  it('chapter 2 level 3 runs at its position over the main line; the chapter helper keeps 3', async () => {
    h = openGame({ gameMode: 10, chapterIndex: 2, level: 3, levelListType: 4 });
    await settle();
    expect(h.controller).toBeInstanceOf(EraseDrawImpl);
    // The two chapters in front hold 30 levels each, so level 3 of the third chapter stands at 63.
    expect(h.controller.level).toBe(30 + 30 + 3);
    expect(h.game.chapterModeHelper.isChapterMode).toBe(true);
    expect(h.game.chapterModeHelper.levelIndex).toBe(3);
    expect(h.controller.gameBean).toBe(gameChapterList[2]!.levels[3]);
  });

  it('a chapter of draw levels runs the draw controller', async () => {
    // The levels must be swapped before the page opens, since the controller is chosen from them.
    // No chapter comes before chapter 0, so the position stays 1.
    gameChapterList[0]!.levels = [...gameNormalDrawList.slice(0, 3)];
    h = openGame({ gameMode: 10, chapterIndex: 0, level: 1, levelListType: 4 });
    await settle();
    expect(h.controller).toBeInstanceOf(NormalDrawImpl);
    expect([h.controller.level, h.controller.levelName]).toEqual([1, 'apple']);
  });

  it('a second setContext does nothing', async () => {
    h = openGame({ gameMode: 1, level: 4, levelListType: 1 });
    await settle();
    const first = h.controller;
    const starts = sink.levelCalls('startLevel').length;
    // A copy has equal contents but another identity, so the check on the context below fails if
    // the second call replaces the first. An unchanged count of startLevel calls shows that the
    // level was not started again.
    h.game.setContext({ ...h.context });
    await settle();
    expect(h.controller).toBe(first);
    expect(h.game.context).toBe(h.context);
    expect(sink.levelCalls('startLevel').length).toBe(starts);
  });

  it('the first set-up resets the switch status', async () => {
    h = openGame({ gameMode: 1, level: 4, levelListType: 1 });
    // Read without letting any time pass, so the reset has to happen during the opening itself.
    expect(h.switchModel.status).toBe(SwitchSceneStatus.none);
  });
});

describe('page values', () => {
  it.each([
    [{ gameMode: 10, chapterIndex: 0, level: 0, levelListType: 4 }, '章节关卡'],
    [{ gameMode: 2, level: 0, levelListType: 2 }, '画玩法'],
    [{ gameMode: 1, level: 0, levelListType: 1 }, '画玩法'],
    [{ gameMode: 9, level: 0, levelListType: 0 }, '擦玩法'],
  ])('type name of %o is %s', async (route, name) => {
    h = openGame(route);
    // The name is ready without waiting for the level to load. A chapter is named as a chapter
    // whatever its levels are, and a story takes the drawing name.
    expect(h.game.getTypeName()).toBe(name);
  });

  it('the level-type message stays until 3 s after the last of two taps 2 s apart', async () => {
    h = openGame({ gameMode: 1, level: 4, levelListType: 1 });
    await settle();
    // Shows an empty tip first, so that the tap has one to hide.
    h.title.showPetTipText([]);
    h.game.onLevelType();
    expect([h.game.showLevelTypeMsg, h.title.showPetTip]).toEqual([true, false]);
    await settle(2000);
    h.game.onLevelType();
    // The second tap comes at 2000 ms and restarts the 3 s, so the message ends at 5000 and not at
    // 3000. It is checked at 4999 and then one millisecond later.
    await settle(2999);
    expect(h.game.showLevelTypeMsg).toBe(true);
    await settle(1);
    expect(h.game.showLevelTypeMsg).toBe(false);
  });

  it('the scene area is measured relative to the app root', async () => {
    h = openGame({ gameMode: 1, level: 4, levelListType: 1 });
    h.game.loadGameContainerRect();
    // With no box to measure, the rectangle stays undefined and the call does not throw.
    expect(h.game.gameContainerRect).toBeUndefined();
    world.boxes.set(h.game.gameContainerKey, { left: 10, top: 90, width: 340, height: 406 });
    h.game.loadGameContainerRect();
    // The box's size is turned into edges: right is 10 + 340 = 350 and bottom is 90 + 406 = 496.
    expect(h.game.gameContainerRect).toEqual({ left: 10, top: 90, right: 350, bottom: 496 });
  });

  it('precaches the next list picture, but nothing in a story, a chapter or after the last level', async () => {
    const spy = vi.spyOn(ImageCache.instance, 'precache').mockResolvedValue();
    const cases = [
      [{ gameMode: 1, level: 3, levelListType: 1 }, [(gameNormalDrawList[4] as GameProfileBean).animationEffect]],
      [{ gameMode: 1, level: gameNormalDrawList.length - 1, levelListType: 1 }, []],
      [{ gameMode: 2, level: 0, levelListType: 2 }, []],
      [{ gameMode: 10, chapterIndex: 0, level: 0, levelListType: 4 }, []],
    ] as const;
    for (const [route, expected] of cases) {
      spy.mockClear();
      const g = openGame(route);
      await settle();
      expect(spy.mock.calls.map((c) => c[0])).toEqual(expected);
      // This page is held in a local variable, which the cleanup after the test does not reach, so
      // it has to be disposed here.
      g.dispose();
    }
  });
});

describe('leaving through the settings dialog', () => {
  async function leave(harness: Harness): Promise<void> {
    harness.game.onHome();
    // Expects exactly one stored callback, so a test that leaves twice must empty the array in
    // between.
    expect(settingExits).toHaveLength(1);
    settingExits[0]!();
    await settle();
  }

  it('a solved list level sends no failure event and goes home with event 6', async () => {
    h = openGame({ gameMode: 1, level: 4, levelListType: 1 });
    await settle();
    await solveDraw(h);
    await leave(h);
    expect(sink.levelCalls('failLevel')).toEqual([]);
    // Entries can be plain strings or objects, hence the type check before reading success. A
    // success entry is allowed here; just the failures must be absent.
    expect(sink.events('level_end').filter((e) => typeof e === 'object' && e?.success === 'fail')).toEqual([]);
    expect(world.nav.homeFromGame).toHaveBeenCalledTimes(1);
    expect(sink.events('game_back')).toHaveLength(1);
  });

  it('an unsolved list level reports the failure with its values', async () => {
    h = openGame({ gameMode: 1, level: 4, levelListType: 1 });
    await settle();
    await leave(h);
    expect(sink.levelCalls('failLevel')).toEqual(['ladder']);
    // The level is reported counted from 1, so position 4 becomes '5', and the numbers are sent as
    // strings.
    expect(sink.events('level_end')).toEqual([{ level_name: 'ladder', success: 'fail', levelListType: '1', level: '5' }]);
  });

  it('an unsolved chapter level reports failLevel but no "level_end"', async () => {
    h = openGame({ gameMode: 10, chapterIndex: 0, level: 2, levelListType: 4 });
    await settle();
    await leave(h);
    expect(sink.levelCalls('failLevel')).toHaveLength(1);
    // The failure goes out through failLevel alone in a chapter, unlike the list level above,
    // which sends both.
    expect(sink.events('level_end')).toEqual([]);
    expect(world.nav.homeFromGame).toHaveBeenCalledTimes(1);
  });

  it('a solved pet level goes home at the pet without an event; an unsolved one with event 6', async () => {
    h = openGame({ gameMode: 8, level: 0, levelListType: 1 });
    await settle();
    await solveDraw(h);
    await leave(h);
    expect(world.nav.homePet).toHaveBeenCalledTimes(1);
    expect(world.nav.homeFromGame).not.toHaveBeenCalled();
    // The variable is about to be reassigned, so the first page is disposed by hand, and the
    // stored callback is dropped for the second leave.
    h.dispose();
    settingExits.length = 0;
    h = openGame({ gameMode: 8, level: 1, levelListType: 1 });
    await settle();
    await leave(h);
    // Counts over both halves of the test. The solved level added nothing to it, so the one call
    // belongs to the unsolved level.
    expect(world.nav.homeFromGame).toHaveBeenCalledTimes(1);
    expect(sink.levelCalls('failLevel')).toEqual(['pet_hospital']);
  });
});

describe('dispose', () => {
  it('cancels the erase level-tip timer: no tip after the page is gone', async () => {
    const { TranslationHelper } = await import('../../model/db/translation_helper');
    h = openGame({ gameMode: 9, level: 3, levelListType: 0 });
    await settle();
    h.player.light = 1;
    expect(await h.erase.usingTips()).toBe(true);
    // Kept aside because the harness variable is cleared before the tip is checked.
    const title = h.title;
    h.dispose();
    // Stops the cleanup from disposing the same page a second time.
    h = undefined;
    // The tip is due 1 s after the hint, so 2 s would have let a surviving timer fire. Checking
    // the text lookup as well as the tip shows that the timer did not even start its work.
    await settle(2000);
    expect(TranslationHelper.translationLevelTip).not.toHaveBeenCalled();
    expect(title.showPetTip).toBe(false);
  });
});
