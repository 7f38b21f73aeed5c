/*
 * Checks the limited-time event from stored counters to claimed rewards: when a new event day
 * clears them, how the ad count becomes a level and a bar position, and what a claim pays and
 * stores. Each test sets the time zone and a fixed clock, seeds the preferences, and builds a
 * model whose setContext loads the state. The order matters, because zone, clock and seeds must be
 * in place before that load. Ads are then counted and rewards claimed through the model's logic,
 * and the results are read from the model, the store, the recorded dialogs and the analytics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf, flush, recordAnalytics } from '../../pages/home_page/home_test_support';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { AbConfigHelper } from '../level/ab_config_helper';
import { AppClock } from '../../utils/clock';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { LimitedTimeEventModel } from '../provider/limited_time_event_model';
import { PlayerModel } from '../provider/player_model';
import { AdScreens, type AdScreensPort } from '../screens/ad_screens';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { currentZoneOffsetMs, eventDay, limitedTimeEventProgress } from './limited_time_event_logic';

// The dialog only records: the claim stores its bulbs and its claimed count itself.
const showRewardLightDialog = vi.fn();
const showRewardSuccessDialog = vi.fn();
let undoScreens: () => void;

const HOUR = 3_600_000;
/**
 * May be undefined, when the process started without a TZ variable.
 */
const savedTz = process.env.TZ;
let analytics: ReturnType<typeof recordAnalytics>;
let backend: MemoryBackend;
let player: PlayerModel;

/** Runs with the device in zone `tz`. */
function inZone(tz: string): void {
  // Node applies a change of TZ to later Date calls, so no restart is needed between zones.
  process.env.TZ = tz;
}

function at(ms: number): void {
  // The clock stands still at `ms` until the next call, so stored times can be compared exactly.
  AppClock.useForTest({ wallNow: () => ms });
}

async function seed(values: Partial<Record<string, number>>): Promise<void> {
  const sp = await SpUtil.instance;
  for (const [k, v] of Object.entries(values)) await sp.putInt(k, v!);
}

/**
 * Flushes first because a claim is not awaited by its caller, and its write may still be pending.
 */
async function stored(key: string): Promise<number | undefined> {
  await flush();
  return (await SpUtil.instance).getInt(key);
}

/** A model loaded as on the home screen's first build. */
async function start(): Promise<LimitedTimeEventModel> {
  const model = new LimitedTimeEventModel();
  await model.setContext(contextOf(player));
  return model;
}

beforeEach(() => {
  // Kept in a variable so that a test can place raw values beneath the preferences.
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
  analytics = recordAnalytics();
  player = new PlayerModel();
  AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.Light;
  vi.mocked(showRewardLightDialog).mockClear();
  vi.mocked(showRewardSuccessDialog).mockClear();
  undoScreens = AdScreens.install({ showRewardLightDialog, showRewardSuccessDialog } as unknown as Partial<AdScreensPort>);
});
afterEach(() => {
  undoScreens();
  AppClock.useForTest(undefined);
  AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.None;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('the event day', () => {
  // 2025-03-10 05:00 local is the first moment of that event day.
  it.each([
    ['Asia/Shanghai', 8],
    ['America/New_York', -4],
  ])('in %s a day runs from 05:00 to 05:00 local time', (tz, hours) => {
    inZone(tz);
    // Months count from 0, so 2 is March. 05:00 in Shanghai is hour 5 - 8 = -3, which Date.UTC
    // rolls back to 21:00 on the 9th; in New York, on summer time by then, it is 09:00 UTC.
    const fiveAm = Date.UTC(2025, 2, 10, 5 - hours);
    const offset = currentZoneOffsetMs(fiveAm);
    expect(offset).toBe(hours * HOUR);
    // One millisecond before 05:00 still belongs to the previous event day, and the day numbers
    // are consecutive.
    expect(eventDay(fiveAm, offset) - eventDay(fiveAm - 1, offset)).toBe(1);
    expect(eventDay(fiveAm + 24 * HOUR - 1, offset)).toBe(eventDay(fiveAm, offset));
  });

  it.each([
    ['Asia/Shanghai', 8],
    ['America/New_York', -4],
  ])('in %s a start just before 05:00 keeps the counters, one just after resets them', async (tz, hours) => {
    inZone(tz);
    const fiveAm = Date.UTC(2025, 2, 10, 5 - hours);
    // Another calendar day than the 04:59 start below, but the same event day, so a reset at
    // midnight would fail here.
    const yesterday = fiveAm - 20 * HOUR; // 09:00 the day before
    await seed({ [K.limitedTimeEventTime]: yesterday, [K.adCountToday]: 12, [K.receivedAdCountToday]: 5 });
    at(fiveAm - 60_000);
    let model = await start();
    // The stored time also stays as it was; it is rewritten when a new day begins, not on every
    // start.
    expect([model.adCount, model.receivedAdCount, await stored(K.limitedTimeEventTime)]).toEqual([12, 5, yesterday]);

    // The second start uses the same store two minutes later, now past the boundary.
    at(fiveAm + 60_000);
    model = await start();
    expect([model.adCount, model.receivedAdCount, model.reachedLevel, model.receivedLevel, model.progress]).toEqual([0, 0, 0, 0, 0]);
    expect([await stored(K.limitedTimeEventTime), await stored(K.adCountToday), await stored(K.receivedAdCountToday)]).toEqual([
      fiveAm + 60_000,
      0,
      0,
    ]);
  });

  it('a clock set back by a day counts as a new day too', async () => {
    inZone('Asia/Shanghai');
    const now = Date.UTC(2025, 2, 10, 4); // 12:00 local
    // The stored time lies a day in the future, so a check for "later than stored" would miss it;
    // a differing day is what counts.
    await seed({ [K.limitedTimeEventTime]: now + 24 * HOUR, [K.adCountToday]: 7 });
    at(now);
    const model = await start();
    expect(model.adCount).toBe(0);
    expect(await stored(K.limitedTimeEventTime)).toBe(now);
  });

  it('the first run stores now and zeros, and shows no level and an empty bar', async () => {
    inZone('UTC');
    const now = Date.UTC(2025, 2, 10, 12);
    at(now);
    const model = await start();
    // The zeros are really written; a count left absent would read back as undefined.
    expect([await stored(K.limitedTimeEventTime), await stored(K.adCountToday), await stored(K.receivedAdCountToday)]).toEqual([now, 0, 0]);
    expect([model.adCount, model.reachedLevel, model.receivedLevel, model.progress]).toEqual([0, 0, 0, 0]);
  });

  it('only the first home build loads; a later one neither checks the day again nor reloads', async () => {
    inZone('UTC');
    at(Date.UTC(2025, 2, 10, 12));
    const model = await start();
    const first = model.context;
    await model.logic.addAdCount();
    // Two days later a repeated day check would clear the count, so the 1 below shows that the
    // second setContext did nothing.
    at(Date.UTC(2025, 2, 12, 12));
    await model.setContext(contextOf(player));
    expect(model.context).toBe(first);
    expect(model.adCount).toBe(1);
    expect(await stored(K.limitedTimeEventTime)).toBe(Date.UTC(2025, 2, 10, 12));
  });
});

describe('progress and levels', () => {
  const thresholds = [5, 10, 20, 25, 35];
  // The first level fills 1/9 of the bar and each later one 2/9, with ads spread evenly inside a
  // step. For 7 ads that is 1/9 + (2/5) * (2/9) = 0.2, and for 34 it is 7/9 + (9/10) * (2/9) =
  // 0.9778. Past 35 the bar stays full.
  it.each([
    [0, 0, 0],
    [4, 0, 0.0889],
    [5, 1, 0.1111],
    [7, 1, 0.2],
    [10, 2, 0.3333],
    [20, 3, 0.5556],
    [25, 4, 0.7778],
    [34, 4, 0.9778],
    [35, 5, 1],
    [40, 5, 1],
  ])('%i ads: level %i reached, bar at %f', async (ads, level, progress) => {
    inZone('UTC');
    at(Date.UTC(2025, 2, 10, 12));
    // 06:00 and 12:00 fall in the same event day, so the load keeps the seeded count.
    await seed({ [K.limitedTimeEventTime]: Date.UTC(2025, 2, 10, 6), [K.adCountToday]: ads });
    const model = await start();
    expect(model.reachedLevel).toBe(level);
    expect(model.progress).toBeCloseTo(progress, 4);
    expect(limitedTimeEventProgress(ads, level, thresholds)).toBeCloseTo(progress, 4);
  });

  it.each([
    ['negative', -10, 0],
    ['not whole', 2.5, 0],
    ['in range', 7, 7],
  ])('a %s stored count of ads seen today (%s) reads as %s; so does the claimed count', async (_, value, read) => {
    inZone('UTC');
    at(Date.UTC(2025, 2, 10, 12));
    await seed({ [K.limitedTimeEventTime]: Date.UTC(2025, 2, 10, 6) });
    // values the game never writes go straight into the store
    backend.data.set(K.adCountToday, { kind: 'int', value });
    backend.data.set(K.receivedAdCountToday, { kind: 'int', value });
    // Starts the preferences again over the same backend, whose data stays, so the model meets the
    // values just placed there.
    SpUtil.resetForTest(backend);
    const model = await start();
    expect([model.adCount, model.receivedAdCount]).toEqual([read, read]);
  });

  it('a level outside 0 to 5 gives an empty bar', () => {
    // With 50 ads the bar would be full at level 5; the level alone makes it 0.
    expect(limitedTimeEventProgress(50, 6, thresholds)).toBe(0);
  });
});

describe('counting and claiming', () => {
  // Starts a model at noon on a day already begun at 06:00, so the seeded counters survive. The
  // events recorded so far are thrown away, which leaves each test with those of its own actions.
  async function today(values: Partial<Record<string, number>> = {}): Promise<LimitedTimeEventModel> {
    inZone('UTC');
    at(Date.UTC(2025, 2, 10, 12));
    await seed({ [K.limitedTimeEventTime]: Date.UTC(2025, 2, 10, 6), ...values });
    const model = await start();
    analytics.take();
    return model;
  }

  it('4 ads leave nothing to claim; the 5th reaches level 1 and is stored', async () => {
    const model = await today({ [K.adCountToday]: 3 });
    await model.logic.addAdCount();
    expect([model.adCount, model.reachedLevel]).toEqual([4, 0]);
    // Reached and claimed level are both 0 here, so the claim has to end without a report.
    model.logic.onReceive('首页');
    await flush();
    expect([model.receivedLevel, analytics.names()]).toEqual([0, []]);
    let notes = 0;
    model.addListener(() => notes++);
    await model.logic.addAdCount();
    // Reaching a level does not claim it: the claimed level stays 0 until onReceive. One ad gives
    // one notification.
    expect([model.adCount, model.reachedLevel, model.receivedLevel, notes]).toEqual([5, 1, 0, 1]);
    expect(await stored(K.adCountToday)).toBe(5);
  });

  it('ads counted in quick succession are each counted and the last write holds the total', async () => {
    const model = await today();
    // All three calls start before any of them is awaited, so a count that was read back from the
    // store after a wait would lose some.
    await Promise.all([model.logic.addAdCount(), model.logic.addAdCount(), model.logic.addAdCount()]);
    expect(model.adCount).toBe(3);
    expect(await stored(K.adCountToday)).toBe(3);
  });

  it('40 ads and five claims give 1 to 5 bulbs and store each claimed threshold', async () => {
    const model = await today({ [K.adCountToday]: 40 });
    const storedAfter: (number | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      model.logic.onReceive('首页');
      // Reading the store flushes pending work, so each claim has finished before the next one
      // starts.
      storedAfter.push(await stored(K.receivedAdCountToday));
    }
    // A sixth claim finds nothing left; the five dialogs and five events expected below would
    // otherwise be six.
    model.logic.onReceive('首页');
    expect(vi.mocked(showRewardLightDialog).mock.calls.map(([, count, opts]) => [count, opts])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [n, expect.objectContaining({ type: 2 })]),
    );
    // What is stored is the threshold of the claimed level, not the 40 ads seen, so a restart can
    // work out the level from it.
    expect(storedAfter).toEqual([5, 10, 20, 25, 35]);
    expect(model.receivedLevel).toBe(5);
    expect(analytics.take().map((e) => [e.name, e.map?.receivedLevel])).toEqual(
      ['1', '2', '3', '4', '5'].map((l) => ['limited_time_event_receive', l]),
    );
  });

  it('a restart on the same day with 10 stored finds levels 1 and 2 claimed', async () => {
    const model = await today({ [K.adCountToday]: 12, [K.receivedAdCountToday]: 10 });
    // 12 ads lie between the thresholds 10 and 20, which is level 2, and the stored 10 is exactly
    // the threshold of level 2.
    expect([model.reachedLevel, model.receivedLevel]).toEqual([2, 2]);
  });

  it('after a restart with a claim, a level claimed then stays claimed through later ads', async () => {
    const model = await today({ [K.adCountToday]: 10, [K.receivedAdCountToday]: 5 });
    model.logic.onReceive('首页');
    // Three more ads make 13, still short of the 20 for level 3, so the claim after them has
    // nothing to pay.
    for (let i = 0; i < 3; i++) await model.logic.addAdCount();
    model.logic.onReceive('首页');
    expect([model.receivedLevel, model.receivedAdCount, await stored(K.receivedAdCountToday)]).toEqual([2, 10, 10]);
    expect(vi.mocked(showRewardLightDialog).mock.calls.map(([, n]) => n)).toEqual([2]);
    expect(analytics.take().map((e) => e.map?.receivedLevel)).toEqual(['2']);
  });

  it('a level-3 claim sends its level and position', async () => {
    // 20 ads reach level 3 and the stored 10 marks level 2 as claimed, so the next claim is for
    // level 3.
    const model = await today({ [K.adCountToday]: 20, [K.receivedAdCountToday]: 10 });
    model.logic.onReceive('启动app自动打开');
    await flush();
    expect(analytics.take().map((e) => [e.name, e.map])).toEqual([
      ['limited_time_event_receive', { receivedLevel: '3', position: '启动app自动打开' }],
    ]);
    expect(vi.mocked(showRewardLightDialog).mock.calls[0]![1]).toBe(3);
  });

  it('type None counts and stores ads, but a claim does nothing and sends nothing', async () => {
    // Set before the model starts, so both the load and the claim run without a reward type.
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.None;
    const model = await today({ [K.adCountToday]: 9 });
    await model.logic.addAdCount();
    expect([model.adCount, model.reachedLevel, await stored(K.adCountToday)]).toEqual([10, 2, 10]);
    model.logic.onReceive('首页');
    await flush();
    // The claimed count stays undefined because it was not seeded, no new day wrote zeros, and the
    // refused claim stores nothing.
    expect([model.receivedLevel, analytics.names(), await stored(K.receivedAdCountToday)]).toEqual([0, [], undefined]);
    expect(showRewardLightDialog).not.toHaveBeenCalled();
  });

  it('a coupon claim adds the coupons at once and shows the success dialog', async () => {
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.NoAdCoupons;
    const model = await today({ [K.adCountToday]: 10, [K.receivedAdCountToday]: 5 });
    model.logic.onReceive('画挑战游戏页面');
    // Checked before any flush: the coupons are on the player as soon as onReceive returns, while
    // the stored values are read after the flush below.
    expect(player.noAdCoupons).toBe(2);
    expect(vi.mocked(showRewardSuccessDialog).mock.calls.map(([, n]) => n)).toEqual([2]);
    expect(showRewardLightDialog).not.toHaveBeenCalled();
    await flush();
    expect(analytics.take().map((e) => [e.name, e.map])).toEqual([
      ['limited_time_event_receive_no_ad', { receivedLevel: '2', position: '画挑战游戏页面' }],
    ]);
    expect([await stored(K.receivedAdCountToday), await stored(K.noAdCoupons)]).toEqual([10, 2]);
  });
});
