/*
 * These tests check the wallet of bulbs and coupons against an in-memory preference store. Each
 * one seeds the store, loads a model from it, calls the logic and compares the model with what was
 * stored once the saves have run. The second group starts the app anew on the same backend, to
 * show that a settled reward is paid once wherever the run ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import type { BuildContext } from '../../platform/view';
import { PlayerModel } from '../provider/player_model';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { TIP_COUNT_IN_FLIGHT_KEY } from './player_logic';

/**
 * Kept outside SpUtil, so its contents survive a restart within a test; a new one is made for each
 * test.
 */
let backend: MemoryBackend;

async function loaded(seed: Record<string, number> = {}): Promise<{ model: PlayerModel; notes: () => number }> {
  const sp = await SpUtil.instance;
  for (const [k, v] of Object.entries(seed)) await sp.putInt(k, v);
  const model = new PlayerModel();
  await model.setContext({} as BuildContext);
  let n = 0;
  // Attached after loading, so the count covers only changes made by the test.
  model.addListener(() => n++);
  return { model, notes: () => n };
}

const stored = async (key: string) => (await SpUtil.instance).getInt(key);
/**
 * Saves are started without being awaited; a real zero-delay timer lets their promise chains run
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
});

describe('wallet', () => {
  it('a fresh installation holds 0 bulbs and 0 coupons, and "coin" is only read', async () => {
    const { model } = await loaded();
    expect([model.light, model.noAdCoupons, model.coin]).toEqual([0, 0, 0]);
    // Loads a second model on the same store, now seeded.
    const seeded = await loaded({ [K.coin]: 7, [K.tipCount]: 2 });
    expect([seeded.model.light, seeded.model.coin]).toEqual([2, 7]);
    seeded.model.logic.addLight(1);
    await settle();
    expect(await stored(K.coin)).toBe(7);
  });

  it('useLight at 0 yields false, stores nothing and does not notify', async () => {
    const { model, notes } = await loaded();
    expect(model.logic.useLight()).toBe(false);
    await settle();
    expect(notes()).toBe(0);
    // Undefined rather than 0: the refusal returns before any save is started.
    expect(await stored(K.tipCount)).toBeUndefined();
  });

  it('useLight at 1 yields true and stores 0; a bulb bought by an ad nets 0 and is stored', async () => {
    const { model, notes } = await loaded({ [K.tipCount]: 1 });
    expect(model.logic.useLight()).toBe(true);
    await settle();
    expect(await stored(K.tipCount)).toBe(0);
    model.logic.addLight(1);
    expect(model.logic.useLight()).toBe(true);
    await settle();
    expect(model.light).toBe(0);
    expect(await stored(K.tipCount)).toBe(0);
    // One notification for each successful change: spend, add, spend.
    expect(notes()).toBe(3);
  });

  it('coupons: 3 added, three spent, the fourth refused', async () => {
    const { model } = await loaded();
    expect(model.logic.useNoAdCoupons()).toBe(false);
    model.logic.addNoAdCoupons(3);
    expect([1, 2, 3, 4].map(() => model.logic.useNoAdCoupons())).toEqual([true, true, true, false]);
    await settle();
    expect(await stored(K.noAdCoupons)).toBe(0);
  });

  it('a burst of changes leaves the latest count stored', async () => {
    const { model } = await loaded();
    model.logic.addLight(5);
    model.logic.useLight();
    model.logic.addLight(2);
    await settle();
    // 0 + 5 - 1 + 2 = 6. Every save reads the model's count when it runs, so an early save cannot
    // leave an older number behind.
    expect(await stored(K.tipCount)).toBe(6);
  });
});

describe('bulbs in flight', () => {
  const CLAIM = 'reward_claimed';
  /** A new run of the app on the same stored preferences. */
  const restart = () => {
    // A new SpUtil on the old backend: whatever was not written before this point is lost, as at a
    // real restart.
    SpUtil.resetForTest(backend);
    return loaded();
  };

  it('a settled reward is stored at once, in one batch with what it pays for; a restart before any bulb lands pays it once', async () => {
    const { model } = await loaded({ [K.tipCount]: 2 });
    // Spied on after seeding, so the seed's own write is not among the calls.
    const writes = vi.spyOn(backend, 'writeBatch');
    model.logic.settleLight(3, (sp) => void sp.putBool(CLAIM, true));
    await settle();
    // A single inner array means a single batch. tipCount is in it although no bulb has landed,
    // because the wallet's count is saved together with the bulbs in flight.
    expect(writes.mock.calls.map(([changes]) => [...changes.keys()].sort())).toEqual([[CLAIM, TIP_COUNT_IN_FLIGHT_KEY, K.tipCount].sort()]);

    const after = await restart();
    // 2 in the wallet plus 3 in flight make 5, and the in-flight key is removed by the payment.
    expect([after.model.light, await stored(K.tipCount), await stored(TIP_COUNT_IN_FLIGHT_KEY)]).toEqual([5, 5, undefined]);
    expect((await SpUtil.instance).getBool(CLAIM)).toBe(true);
    await settle();
    // Would be 8 if the first restart had paid without clearing the bulbs in flight.
    expect((await restart()).model.light).toBe(5);
  });

  it('each landing bulb moves out of flight: a restart after one of three landed pays the other two', async () => {
    const { model } = await loaded({ [K.tipCount]: 2 });
    model.logic.settleLight(3);
    model.logic.landLight(1);
    await settle();
    // One bulb moved: the wallet goes from 2 to 3 and the flight from 3 to 2, so the sum stays 5.
    expect([await stored(K.tipCount), await stored(TIP_COUNT_IN_FLIGHT_KEY)]).toEqual([3, 2]);
    expect((await restart()).model.light).toBe(5);
  });
});
