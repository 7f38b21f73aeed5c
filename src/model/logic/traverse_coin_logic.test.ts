/*
 * Runs the coin balance, the offline reward and the per-second accrual on a test bench with a fake
 * clock fixed at NOW. returning() seeds furniture levels and the last payment time and loads the
 * scenes; openTab() then runs init, which makes the offer and starts the timer. The offline dialog
 * is replaced by a recorder whose callbacks the tests call as button taps, while the coin effects
 * are real, so rewards reach the balance as the coins land. Expected amounts follow from the light
 * paying its level in coins every 10 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BigNumber } from '../../../packages/big_number';
import type { ReactElement } from 'react';
import type { DialogFuture } from '../../platform/navigator';
import { Overlay } from '../../platform/overlay';
import { ScreenUtil } from '../../platform/screen';
import { AppClock } from '../../utils/clock';
import { showHomeTraverseAddCoinEffect } from '../../widgets/add_coin_anim';
import { showTraverseRewardedCoinEffect } from '../../widgets/traverse_rewarded_coin_effect';
import { offlineTimeCutOff, TRAVERSE_COIN_UNREADABLE_KEY } from './traverse_coin_logic';
import { AdStandIn } from '../ad/ad_stand_in_test_support';
import { TraverseScreens, type TraverseScreensPort } from '../screens/traverse_screens';
import type { TraverseModel } from '../provider/traverse_model';
import { bool, coins, int, levelKey, text, traverseBench, type TraverseBench } from './traverse_test_support';

/** A scene's lower effect layer put on screen: an overlay behind its layer key. */
class LayerOnScreen {
  readonly overlay = new Overlay();
  constructor(private readonly traverse: TraverseModel, private readonly sceneId: string) {
    traverse.dynamicLayerGlobalKeyMap1!.get(sceneId)!._attach(this.overlay);
  }
  /** The texts the add-coin effects show. */
  texts(): string[] {
    // The entries are not rendered: calling the builder gives the element, and the amount is read
    // from its props.
    return this.overlay.entries.map((e) => '+ ' + (e.builder() as ReactElement<{ amount: BigNumber }>).props.amount.signShortStr);
  }
  dispose(): void {
    this.traverse.dynamicLayerGlobalKeyMap1!.get(this.sceneId)!._detach(this.overlay);
  }
}

/**
 * double and receive are the callbacks the logic handed to the dialog; close ends the dialog as
 * dismissing it would.
 */
interface Offer {
  reward: BigNumber;
  hours: number;
  minutes: number;
  double: () => Promise<void> | void;
  receive: () => void;
  close: () => void;
  closed: boolean;
}
const offers = vi.hoisted(() => [] as Offer[]);
/** The offline offer's dialog, recording; the coin effects are the real ones. */
const screens: Partial<TraverseScreensPort> = {
  showOfflineRewardedDialog: (_ctx: unknown, reward: BigNumber, hours: number, minutes: number, double: () => void, receive: () => void) => {
    // The promise runs its executor at once, so done is set before close can be called.
    let done!: () => void;
    const future = new Promise<void>((r) => (done = r)) as Promise<void> & { close: () => void };
    const offer: Offer = { reward, hours, minutes, double, receive, closed: false, close: () => {} };
    // The logic closes the dialog through the future and the tests through the offer. Both share
    // this function, so the dialog ends once and closed is right either way.
    offer.close = future.close = () => {
      if (offer.closed) return;
      offer.closed = true;
      done();
    };
    offers.push(offer);
    return future as DialogFuture<void>;
  },
  showTraverseRewardedCoinEffect: (ctx, amount, start) => void showTraverseRewardedCoinEffect(ctx, amount, start),
  showHomeTraverseAddCoinEffect: (ctx, amount, position, sceneId) => void showHomeTraverseAddCoinEffect(ctx, amount, position, sceneId),
};

/**
 * Late enough that even three years earlier lies after offlineTimeCutOff, so the longest absence
 * still counts.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
let b: TraverseBench;
/**
 * Advancing by 0 runs promise chains and timers already due without moving the clock, so no
 * accrual tick slips in.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};
const balance = () => b.coins.coin!.thousandsStrValue;
const stored = () => b.sp.getString('traverse_coin');
const offlineTime = () => b.sp.get('traverse_offline_time');

/** A returning player: the given furniture levels, the last payment `awayMs` ago. */
async function returning(levels: Record<string, number>, awayMs: number | null, extra: Parameters<typeof traverseBench>[0] = {}) {
  // Null for awayMs stores no offline time, and a negative value puts it in the future. The extra
  // entries come last and override the ones before.
  b = await traverseBench({
    ...Object.fromEntries(Object.entries(levels).map(([id, l]) => [levelKey(id, id.startsWith('courtyard') ? 'courtyard' : 'bedroom'), int(l)])),
    ...(awayMs === null ? {} : { traverse_offline_time: int(NOW - awayMs) }),
    ...extra,
  });
  await b.start();
}

async function openTab() {
  // init does not wait for the offer or the timer start, so the flush is needed before a test
  // looks at either.
  await b.coins.logic.init();
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Emptied in place, since the recorder and the tests share this one array; a restart within a
  // test keeps the earlier offers.
  offers.length = 0;
  TraverseScreens.install(screens);
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, statusBarHeight: 0 });
});
afterEach(() => {
  b?.traverse.dispose();
  b?.coins.dispose();
  TraverseScreens.reset();
  AdStandIn.reset();
  AppClock.useForTest(undefined);
  ScreenUtil.resetForTest();
  // Goes over a copy, because removing an entry changes the list being walked.
  for (const e of Overlay.root.entries.slice()) e.remove();
  vi.useRealTimers();
});

describe('balance', () => {
  it('starts at 0 without a stored balance; spending exactly all leaves 0, one more is refused', async () => {
    b = await traverseBench({ traverse_coin: text('1,000') });
    await b.start();
    expect(await b.coins.logic.useCoin(coins(1001))).toBe(false);
    expect(balance()).toBe('1,000');
    expect(await b.coins.logic.useCoin(coins(1000))).toBe(true);
    await flush();
    expect([balance(), stored()]).toEqual(['0', '0']);
  });

  // The three kinds fail in different ways: two texts do not parse, and the number is refused for
  // not being a text. The copy kept aside matters because the next save, here of 5 coins,
  // overwrites the original key.
  it.each([
    ['a malformed text', text('12,34')],
    ['a text with a sign', text('+5')],
    ['a value of another kind', int(77)],
  ])('%s is logged, kept aside, and the balance starts at 0', async (_name, value) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b = await traverseBench({ traverse_coin: value });
    await b.start();
    expect(balance()).toBe('0');
    expect(b.sp.getString(TRAVERSE_COIN_UNREADABLE_KEY)).toBe(String(value.value));
    expect(err).toHaveBeenCalled();
    await b.coins.logic.addCoin(coins(5));
    await flush();
    expect(stored()).toBe('5');
    err.mockRestore();
  });

  // Both calls wait on the same load and run in the order they were made: 100 + 50 - 120 = 30.
  // Spending first would be refused, as 100 does not cover 120.
  it('adding and spending before the balance is loaded wait for it, in order', async () => {
    b = await traverseBench({ traverse_coin: text('100') });
    const added = b.coins.logic.addCoin(coins(50));
    const spent = b.coins.logic.useCoin(coins(120));
    expect(b.coins.coin).toBeNull();
    await added;
    expect(await spent).toBe(true);
    await flush();
    expect([balance(), stored()]).toEqual(['30', '30']);
  });
});

describe('offline reward', () => {
  // Expected values are hours, minutes and reward, or null for no offer. The light at level 3 pays
  // 3 coins per 10 s, so 600 s and 605 s both give 60 payouts, 180 coins. The reward stops at
  // 14,400 s (1,440 payouts), while the hours and minutes shown keep the real time away.
  it.each([
    ['away 9 min 59 s', { bedroom_light: 3 }, 599_000, null],
    ['away exactly 600 s', { bedroom_light: 3 }, 600_000, [0, 10, '180']],
    ['one item of cycle 10 and 3 coins, away 605 s: 60 payouts', { bedroom_light: 3 }, 605_000, [0, 10, '180']],
    ['away 6 h 30 min: the real time, the reward of 14,400 s', { bedroom_light: 3 }, (6 * 3600 + 30 * 60) * 1000, [6, 30, '4,320']],
    ['away 2 h 30 min with the light at 1', { bedroom_light: 1 }, 9_000_000, [2, 30, '900']],
    ['away three years', { bedroom_light: 1 }, 3 * 365 * 86_400_000 + 61_000, [26_280, 1, '1,440']],
    ['every item at level 0', {}, 7_200_000, null],
    ['courtyard items never pay', { courtyard_dog: 1, courtyard_door: 1 }, 7_200_000, null],
  ])('%s', async (_name, levels, awayMs, expected) => {
    // The courtyard is open in each case, so a locked scene cannot be the reason its items pay
    // nothing.
    await returning(levels, awayMs, { traverse_scene_unlock_courtyard: bool(true) });
    await openTab();
    expect(offers.map((o) => [o.hours, o.minutes, o.reward.thousandsStrValue])).toEqual(expected ? [expected] : []);
  });

  // init turns anything but a safe whole number into -1, which falls below the cut-off like the
  // early time does; a time after now is refused by a check of its own.
  it.each([
    ['absent', undefined],
    ['not a whole number', { kind: 'double', value: NOW - 3_600_000.5 }],
    ['a text', { kind: 'string', value: String(NOW - 3_600_000) }],
    ['before 1 September 2021', { kind: 'int', value: offlineTimeCutOff() - 1 }],
    ['after now (clock set back)', { kind: 'int', value: NOW + 3_600_000 }],
  ] as const)('an offline time %s gives no offer', async (_name, value) => {
    await returning({ bedroom_light: 1 }, null, value ? { traverse_offline_time: value as never } : {});
    await openTab();
    expect(offers).toEqual([]);
  });

  it('after a clock set back the next paying tick stores the current time', async () => {
    await returning({ bedroom_light: 1 }, -3_600_000);
    await openTab();
    // Nine ticks pay nothing, so the future time stays stored; the tenth is the light's first
    // payout and replaces it.
    await vi.advanceTimersByTimeAsync(9000);
    expect(offlineTime()).toBe(NOW + 3_600_000);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(offlineTime()).toBe(NOW + 10_000);
  });

  it('Claim pays the reward through the coin fly, exactly; closing stores now, and a restart offers nothing', async () => {
    await returning({ bedroom_light: 1 }, 9_000_000, { traverse_coin: text('7') });
    await openTab();
    const [offer] = offers;
    offer!.receive();
    // The second tap falls on a reward already paid and must change nothing, hence the single
    // economy event below.
    offer!.receive();
    await flush();
    expect(offer!.closed).toBe(true);
    expect(offlineTime()).toBe(NOW);
    // Long enough for the coins to land, yet under ten ticks, so no accrual mixes in: 7 + 900 =
    // 907.
    await vi.advanceTimersByTimeAsync(2664);
    await flush();
    expect([balance(), stored()]).toEqual(['907', '907']);
    expect(b.events.filter((e) => e[0] === 'economy_sys')).toHaveLength(1);

    b = await b.restart();
    await b.start();
    await openTab();
    // Still the first run's offer: the claim stored its own time, so the restart sees under three
    // seconds away.
    expect(offers).toHaveLength(1);
  });

  it('Double with the ad watched pays twice the reward; an ad closed early leaves the offer open; taps during the ad are ignored', async () => {
    await returning({ bedroom_light: 1 }, 9_000_000);
    await openTab();
    const [offer] = offers;
    // Both ads stay open until the test ends them, which leaves room to tap while one is running.
    AdStandIn.scriptRewarded('hold', 'hold');
    void offer!.double();
    await flush();
    expect(AdStandIn.held?.adPosition).toBe('离线奖励双倍领取');
    offer!.receive();
    void offer!.double();
    // Closed early, the ad earns nothing, but the buttons work again, so the next double starts a
    // second ad.
    AdStandIn.held!.close();
    await flush();
    expect(offer!.closed).toBe(false);
    expect(AdStandIn.calls('rewarded')).toHaveLength(1);

    void offer!.double();
    await flush();
    AdStandIn.held!.watched();
    await flush();
    expect(offer!.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(2664);
    expect(balance()).toBe('1,800');
  });

  it('giving the reward up pays nothing and stores now', async () => {
    await returning({ bedroom_light: 1 }, 9_000_000);
    await openTab();
    offers[0]!.close();
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(balance()).toBe('0');
    expect(offlineTime()).toBe(NOW);
  });

  it('an offer left open is offered again after a restart, though ticks paid meanwhile', async () => {
    await returning({ bedroom_light: 1 }, 9_000_000);
    await openTab();
    await vi.advanceTimersByTimeAsync(30_000);
    // Three payouts of the light arrived, but paying ticks leave the offline time alone while an
    // offer is open. The restart therefore counts 9,030 s away, again 2 h 30 min.
    expect(balance()).toBe('3');
    expect(offlineTime()).toBe(NOW - 9_000_000);
    b = await b.restart();
    await b.start();
    await openTab();
    expect(offers.map((o) => [o.hours, o.minutes])).toEqual([
      [2, 30],
      [2, 30],
    ]);
  });

  it('a second visit of the tab neither offers again nor starts a second timer', async () => {
    await returning({ bedroom_light: 1 }, 9_000_000);
    await openTab();
    await b.coins.logic.init();
    await flush();
    offers[0]!.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(offers).toHaveLength(1);
    expect(balance()).toBe('1');
  });

  // Working out the offer before the furniture is loaded would find nothing that pays and lose the
  // reward, so init waits for the scenes.
  it('waits for the first load of the scenes: a tab opened early still offers the loaded furniture’s reward', async () => {
    b = await traverseBench({ [levelKey('bedroom_light')]: int(1), traverse_offline_time: int(NOW - 9_000_000) });
    const init = b.coins.logic.init();
    await flush();
    expect(offers).toEqual([]);
    await b.start();
    await init;
    await flush();
    expect(offers.map((o) => o.reward.thousandsStrValue)).toEqual(['900']);
    expect(offlineTime()).toBe(NOW - 9_000_000);
  });
});

describe('accrual', () => {
  it('each open paying item pays every cycle with its add-coin effect and the offline time; one tick is one save', async () => {
    // Without a stored offline time there is no open offer, so paying ticks may store the time.
    await returning({ bedroom_light: 1, bedroom_bed: 1 }, null);
    const layer = new LayerOnScreen(b.traverse, 'bedroom');
    const writes = vi.spyOn(b.prefs, 'write');
    await openTab();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(balance()).toBe('0');
    expect(offlineTime()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    await flush();
    expect([balance(), offlineTime()]).toEqual(['1', NOW + 10_000]);
    expect(layer.texts()).toEqual(['+ 1']);
    await vi.advanceTimersByTimeAsync(120_000);
    await flush();
    // light 13 times (1 each), bed 10 times (20 each); at 130 s both pay on one tick
    expect(balance()).toBe(String(13 + 10 * 20));
    const coinWrites = writes.mock.calls.filter(([k]) => k === 'traverse_coin');
    // 23 payouts but 22 writes: the tick at 130 s adds both payments before it saves.
    expect(coinWrites).toHaveLength(13 + 10 - 1);
    expect(stored()).toBe('213');
    layer.dispose();
  });

  it('an add-coin effect without a layer on screen shows nothing, and the coins are still paid', async () => {
    await returning({ bedroom_light: 1 }, null);
    await openTab();
    await vi.advanceTimersByTimeAsync(10_000);
    await flush();
    expect(balance()).toBe('1');
    expect(Overlay.root.entries).toHaveLength(0);
  });

  it('the period is the exact product of every item’s cycle, beyond 2^53', async () => {
    await returning({}, null);
    await openTab();
    let product = 1n;
    // Locked scenes, items at level 0 and items that never pay are multiplied in too. With bigint
    // the product stays exact where a number would round.
    for (const scene of b.traverse.userTraverseSceneMap!.values()) for (const u of scene.userOperableFurnitureList) product *= BigInt(u.outputTime);
    expect(product > 2n ** 53n).toBe(true);
    expect(b.coins.logic.period).toBe(product);
  });

  it('what a time span pays: open, paying items above level 0, whole cycles only', async () => {
    await returning({ bedroom_light: 2, bedroom_bed: 1, courtyard_door: 1 }, null, { traverse_scene_unlock_courtyard: bool(true) });
    // 7,200 s hold 720 cycles of the light at 2 coins and 553 whole cycles of 13 s for the bed at
    // 20 coins. The courtyard door is open and at level 1, but adds nothing.
    expect(b.coins.logic.calculateCoinForSpecifiedTime(7_200).value).toBe(BigInt(720 * 2 + 553 * 20));
    expect(b.coins.logic.calculateCoinForSpecifiedTime(9).thousandsStrValue).toBe('0');
  });
});
