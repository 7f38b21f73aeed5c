/*
 * Drives the traverse state through a bench holding real logic on a small stored state, then
 * checks what was saved, what the rebuilt scene map shows and which effects, tips and events came
 * out. A test seeds the store, calls `start()`, runs an operation and reads the map again, because
 * a rebuild replaces the map object. Toasts land in the shared `tips` array and screen calls in
 * `b.screens`. The clock is faked, so work that is not awaited needs `flush()`, and the 5.5 s
 * dialogue delay is stepped by hand. The bench of the latest test sits in `b`, which the teardown
 * disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { TranslationHelper } from '../db/translation_helper';
import { TraverseTaskType } from '../bean/traverse_task_type';
import type { PrefValue } from '../../platform/prefs/prefs_store';
import { TraverseScreens } from '../screens/traverse_screens';
import { bool, coins, int, levelKey, list, text, traverseBench, type TraverseBench } from './traverse_test_support';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be created by
 * `vi.hoisted` to exist by then. One entry stands for one toast and holds the texts of its runs,
 * without their colours.
 */
const tips = vi.hoisted(() => [] as string[][]);
vi.mock('../../utils/offset_tip_toast', () => ({
  // `tips.push` is looked up on each call, so a test can put its own `push` on the array and see
  // the toasts in order with other happenings.
  showOffsetTipToast: (runs: { text: string }[]) => void tips.push(runs.map((r) => r.text)),
}));

let b: TraverseBench;
/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock. Twenty rounds carry a
 * chain of nested awaits, such as a rebuild that nobody awaits, to its end while the 5.5 s
 * countdown stays where it was.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};
/**
 * Looks the record up anew on each call; one kept from before a rebuild would still show the old
 * levels.
 */
const bedroom = () => b.traverse.userTraverseSceneMap!.get('bedroom')!;
const courtyard = () => b.traverse.userTraverseSceneMap!.get('courtyard')!;
/**
 * The scene follows from the id prefix: `courtyard_dog` is sought in the courtyard, `bedroom_bed`
 * in the bedroom. The `!` makes a wrong id fail at the first field read.
 */
const record = (id: string, scene = id.startsWith('courtyard') ? 'courtyard' : 'bedroom') =>
  b.traverse.userTraverseSceneMap!.get(scene)!.userFurnitureMap.get(id)!;

/** Every bedroom item at `level`, with the styles of that level opened. */
function bedroomAt(level: number, except: Record<string, number> = {}) {
  // Writes level keys only. `except` replaces the level of single ids: `bedroomAt(200, {
  // bedroom_light: 199 })` gives five items at 200 and the light one step short, the state just
  // before the courtyard opens.
  const ids = ['bedroom_wallpaper', 'bedroom_ground', 'bedroom_photo_frame', 'bedroom_window', 'bedroom_light', 'bedroom_bed'];
  return Object.fromEntries(ids.map((id) => [levelKey(id), int(except[id] ?? level)]));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked toast holds this same array; a new array would not
  // receive the tips.
  tips.length = 0;
});
afterEach(() => {
  // `?.` covers a first test that fails before its bench exists. The real clock comes back last,
  // so the logic cancels its timers while the fake clock that made them still runs.
  b?.traverse.dispose();
  b?.coins.dispose();
  TraverseScreens.reset();
  TranslationHelper.setLocaleSource(undefined);
  vi.useRealTimers();
});

describe('the scene map', () => {
  it('first start: the bedroom open at level 0, five items on "def" and the light on none; the courtyard locked with its texts', async () => {
    b = await traverseBench();
    await b.start();
    expect(bedroom().isUnlock).toBe(true);
    expect(bedroom().userOperableFurnitureList.map((u) => [u.operableFurniture.id, u.level, u.styleId])).toEqual([
      ['bedroom_wallpaper', 0, 'def'],
      ['bedroom_ground', 0, 'def'],
      ['bedroom_photo_frame', 0, 'def'],
      ['bedroom_window', 0, 'def'],
      ['bedroom_light', 0, null],
      ['bedroom_bed', 0, 'def'],
    ]);
    expect(record('bedroom_light').style).toBeNull();
    expect(courtyard().isUnlock).toBe(false);
    // `toEqual` compares fields and not classes, so a `UserUnlockScene` matches this plain object.
    expect(courtyard().userUnlockSceneInfo).toEqual({ sceneName: '庭院', unlockDesc: '卧室的家具全部升到最高级即可解锁庭院' });
    // Both maps use the scene id as key but must hold different layer keys, as the lower and upper
    // effect layers are separate.
    expect(b.traverse.dynamicLayerGlobalKeyMap1!.get('courtyard')).not.toBe(b.traverse.dynamicLayerGlobalKeyMap2!.get('courtyard'));
  });

  // The expected value is a function because the top level is known only from the item once the
  // bench has started. A level of 2.5 reads as 0, not as 2: a value that is not whole is not
  // rounded.
  it.each([
    ['below 0', -5, () => 0],
    ['not whole', 2.5, () => 0],
    ['far above the top level', 10000, (max: number) => max],
    ['too big for any number of coins', 1e300, (max: number) => max],
  ])('a stored furniture level %s (%s) reads within 0 and the top level', async (_, value, read) => {
    b = await traverseBench({ [levelKey('bedroom_bed')]: int(value) });
    await b.start();
    const bed = record('bedroom_bed');
    expect(bed.level).toBe(read(bed.operableFurniture.maxLevel));
  });

  it('a change of language rebuilds the map, so the lock texts follow it', async () => {
    b = await traverseBench();
    await b.start();
    b.useLanguage('en');
    await b.global.logic.changeLanguage(new Locale('en'));
    // The language listener starts a rebuild without awaiting it, so the new texts are there only
    // after this flush.
    await flush();
    expect(courtyard().userUnlockSceneInfo?.sceneName).toBe('Courtyard');
  });

  // In the upgrade tests style 2 opens at level 50 and style 3 at 100, so an item at level 120
  // with nothing stored shows "3". With ["1", "2"] stored as opened and "3" chosen, the choice
  // falls back to "2", although the level alone would allow "3".
  it.each([
    ['a stored style outside the opened list gives way to the last opened one', { styles: list('1', '2'), style: text('3'), level: int(120) }, ['1', '2'], '2'],
    ['opened ids the item lacks are dropped', { styles: list('1', 'gold', '2'), style: text('2'), level: int(60) }, ['1', '2'], '2'],
    ['a chosen older style stays', { styles: list('1', '2', '3'), style: text('1'), level: int(120) }, ['1', '2', '3'], '1'],
    ['no stored style shows the level style', { level: int(120) }, [], '3'],
  ] as [string, { styles?: PrefValue; style?: PrefValue; level?: PrefValue }, string[], string][])('%s', async (_name, stored, opened, shown) => {
    // Keys without a value are left out altogether, so the logic meets a missing entry and not an
    // empty one.
    b = await traverseBench({
      ...(stored.level ? { [levelKey('bedroom_bed')]: stored.level } : {}),
      ...(stored.styles ? { furniture_style_id_list_bedroom_bedroom_bed: stored.styles } : {}),
      ...(stored.style ? { furniture_style_bedroom_bedroom_bed: stored.style } : {}),
    });
    await b.start();
    expect([record('bedroom_bed').unlockStyleIdList, record('bedroom_bed').styleId]).toEqual([opened, shown]);
  });

  it('a full bedroom opens the courtyard once: flag, effect, next-page hand; the flag keeps it open later', async () => {
    // All six items are at the top level but no unlock flag is stored, so the first rebuild itself
    // has to find the condition met.
    b = await traverseBench(bedroomAt(200));
    await b.start();
    await flush();
    expect(courtyard().isUnlock).toBe(true);
    expect(b.sp.getBool('traverse_scene_unlock_courtyard')).toBe(true);
    expect(b.screens.filter((c) => c[0] === 'sceneUnlock')).toHaveLength(1);
    // This second rebuild finds the stored flag and returns before the unlock step, so the effect
    // count stays at one.
    await b.traverse.logic.refreshScene();
    expect(b.screens.filter((c) => c[0] === 'sceneUnlock')).toHaveLength(1);

    // lowered levels (the developer page can write them) do not close it again
    await b.sp.putInt(levelKey('bedroom_bed'), 3);
    // The flag is checked before the levels, so a bed at level 3 no longer matters to the
    // courtyard.
    await b.traverse.logic.refreshScene();
    expect(courtyard().isUnlock).toBe(true);
  });

  it('a rebuild that started before the newest finished one does not replace the map', async () => {
    b = await traverseBench();
    await b.start();
    // Assigned inside the promise executor, which runs only when the mocked translation is called;
    // the `!` tells the compiler that this happens before its use.
    let release!: (t: string) => void;
    // Only the next translation call hangs. It belongs to the stale rebuild below, while the later
    // rebuild gets the real texts and can finish first.
    const slow = vi.spyOn(TranslationHelper, 'translationTraverseInfo').mockImplementationOnce(() => new Promise((r) => (release = r)));
    const stale = b.traverse.logic.getUserTraverseSceneMap();
    // Takes the stale rebuild past reading the levels and up to the hanging courtyard text.
    // Without this it could still read the level 7 written next, and the test would prove nothing.
    await flush();
    await b.sp.putInt(levelKey('bedroom_light'), 7);
    await b.traverse.logic.refreshScene();
    expect(record('bedroom_light').level).toBe(7);
    // The stale rebuild now runs to its end with the light at level 0 in its map. Its start number
    // is lower than that of the finished one, so it must drop that map.
    release('庭院');
    await stale;
    expect(record('bedroom_light').level).toBe(7);
    slow.mockRestore();
  });
});

describe('unlock', () => {
  it('the light: level 1, style "1", the effect, touches ignored for 5.5 s, then its dialogue and touches back', async () => {
    b = await traverseBench();
    await b.start();
    await b.traverse.logic.unlockFurniture('bedroom', 'bedroom_light');
    await flush();
    expect([b.sp.getInt(levelKey('bedroom_light')), b.sp.getStringList('furniture_style_id_list_bedroom_bedroom_light'), b.sp.getString('furniture_style_bedroom_bedroom_light')]).toEqual([1, ['1'], '1']);
    expect(record('bedroom_light').styleId).toBe('1');
    // The last value is the `changed` flag: true for a newly shown style, false when an upgrade
    // keeps the style. The two numbers before it are the centre of the effect.
    expect(b.screens).toEqual([['changeStyle', 'bedroom', 298, 196.5, true]]);
    expect(b.global.ignoring).toBe(true);
    // One millisecond short of the delay. The flush above did not move the clock, so the countdown
    // still began at the unlock.
    await vi.advanceTimersByTimeAsync(5499);
    expect(b.screens.some((c) => c[0] === 'dialogue')).toBe(false);
    expect(b.global.ignoring).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.screens.at(-1)).toEqual(['dialogue', 'bedroom_light']);
    expect(b.global.ignoring).toBe(false);
  });

  it('two bedroom unlocks within 5.5 s: only the second dialogue, 5.5 s after it, touches ignored until then', async () => {
    b = await traverseBench();
    await b.start();
    await b.traverse.logic.unlockFurniture('bedroom', 'bedroom_light');
    // The first dialogue would be due at 5500 ms. The second unlock at 3000 ms cancels it and
    // moves the end to 8500 ms; the checks below look at 8499 and 8500.
    await vi.advanceTimersByTimeAsync(3000);
    await b.traverse.logic.unlockFurniture('bedroom', 'bedroom_bed');
    await vi.advanceTimersByTimeAsync(5499);
    expect(b.global.ignoring).toBe(true);
    expect(b.screens.filter((c) => c[0] === 'dialogue')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.screens.filter((c) => c[0] === 'dialogue')).toEqual([['dialogue', 'bedroom_bed']]);
    expect(b.global.ignoring).toBe(false);
  });

  it('buying a courtyard item: level 1, style "1", the effect; no dialogue, no touch lock', async () => {
    // With the flag already stored, the courtyard is open without its unlock effect running, which
    // leaves the style effect as the one entry in `b.screens`.
    b = await traverseBench({ ...bedroomAt(200), traverse_scene_unlock_courtyard: bool(true) });
    await b.start();
    await b.traverse.logic.unlockFurniture('courtyard', 'courtyard_dog');
    await flush();
    expect([record('courtyard_dog').level, record('courtyard_dog').styleId]).toEqual([1, '1']);
    expect(b.screens).toEqual([['changeStyle', 'courtyard', 66, 330, true]]);
    expect(b.global.ignoring).toBe(false);
    // Goes beyond the 5.5 s at which a bedroom item would have started its dialogue.
    await vi.advanceTimersByTimeAsync(6000);
    expect(b.screens.some((c) => c[0] === 'dialogue')).toBe(false);
  });

  it('the touch lock goes down when the dialogue fails to start, and when the state is disposed', async () => {
    b = await traverseBench();
    await b.start();
    // Throws at once instead of returning a rejected promise, which takes the `catch` branch of
    // the timer callback; the lock is lowered in its `finally`.
    TraverseScreens.install({
      showTraverseUnlockDialogue: () => {
        throw new Error('no pictures');
      },
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await b.traverse.logic.unlockFurniture('bedroom', 'bedroom_light');
    await vi.advanceTimersByTimeAsync(5500);
    expect(b.global.ignoring).toBe(false);
    await b.traverse.logic.unlockFurniture('bedroom', 'bedroom_bed');
    expect(b.global.ignoring).toBe(true);
    // Disposes while the second dialogue still waits. The teardown disposes again, which does no
    // harm to the lock since no timer is left by then.
    b.traverse.dispose();
    expect(b.global.ignoring).toBe(false);
    err.mockRestore();
  });

  it('a scene without a record unlocks nothing', async () => {
    b = await traverseBench();
    await b.start();
    await b.traverse.logic.unlockFurniture('attic', 'attic_lamp');
    // The logic returns before any write when the map has no such scene, so no key may mention it.
    expect(b.sp.getKeys().some((k) => k.includes('attic'))).toBe(false);
  });
});

describe('upgrade', () => {
  // The balance is stored as text with thousands separators, in the form that `balance()` gives
  // back, so the two can be compared directly.
  async function withCoins(stored: Parameters<typeof traverseBench>[0], balance: string) {
    b = await traverseBench({ ...stored, traverse_coin: text(balance) });
    await b.start();
  }
  const balance = () => b.coins.coin!.thousandsStrValue;

  it('49 → 50 opens style "2", shows it, tips success; 50 → 51 only plays the effect on the shown style', async () => {
    await withCoins({ [levelKey('bedroom_bed')]: int(49), furniture_style_id_list_bedroom_bedroom_bed: list('1'), furniture_style_bedroom_bedroom_bed: text('1') }, '10,000');
    expect(await b.traverse.logic.upgradeUserOperableFurniture('bedroom', record('bedroom_bed'))).toBe(true);
    // The step from level 49 costs 1,651, so 10,000 becomes 8,349. The next step costs 1,767 and
    // leaves 6,582.
    expect(balance()).toBe('8,349');
    expect([record('bedroom_bed').level, record('bedroom_bed').unlockStyleIdList, record('bedroom_bed').styleId]).toEqual([50, ['1', '2'], '2']);
    expect(tips).toEqual([['升级成功！']]);
    expect(b.screens.at(-1)).toEqual(['changeStyle', 'bedroom', 242, 352.5, true]);
    // The analytics calls are not awaited by the upgrade, so they need this flush before they can
    // be counted.
    await flush();
    expect(b.events.map((e) => e[0])).toEqual(['level_sys', 'economy_sys']);
    // The number after the eight digits is the level reached, 50, and not the level paid from.
    expect(b.events[1]![1]!.gold_consume).toMatch(/^\d{8}-50-升级卧室-床$/);

    tips.length = 0;
    expect(await b.traverse.logic.upgradeUserOperableFurniture('bedroom', record('bedroom_bed'))).toBe(true);
    expect(balance()).toBe('6,582');
    expect(record('bedroom_bed').styleId).toBe('2');
    expect(tips).toEqual([]);
    expect(b.screens.at(-1)).toEqual(['changeStyle', 'bedroom', 242, 352.5, false]);
  });

  it('a chosen older style survives an upgrade that opens none; one that opens a style shows it', async () => {
    // Starting at 98, the first upgrade reaches 99 and opens nothing, so the older choice "1"
    // stays. The second reaches 100, opens "3" and shows it in place of the choice.
    await withCoins({ [levelKey('bedroom_bed')]: int(98), furniture_style_id_list_bedroom_bedroom_bed: list('1', '2'), furniture_style_bedroom_bedroom_bed: text('1') }, '1,000,000');
    await b.traverse.logic.upgradeUserOperableFurniture('bedroom', record('bedroom_bed'));
    expect(record('bedroom_bed').styleId).toBe('1');
    await b.traverse.logic.upgradeUserOperableFurniture('bedroom', record('bedroom_bed'));
    expect([record('bedroom_bed').level, record('bedroom_bed').styleId]).toEqual([100, '3']);
  });

  // 1,650 is one coin short of the 1,651 that the step from 49 costs, which tests the exact limit.
  // At level 200 the huge balance shows that the refusal comes from the level.
  it.each([
    ['at level 200: the max-level tip', 200, '999,999,999,999', '该家具已达到最高等级'],
    ['without enough coins: the no-coin tip', 49, '1,650', '金币不足'],
  ])('%s, nothing taken or saved, false', async (_name, level, coinsText, tip) => {
    await withCoins({ [levelKey('bedroom_bed')]: int(level) }, coinsText);
    expect(await b.traverse.logic.upgradeUserOperableFurniture('bedroom', record('bedroom_bed'))).toBe(false);
    expect([balance(), b.sp.getInt(levelKey('bedroom_bed')), tips]).toEqual([coinsText, level, [[tip]]]);
  });

  it('two taps before the first upgrade ends pay for two levels in turn, each at the saved level', async () => {
    // costs of levels 1 and 2 of the light: 5 and 6
    await withCoins({ [levelKey('bedroom_light')]: int(1) }, '11');
    // Both taps hand over this record, which still says level 1. Trusting it would charge 5 twice
    // and save level 2 twice; reading the saved level charges 5 and then 6, which uses up the 11
    // coins and ends at level 3.
    const stale = record('bedroom_light');
    const first = b.traverse.logic.upgradeUserOperableFurniture('bedroom', stale);
    const second = b.traverse.logic.upgradeUserOperableFurniture('bedroom', stale);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect([balance(), b.sp.getInt(levelKey('bedroom_light'))]).toEqual(['0', 3]);
    // a third tap has nothing left to pay with
    expect(await b.traverse.logic.upgradeUserOperableFurniture('bedroom', stale)).toBe(false);
    expect(b.sp.getInt(levelKey('bedroom_light'))).toBe(3);
  });

  it('the last bedroom item reaching 200 opens the courtyard during the rebuild, then tips, then triggers the furniture task', async () => {
    await withCoins(bedroomAt(200, { bedroom_light: 199 }), '9,999,999,999,999');
    const order: string[] = [];
    // Replaces the task run by a mere entry in `order`, so no task work mixes into the sequence.
    const trigger = vi.spyOn(b.tasks.logic, 'triggerTask').mockImplementation(async (type) => void order.push('trigger ' + type));
    TraverseScreens.install({ showUnlockTraverseSceneEffect: () => void order.push('courtyard effect') });
    // The new `push` becomes an own property of the array and hides the inherited one; deleting it
    // at the end brings the inherited one back for later tests.
    const origPush = tips.push.bind(tips);
    tips.push = (...t: string[][]) => {
      order.push('tip ' + t[0]!.join(''));
      return origPush(...t);
    };
    expect(await b.traverse.logic.upgradeUserOperableFurniture('bedroom', record('bedroom_light'))).toBe(true);
    // The first tip shows that reaching 200 opens a style. The courtyard effect follows from
    // inside the awaited rebuild, and only after that can the full-level check see the new map.
    expect(order).toEqual(['tip 升级成功！', 'courtyard effect', 'tip 恭喜你 全部家具达最高级！', 'trigger ' + TraverseTaskType.FurnitureLevel]);
    expect(b.sp.getBool('traverse_scene_unlock_courtyard')).toBe(true);
    expect(b.home.needShowClickNextPageHandWhenEnterPage).toBe(true);
    trigger.mockRestore();
    delete (tips as { push?: unknown }).push;
  });

  it('a courtyard opened while the courtyard page shows sets no next-page hand', async () => {
    await withCoins(bedroomAt(200, { bedroom_light: 199 }), '9,999,999,999,999');
    // The hand is set only while page 0 shows, as it points the player to the next page.
    b.home.scenePage = 1;
    await b.traverse.logic.upgradeUserOperableFurniture('bedroom', record('bedroom_light'));
    expect(b.home.needShowClickNextPageHandWhenEnterPage).toBe(false);
  });
});

describe('style change and locked items', () => {
  it('a style change stores it, plays the effect and rebuilds', async () => {
    b = await traverseBench({ [levelKey('bedroom_light')]: int(60), furniture_style_id_list_bedroom_bedroom_light: list('1', '2'), furniture_style_bedroom_bedroom_light: text('2') });
    await b.start();
    await b.traverse.logic.changeFurnitureStyle('bedroom', 'bedroom_light', '1');
    // The style change does not await its rebuild, so the record in the map is read only after
    // this flush.
    await flush();
    expect([b.sp.getString('furniture_style_bedroom_bedroom_light'), record('bedroom_light').styleId]).toEqual(['1', '1']);
    expect(b.screens).toEqual([['changeStyle', 'bedroom', 298, 196.5, true]]);
  });

  it('the wallpaper and ground play no change-style effect', async () => {
    b = await traverseBench();
    await b.start();
    await b.traverse.logic.unlockFurniture('bedroom', 'bedroom_wallpaper');
    // The wallpaper has no change-style effect, so the unlock stores its style and stops short of
    // the screen call.
    expect(b.screens.filter((c) => c[0] === 'changeStyle')).toEqual([]);
  });

  it('a locked bedroom item names its chapter level; a courtyard item gets no tip', async () => {
    b = await traverseBench();
    await b.start();
    b.traverse.logic.onLockFurniture('bedroom', record('bedroom_light'));
    b.traverse.logic.onLockFurniture('courtyard', record('courtyard_dog'));
    // Indexes count from 0 and are shown plus one, so 1-21 stands for chapter index 0 and level
    // index 20. The single entry also proves that the courtyard item, which no chapter task
    // unlocks, gave no toast.
    expect(tips).toEqual([['通关', '主线1-21', '即可解锁该家具']]);
  });

  it('the full-level check: the given record, else the map record of the scene; none is not full', async () => {
    b = await traverseBench(bedroomAt(200));
    await b.start();
    expect(b.traverse.logic.isAllFurnitureFullLevelInScene({ sceneId: 'bedroom' })).toBe(true);
    expect(b.traverse.logic.isAllFurnitureFullLevelInScene({ sceneId: 'courtyard' })).toBe(false);
    // The scene "attic" has no record, which counts as not full. An empty answer must not pass as
    // full, or it could count as a met unlock condition.
    expect(b.traverse.logic.isAllFurnitureFullLevelInScene({ sceneId: 'attic' })).toBe(false);
    expect(b.traverse.logic.isAllFurnitureFullLevelInScene()).toBe(false);
    expect(coins(1).list).toEqual([1]);
  });
});
