/*
 * Drives the reward label through its timer with fake time and an in-memory store. The ad model
 * and the label model share one scope, because the label looks up the ad model through the context
 * when its timer fires. Each test starts with a video ready and an empty store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ProviderScope, provider } from '../../platform/view';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { AdMobModel } from './ad_mob_model';
import { RemoteConfigModel } from './remote_config_model';

describe('reward label', () => {
  let scope: ProviderScope;
  let model: RemoteConfigModel;
  let ad: AdMobModel;

  beforeEach(async () => {
    vi.useFakeTimers();
    SpUtil.resetForTest(new MemoryBackend());
    await SpUtil.instance;
    // The fixed 0.9 is not below 0.5, so a drawn reward is 2.
    scope = new ProviderScope([provider(AdMobModel, () => new AdMobModel()), provider(RemoteConfigModel, () => new RemoteConfigModel(() => 0.9))]);
    model = scope.read(RemoteConfigModel);
    ad = scope.read(AdMobModel);
    ad.isRewarded = true;
  });
  afterEach(() => {
    scope.dispose();
    vi.useRealTimers();
  });

  // Advances exactly the label delay; the async variant also lets the awaits after the timer
  // callback finish.
  const level = async (n: number) => {
    model.configLevel(scope.context, n);
    await vi.advanceTimersByTimeAsync(20_000);
  };

  it('pays 1, then 2, then 1 or 2 bulbs', async () => {
    const paid: number[] = [];
    for (let i = 0; i < 3; i++) {
      await level(20);
      expect(model.isShowLabel).toBe(true);
      paid.push(model.rewardCount);
      model.cancel();
    }
    // Stored counts 0 and 1 give 1 and 2; from count 2 on the draw decides, here 2.
    expect(paid).toEqual([1, 2, 2]);
    expect((await SpUtil.instance).getInt(K.noTipLabelCount)).toBe(3);
  });

  it('a level not listed arms nothing and cancels a pending timer', async () => {
    model.configLevel(scope.context, 50);
    await vi.advanceTimersByTimeAsync(10_000);
    // Runs to 30 s in total, past the 20 s at which level 50 would have fired.
    await level(21);
    expect(model.isShowLabel).toBe(false);
  });

  it('without a ready video no label shows and the counter stays', async () => {
    ad.isRewarded = false;
    await level(50);
    expect(model.isShowLabel).toBe(false);
    expect((await SpUtil.instance).getInt(K.noTipLabelCount)).toBeUndefined();
  });

  it('cancel notifies even when nothing changed', () => {
    const seen = vi.fn();
    model.addListener(seen);
    model.cancel();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(model.timingLevelList).toEqual([]);
  });
});
