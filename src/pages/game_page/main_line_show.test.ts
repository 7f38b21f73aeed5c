/*
 * Checks the pop-ups tied to a level's position: the tutorial dialog, the hint-button coach mark,
 * the need-guess overlay, the reward-label timer, the review request and the unlock banner. The
 * tests open a level, move a fake clock to just before and just after a delay, and look at the
 * dialog list, the overlay host or the spies. A mocked dialog and an overlay registered under
 * `GameHelpModel.overlayKey` take the place of rendered widgets. Reopening a page in the same
 * world shows which pop-ups are remembered in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { gameChapterList } from '../../model/bean/chapter_bean';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { LockModeLogic } from '../../model/logic/lock_mode_logic';
import { RemoteConfigModel } from '../../model/provider/remote_config_model';
import { GameHelpModel } from '../../model/provider/game_model/game_help_model';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { CoachMark, Overlay } from '../../platform/overlay';
import { freshWorld, openGame, restoreWorld, settle, type GameRoute, type Harness, type World } from './game_test_support';
import { MainLineShowHelper } from './main_line_show_helper';

/**
 * Holds one close function per opened dialog, so its length tells how often the dialog was opened
 * and calling an entry presses its close button.
 */
const dialogs: (() => void)[] = [];
vi.mock('../../dialog/tutorial_dialog', () => ({
  showTutorialDialog: () =>
    new Promise<void>((resolve) => {
      // the dialog's close button stores the flag before it closes
      dialogs.push(() => {
        // Resolves only after the flag is stored, so whatever follows the dialog already finds the
        // tutorial marked as seen.
        void SpUtil.instance.then((sp) => sp.putBool('show_draw_tutorial', false)).then(() => resolve());
      });
    }),
}));

let world: World;
let h: Harness | undefined;
let host: Overlay;

beforeEach(async () => {
  vi.useFakeTimers();
  dialogs.length = 0;
  world = await freshWorld();
  host = new Overlay();
  // The coach mark is inserted into the overlay behind this key, so its entries can be counted
  // without a page being rendered.
  GameHelpModel.overlayKey.current = host;
});
afterEach(() => {
  h?.dispose();
  h = undefined;
  GameHelpModel.overlayKey.current = null;
  restoreWorld();
  vi.useRealTimers();
});

/**
 * `ms` is the time that passes after opening, which lets a test stop right before or at a delay.
 */
async function open(route: GameRoute, ms = 0): Promise<Harness> {
  h = openGame(route);
  await settle(ms);
  return h;
}

const drawList = (level: number) => ({ gameMode: 1, level, levelListType: 1 });
/**
 * Joins the parts of the pet's tip into one text; an empty string means that no tip is showing.
 */
const tip = () => (h!.title.showPetTip ? h!.title.petTipList.map((l) => l.text).join('') : '');

describe('first draw-list level', () => {
  it('opens the tutorial dialog after 500 ms; closing it unlocks the board and shows the full-screen tip', async () => {
    await open(drawList(0), 499);
    expect(dialogs).toHaveLength(0);
    await settle(1);
    expect(dialogs).toHaveLength(1);
    // Locked by hand, so the check below proves that closing the dialog releases the board.
    h!.board.lock = true;
    dialogs[0]!();
    await settle();
    expect(h!.board.lock).toBe(false);
    expect(tip()).toBe(S.current.draw_fullscreen_tip);
    await settle(3000);
    expect(tip()).toBe('');
    h!.dispose();
    await open(drawList(0), 1000);
    // Still the one dialog from the first visit: the stored flag keeps the second visit from
    // opening another, even 1000 ms in.
    expect(dialogs).toHaveLength(1);
  });

  it('a page closed before the 500 ms opens no dialog', async () => {
    await open(drawList(0), 100);
    h!.dispose();
    h = undefined;
    await settle(1000);
    expect(dialogs).toHaveLength(0);
  });

  it.each([
    ['the tutorial dialog', 0, () => dialogs.length],
    ['the coach mark', 1, () => host.entries.length],
  ])('%s stays shut when the route of the page is leaving (popped, its models not yet gone)', async (_name, level, shown) => {
    await open(drawList(level), 100);
    // Its route was popped: the page animates out and its models go only afterwards.
    const ctx = h!.context;
    // Everything but the route is passed on to the real context, so the inactive route is the only
    // thing that can hold the pop-ups back.
    h!.game.context = { read: (t) => ctx.read(t), maybeRead: (t) => ctx.maybeRead(t), navigator: ctx.navigator, route: { isActive: false } as never };
    // Together with the first 100 ms this passes both the 500 ms of the dialog and the 1 s of the
    // coach mark.
    await settle(1500);
    expect(shown()).toBe(0);
  });
});

describe('hint-button coach mark on the second draw-list level', () => {
  function coachMark(spy: ReturnType<typeof vi.spyOn>): CoachMark {
    // Takes the result of the latest call, because each visit to the level builds a new coach
    // mark.
    return spy.mock.results.at(-1)!.value as CoachMark;
  }

  it('locks the board, shows the coach mark 1 s later, and three taps give the box, the picture and the solve', async () => {
    // A pass count of 1 makes the second level the frontier, so skipping it is expected to raise
    // the stored count to 2.
    world = await freshWorld({ [K.customsPassDraw]: { kind: 'int', value: 1 } });
    GameHelpModel.overlayKey.current = host;
    const spy = vi.spyOn(MainLineShowHelper, '_showTutorial');
    await open(drawList(1));
    expect([h!.help.isShowTutorial, h!.board.lock]).toEqual([true, true]);
    await settle(999);
    expect(host.entries).toHaveLength(0);
    await settle(1);
    expect(host.entries).toHaveLength(1);
    const mark = coachMark(spy);
    // With no bulbs, the three taps can only work if the tutorial's hints are free; the count is
    // still 0 at the end.
    h!.player.light = 0;
    // Three taps walk the whole ladder: 3 hints become 2, then 1, and the last tap skips to level
    // 2.
    mark.tapTarget();
    expect(h!.controller.hintCount).toBe(2);
    mark.tapTarget();
    expect(h!.controller.hintCount).toBe(1);
    mark.tapTarget();
    await settle();
    expect(host.entries).toHaveLength(0);
    expect((await SpUtil.instance).getBool(K.isShowTipTutorial)).toBe(true);
    expect([h!.help.isShowTutorial, h!.board.lock, h!.player.light]).toEqual([false, false, 0]);
    // the third hint skipped the level: the next one runs
    expect(h!.controller.level).toBe(2);
    expect((await SpUtil.instance).getInt(K.customsPassDraw)).toBe(2);
  });

  it('leaving before the end brings it back at the next visit; once done it never comes again', async () => {
    const spy = vi.spyOn(MainLineShowHelper, '_showTutorial');
    await open(drawList(1), 1000);
    // A single tap does not finish the tutorial, so nothing marks it as done and the next visit
    // starts it again from the first step.
    coachMark(spy).tapTarget();
    h!.dispose();
    // Disposing the page must also take its coach mark off the overlay, which belongs to the test
    // and lives on.
    expect(host.entries).toHaveLength(0);
    await open(drawList(1), 1000);
    expect(host.entries).toHaveLength(1);
    for (let i = 0; i < 3; i++) coachMark(spy).tapTarget();
    await settle();
    h!.dispose();
    await open(drawList(1), 1000);
    expect([h!.help.isShowTutorial, h!.board.lock, host.entries.length]).toEqual([false, false, 0]);
  });
});

describe('other level-start pop-ups', () => {
  it('the sixth draw-list level shows the need-guess overlay once per installation', async () => {
    await open(drawList(5));
    expect(h!.help.isNeedGuess).toBe(true);
    h!.dispose();
    await open(drawList(5));
    expect(h!.help.isNeedGuess).toBe(false);
  });

  it('the reward-label timer starts 400 ms after a draw-list level with all 3 hints, not after an early hint', async () => {
    const spy = vi.spyOn(RemoteConfigModel.prototype, 'configLevel');
    await open(drawList(19), 400);
    // The level is passed on counted from one, so index 19 arrives as 20.
    expect(spy.mock.calls.map((c) => c[1])).toEqual([20]);
    h!.dispose();
    await open(drawList(19), 100);
    h!.player.light = 1;
    await h!.draw.usingTips();
    // By now 500 ms have passed since the level opened. The hint taken at 100 ms left fewer than
    // 3, so the one call counted is still that of the first visit.
    await settle(400);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an erase-list level', { gameMode: 9, level: 1, levelListType: 0 }],
    ['a story level', { gameMode: 2, level: 0, levelListType: 2, storySchedule: 1 }],
    ['a chapter draw level', { gameMode: 10, chapterIndex: 0, level: 1, levelListType: 4 }],
  ])('%s gets no tutorial, no need-guess and no reward-label timer', async (_name, route) => {
    // Fills the first chapter with draw levels, so its row shows that being a draw level is not
    // enough to get the draw list's pop-ups.
    gameChapterList[0]!.levels = [...gameNormalDrawList.slice(0, 8)];
    const config = vi.spyOn(RemoteConfigModel.prototype, 'configLevel');
    await open(route, 2000);
    expect([h!.help.isShowTutorial, h!.help.isNeedGuess, dialogs.length, host.entries.length]).toEqual([false, false, 0, 0]);
    expect(config).not.toHaveBeenCalled();
  });
});

describe('at the level end', () => {
  // The request depends on the number over all chapters: index 9 of the first chapter is the tenth
  // and asks, while index 9 of the second is 30 + 10 = 40 and does not.
  it.each([
    ['the tenth draw-list level', drawList(9), 1],
    ['the ninth draw-list level', drawList(8), 0],
    ['the tenth erase-list level', { gameMode: 9, level: 9, levelListType: 0 }, 1],
    ['the tenth main-line level', { gameMode: 10, chapterIndex: 0, level: 9, levelListType: 4 }, 1],
    ['the tenth level of the second chapter (40th overall)', { gameMode: 10, chapterIndex: 1, level: 9, levelListType: 4 }, 0],
  ])('solving %s asks for %i review', async (_name, route, reviews) => {
    await open(route);
    const game = h!.controller;
    if (game.gameMode === 9) await h!.erase.answerCorrect();
    else {
      world.classifier.answer([h!.draw.profile!.answer[0]!]);
      await h!.draw.onDetectImage();
    }
    await settle();
    expect(world.reviews.count).toBe(reviews);
  });

  // Schedule 9 would be the tenth position in a list. The spy shows that a story level does not
  // even reach `showRating`.
  it('a story level asks for no review, whatever its position', async () => {
    const rating = vi.spyOn(MainLineShowHelper, 'showRating');
    await open({ gameMode: 2, level: 0, levelListType: 2, storySchedule: 9 });
    world.classifier.answer([h!.draw.profile!.answer[0]!]);
    await h!.draw.onDetectImage();
    await settle();
    expect(h!.controller.gameStatus).toBe('correct');
    expect(rating).not.toHaveBeenCalled();
  });

  it('the unlock table learns a chapter level by its number over all chapters, a list level by its position', async () => {
    const pass = vi.spyOn(LockModeLogic.prototype, 'passLevel');
    await open({ gameMode: 10, chapterIndex: 1, level: 2, levelListType: 4 });
    await h!.erase.answerCorrect();
    h!.dispose();
    await open(drawList(4));
    world.classifier.answer(['ladder']);
    await h!.draw.onDetectImage();
    await settle();
    // Chapter index 1, level 2 gives 30 + 2 + 1 = 33, and list level 4 gives 4 + 1 = 5. The second
    // value is the `levelListType` of the route.
    expect(pass.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [33, 4],
      [5, 1],
    ]);
  });

  it('an unlock banner\'s follow-up shows the level title again and notifies', async () => {
    const pass = vi.spyOn(LockModeLogic.prototype, 'passLevel');
    await open(drawList(4));
    world.classifier.answer(['ladder']);
    await h!.draw.onDetectImage();
    await settle();
    const notify = vi.fn();
    h!.title.addListener(notify);
    // Hidden by hand, and the listener is added just before, so both the shown title and the
    // single notification must come from the follow-up.
    h!.title.isHideLevelTitle = true;
    pass.mock.calls[0]![2]!.onNext!();
    expect([h!.title.isHideLevelTitle, notify.mock.calls.length]).toEqual([false, 1]);
  });
});
