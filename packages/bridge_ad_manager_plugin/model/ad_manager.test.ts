/*
 * Follows `AdManager` from its start to the app it offers, with the clock under the test's
 * control. `ready` starts a manager and waits until its list is loaded; after that, each
 * `showRandomAd` checks the configuration, filters the list against the device and draws by
 * weight. The start tests call `init` themselves, since they look at what happens when the
 * configuration is late, unreadable or requested twice. Replacing `randomInt` makes a draw
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackageInfo } from '../../../src/platform/device/platform_info';
import { app, config, promotionWorld, restorePromotionWorld } from '../promotion_test_support';
import { AD_MANAGER_RETRY_MS, AdManager, pickWeighted } from './ad_manager';

const SELF = 'com.larkmoor.inkwit';

/** Starts the manager and waits for its list. */
async function ready(manager = AdManager.instance): Promise<AdManager> {
  // Waits for the callback and not for `init`, which completes after the configuration read while
  // the list is still loading. A manager that was started before drops the callback, so this would
  // then wait forever.
  const loaded = new Promise<void>((resolve) => void manager.init(resolve));
  await loaded;
  return manager;
}

beforeEach(() => {
  // With fake timers the 5 s retries fire only when a test advances the clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  restorePromotionWorld();
});

describe('weighted pick', () => {
  // Weights 1 and 3 give running sums 1 and 4. r = 0 needs a sum of 1 and stops at app 0; r = 1 to
  // 3 needs 2 to 4 and stops at app 1. A leading weight of 0 leaves the sum at 0, below the
  // smallest need of 1, so that app is passed over.
  it.each([
    [[1, 3], 0, 0],
    [[1, 3], 1, 1],
    [[1, 3], 2, 1],
    [[1, 3], 3, 1],
    [[0, 2], 0, 1],
    [[0, 2], 1, 1],
    [[5], 4, 0],
  ])('weights %j with r = %i pick app %i', (weights, r, index) => {
    const list = weights.map((weight, i) => ({ weight, i }));
    expect(pickWeighted(list, r)?.i).toBe(index);
  });

  it('r is drawn below the total of the show list; a total of 0 picks nothing', async () => {
    promotionWorld({ apps: [app('com.larkmoor.a', 2), app('com.larkmoor.b', 5)] });
    const manager = await ready();
    const asked: number[] = [];
    // Records the bound and returns the highest draw allowed. For weights 2 and 5 the bound is 7
    // and the draw 6, which needs a sum of 7 and so lands on the second app.
    manager.randomInt = (n) => (asked.push(n), n - 1);
    expect((await manager.showRandomAd())?.packageName).toBe('com.larkmoor.b');
    expect(asked).toEqual([7]);

    promotionWorld({ apps: [app('com.larkmoor.a', 0), app('com.larkmoor.b', 0)] });
    expect(await (await ready()).showRandomAd()).toBeNull();
  });
});

describe('show decision', () => {
  const apps = [app(SELF, 9), app('com.larkmoor.a', 1), app('com.larkmoor.b', 1), app('com.larkmoor.c', 1)];

  it('drops the running app and the installed ones, asking one app at a time in list order', async () => {
    const w = promotionWorld({ apps });
    w.installed.add('com.larkmoor.b');
    const manager = await ready();
    // Two apps of weight 1 are left after filtering, so a draw of 1 needs a sum of 2 and picks the
    // second, c.
    manager.randomInt = () => 1;
    expect((await manager.showRandomAd())?.packageName).toBe('com.larkmoor.c');
    expect(manager._adList?.map((a) => a.packageName)).toEqual(['com.larkmoor.a', 'com.larkmoor.c']);
    // The running app is skipped by name before the device is asked, so it does not appear among
    // the calls.
    expect(w.isAppEnabledCalls()).toEqual(['com.larkmoor.a', 'com.larkmoor.b', 'com.larkmoor.c']);
    // installed in between: seen at the next request
    w.installed.add('com.larkmoor.a');
    // Every request filters the loaded list afresh, so the earlier result is not reused and
    // nothing is left to show.
    w.installed.add('com.larkmoor.c');
    expect(await manager.showRandomAd()).toBeNull();
  });

  it.each([
    ['the running version blocked', { block_ver_name: [PackageInfo.version] }],
    ['"show_ad" false', { show_ad: false }],
  ])('%s: nothing although the list is loaded, and no device filter', async (_name, extra) => {
    const w = promotionWorld({ apps, config: config(extra) });
    const manager = await ready();
    // All four apps are here, the running one included, because it is dropped only at filtering.
    expect(manager._localAdList).toHaveLength(4);
    expect(await manager.showRandomAd()).toBeNull();
    expect(w.isAppEnabledCalls()).toEqual([]);
  });

  it('a request before the list has loaded yields nothing and loads nothing', async () => {
    const w = promotionWorld();
    expect(await AdManager.instance.showRandomAd()).toBeNull();
    expect(w.listQueries()).toBe(0);
  });
});

describe('start', () => {
  it('only the first start counts: the second callback never runs', async () => {
    const w = promotionWorld();
    const second = vi.fn();
    const manager = await ready();
    await manager.init(second);
    // Time for three retries; a second start that had taken effect would show up as another list
    // query.
    await vi.advanceTimersByTimeAsync(3 * AD_MANAGER_RETRY_MS);
    expect(second).not.toHaveBeenCalled();
    expect(w.listQueries()).toBe(1);
  });

  it('no configuration yet: read again every 5 s until there is one, then the list loads', async () => {
    const w = promotionWorld({ config: null });
    const onReady = vi.fn();
    // `init` completes even without a configuration, leaving the next read to a timer.
    await AdManager.instance.init(onReady);
    await vi.advanceTimersByTimeAsync(2 * AD_MANAGER_RETRY_MS);
    expect(onReady).not.toHaveBeenCalled();
    w.collections.set('internal_ad_app_config_android', [config()]);
    // The reads at 5 s and 10 s found nothing, so the next is due at 15 s: one millisecond short
    // of it nothing may happen yet.
    await vi.advanceTimersByTimeAsync(AD_MANAGER_RETRY_MS - 1);
    expect(onReady).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
  });

  it('an unreadable configuration fails the start; no retry follows', async () => {
    // The missing "ads" throws before the retry timer is set, so the good configuration stored
    // afterwards is not read.
    const w = promotionWorld({ config: config({ ads: undefined }) });
    await expect(AdManager.instance.init()).rejects.toThrow(TypeError);
    w.collections.set('internal_ad_app_config_android', [config()]);
    await vi.advanceTimersByTimeAsync(3 * AD_MANAGER_RETRY_MS);
    expect(await AdManager.instance.showRandomAd()).toBeNull();
  });
});
