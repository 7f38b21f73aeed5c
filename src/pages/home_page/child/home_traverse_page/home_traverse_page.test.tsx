// @vitest-environment jsdom
// The traverse tab's screen over the real traverse models: the scene canvas and its furniture, the
// long press, the style cross-fade, the controls by page and locale, and what a coin tick redraws.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bool, int, levelKey, list, text } from '../../../../model/logic/traverse_test_support';
import { coins } from '../../../../model/logic/traverse_test_support';
import type { PrefValue } from '../../../../platform/prefs/prefs_store';
import { renderCounts } from '../../../../utils/render_count';
import { LottieCache } from '../../../../platform/anim/lottie';
import { PlatformInfo } from '../../../../platform/device/platform_info';
import { Offset } from '../../../../model/bean/offset';
import { TraverseCoinModel } from '../../../../model/provider/traverse_coin_model';
import { coverPlacement } from './child/scene/home_traverse_scene_content';
import { showHomeTraverseChangeStyleEffect } from './child/scene/effect/change_style_effect';
import { HomeTraversePage } from './home_traverse_page';
import { mountTraverse, type ViewBench } from './traverse_view_test_support';

/**
 * The tests mount the whole page over models filled from stored preferences and drive it by
 * pointer events, model calls and steps of a fake clock. They then read the data attributes, the
 * open routes and the render counts. The bench in v is shared: mount() fills it and afterEach
 * takes it down. Timing checks look just before and just after a known duration, so a changed
 * duration in the page shows up here.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
let v: ViewBench | undefined;

/**
 * Gives the three preferences of an owned item in a scene: level, opened styles and shown style.
 * The shown style defaults to the last opened one. Since scene is the last parameter, a courtyard
 * item has to name its style explicitly.
 */
const styled = (id: string, level: number, styles: string[], style = styles.at(-1)!, scene = 'bedroom'): Record<string, PrefValue> => ({
  [levelKey(id, scene)]: int(level),
  [`furniture_style_id_list_${scene}_${id}`]: list(...styles),
  [`furniture_style_${scene}_${id}`]: text(style),
});
/**
 * Merges the preferences of six bedroom items, each at level 200 with five styles open. Item ids
 * are part of the keys, so the merged maps don't overwrite one another.
 */
const bedroomFull = () =>
  Object.assign({}, ...['bedroom_wallpaper', 'bedroom_ground', 'bedroom_photo_frame', 'bedroom_window', 'bedroom_light', 'bedroom_bed'].map((id) => styled(id, 200, ['1', '2', '3', '4', '5'])));

/**
 * The third argument goes on to the bench, as with the language in the label plate test.
 */
async function mount(stored: Record<string, PrefValue> = {}, opts?: Parameters<typeof mountTraverse>[2]): Promise<ViewBench> {
  v = await mountTraverse(<HomeTraversePage />, stored, opts);
  return v;
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes before the return to real timers, so the page's own teardown still meets the
// clock its timers were made on.
afterEach(() => {
  v?.unmount();
  v = undefined;
  cleanup();
  vi.useRealTimers();
});

describe('the scene canvas', () => {
  // The larger of the two ratios wins, and the overflow is split evenly. Tall phone: 780 / 640 =
  // 1.21875 makes the 360 wide canvas 438.75 wide, so left is -39.375. Wide screen: 600 / 360
  // makes the 640 high canvas about 1066.67 high, so top is about -213.33.
  it.each([
    ['a phone', { width: 360, height: 640 }, 1, 0, 0],
    // a tall phone: the canvas fills the height and is cut at the sides
    ['a tall phone', { width: 360, height: 780 }, 780 / 640, -(360 * (780 / 640) - 360) / 2, 0],
    // a wide screen: it fills the width and is cut at the top and bottom
    ['a wide screen', { width: 600, height: 640 }, 600 / 360, 0, -(640 * (600 / 360) - 640) / 2],
  ])('covers %s', (_l, page, scale, left, top) => {
    const at = coverPlacement(page, { width: 360, height: 640 });
    expect(at.scale).toBeCloseTo(scale, 10);
    expect(at.left).toBeCloseTo(left, 10);
    expect(at.top).toBeCloseTo(top, 10);
  });

  it('first start: five "def" pictures and no light in the bedroom; the locked courtyard shows its lock, no "+", no press feedback', async () => {
    await mount();
    const bedroom = q('[data-traverse-scene="bedroom"]')!;
    expect([...bedroom.querySelectorAll<HTMLElement>('[data-furniture]')].map((e) => e.dataset.furniture + ':' + e.dataset.furnitureStyle)).toEqual([
      'bedroom_wallpaper:def',
      'bedroom_ground:def',
      'bedroom_photo_frame:def',
      'bedroom_window:def',
      'bedroom_bed:def',
    ]);
    // The courtyard is queried without turning the page: both scenes are in the tree while page 0
    // is shown.
    const yard = q('[data-traverse-scene="courtyard"]')!;
    expect(yard.querySelector('[data-scene-lock]')!.textContent).toContain('庭院');
    expect([yard.querySelectorAll('[data-furniture-add]').length, yard.querySelectorAll('[data-long-press]').length]).toEqual([0, 0]);
    expect(yard.querySelector<HTMLElement>('[data-furniture="courtyard_wall"]')!.dataset.furnitureStyle).toBe('def');
  });

  it('an open courtyard shows a "+" on each item not bought, fading in over 1 s; a bought one shows its picture', async () => {
    // The courtyard needs its own unlock flag besides the complete bedroom. With the door bought,
    // the other eight items carry the "+".
    await mount({ ...bedroomFull(), traverse_scene_unlock_courtyard: bool(true), ...styled('courtyard_door', 1, ['1'], '1', 'courtyard') });
    const yard = q('[data-traverse-scene="courtyard"]')!;
    const adds = [...yard.querySelectorAll<HTMLElement>('[data-furniture-add]')];
    expect(adds.map((a) => a.dataset.furnitureAdd)).toHaveLength(8);
    expect(adds.map((a) => a.dataset.furnitureAdd)).not.toContain('courtyard_door');
    expect(yard.querySelector('[data-furniture="courtyard_door"]')).not.toBeNull();
    // 100 ms beyond the one-second fade, so the opacity must have reached its end value.
    await v!.step(1100);
    expect(Number(adds[0]!.style.opacity)).toBe(1);
  });
});

describe('pressing furniture', () => {
  // Presses an item and returns the function that lifts the finger, so the test decides how long
  // the hold lasts. Down and up use the same pointer and point, which keeps it from being a drag,
  // and the lift goes to the element that was pressed.
  const press = (id: string) => {
    const el = q(`[data-furniture="${id}"]`)!.closest<HTMLElement>('[data-long-press]')!;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 300 });
    return () => fireEvent.pointerUp(el, { pointerId: 1, clientX: 200, clientY: 300 });
  };

  it('a level-0 item scales under the finger but shows no tag and never opens the sheet', async () => {
    await mount();
    const up = press('bedroom_bed');
    await v!.step(200);
    expect([q('[data-long-press][data-pressed]') !== null, q('[data-long-press-tag]')]).toEqual([true, null]);
    // Together with the first 200 ms this is a hold of 2200 ms, far longer than the 850 ms that
    // open the sheet for an unlocked item.
    await v!.step(2000);
    up();
    await v!.step(1000);
    expect(v!.routes()).toEqual(['page_home']);
  });

  it('an unlocked item shows the tag; lifting before it is full opens nothing, holding until it is full opens the style sheet', async () => {
    await mount(styled('bedroom_bed', 1, ['1']));
    let up = press('bedroom_bed');
    await v!.step(100);
    expect(q('[data-long-press-tag]')).not.toBeNull();
    // The finger has now been down for 700 ms, not yet enough to fill the tag.
    await v!.step(600);
    up();
    await v!.step(0);
    expect(q('[data-long-press-tag]')).toBeNull();
    // Another second without a finger shows that the abandoned press doesn't open the sheet late.
    await v!.step(1000);
    expect(v!.routes()).toEqual(['page_home']);

    up = press('bedroom_bed');
    await v!.step(850);
    // The sheet opens during the hold, while the finger is still down, and the tag is gone by
    // then.
    expect(v!.routes()).toEqual(['page_home', 'sheet_furniture_style']);
    expect(q('[data-long-press-tag]')).toBeNull();
    up();
    // Events are pairs of name and parameters. The long press is reported under the same event
    // name as a button tap, told apart by its adPosition.
    expect(v!.events.filter(([n]) => n === 'all_button').map(([, m]) => m?.adPosition)).toContain('穿越页面长按家具');
    // the lift's own click is swallowed, a later tap is not
    fireEvent.click(document.body);
    await v!.step(500);
    expect(v!.routes()).toEqual(['page_home', 'sheet_furniture_style']);
    // This later tap gets through and closes the sheet, so the swallowing applied to the lift
    // alone.
    fireEvent.click(q('[data-barrier]')!);
    await v!.step(300);
    expect(v!.routes()).toEqual(['page_home']);
  });

  it('an effect in the lower scene layer outlives the rebuilds of the scene and removes itself when played', async () => {
    await mount(styled('bedroom_bed', 1, ['1']));
    // the file read first, so that the effect's time counts from its start
    await LottieCache.load('assets/flr/traverse_change_style.flr');
    let entry!: ReturnType<typeof showHomeTraverseChangeStyleEffect>;
    act(() => void (entry = showHomeTraverseChangeStyleEffect(v!.ctx, new Offset(245, 348), true, 'bedroom', { width: 206, height: 163 })));
    expect(q('[data-traverse-scene="bedroom"] [data-change-style-effect="changed"]')).not.toBeNull();
    // Rebuilds the scene while the effect plays. The entry must survive because it lives in the
    // overlay layer, not in the furniture's own tree.
    await act(() => v!.traverse.logic.refreshScene());
    // After this step the effect is still in its first part. The loop below brings the total to
    // 1300 ms, past the two parts' 1200. It goes in small steps so that the end of the first part
    // can be handled, and the second started, between them.
    await v!.step(100);
    expect([entry?.mounted, q('[data-change-style-effect]')?.dataset.effectAnimation]).toEqual([true, '1']);
    // two parts of 0.6 s each, the second started when the first has ended
    for (let i = 0; i < 12; i++) await v!.step(100);
    expect([entry?.mounted, q('[data-change-style-effect]')]).toEqual([false, null]);
  });

  it('an upgrade without a new style plays the one-part upgrade effect', async () => {
    await mount(styled('bedroom_bed', 2, ['1']));
    await LottieCache.load('assets/flr/traverse_upgrade.flr');
    let entry!: ReturnType<typeof showHomeTraverseChangeStyleEffect>;
    // With false as the third argument the effect is marked 'upgrade' and begins directly with
    // animation '2'.
    act(() => void (entry = showHomeTraverseChangeStyleEffect(v!.ctx, new Offset(245, 348), false, 'bedroom', { width: 206, height: 163 })));
    const effect = () => q('[data-traverse-scene="bedroom"] [data-change-style-effect]');
    expect([effect()?.dataset.changeStyleEffect, effect()?.dataset.effectAnimation]).toEqual(['upgrade', '2']);
    // its one part lasts 0.8 s
    for (let i = 0; i < 10; i++) await v!.step(100);
    // Ten steps make 1000 ms, past the 800 ms of the single part.
    expect([entry?.mounted, effect()]).toEqual([false, null]);
  });

  it('an effect for a scene whose layer is not on screen plays nothing', async () => {
    await mount();
    // The page is taken down and a plain div mounted in its place, so the models are there but no
    // scene layer is. mount() can't be used for this, as it renders the page itself.
    v!.unmount();
    v = await mountTraverse(<div data-page-without-scenes="" />);
    let entry: ReturnType<typeof showHomeTraverseChangeStyleEffect> | undefined;
    act(() => void (entry = showHomeTraverseChangeStyleEffect(v!.ctx, new Offset(245, 348), true, 'bedroom', { width: 206, height: 163 })));
    // The caller gets null, not an entry that was never inserted.
    expect([entry, q('[data-change-style-effect]')]).toEqual([null, null]);
  });

  it('a style change cross-fades the item over 1 s', async () => {
    await mount(styled('bedroom_bed', 50, ['1', '2'], '2'));
    await act(() => v!.traverse.logic.changeFurnitureStyle('bedroom', 'bedroom_bed', '1'));
    await v!.flush();
    const shown = () => qa('[data-furniture="bedroom_bed"]').map((e) => e.dataset.furnitureStyle);
    // During the fade both pictures are in the tree, the old one first. They are still there at
    // 500 ms, and at 1100 ms just the new one is left.
    expect(shown()).toEqual(['2', '1']);
    await v!.step(500);
    expect(shown()).toEqual(['2', '1']);
    await v!.step(600);
    expect(shown()).toEqual(['1']);
  });
});

describe('the controls', () => {
  it('page 0 of two: the next arrow; page 1: the previous arrow, no next, no upgrade button', async () => {
    await mount();
    expect([q('[data-traverse-previous]'), q('[data-traverse-next]') !== null, q('[data-traverse-upgrade]') !== null]).toEqual([null, true, true]);
    fireEvent.click(q('[data-button="穿越场景下一页"]')!);
    // Long enough for the page turn and for the 250 ms fades of the arrows and the upgrade button,
    // whose elements must be gone, not merely transparent.
    await v!.step(800);
    expect([q('[data-traverse-previous]') !== null, q('[data-traverse-next]'), q('[data-traverse-upgrade]')]).toEqual([true, null, null]);
    expect(q('[data-scene-pages]')!.dataset.scenePages).toBe('1');
  });

  it('a tap on the button a guide hand points at works and also takes the hand away', async () => {
    await mount();
    act(() => {
      // The flag is set before the page is entered, and the hand is expected right after the call,
      // without a step of the clock.
      v!.home.needShowClickNextPageHandWhenEnterPage = true;
      v!.home.logic.onEnterPage({ popNext: true });
    });
    const hand = () => q('[data-traverse-hand="assets/flr/hand_traverse_next_page.flr"]');
    expect(hand()).not.toBeNull();
    const next = q('[data-button="穿越场景下一页"]')!;
    // The full sequence of a real tap, down, up and click, because both the hand's removal and the
    // button's action are under test.
    fireEvent.pointerDown(next);
    fireEvent.pointerUp(next);
    fireEvent.click(next);
    await v!.step(800);
    expect([hand(), v!.home.scenePage]).toEqual([null, 1]);
  });

  it.each([
    ['zh', undefined, ['升级', '任务']],
    ['en', 'en', []],
  ])('label plates show for a %s display locale only', async (_l, language, plates) => {
    // The Chinese case passes undefined and so runs on the bench's own default language.
    await mount({}, { language });
    const labels = (sel: string) => q(sel)!.textContent;
    // A button without a plate has no text, and filter(Boolean) drops the empty strings, which
    // leaves [] for English.
    expect([labels('[data-traverse-upgrade]'), labels('[data-traverse-task]')].filter(Boolean)).toEqual(plates);
  });

  it('the coin counter is empty until the balance is loaded', async () => {
    await mount();
    const coins = v!.ctx.read(TraverseCoinModel);
    const saved = coins.coin;
    act(() => {
      // The field is set directly, so refresh() has to follow for the counter to read it again.
      // The saved balance is put back the same way below.
      coins.coin = null;
      coins.refresh();
    });
    expect(q('[data-traverse-coin]')!.dataset.traverseCoin).toBe('');
    act(() => {
      coins.coin = saved;
      coins.refresh();
    });
    expect(q('[data-traverse-coin]')!.dataset.traverseCoin).toBe('0');
  });

  it.each([
    ['android', '60px'],
    ['ios', '109px'],
  ] as const)('on %s the task hand stands %s above the bottom', async (os, bottom) => {
    // Set before mounting, since the hand reads the platform while it renders. The finally block
    // resets it even when a check fails, so the next test doesn't inherit this platform.
    PlatformInfo.setOs(os);
    try {
      await mount();
      act(() => {
        v!.home.showClickTaskHand = true;
        v!.home.refresh();
      });
      expect(q('[data-traverse-hand="assets/flr/hand_traverse_task.flr"]')!.parentElement!.style.bottom).toBe(bottom);
    } finally {
      PlatformInfo.resetForTest();
    }
  });

  it('the reward button replaces the task button while the task is complete, and pulses', async () => {
    // This stored chapter level is enough to make the current task complete at start, so the
    // reward button is there without any further action.
    await mount({ cur_level_chapter1: int(30) });
    expect([q('[data-traverse-task]'), q('[data-traverse-reward]') !== null]).toEqual([null, true]);
    // The key held by the task model must point at the element really on screen.
    expect(v!.tasks.rewardKey.current).toBe(q('[data-traverse-reward]'));
    const icon = () => q('[data-traverse-reward] img:last-of-type')!.style.transform;
    const before = icon();
    // Half of the one-second pulse, where the scale is farthest from its start. A full second
    // would bring it back to the same value and hide the movement.
    await v!.step(500);
    expect(icon()).not.toBe(before);
  });

  it('the get-coin offer slides in with "+" and the 2-hour amount, stays while its label plays (8 s), then slides out; hidden, it lets touches through', async () => {
    await mount(styled('bedroom_light', 1, ['1']));
    const offer = () => q('[data-traverse-get-coin]')!.dataset.traverseGetCoin;
    // the offer's own box and its place: neither takes a touch while the offer is out of sight
    const touchable = () => [q('[data-traverse-get-coin]')!, q('[data-traverse-get-coin]')!.parentElement!].map((e) => getComputedStyle(e).pointerEvents);
    act(() => v!.home.logic.onEnterPage());
    // One second short of the 300 s after which the offer starts, so nothing may be visible or
    // touchable yet.
    await v!.step(299_000);
    expect([offer(), touchable()]).toEqual(['hidden', ['none', 'none']]);
    await v!.step(1000);
    // 600 ms cover the 500 ms slide in. The amount of 720 for two hours means 360 an hour for the
    // one lamp at level 1.
    await v!.step(600);
    expect([offer(), q('[data-traverse-get-coin-amount]')!.textContent]).toEqual(['shown', '+720']);
    // The offer takes touches now, while the place around it still lets them through.
    expect(touchable()).toEqual(['auto', 'none']);
    // fully in, the button asks the ad layer whether a video is ready
    expect(q('[data-reward-ad-button="穿越页面右上角获得金币按钮"]')).not.toBeNull();
    // The label starts with the slide, so about 7600 of its 8000 ms have passed and the offer must
    // still be in. The next 1600 ms bring it to 9200, past the 8000 plus the 500 ms slide out.
    await v!.step(7000);
    expect(offer()).toBe('shown');
    await v!.step(1600);
    expect([offer(), q('[data-reward-ad-button="穿越页面右上角获得金币按钮"]')]).toEqual(['hidden', null]);
  });

  it('a coin tick redraws the counter and the upgrade items whose look changed, nothing else', async () => {
    // With 4 coins both items are short. One more coin reaches the light's price of 5 but not the
    // bed's.
    await mount({ ...styled('bedroom_light', 1, ['1']), ...styled('bedroom_bed', 1, ['1']), traverse_coin: text('4') });
    fireEvent.click(q('[data-button="穿越页面点击家具升级按钮"]')!);
    await v!.step(400);
    expect(qa('[data-upgrade-item]').map((e) => [e.dataset.upgradeItem, e.dataset.short])).toEqual([
      ['bedroom_light', 'true'],
      ['bedroom_bed', 'true'],
    ]);
    // Counts are compared as differences from this point, after the sheet has opened, so earlier
    // renders don't matter.
    const before = renderCounts();
    await act(() => v!.coins.logic.addCoin(coins(1)));
    await v!.step(0);
    const after = renderCounts();
    const delta = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
    // The second 1 stands for the light alone: the bed's item looks the same before and after, so
    // it isn't redrawn. A selector that returns more than its element shows would raise one of
    // these numbers.
    expect(['TraverseCoin', 'FurnitureUpgradeItem', 'TraverseTask', 'TraverseFurnitureUpgrade', 'SceneCanvas', 'TraverseGetCoin'].map(delta)).toEqual([1, 1, 0, 0, 0, 0]);
    // the light's price of 5 is reached: its item looks ready at once
    expect(qa('[data-upgrade-item]').map((e) => [e.dataset.upgradeItem, e.dataset.short ?? 'ready'])).toEqual([
      ['bedroom_light', 'ready'],
      ['bedroom_bed', 'true'],
    ]);
    expect(q('[data-traverse-coin]')!.dataset.traverseCoin).toBe('5');
  });
});
