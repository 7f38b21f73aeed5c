/*
 * Exercises paying for hints on draw levels, from the first hint down to the free skip. The tests
 * open a level on a freshly built world, set the player's bulbs or script the outcome of a
 * rewarded ad, call `usingTips`, and then compare the controller, the stored hint count, the sent
 * events and the ad calls. Time is faked, so `settle` both finishes pending work and moves the
 * clock past the tap lock. Reopening a level without a new `freshWorld` keeps the stored
 * preferences, which is how the tests see what survives leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStandIn, type RewardedScript } from '../../model/ad/ad_stand_in_test_support';
import { gameChapterList } from '../../model/bean/chapter_bean';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { currentToasts, dismissAllToast } from '../../platform/overlay';
import { GameStatus } from '../../model/game/game_status';
import { freshWorld, openGame, restoreWorld, settle, sink, type GameRoute, type Harness } from './game_test_support';

let h: Harness | undefined;
const int = (value: number) => ({ kind: 'int' as const, value });
const stored = async (key: string) => (await SpUtil.instance).getInt(key);
/**
 * Hint count stored for list type 1; the number at the end of the key is the `levelListType`.
 */
const bulbKey = 'lightBulbCount_1';

beforeEach(() => {
  vi.useFakeTimers();
});
// The harness is disposed while the fake clock is still installed, so timers it started are not
// left to the real one.
afterEach(() => {
  h?.dispose();
  h = undefined;
  dismissAllToast();
  restoreWorld();
  vi.useRealTimers();
});

/**
 * The default route is level 4 of the draw list, which is the frontier whenever the stored pass
 * count is 4.
 */
async function open(route: GameRoute = { gameMode: 1, level: 4, levelListType: 1 }): Promise<Harness> {
  h = openGame(route);
  await settle();
  return h;
}

describe('hint ladder', () => {
  type Pay = 'bulb' | RewardedScript;
  // `storedAfter` and `used` move only for a bulb: from 3 left, a bulb stores 2 and counts 1 used,
  // while a watched ad leaves 3 stored and 0 used although the controller goes down to 2.
  const rows: [left: number, pay: Pay, granted: boolean, endType: number, storedAfter: number, used: number, item: [string, number] | null, position: string | null][] = [
    [3, 'bulb', true, 1, 2, 1, ['showRangeItem', 1], null],
    [3, 'watched', true, 1, 3, 0, ['rewardRangeItem', 0], '道具_画玩法游戏提示_第一次'],
    [3, 'closed', false, 0, 3, 0, null, '道具_画玩法游戏提示_第一次'],
    [2, 'bulb', true, 2, 1, 1, ['showAnswerItem', 1], null],
    [2, 'watched', true, 2, 2, 0, ['rewardAnswerItem', 0], '道具_画玩法游戏提示_第二次'],
    [2, 'noAd', false, 0, 2, 0, null, '道具_画玩法游戏提示_第二次'],
    // the skip is free: no bulb, no ad; passing the frontier level restores 3 hints for the next one
    [1, 'bulb', true, 3, 3, 0, ['skipItem', 0], null],
    [1, 'closed', true, 3, 3, 0, ['skipItem', 0], null],
  ];

  it.each(rows)('%i left, paid by %s', async (left, pay, granted, endType, storedAfter, used, item, position) => {
    await freshWorld({ [K.customsPassDraw]: int(4), [bulbKey]: int(left) });
    await open();
    expect(h!.controller.hintCount).toBe(left);
    h!.player.light = pay === 'bulb' ? 1 : 0;
    // With 1 left the ad is scripted as closed, yet the skip must still be granted and the list of
    // ad calls must stay empty.
    if (pay !== 'bulb') AdStandIn.scriptRewarded(pay);
    expect(await h!.draw.usingTips()).toBe(granted);
    await settle();
    expect(h!.player.light).toBe(left === 1 && pay === 'bulb' ? 1 : 0);
    expect(await stored(bulbKey)).toBe(storedAfter);
    expect(h!.draw.usedHintCount).toBe(used);
    expect(sink.uses()).toEqual(item ? [item] : []);
    expect(AdStandIn.calls('rewarded').map((c) => c.adPosition)).toEqual(left === 1 || pay === 'bulb' ? [] : [position]);
    const labels = sink.events('game_using_tips_v4');
    // The label ends in the number of the hint taken: 3 left gives 1, 2 left gives 2, and the skip
    // at 1 left gives 3. A refused hint sends nothing.
    expect(labels).toEqual(granted ? [`5_画一画_ladder_${4 - left}`] : []);
    if (left > 1) {
      expect(h!.controller.hintCount).toBe(granted ? left - 1 : left);
      expect(h!.controller.endType).toBe(endType);
    } else {
      // The skip has already moved on to another level by now, so its end type is read from the
      // event and not from the controller.
      expect(sink.events('level_end_detail')[0]).toEqual({ level_id: 'ladder', end_type: '3' });
      expect(sink.events('game_skip_success')).toEqual(['5_画一画_ladder_3']);
    }
    expect(currentToasts().length).toBe(pay === 'noAd' ? 1 : 0);
  });

  it('a second tap within 500 ms is refused and spends nothing', async () => {
    await freshWorld({ [K.customsPassDraw]: int(4) });
    await open();
    h!.player.light = 3;
    expect(await h!.draw.usingTips()).toBe(true);
    await settle(300);
    expect(await h!.draw.usingTips()).toBe(false);
    expect([h!.player.light, h!.controller.hintCount]).toEqual([2, 2]);
    // 300 + 200 ms completes the 500 ms since the first tap. The refused tap at 300 ms must not
    // have restarted the wait, or this third tap would be refused too.
    await settle(200);
    expect(await h!.draw.usingTips()).toBe(true);
    expect([h!.player.light, h!.controller.hintCount]).toEqual([1, 1]);
  });

  // The stored count matters only where the level equals the pass count of 4. There it is capped
  // at 3, so 7 gives 3, and an absent count also gives 3. Other levels start with 3 whatever is
  // stored.
  it.each([
    ['the frontier with 1 stored', 4, 1, 1],
    ['the frontier with 7 stored', 4, 7, 3],
    ['the frontier with nothing stored', 4, undefined, 3],
    ['a level before the frontier', 2, 1, 3],
    ['a level past the frontier', 6, 1, 3],
  ])('%s starts with the right hints', async (_name, level, count, expected) => {
    await freshWorld({ [K.customsPassDraw]: int(4), ...(count === undefined ? {} : { [bulbKey]: int(count) }) });
    await open({ gameMode: 1, level, levelListType: 1 });
    expect(h!.controller.hintCount).toBe(expected);
  });

  it('after an ad-paid hint, reopening the frontier level offers the hint again; a bulb-paid one is kept', async () => {
    await freshWorld({ [K.customsPassDraw]: int(4) });
    await open();
    AdStandIn.scriptRewarded('watched');
    expect(await h!.draw.usingTips()).toBe(true);
    // The ad-paid hint lowered only the controller's count. The store still says 3, so the next
    // visit starts from 3 again.
    h!.dispose();
    await open();
    expect(h!.controller.hintCount).toBe(3);
    h!.player.light = 1;
    expect(await h!.draw.usingTips()).toBe(true);
    await settle();
    h!.dispose();
    await open();
    expect(h!.controller.hintCount).toBe(2);
  });

  it('a bulb spent on the first level of a fresh list is kept (absent pass count reads as 0)', async () => {
    await freshWorld();
    await open({ gameMode: 1, level: 0, levelListType: 1 });
    h!.player.light = 1;
    expect(await h!.draw.usingTips()).toBe(true);
    await settle();
    expect(await stored(bulbKey)).toBe(2);
    h!.dispose();
    await open({ gameMode: 1, level: 0, levelListType: 1 });
    expect(h!.controller.hintCount).toBe(2);
  });

  it('the three hints of a chapter draw level: positions, the stored count, the skip', async () => {
    await freshWorld();
    // Puts draw levels into the first chapter, so the route opens `line_swing` and the skip at the
    // end leads to `apple`.
    gameChapterList[0]!.levels = [...gameNormalDrawList.slice(0, 5)];
    await open({ gameMode: 10, chapterIndex: 0, level: 0, levelListType: 4 });
    AdStandIn.scriptRewarded('watched', 'watched');
    expect(await h!.draw.usingTips()).toBe(true);
    await settle(500);
    expect(await h!.draw.usingTips()).toBe(true);
    expect(AdStandIn.calls('rewarded').map((c) => c.adPosition)).toEqual(['道具_章节关卡游戏提示_第一次', '道具_章节关卡游戏提示_第二次']);
    // No bulb is left and both scripted ads are used up, so the third hint can only succeed by
    // being free.
    h!.player.light = 0;
    await settle(500);
    expect(await h!.draw.usingTips()).toBe(true);
    await settle();
    expect(sink.events('game_using_tips_v4')).toEqual(['1_章节_line_swing_1', '1_章节_line_swing_2', '1_章节_line_swing_3']);
    expect(sink.events('game_skip_success')).toEqual(['1_章节_line_swing_3']);
    expect(h!.controller.levelName).toBe('apple');
  });

  it('a hint sets the status back to normal and shows the next hint picture', async () => {
    await freshWorld({ [K.customsPassDraw]: int(4) });
    await open();
    const refresh = vi.spyOn(h!.draw.answerModel, 'refresh');
    // Set by hand to stand for a level in its error look, which the hint has to end.
    h!.controller.gameStatus = GameStatus.error;
    h!.player.light = 1;
    await h!.draw.usingTips();
    expect(h!.controller.gameStatus).toBe(GameStatus.normal);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
