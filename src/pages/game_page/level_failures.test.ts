// A failed level end, skip, load or judgement never traps the level: the next tap runs the failed step
// again, without counting the level twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { StoryDbProvider } from '../../model/db/provider/story_db_provider';
import { TranslationHelper } from '../../model/db/translation_helper';
import { GameStatus } from '../../model/game/game_status';
import { BaseDrawGame } from '../../model/game/base_draw_game';
import { GameHelper } from '../../model/game/game_helper';
import { AssetBundle, AssetLoadError, AssetNotFoundError } from '../../platform/assets/asset_bundle';
import { nodeAssetReader } from '../../platform/assets/asset_bundle_node';
import { lottieJsonPath } from '../../platform/anim/lottie_file';
import { LottieCache } from '../../platform/anim/lottie';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { TraverseTaskType } from '../../model/bean/traverse_task_type';
import { eraseLevelTable } from '../../model/bean/erase_level_list';
import { freshWorld, openGame, restoreWorld, settle, sink, type GameRoute, type Harness, type World } from './game_test_support';

// Calls the end callback at once, so a step that waits for the transition goes on without an
// animation being rendered.
vi.mock('../../widgets/transition_anim', () => ({
  showTransitionAnim: (_ctx: unknown, _texts: readonly string[], end: () => void) => end(),
}));

let world: World;
let h: Harness | undefined;
const int = (value: number) => ({ kind: 'int' as const, value });
/**
 * Collects the arguments of `console.error`, so a test can check that a failure was logged. It is
 * emptied through `length`, because the spy keeps writing to this same array.
 */
const errors: unknown[][] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  errors.length = 0;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  // Both lists have a pass count of 4, which makes level 4 the frontier of each. A level end
  // counted once gives 5; one counted twice would give 6.
  world = await freshWorld({ [K.customsPassDraw]: int(4), [K.customsPass]: int(4) });
});
// The failures are planted on shared classes and prototypes. `restoreAllMocks` removes them, so
// one that a test did not use up cannot hit the next test.
afterEach(() => {
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(route: GameRoute): Promise<Harness> {
  h = openGame(route);
  await settle();
  return h;
}

/** The next call of `name` on `target` rejects; later calls run as before. */
function failOnce<T extends object>(target: T, name: keyof T & string): void {
  // The spy keeps the real implementation underneath, and the one-time override covers a single
  // call. The rejected promise is created inside the callback, so no rejection exists before the
  // method is really called.
  (vi.spyOn(target, name as never) as unknown as { mockImplementationOnce(f: () => unknown): void }).mockImplementationOnce(() =>
    Promise.reject(new Error(`${name} failed`)),
  );
}

/**
 * Solves the open level in the way its kind needs: a draw level through the classifier with its
 * first accepted answer, an erase level by reporting the rubbing as done. It is used with and
 * without a planted failure, so it must return in both cases.
 */
async function solve(): Promise<void> {
  const game = h!.controller;
  if (game instanceof BaseDrawGame) {
    world.classifier.answer([game.profile!.answer[0]!]);
    await game.onDetectImage();
  } else {
    // An erase level's `answerCorrect` may reject with the planted failure. That is swallowed
    // here, because the tests judge the state left behind and what the next tap does.
    await h!.erase.answerCorrect().catch(() => {});
  }
  await settle();
}

/**
 * Lets 500 ms pass after the solve before asking for the next level, then waits for the load to
 * finish.
 */
async function next(): Promise<void> {
  await settle(500);
  await h!.game.nextLevel();
  await settle();
}

/**
 * The same failures are run on both lists, each row giving the route and the preference that holds
 * the list's pass count.
 */
const lists = [
  ['draw', { gameMode: 1, level: 4, levelListType: 1 }, K.customsPassDraw],
  ['erase', { gameMode: 9, level: 4, levelListType: 0 }, K.customsPass],
] as const;

describe('a level end that fails', () => {
  it.each(lists)('%s list: the next "next" saves the level once and moves on', async (_kind, route, passKey) => {
    failOnce(GameHelper, 'advanceCustomsPass');
    await open(route);
    const name = h!.controller.levelName;
    await solve();
    // The failed save left the count at 4. The level is solved on screen but not yet recorded, and
    // it is the following `next` that brings it to 5.
    expect((await SpUtil.instance).getInt(passKey)).toBe(4);
    await next();
    expect(h!.controller.level).toBe(5);
    expect((await SpUtil.instance).getInt(passKey)).toBe(5);
    // Events can be plain labels as well as parameter objects, so the type is checked before
    // `success` is read.
    const ends = sink.events('level_end').filter((e) => typeof e === 'object' && e !== null && e['success'] === 'success');
    expect(ends).toEqual([expect.objectContaining({ level_name: name })]);
  });

  it('a story row write that rejects: the next "next" writes it and opens the next story level', async () => {
    // Planted on the prototype before the page opens, so it reaches whichever provider instance
    // the page uses.
    failOnce(StoryDbProvider.prototype, 'addMaterial');
    await open({ gameMode: 2, level: 0, levelListType: 2 });
    const first = h!.controller.levelName;
    await solve();
    await next();
    // A schedule of 1 means one level counted; a retry that repeated the finished steps as well
    // would show 2.
    expect(h!.game.storyModeHelper.schedule).toBe(1);
    expect(h!.controller.levelName).not.toBe(first);
    expect(h!.controller.gameStatus).toBe(GameStatus.normal);
  });
});

/** The next write of `key` (a put or a remove) fails and stores nothing; later writes store as before. */
function failWriteOnce(key: string): void {
  // One flag is shared by the three wrapped methods, so there is a single failure in total,
  // whichever of them writes the key first.
  let failed = false;
  for (const name of ['putInt', 'putBool', 'remove'] as const) {
    const original = SpUtil.prototype[name] as (this: SpUtil, k: string, ...rest: unknown[]) => unknown;
    // A `function` and not an arrow, since the original has to run on the `SpUtil` instance the
    // call was made on.
    vi.spyOn(SpUtil.prototype, name).mockImplementation(function (this: SpUtil, k: string, ...rest: unknown[]) {
      if (failed || k !== key) return original.call(this, k, ...rest);
      failed = true;
      return Promise.reject(new Error(`write of ${key} failed`));
    } as never);
  }
}

// Each row breaks one step of the level end. Steps before the break are already done when `next`
// is tapped, so the counts of events and tasks show whether they were wrongly run again, and the
// stored values show whether the remaining steps were completed.
describe('a level end that fails at one of its steps is taken up there by the next "next"', () => {
  const lastErase = eraseLevelTable().length - 1;
  // One scenario: the route, the preferences to set beforehand, and the result expected after a
  // failed level end and one `next`.
  type Case = {
    route: GameRoute;
    prefs: Record<string, number>;
    /** What stands in the store once the level end has got through. */
    stored: Record<string, number | undefined>;
    /**
     * Must be reported exactly once, whichever step failed.
     */
    task: TraverseTaskType;
    /** "level_end" with "success" (list levels), and the pass events by level id. */
    successEnds: number;
    passEvents: number;
  };
  // For level 4 the pass count goes from 4 to 5 and the hints from 0 to 3. Starting at 0 makes the
  // refill visible, since an absent count would already read as 3.
  const eraseList = (level: number): Case => ({
    route: { gameMode: 9, level, levelListType: 0 },
    prefs: { [K.customsPass]: level, lightBulbCount_0: 0 },
    stored: { [K.customsPass]: level + 1, lightBulbCount_0: 3 },
    task: TraverseTaskType.CasualErase,
    successEnds: 1,
    passEvents: 1,
  });
  // Chapter hints are refilled by removing the key, hence the `undefined`; that is why the planted
  // write failure also covers `remove`. Extra expectations are spread last, so a caller can add to
  // the defaults or replace them.
  const chapter = (levelIndex: number, stored: Record<string, number | undefined> = {}): Case => ({
    route: { gameMode: 10, level: levelIndex, chapterIndex: 0, levelListType: 4 },
    prefs: { cur_level_chapter1: levelIndex, lightBulbCount_4: 0 },
    stored: { cur_level_chapter1: levelIndex + 1, lightBulbCount_4: undefined, ...stored },
    task: TraverseTaskType.Chapter,
    successEnds: 0,
    passEvents: 1,
  });
  // Nothing is stored beforehand, so a highest schedule of 1 shows that the first story level was
  // counted once.
  const story: Case = {
    route: { gameMode: 2, level: 0, levelListType: 2 },
    prefs: {},
    stored: { maximum_rescue_princess: 1 },
    task: TraverseTaskType.CasualStory,
    successEnds: 0,
    passEvents: 1,
  };
  const drawList: Case = {
    route: { gameMode: 1, level: 4, levelListType: 1 },
    prefs: { [K.customsPassDraw]: 4, lightBulbCount_1: 1 },
    stored: { [K.customsPassDraw]: 5, lightBulbCount_1: 3 },
    task: TraverseTaskType.CasualDraw,
    successEnds: 1,
    // at the verdict and at the end of the level end
    passEvents: 2,
  };
  // Index 29 is the last of 30 levels. Besides moving `cur_level_chapter1` from 29 to 30, its end
  // stores the chapter's count of 30 and opens the second chapter at level 0.
  const lastChapterLevel = chapter(29, { last_pass_all_level_count_chapter1: 30, cur_level_chapter2: 0 });
  // Kept in a constant because the test recognises this row by identity, to expect the clearance
  // event and the all-passed page.
  const lastOfList = { ...eraseList(lastErase), stored: { ...eraseList(lastErase).stored, '0_clearance_357': 1 } };

  it.each<[string, Case, (h: Harness) => void]>([
    ['erase list, the unlock table', eraseList(4), (h) => failOnce(h.lockMode.logic, 'passLevel')],
    ['erase list, the pass count', eraseList(4), () => failWriteOnce(K.customsPass)],
    ['erase list, the hints of the new frontier', eraseList(4), () => failWriteOnce('lightBulbCount_0')],
    ['erase list, the day tag', eraseList(4), (h) => failOnce(h.global.logic, 'getDateAndDayTag')],
    ['erase list, its last level: the clearance flag', lastOfList, () => failWriteOnce('0_clearance_357')],
    ['draw list, the pass count', drawList, () => failWriteOnce(K.customsPassDraw)],
    ['chapter, the chapter level', chapter(4), () => failWriteOnce('cur_level_chapter1')],
    ['chapter, the hints of the new frontier', chapter(4), () => failWriteOnce('lightBulbCount_4')],
    ['chapter, its last level: the chapter count', lastChapterLevel, () => failWriteOnce('last_pass_all_level_count_chapter1')],
    ['chapter, its last level: the next chapter', lastChapterLevel, () => failWriteOnce('cur_level_chapter2')],
    ['story, the highest schedule', story, () => failWriteOnce('maximum_rescue_princess')],
    ['story, the story row', story, () => failOnce(StoryDbProvider.prototype, 'addMaterial')],
  ])('%s', async (_name, c, fail) => {
    const sp = await SpUtil.instance;
    // Written before the failure is planted; otherwise this setup write would use it up.
    for (const [k, v] of Object.entries(c.prefs)) await sp.putInt(k, v);
    await open(c.route);
    // Remembered now, because the controller shows another level once `next` has succeeded.
    const name = h!.controller.levelName;
    // Planted after the page is open, so writes made while loading cannot trigger it. It also
    // needs the harness, as some targets are reached through it.
    fail(h!);
    await solve();
    await next();
    // A stored `true` is turned into 1, so the clearance flag fits the same number table. A
    // missing key stays `undefined` and still has to match the expected entry.
    const stored = Object.fromEntries(Object.keys(c.stored).map((k) => [k, sp.get(k) === true ? 1 : sp.get(k)]));
    expect(stored).toEqual(c.stored);
    if (c.route.gameMode === 2) expect(world.stories.get('rescue_princess')).toEqual({ schedule: 1, lightBulbNum: 3 });
    const ends = sink.events('level_end') as Record<string, string>[];
    expect(ends.filter((e) => e['success'] === 'success')).toHaveLength(c.successEnds);
    // Counts every `level_end` of this level, with or without `success`. A draw-list level sends
    // 2, so a repeated verdict or a repeated level end would both show here.
    expect(ends.filter((e) => e['level_id'] === name)).toHaveLength(c.passEvents);
    expect(sink.events('have_customs_clearance')).toHaveLength(c === lastOfList ? 1 : 0);
    expect(world.tasks.filter((t) => t === c.task)).toHaveLength(1);
    // and on to the next level (after a list's last one, the all-passed page)
    if (c === lastOfList) expect(world.nav.complete).toHaveBeenCalledTimes(1);
    else expect(h!.controller.levelName).not.toBe(name);
  });
});

describe('a free skip that fails', () => {
  it.each(lists)('%s list: the level can still be skipped, or solved', async (kind, route, passKey) => {
    failOnce(GameHelper, 'advanceCustomsPass');
    await open(route);
    // The hint count at which the next tap is the free skip: 1 on the draw list, where it is the
    // third hint, and 0 on the erase list.
    const skipLeft = kind === 'draw' ? 1 : 0;
    h!.controller.hintCount = skipLeft;
    expect(await h!.controller.usingTips()).toBe(true);
    await settle();
    expect(h!.controller.level).toBe(4);
    // The tap was granted, but the skip behind it failed. The count has to return to its earlier
    // value, or the button would no longer offer the skip.
    expect(h!.controller.hintCount).toBe(skipLeft);
    // The hint button skips again.
    await settle(500);
    expect(await h!.controller.usingTips()).toBe(true);
    await settle(500);
    expect(h!.controller.level).toBe(5);
    expect((await SpUtil.instance).getInt(passKey)).toBe(5);
  });

  // Here the failure comes after the level has been counted, on the way to the end page. The
  // second skip must only finish that way: the schedule goes from 13 to 14 and not to 15, with one
  // task and one `level_end`.
  it('a story skip on the last level whose way to the end page fails: the skip again counts the level once', async () => {
    await open({ gameMode: 2, level: 0, storySchedule: 13, levelListType: 2 });
    failOnce(TranslationHelper, 'translationTitle');
    h!.controller.hintCount = 1;
    expect(await h!.controller.usingTips()).toBe(true);
    await settle();
    expect(world.nav.storyEnd).not.toHaveBeenCalled();
    expect(h!.controller.hintCount).toBe(1);
    await settle(500);
    expect(await h!.controller.usingTips()).toBe(true);
    await settle();
    expect(world.nav.storyEnd).toHaveBeenCalledTimes(1);
    expect(world.stories.get('rescue_princess')).toEqual({ schedule: 14, lightBulbNum: 3 });
    expect(world.tasks.filter((t) => t === TraverseTaskType.CasualStory)).toHaveLength(1);
    expect((sink.events('level_end') as Record<string, string>[]).filter((e) => e['level_id'] === h!.controller.levelName)).toHaveLength(1);
  });

  it('erase list: after a failed skip the level is solved by its rubbing', async () => {
    failOnce(GameHelper, 'advanceCustomsPass');
    await open({ gameMode: 9, level: 4, levelListType: 0 });
    h!.controller.hintCount = 0;
    await h!.controller.usingTips();
    await settle();
    // Solving takes up the save that the skip could not finish, so the pass count ends at 5.
    await h!.erase.answerCorrect();
    expect(h!.erase.gameStatus).toBe(GameStatus.correct);
    expect((await SpUtil.instance).getInt(K.customsPass)).toBe(5);
  });
});

describe('a level load that fails', () => {
  // No tap is needed here: the load is repeated while the page opens, so by the first check the
  // level has its name and hints.
  it.each(lists)('%s list: is tried again, and the level starts with its hints and name', async (_kind, route) => {
    failOnce(GameHelper, 'getLightBulbCount');
    await open(route);
    expect(h!.controller.levelName).not.toBe('');
    expect(h!.controller.hintCount).toBeGreaterThan(0);
    expect(h!.game.levelLoadFailed).toBe(false);
  });

  it('that fails again is told, and the player can leave', async () => {
    // Rejects on each call, so the repeated load fails as well and the page has to offer a way
    // out.
    vi.spyOn(GameHelper, 'getLightBulbCount').mockRejectedValue(new Error('store gone'));
    await open({ gameMode: 9, level: 4, levelListType: 0 });
    expect(h!.game.levelLoadFailed).toBe(true);
    h!.game.leaveFailedLevel();
    expect(world.nav.homeFromGame).toHaveBeenCalledTimes(1);
  });
});

describe('a level whose scene files cannot be had', () => {
  // A parsed animation left in the cache could hide a failing read from the next test, so the
  // cache is emptied together with the reader.
  afterEach(() => {
    AssetBundle.useReader(undefined);
    LottieCache.clear();
  });

  /** The file of `path` fails its next `times` reads (absent, or a page of the server); the rest are read as they are. */
  function failFile(path: string, times: number, error: (p: string) => Error = (p) => new AssetNotFoundError(p)): void {
    // Other files come from disk as usual, so the level fails only because of the chosen one.
    const files = nodeAssetReader();
    let left = times;
    AssetBundle.useReader(async (p) => {
      // The path is compared first, so reads of other files do not use up a failure. With `times`
      // 2, the first two matching reads throw and the third is served.
      if (p === lottieJsonPath(path) && left-- > 0) throw error(p);
      return files(p);
    });
  }

  const drawScene = gameNormalDrawList[4]!.animationEffect;
  const eraseScene = () => eraseLevelTable()[4]!.animationEffect;
  const eraseFlrLayer = () => eraseLevelTable().flatMap((b) => b.eraseItemList).find((i) => i.maskPath.endsWith('.flr'))!;
  // Finds the level by object identity, which relies on `eraseLevelTable` handing out the same
  // layer objects on each call; with copies the result would be -1.
  const eraseFlrLevel = () => eraseLevelTable().findIndex((b) => b.eraseItemList.includes(eraseFlrLayer()));
  // A status of 200 with an HTML page as its body must count as a failed read, just like an absent
  // file.
  const html = (p: string) => new AssetLoadError(p, new Error('the server answered with an HTML page'), 200);

  it.each<[string, () => GameRoute, () => string, (p: string) => Error]>([
    ['a draw level\'s picture, absent', () => ({ gameMode: 1, level: 4, levelListType: 1 }), () => drawScene, (p) => new AssetNotFoundError(p)],
    ['an erase level\'s scene animation, answered with a page', () => ({ gameMode: 9, level: 4, levelListType: 0 }), eraseScene, html],
    ['an erase level\'s animated layer, absent', () => ({ gameMode: 9, level: eraseFlrLevel(), levelListType: 0 }), () => eraseFlrLayer().maskPath, (p) => new AssetNotFoundError(p)],
  ])('%s: tried once more, then the page says so', async (_name, route, path, error) => {
    // Makes the tested level the frontier of the erase list, since the index of the animated
    // layer's level comes from the table.
    await (await SpUtil.instance).putInt(K.customsPass, route().level);
    // Two failures cover the first try and its single repeat.
    failFile(path(), 2, error);
    await open(route());
    const serial = h!.controller.sceneSerial;
    expect(h!.game.levelLoadFailed).toBe(true);
    // A serial of at least 2 shows that the scene was mounted again for the second try before the
    // page gave up.
    expect(serial).toBeGreaterThanOrEqual(2);
    h!.game.leaveFailedLevel();
    expect(world.nav.homeFromGame).toHaveBeenCalledTimes(1);
  });

  it('read on the second try: the level plays, its scene mounted anew', async () => {
    failFile(drawScene, 1);
    await open({ gameMode: 1, level: 4, levelListType: 1 });
    // One failed read uses up the first mount. The second mount, serial 2, succeeds, and the level
    // can be played to its end.
    expect([h!.game.levelLoadFailed, h!.controller.sceneSerial]).toEqual([false, 2]);
    await solve();
    expect(h!.controller.gameStatus).toBe(GameStatus.correct);
  });
});

describe('a judgement that fails', () => {
  it('is no verdict: the drawing stays and the next stroke asks again', async () => {
    await open({ gameMode: 1, level: 4, levelListType: 1 });
    failOnce(GameHelper, 'detectDifficultLevel');
    world.classifier.answer([h!.draw.profile!.answer[0]!]);
    // Compared after the failure: an unchanged number of clears means the player's drawing is
    // still on the board.
    const clears = h!.board.clears;
    await expect(h!.draw.onDetectImage()).resolves.toBeUndefined();
    expect(h!.draw.gameStatus).toBe(GameStatus.normal);
    expect(h!.board.clears).toBe(clears);
    // The picture taken for the judgement must be released even when the judgement fails, or each
    // failed stroke would keep one alive.
    expect(h!.board.liveImages).toBe(0);
    await solve();
    expect(h!.draw.gameStatus).toBe(GameStatus.correct);
  });

  it('asked by the board leaves no unhandled rejection', async () => {
    await open({ gameMode: 1, level: 4, levelListType: 1 });
    // The wait below needs real time: under the fake clock its `setTimeout` would not fire by
    // itself, and Node reports an unhandled rejection only after the pending promise callbacks
    // have run.
    vi.useRealTimers();
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      h!.board.listener = { onDetectImage: () => Promise.reject(new Error('classifier gone')) };
      // Calls the board's own detection step directly, as no stroke is drawn here. The board does
      // not hand the promise to anyone, so it has to catch the rejection itself and log it.
      (h!.board as unknown as { _detectImage(): void })._detectImage();
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      expect(errors.some((a) => String(a[0]).includes('judgement failed'))).toBe(true);
    } finally {
      // Removed even when a check fails, so the process-wide handler does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
