// @vitest-environment jsdom
// The style and upgrade sheets and the get-coin and unlock-furniture dialogs over the real traverse
// models: what they list, how an item looks, and what a tap does.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BigNumber } from '../../../../../../../packages/big_number';
import { showGetTraverseCoinDialog } from '../../../../../../dialog/get_traverse_coin_dialog/get_traverse_coin_dialog';
import { showUnlockFurnitureCoinDialog, unlockNameLine } from '../../../../../../dialog/unlock_furniture_coin_dialog/unlock_furniture_coin_dialog';
import { Locale } from '../../../../../../generated/intl/locale';
import { GlobalModel } from '../../../../../../model/provider/global_model';
import { int, levelKey, list, text } from '../../../../../../model/logic/traverse_test_support';
import type { PrefValue } from '../../../../../../platform/prefs/prefs_store';
import { mountTraverse, type ViewBench } from '../../traverse_view_test_support';
import { showBottomSheetFurnitureStyle } from './bottom_sheet_furniture_style';
import { showBottomSheetFurnitureUpgrade } from './furniture_upgrade/bottom_sheet_furniture_upgrade';

/**
 * The tests mount an empty div over models filled from a map of stored preferences, then open a
 * sheet or dialog directly through the bench's context. Results are read from data attributes, the
 * stored preferences, the open routes and the recorded screen calls. The bench in v is shared by
 * the helpers: mount() sets it, and afterEach unmounts and clears it. Time moves through v.step
 * under fake timers.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
// the tip draws its text twice: an outline under the fill
const tip = () => q('[data-offset-tip] span span:last-child')?.textContent ?? null;
let v: ViewBench | undefined;

/**
 * Builds the three preferences of an owned item: its level, its opened styles and the style shown.
 * Without a fourth argument the last opened style is shown, so ['1', '2'] shows '2'. The list must
 * not be empty unless a style is passed.
 */
const styled = (id: string, level: number, styles: string[], style = styles.at(-1)!): Record<string, PrefValue> => ({
  [levelKey(id)]: int(level),
  [`furniture_style_id_list_bedroom_${id}`]: list(...styles),
  [`furniture_style_bedroom_${id}`]: text(style),
});

/**
 * Has to be awaited before record() or v!.ctx is used, since v is undefined until then.
 */
async function mount(stored: Record<string, PrefValue> = {}): Promise<ViewBench> {
  v = await mountTraverse(<div />, stored);
  return v;
}
/**
 * Looks the record up anew at each call, so a call after a change reads the map's present entry.
 * It throws if the scene or item is missing.
 */
const record = (id: string) => v!.traverse.userTraverseSceneMap!.get('bedroom')!.userFurnitureMap.get(id)!;

beforeEach(() => {
  vi.useFakeTimers();
});
// The bench goes first, while the fake clock is still in place, so timers touched during teardown
// belong to the clock that made them. The optional call covers the name-line tests, which mount
// nothing.
afterEach(() => {
  v?.unmount();
  v = undefined;
  cleanup();
  vi.useRealTimers();
});

describe('the style sheet', () => {
  it('lists the styles without "def", the shown one ticked, the ones not opened locked; a locked one only toasts its level', async () => {
    await mount(styled('bedroom_bed', 1, ['1']));
    // void makes the callback return undefined. If it returned a promise, act would turn
    // asynchronous and need awaiting.
    act(() => void showBottomSheetFurnitureStyle(v!.ctx, 'bedroom', record('bedroom_bed')));
    await v!.step(300);
    // Absent attributes are read as '', so a row such as ['2', '', 'true'] means not selected and
    // locked.
    expect(qa('[data-style-item]').map((e) => [e.dataset.styleItem, e.dataset.selected ?? '', e.dataset.locked ?? ''])).toEqual([
      ['1', 'true', ''],
      ['2', '', 'true'],
      ['3', '', 'true'],
      ['4', '', 'true'],
      ['5', '', 'true'],
    ]);
    fireEvent.click(q('[data-style-item="2"]')!.closest('[data-button]')!);
    await v!.step(100);
    // The bed is at level 1, so the toast names level 50 for style 2, while the stored style stays
    // '1' and no screen call is recorded.
    expect(tip()).toContain('Lv.50');
    expect(v!.sp.getString('furniture_style_bedroom_bedroom_bed')).toBe('1');
    expect(v!.screens).toEqual([]);
  });

  it('choosing an opened style moves the tick at once, saves it and plays the change effect; the sheet stays', async () => {
    // Level 50 has opened '2' as well, and '2' is shown, so the tap on '1' below is a real change.
    await mount(styled('bedroom_bed', 50, ['1', '2'], '2'));
    act(() => void showBottomSheetFurnitureStyle(v!.ctx, 'bedroom', record('bedroom_bed')));
    await v!.step(300);
    fireEvent.click(q('[data-style-item="1"]')!.closest('[data-button]')!);
    await v!.flush();
    expect(q('[data-selected]')!.dataset.styleItem).toBe('1');
    expect(v!.sp.getString('furniture_style_bedroom_bedroom_bed')).toBe('1');
    // The effect is expected at the centre of the newly chosen style's rectangle, not of the one
    // it replaces.
    const centre = record('bedroom_bed').operableFurniture.styleMap.get('1')!.rect.center;
    expect(v!.screens).toEqual([['changeStyle', 'bedroom', centre.x, centre.y, true]]);
    expect(v!.routes()).toEqual(['page_home', 'sheet_furniture_style']);
  });
});

describe('the upgrade sheet', () => {
  it('shows the six bedroom items in index order, lock cards for those not unlocked; a lock card names its chapter level', async () => {
    await mount({ ...styled('bedroom_light', 200, ['1', '2', '3', '4', '5']), ...styled('bedroom_bed', 1, ['1']) });
    act(() => void showBottomSheetFurnitureUpgrade(v!.ctx));
    await v!.step(300);
    // One selector takes both kinds of card, so the result keeps their order on the sheet. The
    // four items without stored preferences come out as locks.
    expect(qa('[data-upgrade-item],[data-upgrade-lock]').map((e) => e.dataset.upgradeItem ?? 'lock ' + e.dataset.upgradeLock)).toEqual([
      'bedroom_light',
      'bedroom_bed',
      'lock bedroom_window',
      'lock bedroom_photo_frame',
      'lock bedroom_wallpaper',
      'lock bedroom_ground',
    ]);
    fireEvent.click(q('[data-upgrade-lock="bedroom_window"]')!.closest('[data-button]')!);
    await v!.step(100);
    expect(tip()).toBe('通关主线3-13即可解锁该家具');
  });

  it('at the highest level the label reads Lv.Max over a full yellow bar, and a tap only tells so', async () => {
    // The balance is huge so that a lack of coins cannot be what stops the purchase.
    await mount({ ...styled('bedroom_light', 200, ['1', '2', '3', '4', '5']), traverse_coin: text('9,000,000,000,000,000') });
    act(() => void showBottomSheetFurnitureUpgrade(v!.ctx));
    await v!.step(300);
    const light = q('[data-upgrade-item="bedroom_light"]')!;
    expect([light.querySelector<HTMLElement>('[data-upgrade-level]')!.dataset.upgradeLevel, light.querySelector<HTMLElement>('[data-upgrade-progress]')!.dataset.progressColours, light.querySelector<HTMLElement>('[data-upgrade-progress]')!.dataset.upgradeProgress]).toEqual([
      'Lv.Max',
      '#FFE940 #FFE940',
      '1',
    ]);
    fireEvent.click(light.closest('[data-button]')!);
    await v!.flush();
    expect(tip()).toBe('该家具已达到最高等级');
    // The unchanged balance proves that the tap bought nothing.
    expect(v!.coins.coin?.thousandsStrValue).toBe('9,000,000,000,000,000');
  });

  it('short of coins: the grey look; a tap buys a level once the coins are there, and the sheet shows the new level', async () => {
    // The price at level 1 is 5, so 4 coins are one short. After one more is added the tap spends
    // all 5, leaving level 2 and a balance of 0.
    await mount({ ...styled('bedroom_light', 1, ['1']), traverse_coin: text('4') });
    act(() => void showBottomSheetFurnitureUpgrade(v!.ctx));
    await v!.step(300);
    // Queried again at each use, so the checks do not hold on to an element from before a redraw.
    const item = () => q('[data-upgrade-item="bedroom_light"]')!;
    expect([item().dataset.short, item().querySelector<HTMLElement>('[data-upgrade-progress]')!.dataset.progressColours]).toEqual(['true', '#999999 #666666']);
    await act(() => v!.coins.logic.addCoin(BigNumber.fromInt(1)));
    fireEvent.click(item().closest('[data-button]')!);
    await v!.flush();
    expect([item().querySelector<HTMLElement>('[data-upgrade-level]')!.dataset.upgradeLevel, v!.coins.coin?.thousandsStrValue]).toEqual(['Lv.2', '0']);
  });
});

describe('the get-coin dialog', () => {
  it('shows "+ " and the short form of the amount; Claim hands the tap over and leaves the dialog open', async () => {
    await mount();
    const receive = vi.fn();
    act(() => void showGetTraverseCoinDialog(v!.ctx, BigNumber.fromInt(1234), receive));
    await v!.step(600);
    // 1234 is still written out in full, without a unit.
    expect(q('[data-get-traverse-coin-amount]')!.textContent).toBe('+ 1234');
    fireEvent.click(q('[data-button="获得穿越金币弹框点击领取"]')!);
    await v!.step(300);
    // One call reaches the caller and the dialog's route is still there, so closing after a claim
    // is up to the caller.
    expect([receive.mock.calls.length, v!.routes()]).toEqual([1, ['page_home', 'dialog_get_traverse_coin']]);
    // The language changes while the dialog is open. The close button is still found by the same
    // label, so these button labels do not follow the locale.
    act(() => {
      v!.ctx.read(GlobalModel).locale = new Locale('en');
    });
    fireEvent.click(q('[data-button="获得穿越金币弹框点击关闭"]')!);
    await v!.step(300);
    expect(v!.routes()).toEqual(['page_home']);
  });
});

describe('the unlock-furniture dialog', () => {
  // Chinese, Japanese and Korean join the two words directly, also when the locale carries a
  // country part as in ko_KR. The other two put a space between them.
  it.each([
    ['zh', '解锁院门'],
    ['ja', '解锁院门'],
    ['ko_KR', '解锁院门'],
    ['en', '解锁 院门'],
    ['fr', '解锁 院门'],
  ])('in %s the name follows the unlock word as "%s"', (locale, line) => {
    expect(unlockNameLine('解锁', '院门', locale)).toBe(line);
  });

  it('shows the picture, name and price; the buy tap goes to the caller; back closes', async () => {
    await mount();
    const buy = vi.fn();
    act(() => void showUnlockFurnitureCoinDialog(v!.ctx, 'assets/traverse/courtyard_door_1.png', BigNumber.fromThousandsValue('1,000,000,000'), '院门', buy));
    await v!.step(600);
    // 1,000,000,000 is 10 times 亿 (100,000,000), hence '10 亿'.
    expect([q('[data-unlock-furniture-name]')!.textContent, q('[data-unlock-furniture-price]')!.textContent]).toEqual(['解锁院门', '10 亿']);
    expect(q('[data-unlock-furniture-coin] img[src$="courtyard_door_1.png"]')).not.toBeNull();
    fireEvent.click(q('[data-button="金币解锁家具弹框点击金币"]')!);
    // The second tap shows that the dialog neither closes nor blocks the button after the first;
    // guarding against a double purchase is left to the caller.
    fireEvent.click(q('[data-button="金币解锁家具弹框点击金币"]')!);
    expect(buy).toHaveBeenCalledTimes(2);
    fireEvent.click(q('[data-button="金币解锁家具弹框点击返回"]')!);
    await v!.step(300);
    expect(v!.routes()).toEqual(['page_home']);
  });
});
