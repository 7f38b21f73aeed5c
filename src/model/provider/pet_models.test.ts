/*
 * Runs the pet and home scene models against fresh storage and a controlled date, then checks what
 * they leave in memory, in the preferences, in the database and in the analytics events. Storage
 * lasts for the length of a test, so building a second model after moving the date acts as a later
 * start of the app. Work that a model does not hand back as a promise is given time by `flush`
 * before its effects are checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { contextOf, flush, recordAnalytics } from '../../pages/home_page/home_test_support';
import type { BaseGameBean } from '../bean/base_game_bean';
import { PetDecoration } from '../bean/pet_decoration';
import { PetRewardedDbProvider } from '../db/provider/pet_rewarded_db_provider';
import { freshStorage } from '../db/test_support';
import { UserDbManager } from '../db/user_db_manager';
import { decorationLevelMap } from '../logic/pet_logic';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { AdMobModel } from './ad_mob_model';
import { HomeSceneModel } from './home_scene_model';
import { PetModel } from './pet_model';
import { PetRewardedLevelModel } from './pet_rewarded_level_model';
import { PetUpgradeNoCoinModel } from './pet_upgrade_no_coin_model';

let analytics: ReturnType<typeof recordAnalytics>;
const DAY = 86_400_000;
/**
 * Local noon leaves room on both sides: an hour later is still the same day, and adding `DAY`
 * lands in the next one.
 */
const NOON = new Date(2024, 4, 10, 12, 0, 0).getTime();

/** One run of the app at `now`: a new pet-reward model's start of day, today's list built. */
async function start(now: number): Promise<PetRewardedLevelModel> {
  vi.setSystemTime(now);
  const model = new PetRewardedLevelModel(contextOf(new AdMobModel(), new PetModel()));
  await model.initData();
  // The list has its own promise, awaited here as well so that `todayList` is filled when the
  // model is returned.
  await model.todayListReady;
  return model;
}
const today = (m: PetRewardedLevelModel) => m.todayList.map((r) => [r.petName, r.petStatus, r.sceneLevel]);
const reports = () => analytics.events.filter((e) => e.name === 'pet_show_rewarded_level').map((e) => e.map);

beforeAll(async () => {
  await S.load(new Locale('zh'));
});
beforeEach(async () => {
  // Faking `Date` alone keeps real timers running, so asynchronous storage work and `flush` can
  // still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
  await freshStorage({ 'assets/labels.txt': 'apple\n' });
  await new UserDbManager().init();
  analytics = recordAnalytics();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pet-reward levels', () => {
  it('the first start seeds ten rows and picks pet_1 to pet_3 with scene levels 1 to 3; no daily report', async () => {
    const model = await start(NOON);
    const rows = (await new PetRewardedDbProvider().queryPetLevelList())!;
    expect(rows.map((r) => [r.petName, r.petStatus])).toEqual(Array.from({ length: 10 }, (_, i) => [`pet_${i + 1}`, -1]));
    const sp = await SpUtil.instance;
    expect([sp.getBool(K.petDbFirstInit), sp.getBool(K.petFirstInit)]).toEqual([false, false]);
    expect(today(model)).toEqual([
      ['pet_1', -1, 1],
      ['pet_2', -1, 2],
      ['pet_3', -1, 3],
    ]);
    expect(sp.getStringList(K.petRewardedLevelList)).toEqual(['pet_1', 'pet_2', 'pet_3']);
    // Without this wait, a report sent late would be missed and the empty list would prove
    // nothing.
    await flush();
    expect(reports()).toEqual([]);
  });

  it('the same day, after pet_2 was passed: the same three, pet_2 obtained with scene level 0', async () => {
    const first = await start(NOON);
    await first.passPetLevel('pet_2');
    await flush();
    const again = await start(NOON + 3600_000);
    // Pets not yet obtained are numbered upwards from the stored count plus one. With a count of
    // 1, pet_1 gets 2 and pet_3 gets 3, while the obtained pet_2 gets 0.
    expect(today(again)).toEqual([
      ['pet_1', -1, 2],
      ['pet_2', 1, 0],
      ['pet_3', -1, 3],
    ]);
    expect((await SpUtil.instance).getInt(K.petRewardedLevel)).toBe(1);
  });

  it('the next day after pet_1 to pet_8 were obtained: only pet_9 and pet_10, and the day is reported', async () => {
    await start(NOON);
    // Writing rows directly bypasses `passPetLevel`, which would also raise the count, so the next
    // line stores 8 by hand.
    for (let i = 1; i <= 8; i++) await new PetRewardedDbProvider().addPetLevel(`pet_${i}`, 1);
    await (await SpUtil.instance).putInt(K.petRewardedLevel, 8);
    const next = await start(NOON + DAY);
    expect(today(next)).toEqual([
      ['pet_9', -1, 9],
      ['pet_10', -1, 10],
    ]);
    await flush();
    // `level` carries the stored count of 8, sent as a string like the other values.
    expect(reports()).toEqual([{ levelListCount: '0', passLevelCount: '0', level: '8' }]);
  });

  it('with every pet obtained the selection is empty and stored empty', async () => {
    await start(NOON);
    for (let i = 1; i <= 10; i++) await new PetRewardedDbProvider().addPetLevel(`pet_${i}`, 1);
    // The stored count was not raised here, so the empty selection follows from the row states.
    const next = await start(NOON + DAY);
    expect(next.todayList).toEqual([]);
    expect((await SpUtil.instance).getStringList(K.petRewardedLevelList)).toEqual([]);
  });

  it('a pet not among today\'s still counts but writes no row; a pass before the first load keeps the stored count', async () => {
    await (await SpUtil.instance).putInt(K.petRewardedLevel, 4);
    // This model never runs `initData`, so its pass has to build on the stored 4 and give 5, not
    // start again from 0.
    const early = new PetRewardedLevelModel(contextOf(new AdMobModel(), new PetModel()));
    await early.passPetLevel('pet_7');
    await flush();
    expect((await SpUtil.instance).getInt(K.petRewardedLevel)).toBe(5);
    const model = await start(NOON);
    await model.passPetLevel('pet_7');
    await flush();
    // Today's pets are pet_1 to pet_3, so the row of pet_7 keeps -1 although the count goes from 5
    // to 6.
    expect((await new PetRewardedDbProvider().queryPetLevel('pet_7'))?.petStatus).toBe(-1);
    expect((await SpUtil.instance).getInt(K.petRewardedLevel)).toBe(6);
  });

  it('the no-coin counter reports only on a new day and resets then', async () => {
    const a = new PetUpgradeNoCoinModel();
    await a.initData();
    // Set after the first model has recorded its day. The second model starts a day later, reports
    // this 4 and then resets the count to 0; the first start sent no event.
    await (await SpUtil.instance).putInt(K.upgradeNoCoinCount, 4);
    vi.setSystemTime(NOON + DAY);
    const b = new PetUpgradeNoCoinModel();
    await b.initData();
    await flush();
    expect(analytics.events.filter((e) => e.name === 'upgrade_no_coin_show').map((e) => e.map)).toEqual([{ popCount: '4' }]);
    expect(b.listCount).toBe(0);
  });
});

describe('pet decorations', () => {
  const decorations = Array.from({ length: 13 }, (_, i) => new PetDecoration(i));
  // Both rows fit an even whole step from index 7: 7 + 12 × 2 = 31 for 33 levels, and 7 + 12 × 1 =
  // 19 for 20.
  it.each([
    [33, [[0, 7], [1, 9], [2, 11], [12, 31]]],
    [20, [[0, 7], [1, 8], [12, 19]]],
  ] as const)('with %i erase levels the map begins and ends as given', (n, pairs) => {
    const map = decorationLevelMap(n, decorations);
    for (const [level, index] of pairs) expect(map.get(level)).toBe(index);
    expect(map.size).toBe(13);
  });

  // Seven levels have indexes 0 to 6, so index 7, where decoration level 0 would sit, does not
  // exist yet.
  it.each([0, 7])('with %i erase levels the map is empty', (n) => {
    expect(decorationLevelMap(n, decorations).size).toBe(0);
  });

  // Decoration levels run from 0 to 12, so 15 is lowered to 12 and 5 is kept.
  it.each([
    [15, 12],
    [5, 5],
  ])('a current decoration level of %i becomes %i', async (current, expected) => {
    const pet = new PetModel();
    // Has to be set before `setContext`, whose first call does the adjusting.
    pet.currentDecorationLevel = current;
    await pet.setContext(contextOf());
    expect([pet.currentDecorationLevel, pet.speaks.length, pet.isReady]).toEqual([expected, 4, true]);
  });

  it('the map follows the erase list of the moment', async () => {
    const list = await import('../bean/erase_level_list');
    const saved = list.gameNormalList;
    list.setGameNormalList(Array.from({ length: 20 }, (_, i) => ({ umentTag: 'e' + i, animationEffect: '' }) as BaseGameBean));
    const pet = new PetModel();
    await pet.setContext(contextOf());
    // The list is shared by the whole module, so it is put back before the check, which then
    // cannot leave it changed by failing. The map was already built from the 20 entries.
    list.setGameNormalList(saved);
    expect(pet.decorationLevelMap.get(12)).toBe(19);
  });
});

describe('home scene level', () => {
  it.each([
    [25, 20, 20],
    [20, 20, 20],
    [undefined, 0, undefined],
  ])('a stored "sceneLevel" of %s gives %i and leaves %s stored', async (stored, level, after) => {
    const sp = await SpUtil.instance;
    if (stored !== undefined) await sp.putInt(K.sceneLevel, stored);
    // The spy goes in after the seeding write, so it counts the model's own writes: one when 25 is
    // lowered to 20, otherwise none.
    const writes = vi.spyOn(sp, 'putInt');
    const model = new HomeSceneModel();
    let notes = 0;
    model.addListener(() => notes++);
    await model.setContext(contextOf());
    await flush();
    expect([model.logic.sceneLevel, sp.getInt(K.sceneLevel), writes.mock.calls.length]).toEqual([level, after, stored === 25 ? 1 : 0]);
    await model.setContext(contextOf());
    // The second `setContext` must neither load again nor notify, so the count stays at 1.
    expect(notes).toBe(1);
  });
});
