// Every count and level read from the preference store is read within its range: one row per reader,
// each with a value a damaged store (or one written by hand) may hold.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../pages/home_page/home_test_support';
import { freshWorld, openGame, restoreWorld, settle, sink, type Harness } from '../../pages/game_page/game_test_support';
import { checkErase2chapter } from '../splash/erase_to_chapter';
import type { PrefValue } from '../../platform/prefs/prefs_store';
import { ProviderScope, provider } from '../../platform/view';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { traverseTaskList } from '../bean/traverse_task_bean';
import { GameHelper } from '../game/game_helper';
import { TIP_COUNT_IN_FLIGHT_KEY } from '../logic/player_logic';
import { TRAVERSE_COIN_IN_FLIGHT_KEY } from '../logic/traverse_coin_logic';
import { AdMobModel } from '../provider/ad_mob_model';
import { ChallengeModel } from '../provider/challenge_model';
import { HomeSceneModel } from '../provider/home_scene_model';
import { LevelListModel } from '../provider/level_list_model';
import { LimitedTimeEventModel } from '../provider/limited_time_event_model';
import { PetModel } from '../provider/pet_model';
import { PetRewardedLevelModel } from '../provider/pet_rewarded_level_model';
import { PetUpgradeNoCoinModel } from '../provider/pet_upgrade_no_coin_model';
import { PlayerModel } from '../provider/player_model';
import { RemoteConfigModel } from '../provider/remote_config_model';
import { TraverseCoinModel } from '../provider/traverse_coin_model';
import { TraverseTaskModel } from '../provider/traverse_task_model';
import { AdjustHelper } from '../umeng/adjust_helper';
import { SharedPreferencesKeys as K } from './shared_preferences_keys';
import { SpUtil } from './sp_util';

/**
 * Local time, with month 4 being May. Noon keeps the row that goes back 86,400,000 ms on the
 * previous calendar day, even across a one-hour clock change.
 */
const NOON = new Date(2025, 4, 6, 12, 0, 0).getTime();
/**
 * 2 ** 53 - 1, the default maximum of `countInRange`, so a row with 2 ** 53 is just one above it.
 */
const TOP = Number.MAX_SAFE_INTEGER;
/**
 * Builds the stored value directly. `SpUtil.putInt` truncates, so 2.5 would arrive as 2 and the
 * rows with broken numbers would test nothing.
 */
const int = (value: number): PrefValue => ({ kind: 'int', value });
const text = (value: string): PrefValue => ({ kind: 'string', value });
/**
 * Reads the raw stored number with no range applied, so a negative count that was written back
 * would show up here.
 */
const stored = async (key: string) => (await SpUtil.instance).getInt(key);

let h: Harness | undefined;
// The clock is fixed before the store is filled, so the rows that store `NOON` as a period start
// fall on the current day.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOON);
});
// Just the tip reader opens a game. Clearing `h` keeps a later test from disposing it a second
// time, and real timers come back last, after the game and world are torn down.
afterEach(() => {
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.useRealTimers();
});

// ---- the readers, each as the game runs it ----------------------------------------------------

async function wallet(): Promise<{ light: number; coin: number; coupons: number }> {
  // A new model per call holds nothing from an earlier row, so its three counts come from the
  // store that row prepared.
  const m = new PlayerModel();
  await m.setContext(contextOf());
  return { light: m.light, coin: m.coin, coupons: m.noAdCoupons };
}

/**
 * The error spy keeps the expected failure out of the output, and both counts are still read after
 * it.
 */
async function challenge(): Promise<{ record: number; count: number }> {
  vi.spyOn(console, 'error').mockImplementation(() => undefined); // no word table here
  const m = new ChallengeModel();
  await m.logic.init();
  return { record: m.logic.maxRecord, count: m.logic.startCount };
}

/**
 * The upper bound here is 20, the highest scene level, so 1e300 reads as 20 and not as the largest
 * safe integer.
 */
async function homeScene(): Promise<number> {
  const m = new HomeSceneModel();
  await m.setContext(contextOf());
  return m.logic.sceneLevel;
}

/**
 * The index may equal the length of the task list, one past the last task, so 1000 is cut to that
 * length.
 */
async function taskIndex(): Promise<number> {
  const m = new TraverseTaskModel();
  await m.logic.getTaskIndex();
  return m.taskIndex;
}

/** Today's pet-reward counters on the day they were last reset. */
const PET_SAME_DAY = { [K.petFirstInit]: { kind: 'bool', value: false }, [K.petDbFirstInit]: { kind: 'bool', value: false }, [K.petRewardPopTime]: int(NOON) } as const;

/**
 * The result order is list count, pass count, passed today, passed in all. Rows for this reader
 * store both first-init flags as false, because absent flags count as true and ask for
 * initialisation, and they put the period start on today so no new day begins.
 */
async function petCounters(): Promise<number[]> {
  const m = new PetRewardedLevelModel(contextOf(new AdMobModel(), new PetModel()));
  vi.spyOn(console, 'error').mockImplementation(() => undefined); // no pet table here
  await m.initData();
  return [m.listCount, m.passCount, m.continuousLevel, m.petRewardedLevel];
}

/**
 * Runs the counters for their side effect and returns the events sent. With the period start a day
 * back, the report of the new day carries the counts as text, so -5 has to appear as '0'.
 */
async function petReport(): Promise<unknown> {
  await petCounters();
  return sink.events('pet_show_rewarded_level');
}

/**
 * Its row stores the first-init flag as false and today as the period start, so the count of -5
 * itself is what gets read.
 */
async function noCoinCount(): Promise<number> {
  const m = new PetUpgradeNoCoinModel();
  await m.initData();
  return m.listCount;
}

/** The level reward label: how many bulbs it pays, and the counter stored after it. */
async function rewardLabel(): Promise<[number, number | undefined]> {
  // Both models live in one scope, and the label is configured with that scope's context. The
  // completed-ad flag is set before `configLevel` runs.
  const scope = new ProviderScope([provider(AdMobModel, () => new AdMobModel()), provider(RemoteConfigModel, () => new RemoteConfigModel(() => 0.9))]);
  scope.read(AdMobModel).isRewarded = true;
  const label = scope.read(RemoteConfigModel);
  label.configLevel(scope.context, 20);
  await settle(20_000);
  // Taken before the scope is disposed. For a stored counter of -5 the row expects one bulb paid
  // and a stored counter of 1, as if counting had started from 0.
  const paid = label.rewardCount;
  scope.dispose();
  return [paid, await stored(K.noTipLabelCount)];
}

/** A wrong lift on erase level 16 of the leisure list: the after-15 counter stored after it. */
async function after15Tip(): Promise<number | undefined> {
  // `level` counts from 0, so 15 is the sixteenth level, and the row stores 15 passed levels to
  // match. The harness goes into `h` so that `afterEach` disposes it even when the check fails.
  h = openGame({ gameMode: 9, level: 15, levelListType: 0 });
  await settle();
  await h.erase.answerError();
  await settle();
  return stored(K.eraseErrorTipAfter15);
}

/**
 * Type 0 is the erase list and 1 the draw list, each with its own stored pass count.
 */
async function grid(levelListType: number): Promise<number> {
  const m = new LevelListModel(levelListType);
  await m.logic.getCustomPass();
  return m.customPass;
}

/** The first draw level passed: the pass count stored after it. */
async function passFirstDraw(): Promise<number | undefined> {
  // Passing the first level on top of a stored -5 must store 1. Adding to the raw number would
  // leave -4.
  await GameHelper.saveCustomsPass(0, 1);
  return stored(K.customsPassDraw);
}

/**
 * Returns what the migration leaves in the old key. A count of -5 has nothing to hand out, so 0
 * remains.
 */
async function eraseMove(): Promise<number | undefined> {
  await checkErase2chapter();
  return stored(K.customsPass);
}

async function dailyAds(): Promise<[number, number]> {
  const m = new LimitedTimeEventModel();
  await m.logic.getAdCount();
  await m.logic.getReceivedAdCountToday();
  return [m.adCount, m.receivedAdCount];
}

/** A completed video worth 50: the count and average passed on for attribution. */
async function completedVideo(): Promise<unknown> {
  // Both attribution calls are replaced, and the recorded arguments of the average one are the
  // result. A stored count of -1 is taken as 0 and the absent total as 0, so one video worth 50
  // gives count 1 and average 50 / 1 = 50, hence [[1, 50]].
  const average = vi.spyOn(AdjustHelper, 'rewardedAdCompleteCountAndEcpmAverageEvent').mockResolvedValue(undefined);
  vi.spyOn(AdjustHelper, 'rewardedAdCompleteCountEvent').mockResolvedValue(undefined);
  // The call is not awaited here, so `settle` gives its asynchronous work time to reach the spies.
  new AdMobModel().logic.onRewarded('video', 50);
  await settle();
  return average.mock.calls;
}

/**
 * The balance is text in thousands form, so the rows compare with '0' and '1,000'. An in-flight
 * amount that is negative or of the wrong kind adds nothing and leaves the 1,000 untouched.
 */
async function traverseCoins(): Promise<string | undefined> {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const m = new TraverseCoinModel();
  await m.logic.getCoin();
  return m.coin?.thousandsStrValue;
}

// ---- the table ----------------------------------------------------------------------------------

describe('stored counts read within their range', () => {
  // A function, because the table is built while tests are being collected; the length is looked
  // up when the row is checked.
  const drawLevels = () => GameLevelListHelper.getLevelList(1).length;
  // Each row gives a title, the stored values, a reader and a function for the expected result.
  // Below the range reads as the minimum, above it as the maximum, and a broken number in between
  // as the minimum: -5 gives 0, 1e300 gives `TOP`, 2.5 gives 0. Amounts in flight are added to the
  // balance and the sum is limited too: `TOP` - 1 plus 5 stays at `TOP`, while 2 plus a broken 2.5
  // stays 2.
  it.each<[string, Record<string, PrefValue>, () => Promise<unknown>, () => unknown]>([
    ['bulbs below 0', { [K.tipCount]: int(-5) }, wallet, () => ({ light: 0, coin: 0, coupons: 0 })],
    ['bulbs, coins and coupons beyond the safe integers', { [K.tipCount]: int(2 ** 53), [K.coin]: int(1e300), [K.noAdCoupons]: int(2 ** 60) }, wallet, () => ({ light: TOP, coin: TOP, coupons: TOP })],
    ['coins and coupons below 0', { [K.coin]: int(-1), [K.noAdCoupons]: int(-5) }, wallet, () => ({ light: 0, coin: 0, coupons: 0 })],
    ['bulbs in flight not whole', { [K.tipCount]: int(2), [TIP_COUNT_IN_FLIGHT_KEY]: int(2.5) }, wallet, () => ({ light: 2, coin: 0, coupons: 0 })],
    ['bulbs in flight onto a wallet near the top', { [K.tipCount]: int(TOP - 1), [TIP_COUNT_IN_FLIGHT_KEY]: int(5) }, wallet, () => ({ light: TOP, coin: 0, coupons: 0 })],
    ['challenge record and count below 0', { [K.maxChallengeRecord]: int(-5), [K.startChallengeCount]: int(-1) }, challenge, () => ({ record: 0, count: 0 })],
    ['challenge record and count huge', { [K.maxChallengeRecord]: int(1e300), [K.startChallengeCount]: int(2.5) }, challenge, () => ({ record: TOP, count: 0 })],
    ['home scene level below 0', { [K.sceneLevel]: int(-5) }, homeScene, () => 0],
    ['home scene level huge', { [K.sceneLevel]: int(1e300) }, homeScene, () => 20],
    ['task index below 0', { [K.traverseTaskIndex]: int(-5) }, taskIndex, () => 0],
    ['task index past the chain', { [K.traverseTaskIndex]: int(1000) }, taskIndex, () => traverseTaskList.length],
    ['pet-reward counters below 0', { ...PET_SAME_DAY, [K.petRewardListCount]: int(-5), [K.petRewardPassCount]: int(-5), [K.petRewardPassLevelCount]: int(-5), [K.petRewardedLevel]: int(-5) }, petCounters, () => [0, 0, 0, 0]],
    ['pet-reward counters huge', { ...PET_SAME_DAY, [K.petRewardListCount]: int(1e300), [K.petRewardPassCount]: int(2.5), [K.petRewardPassLevelCount]: int(2 ** 53), [K.petRewardedLevel]: int(1e300) }, petCounters, () => [TOP, 0, TOP, TOP]],
    [
      "pet-reward counters below 0 in the new day's report",
      { [K.petFirstInit]: { kind: 'bool', value: false }, [K.petDbFirstInit]: { kind: 'bool', value: false }, [K.petRewardPopTime]: int(NOON - 86_400_000), [K.petRewardListCount]: int(-5), [K.petRewardedLevel]: int(-1) },
      petReport,
      () => [{ levelListCount: '0', passLevelCount: '0', level: '0' }],
    ],
    ['no-coin prompt count below 0', { [K.upgradeNoCoinFirstInit]: { kind: 'bool', value: false }, [K.upgradeNoCoinPopTime]: int(NOON), [K.upgradeNoCoinCount]: int(-5) }, noCoinCount, () => 0],
    ['reward label counter below 0', { [K.noTipLabelCount]: int(-5) }, rewardLabel, () => [1, 1]],
    ['after-15 tip counter below 0', { [K.customsPass]: int(15), [K.eraseErrorTipAfter15]: int(-5) }, after15Tip, () => 1],
    ['erase list pass count below 0', { [K.customsPass]: int(-5) }, () => grid(0), () => 0],
    ['erase list pass count not whole', { [K.customsPass]: int(2.5) }, () => grid(0), () => 0],
    ['draw list pass count past the list', { [K.customsPassDraw]: int(1e6) }, () => grid(1), drawLevels],
    ['draw list pass count below 0, then the first level passed', { [K.customsPassDraw]: int(-5) }, passFirstDraw, () => 1],
    ['old erase progress below 0, moved into the chapters', { [K.customsPass]: int(-5) }, eraseMove, () => 0],
    ['daily ad counts', { [K.adCountToday]: int(1e300), [K.receivedAdCountToday]: int(-5) }, dailyAds, () => [TOP, 0]],
    ['completed videos below 0', { [K.rewardedAdCompleteCount]: int(-1) }, completedVideo, () => [[1, 50]]],
    ['traverse coins below 0', { [K.traverseCoin]: text('-5') }, traverseCoins, () => '0'],
    ['traverse coins not whole', { [K.traverseCoin]: text('1.5') }, traverseCoins, () => '0'],
    ['traverse coins stored as a number', { [K.traverseCoin]: int(5) }, traverseCoins, () => '0'],
    ['traverse coins in flight below 0', { [K.traverseCoin]: text('1,000'), [TRAVERSE_COIN_IN_FLIGHT_KEY]: text('-5') }, traverseCoins, () => '1,000'],
    ['traverse coins in flight stored as a number', { [K.traverseCoin]: text('1,000'), [TRAVERSE_COIN_IN_FLIGHT_KEY]: int(5) }, traverseCoins, () => '1,000'],
  ])('%s', async (_, prefs, read, expected) => {
    // The store has to be filled before the reader creates its model, and the expected value is
    // worked out after the read.
    await freshWorld(prefs);
    expect(await read()).toEqual(expected());
  });
});
