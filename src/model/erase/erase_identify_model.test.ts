/*
 * Drives the erase judge through a real game harness with fake items, whose pixel rows and erased
 * shares each test sets by hand. A test opens a game, opens a scene on a small level, registers
 * the items and lets the start tick pass; a finger rub and lift then starts a check, which asks
 * the items for their ratios and reports to the controller. Spies on the two answer methods, a
 * recorder of stroke resets and the fakes' call counters show what came of it. Time is faked
 * throughout, so waits and tutorial steps move only when a test advances the clock. The last group
 * changes the level under a standing scene and expects the old scene to stay without effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { EraseBean } from '../bean/erase_bean';
import { EraseItem } from '../bean/erase_item';
import { EraseType } from '../bean/erase_type';
import { Offset } from '../bean/offset';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { freshWorld, openGame, restoreWorld, settle, type Harness, type World } from '../../pages/game_page/game_test_support';
import { ERROR_TUTORIAL_STEP3_MS, ROWS_WAIT_MS } from './erase_identify_model';
import { fakeItem, openEraseScene, ResetRecorder, type EraseScene } from '../../pages/erase_page/erase_test_support';

const correctA = EraseItem.eraseMaskImage('a', EraseType.Correct);
const correctB = EraseItem.eraseMaskImage('b', EraseType.Correct);
const error = EraseItem.eraseMaskImage('a', EraseType.Error);
/**
 * Thresholds left out fall back to the bean's own; the boundary tests below rely on these being 80
 * of 100 for Correct and 20 of 100 for Error.
 */
const bean = (items: EraseItem[], thresholds: { correctThreshold?: number; errorThreshold?: number } = {}) =>
  new EraseBean('erase_fixture', 'assets/erase/fixture.flr', items, [new Offset(200, 200)], thresholds);
/**
 * With the default content of 100 cells, the erased count reads as a percentage.
 */
const share = (erased: number, content = 100) => ({ erased, content });
const at = (x: number, y: number) => ({ x, y });

let world: World;
let h: Harness;
/**
 * Held outside the tests so that the teardown can dispose a scene even when its test failed
 * halfway.
 */
let scene: EraseScene | undefined;

// The clock is faked before the world is built, so that timers started from here on belong to it.
beforeEach(async () => {
  vi.useFakeTimers();
  world = await freshWorld();
});
// The scene goes before the game it listens to, and the real clock comes back last, so timers made
// under the fake clock are also cancelled under it.
afterEach(() => {
  scene?.dispose();
  scene = undefined;
  h?.dispose();
  restoreWorld();
  AssetBundle.useReader(undefined);
  vi.useRealTimers();
});

/**
 * The route is spread last, so a test can override any of the defaults.
 */
async function open(level = 3, route: Partial<Parameters<typeof openGame>[0]> = {}): Promise<void> {
  h = openGame({ gameMode: 9, level, levelListType: 0, ...route });
  await settle();
}

/** The scene of a level with the given items, all registered, opened. */
async function sceneOf(b: EraseBean, items: ReturnType<typeof fakeItem>[]): Promise<EraseScene> {
  // Registration comes before the start tick, so the scene opens during the settle. It opens only
  // if as many items are given as the bean has items with a model; otherwise it stays loading and
  // ignores input.
  scene = openEraseScene(h, world, b);
  for (const i of items) scene.judge.bindAnimItemModel(i);
  await settle();
  return scene;
}

/**
 * The spies call through, so the real controller still reacts to a verdict. They need the harness,
 * so call this after the game is open.
 */
function verdicts() {
  return { correct: vi.spyOn(h.erase, 'answerCorrect'), error: vi.spyOn(h.erase, 'answerError') };
}

/**
 * An empty string means that no tip is showing.
 */
const tip = () => (h.title.showPetTip ? h.title.petTipList.map((l) => l.text).join('') : '');

describe('erase judge', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'loading opens only after every item has registered and the start tick has passed',
      async () => {
        await open();
        // Held rows keep this item's pixel request pending until they are released, which stops
        // the one-by-one loading at the first item.
        const a = fakeItem(correctA, share(0), { rowsHeld: true });
        const b = fakeItem(correctB, share(0));
        scene = openEraseScene(h, world, bean([correctA, correctB]));
        scene.judge.bindAnimItemModel(a);
        scene.judge.bindAnimItemModel(b);
        // Both in, but the start tick has not come yet.
        expect(scene.judge.loading).toBe(true);
        // This fires the zero-delay start timer, the second of the two conditions for opening.
        await settle();
        expect(scene.judge.loading).toBe(false);
        // The rows one after another: the second item is asked once the first has its rows.
        expect([a.logic.pixelsAsked, b.logic.pixelsAsked]).toEqual([1, 0]);
        a.logic.releaseRows();
        await settle();
        expect(b.logic.pixelsAsked).toBe(1);
      },
    ],
    [
      'a double registration counts once',
      async () => {
        await open();
        const a = fakeItem(correctA, share(0));
        scene = openEraseScene(h, world, bean([correctA, correctB]));
        // The start tick passes first, so from here only the missing registration keeps the scene
        // closed, and the last bind opens it synchronously.
        await settle();
        scene.judge.bindAnimItemModel(a);
        // Opening compares the list length with the two items expected; were the repeat added, the
        // scene would open without the second item.
        scene.judge.bindAnimItemModel(a);
        expect([scene.judge.itemModels.length, scene.judge.loading]).toEqual([1, true]);
        scene.judge.bindAnimItemModel(fakeItem(correctB, share(0)));
        expect(scene.judge.loading).toBe(false);
      },
    ],
    [
      'a lift during a check starts no second check; its reset wipes the strokes made meanwhile',
      async () => {
        await open();
        const a = fakeItem(correctA, share(10), { rowsHeld: true });
        const s = await sceneOf(bean([correctA]), [a]);
        const paths = new ResetRecorder();
        s.gesture.addErasePaintListener(paths);
        const v = verdicts();
        // Not awaited, because the check cannot end while the rows are held.
        void s.finger().rub(at(10, 100), at(50, 100)).up();
        expect(s.judge.checking).toBe(true);
        // This lift finds a check running and returns at once, so the ratio is still asked for
        // only once.
        await s.finger().rub(at(60, 100), at(90, 100)).up();
        expect(a.logic.ratioAsked).toBe(1);
        a.logic.releaseRows();
        await settle();
        // 10 of 100 is below the Correct threshold, so the one check ends as a wrong erase, and
        // its single reset covers both rubs.
        expect(v.error).toHaveBeenCalledTimes(1);
        expect([paths.resets, s.gesture.touched]).toEqual([1, false]);
      },
    ],
    [
      'a check that ends while the erasing finger is down keeps its strokes and the touched flag',
      async () => {
        await open();
        const a = fakeItem(correctA, share(10), { rowsHeld: true });
        const s = await sceneOf(bean([correctA]), [a]);
        const paths = new ResetRecorder();
        s.gesture.addErasePaintListener(paths);
        void s.finger().rub(at(10, 100), at(50, 100)).up();
        // This finger stays down while the check ends, so the reset must not reach the strokes it
        // is drawing.
        s.finger().rub(at(60, 100), at(90, 100));
        a.logic.releaseRows();
        await settle();
        expect([paths.resets, s.gesture.touched, s.judge.checking]).toEqual([0, true, false]);
      },
    ],
    [
      'an error while counting gives no verdict, wipes the strokes, and the next lift is judged',
      async () => {
        await open();
        const a = fakeItem(correctA, share(90));
        const s = await sceneOf(bean([correctA]), [a]);
        const v = verdicts();
        const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
        // Set after the scene has opened, so it is the count after the lift that fails. The check
        // then logs, frees itself for the next lift and resets the strokes without calling either
        // answer.
        a.logic.failure = new Error('zero-size grid');
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        expect([v.correct.mock.calls.length, v.error.mock.calls.length, s.judge.checking, s.gesture.touched]).toEqual([0, 0, false, false]);
        expect(logged).toHaveBeenCalled();
        a.logic.failure = undefined;
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        expect(v.correct).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'rows that never come end the check without a verdict after the wait',
      async () => {
        await open();
        const a = fakeItem(correctA, share(90), { rowsHeld: true });
        const s = await sceneOf(bean([correctA]), [a]);
        const v = verdicts();
        vi.spyOn(console, 'error').mockImplementation(() => {});
        void s.finger().rub(at(10, 100), at(50, 100)).up();
        // Each ratio request has its own timer of this length; running it out rejects the request
        // and takes the same path as a failed count.
        await settle(ROWS_WAIT_MS);
        expect([v.correct.mock.calls.length, v.error.mock.calls.length, s.judge.checking]).toEqual([0, 0, false]);
      },
    ],
    [
      'a check waits for the rows of an item still on their way: a rubbed trap fails the level',
      async () => {
        await open();
        const c = fakeItem(correctA, share(95));
        // The Correct item's 95 of 100 would pass by itself, so an early verdict would show as a
        // pass. Once released, 50 of 100 is over the Error limit.
        const e = fakeItem(error, share(50), { rowsHeld: true });
        const s = await sceneOf(bean([correctA, error]), [c, e]);
        const v = verdicts();
        void s.finger().rub(at(10, 100), at(50, 100)).up();
        await settle();
        expect(v.correct).not.toHaveBeenCalled();
        e.logic.releaseRows();
        await settle();
        expect([v.correct.mock.calls.length, v.error.mock.calls.length]).toEqual([0, 1]);
      },
    ],
    [
      'an absent item counts nothing and the scene still opens',
      async () => {
        await open();
        const c = fakeItem(correctA, share(95));
        // It still registers, or the scene would stay closed, but its missing ratio is left out of
        // the sum. Counted as 0 of 100 it would give 95 of 200, or 0.475, and the level would
        // fail.
        const gone = fakeItem(correctB, undefined);
        const s = await sceneOf(bean([correctA, correctB]), [c, gone]);
        expect(s.judge.loading).toBe(false);
        const v = verdicts();
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        expect(v.correct).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'after a pass no lift starts a check',
      async () => {
        await open();
        const c = fakeItem(correctA, share(95));
        const s = await sceneOf(bean([correctA]), [c]);
        const v = verdicts();
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        // A pass leaves the checking flag set, which is what turns the second lift away.
        expect([v.correct.mock.calls.length, c.logic.ratioAsked, s.judge.checking]).toEqual([1, 1, true]);
      },
    ],
    [
      "a second finger's moves are ignored, its lift checks, and that check's reset waits for the first finger",
      async () => {
        await open();
        const c = fakeItem(correctA, share(10));
        const s = await sceneOf(bean([correctA]), [c]);
        const paths = new ResetRecorder();
        s.gesture.addErasePaintListener(paths);
        const moves = vi.spyOn(paths, 'onPointMove');
        s.finger(1).rub(at(10, 100), at(50, 100), 4);
        const second = s.finger(2).rub(at(200, 300), at(250, 300), 4);
        // These calls are the first finger's alone; the second finger's rub adds none.
        expect(moves).toHaveBeenCalledTimes(5);
        await second.up();
        // The second finger's lift has run a full check, but the first finger is still the active
        // one, so its strokes and the touched flag remain.
        expect([c.logic.ratioAsked, paths.resets, s.gesture.touched, s.gesture.activePointer]).toEqual([1, 0, true, 1]);
        await s.finger(1).up();
        expect([c.logic.ratioAsked, paths.resets, s.gesture.touched]).toEqual([2, 1, false]);
      },
    ],
    [
      'no check while the scene rectangle is unmeasured',
      async () => {
        await open();
        const c = fakeItem(correctA, share(95));
        // Without a measured rectangle the judge has no frame, so neither the row loading nor the
        // check gets as far as asking the item. A share of 95 would otherwise pass.
        scene = openEraseScene(h, world, bean([correctA]), { measured: false });
        scene.judge.bindAnimItemModel(c);
        await settle();
        const v = verdicts();
        await scene.finger().rub(at(10, 100), at(50, 100)).up();
        expect([v.correct.mock.calls.length, v.error.mock.calls.length, c.logic.ratioAsked, c.logic.pixelsAsked]).toEqual([0, 0, 0, 0]);
      },
    ],
    [
      'a new size of the scene rectangle asks for the rows again in a new frame',
      async () => {
        await open();
        const c = fakeItem(correctA, share(10));
        const s = await sceneOf(bean([correctA]), [c]);
        // The first frame was handed over at registration, and the rows were asked for once when
        // the scene opened.
        expect([c.logic.frames, c.logic.pixelsAsked]).toEqual([1, 1]);
        world.boxes.set(h.game.gameContainerKey, { left: 0, top: 60, width: 640, height: 764 });
        h.game.loadGameContainerRect();
        await settle();
        expect([c.logic.frames, c.logic.pixelsAsked, s.judge.frame?.width]).toEqual([2, 2, 640]);
        // The same box measured again on resume changes nothing.
        h.game.loadGameContainerRect();
        expect(c.logic.frames).toBe(2);
      },
    ],
    [
      'a Correct share exactly at its threshold does not pass',
      async () => {
        await open();
        // 80 of 100 is exactly the limit, and a Correct share has to be above it; the next test
        // passes with 81.
        const s = await sceneOf(bean([correctA]), [fakeItem(correctA, share(80))]);
        const v = verdicts();
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        expect([v.correct.mock.calls.length, v.error.mock.calls.length]).toEqual([0, 1]);
      },
    ],
    [
      'an Error share exactly at its threshold passes; one cell more fails',
      async () => {
        await open();
        const c = fakeItem(correctA, share(81));
        const e = fakeItem(error, share(20));
        const s = await sceneOf(bean([correctA, error]), [c, e]);
        const v = verdicts();
        // The fake's ratio is read afresh at each check, so it can change between lifts. 21 of 100
        // is over the Error limit; the wrong erase frees the judge, and the second lift passes
        // with 20.
        e.logic.ratio = share(21);
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        expect(v.error).toHaveBeenCalledTimes(1);
        e.logic.ratio = share(20);
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        expect(v.correct).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a level without Error items passes on the Correct share alone, summed over its Correct items',
      async () => {
        await open();
        // The cells are added up first: 102 of 200 is 0.51, just over 0.5, although the second
        // item alone has only 0.02.
        const s = await sceneOf(bean([correctA, correctB], { correctThreshold: 0.5 }), [
          fakeItem(correctA, share(100, 100)),
          fakeItem(correctB, share(2, 100)),
        ]);
        const v = verdicts();
        await s.finger().rub(at(10, 100), at(50, 100)).up();
        expect(v.correct).toHaveBeenCalledTimes(1);
      },
    ],
  ])('%s', async (_name, run) => {
    await run();
  });
});

describe('wrong-erase tutorial', () => {
  // The level is found by its tag, so its place in the list may change. Being a function, it reads
  // the list only once the world is set up.
  const tableLevel = () => GameLevelListHelper.getLevelList(0).findIndex((b) => b.umentTag === 'erase_bdg_table');

  it('step 1 → 2 with the first tip for 2 s → 3 after 3 s → 4 at the next finger down', async () => {
    await open(tableLevel());
    // The tutorial step needs a failed check with some Error content rubbed: here Correct is 0 and
    // Error 30 of 100.
    const s = await sceneOf(bean([correctA, error]), [fakeItem(correctA, share(0)), fakeItem(error, share(30))]);
    expect(h.erase.errorEraseTutorialIndex).toBe(1);
    await s.finger().rub(at(10, 100), at(50, 100)).up();
    expect([h.erase.errorEraseTutorialIndex, tip()]).toEqual([2, S.current.erase_error_tutorial_tip1]);
    await settle(2000);
    expect(tip()).toBe('');
    expect(h.erase.errorEraseTutorialIndex).toBe(2);
    // Step 3 is timed from the failed check, not from the end of the tip, so only the remaining
    // second is run.
    await settle(ERROR_TUTORIAL_STEP3_MS - 2000);
    expect(h.erase.errorEraseTutorialIndex).toBe(3);
    s.finger().down(at(10, 100));
    expect(h.erase.errorEraseTutorialIndex).toBe(4);
  });

  // At step 3 the finger down of the rub itself moves the tutorial on to 4 (the controller's rule).
  it.each([
    ['an error share of 0 at step 1', 1, share(0), 1],
    ['a rubbed trap at step 2', 2, share(30), 2],
    ['a rubbed trap at step 3', 3, share(30), 4],
  ] as const)('%s: no tip, no step from the check, no timer', async (_name, step, errorShare, after) => {
    await open(tableLevel());
    const s = await sceneOf(bean([correctA, error]), [fakeItem(correctA, share(0)), fakeItem(error, errorShare)]);
    // Puts the tutorial at the row's step before the rub. The check moves it on only from step 1,
    // and only when the Error share is above 0.
    h.erase.updateErrorEraseTutorialIndex(step);
    const shown = vi.spyOn(h.title, 'showPetTipText');
    await s.finger().rub(at(10, 100), at(50, 100)).up();
    // Runs the full delay, so that a step 3 timer started by mistake would show in the index.
    await settle(ERROR_TUTORIAL_STEP3_MS);
    expect([h.erase.errorEraseTutorialIndex, shown.mock.calls.length]).toEqual([after, 0]);
  });
});

describe('a scene whose level is gone', () => {
  /** The level is skipped: the same controller takes up the next level while this scene still stands. */
  async function skipLevel(): Promise<void> {
    const level = h.erase.level;
    h.erase.hintCount = 0;
    await h.erase.usingTips();
    await settle(500);
    // Makes sure the level really moved on; otherwise the tests below would not be looking at a
    // scene that was left.
    expect(h.erase.level).toBe(level + 1);
  }

  it('a check still waiting for rows gives the next level no verdict', async () => {
    await open();
    // Held rows keep the check in flight across the skip. When it resumes, the controller's level
    // serial no longer matches the scene's, so the passing share of 95 is reported to no one.
    const a = fakeItem(correctA, share(95), { rowsHeld: true });
    const s = await sceneOf(bean([correctA]), [a]);
    const v = verdicts();
    void s.finger().rub(at(10, 100), at(50, 100)).up();
    await skipLevel();
    a.logic.releaseRows();
    await settle();
    expect([v.correct.mock.calls.length, v.error.mock.calls.length, h.erase.gameStatus]).toEqual([0, 0, 'normal']);
  });

  it('takes no input: no finger reaches the controller and no lift is judged', async () => {
    await open();
    const a = fakeItem(correctA, share(95));
    const s = await sceneOf(bean([correctA]), [a]);
    await skipLevel();
    // The spies are set after the skip, so they see only what the old scene lets through.
    const down = vi.spyOn(h.erase, 'onPointDown');
    const v = verdicts();
    await s.finger().rub(at(10, 100), at(50, 100)).up();
    await settle();
    expect([down.mock.calls.length, a.logic.ratioAsked, v.correct.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('its wrong-erase tutorial timer does not step the next level', async () => {
    const table = GameLevelListHelper.getLevelList(0).findIndex((b) => b.umentTag === 'erase_bdg_table');
    await open(table);
    const s = await sceneOf(bean([correctA, error]), [fakeItem(correctA, share(0)), fakeItem(error, share(30))]);
    // The failed check moves to step 2 and starts the three-second timer for step 3.
    await s.finger().rub(at(10, 100), at(50, 100)).up();
    expect(h.erase.errorEraseTutorialIndex).toBe(2);
    await skipLevel();
    await settle(ERROR_TUTORIAL_STEP3_MS);
    // The timer's callback looks the controller up again when it fires and finds none for this
    // scene, so the next level keeps its own index of -1 instead of getting 3.
    expect(h.erase.errorEraseTutorialIndex).toBe(-1);
  });
});
