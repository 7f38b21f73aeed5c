/*
 * Runs the economy and level reports end to end: from the helper, through the date tag of the
 * app-wide model, to the native channel, where a fake handler records each event as a pair of name
 * and map. The setup stores a first open time in an in-memory preference store before a new model
 * is made. The tests compare whole pairs, so they fix the tag, the labels and the order of the
 * parts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ProviderScope, valueProvider } from '../../platform/view';
import { GlobalModel } from '../provider/global_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { BuriedPointHelper } from './buried_point_helper';

let sent: [unknown, unknown][] = [];
let global: GlobalModel;
/**
 * A function, not a constant, because the setup replaces `global` for each test and the scope has
 * to hold the current one.
 */
const context = () => new ProviderScope([valueProvider(GlobalModel, global)]).context;
// The first start on 3 March 2025, local time: the tag is the install date, not the event's.
const installed = new Date(2025, 2, 3, 9, 30).getTime();

beforeEach(async () => {
  sent = [];
  NativeRegistry.clear();
  NativeRegistry.setMethodHandler('tobrin/bridge_umplus', (method, args) => {
    const a = args as { name: string; map: unknown };
    if (method === 'event') sent.push([a.name, a.map]);
    return null;
  });
  SpUtil.resetForTest(new MemoryBackend());
  // Month index 2 is March, so this value gives the tag 20250303 that the expected strings begin
  // with.
  (await SpUtil.instance).putInt(SharedPreferencesKeys.firstOpenTime, installed);
  global = new GlobalModel();
});

describe('BuriedPointHelper', () => {
  it('upgrading the bedroom bed to level 3 reports the level, then the coins spent', async () => {
    const ctx = context();
    await BuriedPointHelper.onLevelSys(ctx, 'bedroom_bed', 'bedroom');
    await BuriedPointHelper.onEconomySysFurnitureUpgrade(ctx, 'bedroom_bed', 3, 'bedroom');
    expect(sent).toEqual([
      ['level_sys', { 'upgrade-bedroom': '20250303-床' }],
      ['economy_sys', { gold_consume: '20250303-3-升级卧室-床' }],
    ]);
  });

  // The rows hold functions because the table is built before the setup has assigned `global`. The
  // second row shows that an id without a label is sent as it is.
  it.each([
    ['unlocking the courtyard dog', () => BuriedPointHelper.onEconomySysFurnitureUnlock(context(), 'courtyard_dog', 'courtyard'), ['economy_sys', { gold_consume: '20250303-解锁庭院-狗' }]],
    ['a furniture id without a name', () => BuriedPointHelper.onLevelSys(context(), 'attic_lamp', 'courtyard'), ['level_sys', { 'upgrade-patio': '20250303-attic_lamp' }]],
    ['the offline reward', () => BuriedPointHelper.onEconomySysOfflineRewarded(context()), ['economy_sys', { gold_get: '20250303-离线奖励' }]],
    ['a task reward', () => BuriedPointHelper.onEconomySysTaskRewarded(context()), ['economy_sys', { gold_get: '20250303-任务奖励' }]],
  ])('%s', async (_name, report, event) => {
    await report();
    expect(sent).toEqual([event]);
  });

  it('a report without the app-wide model is dropped, not thrown', async () => {
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      // The empty scope has no model to read, so the tag fails inside the helper's own try block:
      // the promise still resolves and one error is logged.
      await expect(BuriedPointHelper.onEconomySysTaskRewarded(new ProviderScope([]).context)).resolves.toBeUndefined();
    } finally {
      console.error = orig;
    }
    expect(sent).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
