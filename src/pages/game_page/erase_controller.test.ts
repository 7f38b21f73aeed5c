/*
 * Drives the erase controller through whole game pages opened in erase mode, with timers on a fake
 * clock. A test first builds a world of stored values with fresh(), then opens a page on it with
 * open(), presses the hint or reports erases, and lets time pass with settle(). The page and the
 * world live in two module variables that the helpers and the cleanup share. Opening a second page
 * without a new fresh() keeps the stored values, which is how the tests tell what outlives a page
 * from what starts again with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { AdStandIn } from '../../model/ad/ad_stand_in_test_support';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import type { AnimationController } from '../../platform/anim';
import { GameLevelListHelper } from '../../model/level/game_level_list_helper';
import { GameStatus } from '../../model/game/game_status';
import { freshWorld, openGame, restoreWorld, settle, sink, type Harness, type World } from './game_test_support';

let world: World;
let h: Harness | undefined;
const int = (value: number) => ({ kind: 'int' as const, value });
/**
 * Takes the level's position in list 0. The position must exist, since the bean is read without a
 * check.
 */
const eraseKey = (level: number) => GameLevelListHelper.getGameBean(level, 0)!.umentTag;
/**
 * Joins the tip's pieces into one string. A hidden tip gives an empty string whatever its list
 * still holds, so comparing with '' checks that no text is on screen.
 */
const tipText = () => (h!.title.showPetTip ? h!.title.petTipList.map((l) => l.text).join('') : '');

// The fake clock has to be in place before a world or page starts a timer; a timer started earlier
// would run on real time and settle() could not move it.
beforeEach(() => {
  vi.useFakeTimers();
});
// The page goes first, while its world and the fake clock still exist. The optional call covers a
// test that stopped before opening a page.
afterEach(() => {
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.useRealTimers();
});

async function open(level: number, prefs = {}): Promise<Harness> {
  // Builds a world only when there is none yet. The variable is not cleared between tests, so from
  // then on prefs has no effect here and stored values have to go through fresh().
  world ??= await freshWorld(prefs);
  h = openGame({ gameMode: 9, level, levelListType: 0 });
  await settle();
  return h;
}

/**
 * Replaces the world unconditionally, so stored values and one-time flags from an earlier world do
 * not carry over.
 */
async function fresh(prefs = {}): Promise<void> {
  world = await freshWorld(prefs);
}

/** A stand-in of the hint button's shake controller. */
function shakeController(h: Harness) {
  const c = { forward: vi.fn(async () => {}), reset: vi.fn() };
  h.game.updateHintAnimController(c as unknown as AnimationController);
  return c;
}

describe('erase hint', () => {
  it('one hint, then the next press skips for free to the next level', async () => {
    await fresh({ [K.customsPass]: int(3) });
    await open(3);
    expect(h!.erase.hintCount).toBe(1);
    // One bulb pays for the one hint: bulbs go from 1 to 0, hints left from 1 to 0 and hints used
    // from 0 to 1.
    h!.player.light = 1;
    expect(await h!.erase.usingTips()).toBe(true);
    expect([h!.erase.hintCount, h!.player.light, h!.erase.usedHintCount]).toEqual([0, 0, 1]);
    // Moves past the 500 ms guard between presses; an immediate second press would be refused
    // instead of skipping.
    await settle(500);
    expect(await h!.erase.usingTips()).toBe(true);
    await settle();
    expect(AdStandIn.calls('rewarded')).toEqual([]);
    expect(h!.controller.level).toBe(4);
    expect(await (await SpUtil.instance).getInt(K.customsPass)).toBe(4);
    // The key belongs to position 3, the level that was skipped, although the controller already
    // stands on 4.
    expect(sink.events('game_skip_success')).toEqual([`4_擦一擦_${eraseKey(3)}_1`]);
    expect(AdStandIn.calls('interstitial')).toEqual([]);
  });

  it('a bulb-paid hint stores 0 (reopened, the first press skips); an ad-paid one stores nothing', async () => {
    await fresh({ [K.customsPass]: int(3) });
    await open(3);
    h!.player.light = 1;
    await h!.erase.usingTips();
    await settle();
    expect(await (await SpUtil.instance).getInt('lightBulbCount_0')).toBe(0);
    h!.dispose();
    // Reopens on the same world, so the stored 0 is read back and no hint is left.
    await open(3);
    expect(h!.erase.hintCount).toBe(0);

    await fresh({ [K.customsPass]: int(3) });
    await open(3);
    AdStandIn.scriptRewarded('watched');
    expect(await h!.erase.usingTips()).toBe(true);
    await settle();
    // Undefined means that no entry was written, unlike the 0 above. That is why the reopened
    // level below starts with one hint again.
    expect(await (await SpUtil.instance).getInt('lightBulbCount_0')).toBeUndefined();
    expect(sink.uses()).toEqual([['rewardRangeItem', 0]]);
    expect(AdStandIn.calls('rewarded').map((c) => c.adPosition)).toEqual(['道具_擦玩法游戏提示']);
    h!.dispose();
    await open(3);
    expect(h!.erase.hintCount).toBe(1);
  });

  it('an ad not earned gives nothing and still counts for the 500 ms guard', async () => {
    await fresh();
    await open(3);
    AdStandIn.scriptRewarded('closed');
    expect(await h!.erase.usingTips()).toBe(false);
    // No time passes between the two presses, so the guard turns the second one away before it
    // asks for an ad. The single rewarded call below shows this.
    expect(await h!.erase.usingTips()).toBe(false);
    expect(AdStandIn.calls('rewarded')).toHaveLength(1);
    expect(h!.erase.hintCount).toBe(1);
  });

  it('the tip text shows 1 s after the hint, unless a finger goes down first', async () => {
    await fresh();
    await open(3);
    world.tips.set(h!.controller.levelName, '擦掉盖子');
    h!.player.light = 2;
    await h!.erase.usingTips();
    // Checks both sides of the limit: nothing at 999 ms, the text one millisecond later.
    await settle(999);
    expect(tipText()).toBe('');
    await settle(1);
    expect(tipText()).toBe('擦掉盖子');
    h!.dispose();

    await open(4);
    world.tips.set(h!.controller.levelName, 'a tip');
    h!.player.light = 1;
    expect(await h!.erase.usingTips()).toBe(true);
    await settle(600);
    // The finger goes down 600 ms after the hint, before the text is due. The 2000 ms that follow
    // run well past the 1 s mark, so a timer still pending would have shown the tip.
    h!.erase.onPointDown();
    await settle(2000);
    expect(tipText()).toBe('');
  });
});

describe('wrong erases', () => {
  async function wrong(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await h!.erase.answerError();
      // Lets the effects of one wrong erase finish before the next, so that the callers can tie a
      // shake or a tip to a particular count.
      await settle();
    }
  }

  it('no help at all at position 0', async () => {
    await fresh();
    await open(0);
    const shake = shakeController(h!);
    // Nine erases cover the counts 2, 5 and 8 that shake the button at other positions. The errors
    // are still counted here; just the help is left out.
    await wrong(9);
    expect(shake.forward).not.toHaveBeenCalled();
    expect(h!.hintTip.text).toBe('');
    expect(h!.erase.errorCount).toBe(9);
  });

  it('the hint button shakes at the 2nd, 5th and 8th wrong erase; the bubble once in the app\'s life', async () => {
    await fresh();
    await open(3);
    const shake = shakeController(h!);
    const shakes: number[] = [];
    for (let i = 1; i <= 9; i++) {
      // The shake calls are compared before and after each single erase, which gives the number of
      // the erase that caused the shake and not just a total.
      const before = shake.forward.mock.calls.length;
      await wrong(1);
      if (shake.forward.mock.calls.length > before) shakes.push(i);
      if (i === 3) expect(h!.hintTip.text).toBe(S.current.erase_error_tip);
    }
    expect(shakes).toEqual([2, 5, 8]);
    expect((await SpUtil.instance).getBool(K.eraseErrorTip)).toBe(true);
    h!.dispose();
    await open(4);
    const show = vi.spyOn(h!.hintTip.logic, 'showHelp');
    // Six erases go past the third, where the bubble came on the first page. The stored flag keeps
    // it away on this page too.
    await wrong(6);
    expect(show).not.toHaveBeenCalled();
  });

  it('after the hint is used every wrong erase shows the tip text again', async () => {
    await fresh();
    await open(3);
    world.tips.set(h!.controller.levelName, 'tip');
    h!.player.light = 1;
    await h!.erase.usingTips();
    // The text comes after 1 s and is gone by 4 s, so the tips in the loop below can come just
    // from the wrong erases.
    await settle(4000);
    expect(tipText()).toBe('');
    for (let i = 0; i < 2; i++) {
      await wrong(1);
      expect(tipText()).toBe('tip');
      await settle(3000);
    }
  });

  it('from position 15 the after-15 tip comes twice in the app\'s life, the second time with its follow-up 4 s later', async () => {
    await fresh();
    const s = S.current;
    await open(15);
    await wrong(1);
    expect(tipText()).toBe(s.erase_error_after15_tip1);
    await settle(3000);
    // Two more errors on the same page bring no second tip, so one page uses up at most one of the
    // two showings.
    await wrong(2);
    expect(tipText()).toBe('');
    h!.dispose();

    await open(16);
    await wrong(1);
    expect(tipText()).toBe(s.erase_error_after15_tip1);
    // The stored count is kept from the page at 15, which makes this the second showing. Its first
    // text has given way to the follow-up after 4 s, and the count ends at 2, so position 17 gets
    // none.
    await settle(4000);
    expect(tipText()).toBe(s.erase_error_after15_tip2);
    expect((await SpUtil.instance).getInt(K.eraseErrorTipAfter15)).toBe(2);
    await settle(3000);
    h!.dispose();

    await open(17);
    await wrong(1);
    expect(tipText()).toBe('');
  });

  it('"erase_bdg_table" runs its tutorial steps 1 to 4 and wrong erases bring no other help meanwhile', async () => {
    await fresh();
    // The level is looked up by its tag, so the test does not depend on where it stands in the
    // list.
    const level = GameLevelListHelper.getLevelList(0).findIndex((b) => b.umentTag === 'erase_bdg_table');
    await open(level);
    const e = h!.erase;
    const shake = shakeController(h!);
    expect(e.errorEraseTutorialIndex).toBe(1);
    const refresh = vi.spyOn(h!.game, 'refresh');
    e.updateErrorEraseTutorialIndex(2);
    // Setting the same step again must not redraw: two calls give one refresh.
    e.updateErrorEraseTutorialIndex(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    // A finger going down leaves step 2 as it is but moves step 3 on to 4.
    e.onPointDown();
    expect(e.errorEraseTutorialIndex).toBe(2);
    e.updateErrorEraseTutorialIndex(3);
    e.onPointDown();
    expect(e.errorEraseTutorialIndex).toBe(4);
    await wrong(3);
    expect(shake.forward).not.toHaveBeenCalled();
    expect(h!.hintTip.text).toBe('');
  });

  it('"erase_bdg_table" already passed has no tutorial', async () => {
    const level = (await (async () => {
      await fresh();
      return GameLevelListHelper.getLevelList(0).findIndex((b) => b.umentTag === 'erase_bdg_table');
    })());
    // Passing a level stores its position plus one, so level + 1 marks this one as passed. The
    // first world above is there just to look the position up.
    await fresh({ [K.customsPass]: int(level + 1) });
    await open(level);
    expect(h!.erase.errorEraseTutorialIndex).toBe(-1);
  });
});

describe('help bubble', () => {
  it('at the end of a bubble in bubble-tutorial step 2 the tutorial moves to step 3 and shows its second text', async () => {
    const { AnimationController } = await import('../../platform/anim');
    await fresh();
    await open(3);
    const controller = new AnimationController({ duration: 500 });
    h!.hintTip.updateAnimController(controller);
    h!.erase.updateErrorEraseTutorial2Index(2);
    expect(h!.hintTip.logic.showErrorTutorial2Tip1()).toBe(true);
    // 600 ms outlasts the 500 ms animation, so the bubble has ended and its end has moved the step
    // from 2 to 3. A further 600 ms must not move it again.
    await settle(600);
    expect([h!.erase.errorEraseTutorial2Index, h!.hintTip.text]).toEqual([3, S.current.erase_error_tutorial2_tip2]);
    await settle(600);
    expect(h!.erase.errorEraseTutorial2Index).toBe(3);
    controller.dispose();
  });
});

describe('erase success', () => {
  it('solving keeps the hint count, hides the scene and the tip, and ends the level once', async () => {
    await fresh({ [K.customsPass]: int(3) });
    await open(3);
    // Opens the tip without text, so that there is something for the solving to hide.
    h!.title.showPetTipText([]);
    const count = h!.global.interstitialLevelCount;
    await h!.erase.answerCorrect();
    // The second call must change nothing: the interstitial count rises by one, and the events and
    // the task appear once. The level is reported as '4' for position 3, because it is counted
    // from 1.
    await h!.erase.answerCorrect();
    expect([h!.erase.isErasing, h!.erase.gameStatus, h!.erase.hintCount, h!.title.showPetTip]).toEqual([false, GameStatus.correct, 1, false]);
    expect([h!.title.levelTitle, h!.title.endTitle]).toEqual(['', 'end:' + eraseKey(3)]);
    expect(h!.global.interstitialLevelCount).toBe(count + 1);
    expect(sink.events('level_end')).toEqual([
      { level_name: eraseKey(3), success: 'success', levelListTpe: '0', level: '4' },
      { level_id: eraseKey(3) },
    ]);
    expect(world.tasks).toEqual(['CasualErase']);
    expect((await SpUtil.instance).getInt(K.customsPass)).toBe(4);
  });
});
