// Every reward claim stores its reward (as coins or bulbs in flight) and what it pays for, in one batch,
// before it asks for the effect: the effects below land nothing, and the reward still arrives with
// the next start, once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BigNumber } from '../../../packages/big_number';
import { contextOf, flush as microtasks } from '../../pages/home_page/home_test_support';
import { MainLineShowHelper } from '../../pages/game_page/main_line_show_helper';
import type { DialogFuture } from '../../platform/navigator';
import { MemoryBackend, type PrefValue } from '../../platform/prefs/prefs_store';
import type { BuildContext } from '../../platform/view';
import { AbConfigHelper } from '../level/ab_config_helper';
import { AppClock } from '../../utils/clock';
import { AdStandIn } from '../ad/ad_stand_in_test_support';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import type { GameModel } from '../provider/game_model/game_model';
import { LimitedTimeEventModel } from '../provider/limited_time_event_model';
import { PlayerModel } from '../provider/player_model';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { AdScreens, type AdScreensPort } from '../screens/ad_screens';
import { SpUtil } from '../sp/sp_util';
import { TIP_COUNT_IN_FLIGHT_KEY } from './player_logic';
import { TRAVERSE_COIN_IN_FLIGHT_KEY } from './traverse_coin_logic';
import { TraverseScreens, type TraverseScreensPort } from '../screens/traverse_screens';
import { coins, int, levelKey, text, traverseBench, type TraverseBench } from './traverse_test_support';

/** What was in the store when an effect was asked for. */
const asked = vi.hoisted(() => [] as Record<string, unknown>[]);
let watchKeys: string[] = [];
/**
 * A key that is not stored appears as undefined, so a reward requested too early shows up as a
 * mismatch in `asked`.
 */
const snapshot = (sp: SpUtil | undefined) => Object.fromEntries(watchKeys.map((k) => [k, sp?.get(k)]));

// The reward-light dialog of the page code, as a stand-in that lands nothing.
vi.mock('../../dialog/reward_light_dialog/reward_light_dialog', () => ({
  showRewardLightDialog: () => {
    asked.push(snapshot(SpUtil.current));
    return { route: { isActive: true }, close: () => undefined };
  },
}));

/** A dialog future that stays open until closed. */
function openDialog(): DialogFuture<void> {
  // A promise runs its executor at once, so `done` is set before the route and close are attached.
  let done!: () => void;
  const future = new Promise<void>((r) => (done = r)) as DialogFuture<void>;
  const route = { isActive: true };
  Object.assign(future, { route, close: () => ((route.isActive = false), done()) });
  return future;
}

/** Batches written to `backend` that hold `key`, each as its sorted keys. */
function batchesWith(backend: MemoryBackend, key: string): string[][] {
  // Works only after writeBatch has been spied on. Keys are sorted so that the order of writes
  // within a batch does not matter.
  return vi
    .mocked(backend.writeBatch)
    .mock.calls.map(([changes]) => [...changes.keys()].sort())
    .filter((keys) => keys.includes(key));
}

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  asked.length = 0;
});
afterEach(() => {
  TraverseScreens.reset();
  AdStandIn.reset();
  vi.useRealTimers();
});

describe('coin rewards', () => {
  let b: TraverseBench;
  const flush = async () => {
    // Advancing by 0 ms runs due timers and pending promises without moving the time of day.
    // Twenty rounds let chains of awaits finish, where one round might stop halfway.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  };
  afterEach(() => {
    // `b` is whatever bench the test held last, normally the restarted one; the optional calls
    // cover a test that failed before making any.
    b?.home.dispose();
    b?.traverse.dispose();
    b?.coins.dispose();
  });

  const lightAt1 = { [levelKey('bedroom_light')]: int(1) };
  // Each row gives a name, the seeded store, the expected reward, the claim to perform, and the
  // claim's own writes that must share the batch with the reward.
  it.each<[string, Record<string, PrefValue>, string, (b: TraverseBench) => Promise<void>, Record<string, unknown>]>([
    ['task', { ...lightAt1, [K.traverseTaskIndex]: int(0), cur_level_chapter1: int(21) }, '10', (b) => b.tasks.logic.onRewarded(), { [K.traverseTaskIndex]: 1 }],
    [
      'offline',
      { ...lightAt1, [K.traverseOfflineTime]: int(NOW - 9_000_000) },
      '900',
      async (b) => {
        let receive!: () => void;
        TraverseScreens.install({
          showOfflineRewardedDialog: (_c, _r, _h, _m, _double, onReceive) => ((receive = onReceive), openDialog()),
        });
        // Not awaited, because the dialog's future stays open; the flush carries the claim as far
        // as the dialog. The seeded time lies 9,000,000 ms, or 2.5 hours, before NOW, for which
        // 900 coins are expected.
        void b.coins.logic.init();
        await flush();
        receive();
      },
      { [K.traverseOfflineTime]: NOW },
    ],
    [
      'get-coin',
      lightAt1,
      '30',
      async (b) => {
        let receive!: () => void;
        TraverseScreens.install({ showGetTraverseCoinDialog: (_c, _a, onReceive) => ((receive = onReceive), openDialog()) });
        // The ad's outcome is set before the claim starts, so that the claim meets a watched ad.
        AdStandIn.scriptRewarded('watched');
        // The amount on offer must be in place before onGetCoin; for 300 it comes to the expected
        // 30.
        b.home.getCoinNumber = b.coins.logic.calculateCoinForSpecifiedTime(300);
        b.home.logic.onGetCoin();
        receive();
        await flush();
      },
      // the ad is counted by the ad layer, not by the claim
      {},
    ],
  ])('%s: stored with its own writes before the coin fly is asked for; paid at the next start', async (_kind, seed, reward, claim, own) => {
    b = await traverseBench({ ...seed, [K.traverseCoin]: text('1,000') });
    await b.start();
    await flush();
    // From here on only the claim's batches are recorded, not those of seeding and starting.
    vi.spyOn(b.prefs, 'writeBatch');
    watchKeys = [TRAVERSE_COIN_IN_FLIGHT_KEY, ...Object.keys(own)];
    // Records the requested amount along with the store's contents and lands no coin, so the
    // reward can reach the wallet only through a restart.
    TraverseScreens.install({
      showTraverseRewardedCoinEffect: (_c: BuildContext, amount: BigNumber) => void asked.push({ amount: amount.thousandsStrValue, ...snapshot(b.sp) }),
    } as Partial<TraverseScreensPort>);

    await claim(b);
    await flush();
    // Exactly one request, and at that moment the reward and the claim's own writes could already
    // be read from the store.
    expect(asked).toEqual([{ amount: reward, [TRAVERSE_COIN_IN_FLIGHT_KEY]: reward, ...own }]);
    // The first batch that mentions the coins in flight must also hold the wallet and the claim's
    // own keys. Split over two batches, an app ending between them could lose the reward or offer
    // it twice.
    const [first] = batchesWith(b.prefs, TRAVERSE_COIN_IN_FLIGHT_KEY);
    expect(first).toEqual(expect.arrayContaining([K.traverseCoin, TRAVERSE_COIN_IN_FLIGHT_KEY, ...Object.keys(own)]));
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds later the wallet is still at 1,000: with no coin landing, nothing pays during
    // this run.
    expect(b.coins.coin!.thousandsStrValue).toBe('1,000');

    // Reassigning `b` lets the cleanup dispose the new bench.
    b = await b.restart();
    await b.start();
    // For the offline row this is 1,000 + 900 = 1,900, with the in-flight key gone and the claim's
    // own writes unchanged.
    expect([b.coins.coin!.thousandsStrValue, b.sp.get(TRAVERSE_COIN_IN_FLIGHT_KEY), snapshot(b.sp)]).toEqual([
      coins(1000).add(coins(Number(reward))).thousandsStrValue,
      undefined,
      { [TRAVERSE_COIN_IN_FLIGHT_KEY]: undefined, ...own },
    ]);
  });
});

describe('bulb rewards', () => {
  let backend: MemoryBackend;
  let undoScreens: () => void;
  // Builds a fresh model that loads its counts from the current SpUtil, so calling it after a
  // reset shows what a new start would hold.
  const wallet = async () => {
    const player = new PlayerModel();
    await player.setContext({} as BuildContext);
    return player;
  };

  beforeEach(() => {
    backend = new MemoryBackend();
    // Spied on before SpUtil receives the backend. Seeding is recorded too, but the filter on the
    // in-flight key leaves it out.
    vi.spyOn(backend, 'writeBatch');
    SpUtil.resetForTest(backend);
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.Light;
    // Covers the claims that reach the dialog through AdScreens, while the module mock above
    // covers a direct import; both write to `asked`. The returned function undoes the
    // installation.
    undoScreens = AdScreens.install({ showRewardLightDialog: () => void asked.push(snapshot(SpUtil.current)) } as unknown as Partial<AdScreensPort>);
  });
  afterEach(() => {
    undoScreens();
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.None;
    AppClock.useForTest(undefined);
  });

  // The last two columns are the claim's own key and value. In the daily event row 10 ads are
  // counted, and one claim brings the received count to 5 for a single bulb.
  it.each<[string, Record<string, number>, number, (ctx: BuildContext) => Promise<void>, string, unknown]>([
    [
      'daily event',
      { [K.adCountToday]: 10, [K.limitedTimeEventTime]: NOW },
      1,
      async (ctx) => {
        const model = new LimitedTimeEventModel();
        await model.setContext(ctx);
        model.logic.onReceive('首页');
      },
      K.receivedAdCountToday,
      5,
    ],
    ['main-line reward level', {}, 1, (ctx) => MainLineShowHelper.showRewardLevel(ctx, 6010, ['6011']), 'reward_level_6011', true],
    [
      'main-line default reward',
      {},
      2,
      (ctx) => MainLineShowHelper.showDefaultReward(ctx, { baseGame: { level: 6008 }, levelTitleModel: null } as unknown as GameModel),
      K.showDefaultReward,
      true,
    ],
  ])('%s: stored with its own write before the dialog is asked for; paid at the next start', async (_kind, seed, bulbs, claim, ownKey, ownValue) => {
    // Pins the wall clock to the moment seeded as limitedTimeEventTime.
    AppClock.useForTest({ wallNow: () => NOW });
    const sp = await SpUtil.instance;
    // The wallet starts with 2 bulbs in each row, so the totals below differ only by the reward.
    for (const [k, v] of Object.entries({ [K.tipCount]: 2, ...seed })) await sp.putInt(k, v);
    const player = await wallet();
    watchKeys = [TIP_COUNT_IN_FLIGHT_KEY, ownKey];

    await claim(contextOf(player));
    await microtasks();
    expect(asked).toEqual([{ [TIP_COUNT_IN_FLIGHT_KEY]: bulbs, [ownKey]: ownValue }]);
    expect(batchesWith(backend, TIP_COUNT_IN_FLIGHT_KEY)[0]).toEqual(expect.arrayContaining([K.tipCount, TIP_COUNT_IN_FLIGHT_KEY, ownKey]));
    expect(player.light).toBe(2);

    SpUtil.resetForTest(backend);
    const next = await wallet();
    const after = await SpUtil.instance;
    // The default reward gives 2 + 2 = 4, the other rows 2 + 1 = 3. The claim's own value stays
    // stored, while the in-flight key is gone, so a further start finds nothing to pay.
    expect([next.light, after.get(TIP_COUNT_IN_FLIGHT_KEY), after.get(ownKey)]).toEqual([2 + bulbs, undefined, ownValue]);
  });
});
