// The traverse tab on the real home page, in a phone-sized Chromium with touch: the first visit, the
// first task's reward and the light's dialogue, upgrading and restyling, the courtyard opening and
// its purchases, the get-coin offer on the page's own clock, and screenshots of both scenes.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { fastForward, hasBrowser, moments, phoneContext, readPref, reloadWhenSaved, useBrowser, watchMoments } from './browser';
import { bool, button, int, landHome, list, open as openRoute, openReturning, stack, str, tapAtRest, throughDialogue, waitForStack, waitUntilStill, type Stored } from './player';
import { toTraverse as enterTraverse } from './reward_screen';

/** An item at `level` with the styles of that level opened and the last of them shown. */
const item = (id: string, level: number, opened: string[], scene = 'bedroom'): Record<string, Stored> => ({
  [`furniture_level_${scene}_${id}`]: int(level),
  [`furniture_style_id_list_${scene}_${id}`]: list(...opened),
  [`furniture_style_${scene}_${id}`]: str(opened.at(-1)!),
});

/**
 * Relative to the directory the tests run from. Playwright creates missing folders when it saves a
 * screenshot.
 */
const SHOTS = '.e2e-tmp/traverse';

/** Touches a point and holds for `ms` before lifting. */
async function hold(cdp: CDPSession, x: number, y: number, ms: number, page: Page): Promise<void> {
  // A Playwright tap lifts at once, so a long press is sent as separate start and end events with
  // the wait between them. The end event carries an empty list, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of an element on screen. */
async function centre(page: Page, selector: string): Promise<[number, number]> {
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw. Its values are viewport pixels, the same that the touch events take: x = 100 with a
  // width of 40 gives 120.
  const box = (await page.locator(selector).first().boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

describe.skipIf(!hasBrowser)('the traverse tab', () => {
  const browser = useBrowser();
  let ctx: BrowserContext;
  let page: Page;
  let errors: string[];

  /** A phone whose stores hold `stored` (an older build's values, moved in at the first start), on home. */
  async function open(stored: Record<string, Stored>, opts: { clock?: boolean } = {}): Promise<void> {
    ctx = await phoneContext(browser());
    // The clock is handed over as a preparation step because it has to replace the page's timers
    // before the page starts using them. Only the tests that run time forward ask for it.
    ({ page, errors } = await openReturning(ctx, inject('baseUrl'), stored, { prepare: opts.clock ? (p) => p.clock.install() : undefined }));
    await landHome(page);
  }

  async function reload(): Promise<void> {
    await reloadWhenSaved(page);
    // A reload goes through start-up again, so the page has to be brought to home before a test
    // can go on.
    await landHome(page);
  }

  const toTraverse = () => enterTraverse(page);

  // Returns the text as shown, or null when the element lacks the attribute. Small balances can be
  // passed to `Number`; a shortened one such as "10 亿" would become NaN and has to be compared as
  // text.
  const coinText = () => page.getAttribute('[data-traverse-coin]', 'data-traverse-coin');

  it('first visit: the transition and Skip, the opening dialogue typed and tapped through, the task hand until the next tap; after a reload no transition', async () => {
    // Nothing is stored, which is what makes this a first visit; the other tests set
    // `traverse_splash` to go past the transition.
    await open({});
    await toTraverse();
    await page.waitForSelector('[data-traverse-transition]');
    await tapAtRest(button(page, '穿越开场动画页面点击跳过'));
    await page.waitForSelector('[data-traverse-transition]', { state: 'detached' });
    await page.waitForSelector('[data-dialogue-continue="shown"]', { timeout: 10_000 });
    expect(await page.textContent('[data-dialogue-text]')).toBe('我回到过去了吗?头好痛,什么都不记得了');
    // The count returned pins the length of the dialogue, so a line lost or repeated fails the
    // test.
    expect(await throughDialogue(page)).toBe(3);
    await page.waitForSelector('[data-traverse-hand="assets/flr/hand_traverse_task.flr"]');
    await page.screenshot({ path: `${SHOTS}/bedroom_first_start.png` });
    // The point is not taken from the hand or from a button, since a tap elsewhere has to dismiss
    // the hand too.
    await page.mouse.click(200, 200);
    await page.waitForSelector('[data-traverse-hand]', { state: 'detached' });
    // The flag has to be saved before the reload; if the page went away first, the transition
    // would play again and the second half would fail.
    await expect.poll(() => readPref(page, 'traverse_splash'), { timeout: 10_000 }).toEqual({ kind: 'bool', value: true });

    await reload();
    await toTraverse();
    // long enough for a first visit's transition to have begun
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-traverse-transition]').count()).toBe(0);
    expect(await page.locator('[data-dialogue]').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the first task done: the reward pulses; a tap lands 10 coins, the light fades in, touches wait 5.5 s, the light dialogue plays; a reload keeps it all', async () => {
    // Level 30 lies past the goal of the first task, so its reward is waiting as soon as the tab
    // opens.
    await open({ cur_level_chapter1: int(30), traverse_splash: bool(true) }, { clock: true });
    await toTraverse();
    const reward = '[data-traverse-reward]';
    await page.waitForSelector(reward);
    // Gathers the different transforms seen over the polls. A still picture would give the same
    // one each time, so a second entry proves that the picture is moving.
    const scales = new Set<string>();
    await expect
      .poll(async () => {
        scales.add(await page.locator(`${reward} img[alt="rewarded"]`).evaluate((e) => (e as HTMLElement).style.transform));
        return scales.size;
      }, { timeout: 10_000, interval: 150 })
      .toBeGreaterThan(1);
    // by the page's clock: how long touches are held off before the dialogue
    await watchMoments(page, { absorb: '[data-absorb-pointer]', dialogue: '[data-dialogue]' });
    await button(page, '穿越页面点击奖励按钮').tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 5);
    await page.waitForSelector('[data-furniture="bedroom_light"]');
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 0, null, { timeout: 10_000 });
    expect(Number(await coinText())).toBeGreaterThanOrEqual(10);
    // touches are ignored until the dialogue starts (the wait run forward on the page's clock)
    await fastForward(page, 5_500);
    await page.waitForSelector('[data-dialogue]', { timeout: 15_000 });
    const held = await moments(page);
    // Checked on its own first: with an undefined moment the subtraction below would give NaN, and
    // the failure would say little about the cause.
    expect(held.absorb).toBeDefined();
    // The bound lies below the full 5.5 s, which leaves room for moments that are noted a little
    // late.
    expect(held.dialogue! - held.absorb!).toBeGreaterThan(4_000);
    // The layer has to be gone by now, or the taps that step through the dialogue would be
    // swallowed.
    expect(await page.locator('[data-absorb-pointer]').count()).toBe(0);
    expect(await throughDialogue(page)).toBe(8);
    await page.screenshot({ path: `${SHOTS}/bedroom_light.png` });

    await reload();
    await toTraverse();
    await page.waitForSelector('[data-furniture="bedroom_light"][data-furniture-style="1"]');
    expect(Number(await coinText())).toBeGreaterThanOrEqual(10);
    await button(page, '穿越页面点击任务按钮').tap();
    // The task dialog now shows the bed, so the finished task has been replaced and the change has
    // outlasted the reload.
    await page.waitForSelector('[data-traverse-task-dialog] img[src$="bedroom_bed_1.png"]');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the light at 49: the upgrade sheet raises it to 50 with style "2"; a long press opens the style sheet, "1" cross-fades; a reload keeps both', async () => {
    // One level below 50, where the second style opens, so a single upgrade shows both the new
    // level and the new style.
    await open({ traverse_splash: bool(true), ...item('bedroom_light', 49, ['1']), traverse_coin: str('100,000') });
    await toTraverse();
    await button(page, '穿越页面点击家具升级按钮').tap();
    // The old level is waited for first, so that Lv.50 is known to be the result of the tap.
    await page.waitForSelector('[data-upgrade-item="bedroom_light"] [data-upgrade-level="Lv.49"]');
    await page.locator('[data-upgrade-item="bedroom_light"]').tap();
    await page.waitForSelector('[data-upgrade-item="bedroom_light"] [data-upgrade-level="Lv.50"]');
    await page.waitForSelector('[data-offset-tip]');
    expect(await page.textContent('[data-offset-tip]')).toContain('升级成功');
    // The new style appears in the scene by itself, without being picked in the style sheet.
    await page.waitForSelector('[data-furniture="bedroom_light"][data-furniture-style="2"]');
    await button(page, '穿越更新家具样式弹框点击关闭').tap();
    await waitForStack(page, ['page_home']);
    // The centre is measured once and used for the press, so the light has to be at rest before
    // that.
    await waitUntilStill(page.locator('[data-furniture="bedroom_light"]').first(), 100);

    const cdp = await ctx.newCDPSession(page);
    const [x, y] = await centre(page, '[data-furniture="bedroom_light"]');
    // One second of contact is what separates this from a tap; the style sheet must open from the
    // press alone.
    await hold(cdp, x, y, 1000, page);
    await waitForStack(page, ['page_home', 'sheet_furniture_style']);
    // both pictures while the old one fades out: the page notes the most it shows at once
    await page.evaluate(() => {
      const w = window as unknown as { __lights: number };
      w.__lights = 0;
      // The callback runs after each batch of added or removed nodes, so it catches an overlap too
      // short for repeated polling to be sure of seeing. It has to be observing before the style
      // is tapped.
      new MutationObserver(() => (w.__lights = Math.max(w.__lights, document.querySelectorAll('[data-furniture="bedroom_light"]').length))).observe(document.body, {
        childList: true,
        subtree: true,
      });
    });
    await page.locator('[data-style-item="1"]').tap();
    await page.waitForSelector('[data-style-item="1"][data-selected]');
    // Exactly two: a count of 1 would mean that the pictures were swapped without a fade, and 3
    // that another copy had been added.
    await page.waitForFunction(() => (window as unknown as { __lights: number }).__lights === 2, null, { timeout: 10_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-furniture="bedroom_light"]').length === 1, null, { timeout: 10_000 });
    expect(await page.getAttribute('[data-furniture="bedroom_light"]', 'data-furniture-style')).toBe('1');

    await reload();
    await toTraverse();
    await page.waitForSelector('[data-furniture="bedroom_light"][data-furniture-style="1"]');
    // The level stays at 50 although the shown style went back to "1", so choosing an older style
    // must not touch the level.
    expect(await readPref(page, 'furniture_level_bedroom_bedroom_light')).toEqual({ kind: 'int', value: 50 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the bedroom at 200 on the developer page opens the courtyard with the celebration and the next-page hand; the door is bought, the dog refused; a reload keeps the door', async () => {
    // Enough for the door but not for the dog afterwards, so one balance serves both the purchase
    // and the refusal.
    await open({ traverse_splash: bool(true), ...item('bedroom_light', 1, ['1']), traverse_coin: str('2,000,000,000') });
    await toTraverse();
    // The courtyard can be looked at while it is still locked. The test then goes back, so that
    // the unlocking happens with the bedroom in front.
    await button(page, '穿越场景下一页').tap();
    await page.waitForSelector('[data-traverse-previous]');
    await waitUntilStill(page.locator('[data-traverse-scene="courtyard"]'), 100);
    await page.screenshot({ path: `${SHOTS}/courtyard_locked.png` });
    await button(page, '穿越场景上一页').tap();
    await page.waitForSelector('[data-traverse-next]');
    await openRoute(page, 'page_test');
    await waitForStack(page, ['page_home', 'page_test']);
    await page.getByText('卧室 全部家具升级到：满级', { exact: true }).tap();
    // The celebration is waited for before leaving the developer page, as it starts from the
    // upgrade and not from the return to home.
    await page.waitForSelector('[data-unlock-scene-effect]', { timeout: 10_000 });
    await page.getByText('退出当前页面').tap();
    await waitForStack(page, ['page_home']);
    // The hand comes once the tab is in view again, and it must go when the next-page button it
    // points to is used.
    await page.waitForSelector('[data-traverse-hand="assets/flr/hand_traverse_next_page.flr"]');
    await page.waitForSelector('[data-furniture="bedroom_bed"][data-furniture-style="5"]');
    await waitUntilStill(page.locator('[data-furniture="bedroom_bed"]').last(), 100);
    await page.screenshot({ path: `${SHOTS}/bedroom_complete.png` });
    await button(page, '穿越场景下一页').tap();
    await page.waitForSelector('[data-traverse-hand]', { state: 'detached' });
    await page.waitForSelector('[data-furniture-add="courtyard_door"]');

    await tapAtRest(page.locator('[data-furniture-add="courtyard_door"] [data-button]'));
    await waitForStack(page, ['page_home', 'dialog_unlock_furniture_coin']);
    expect(await page.textContent('[data-unlock-furniture-name]')).toBe('解锁院门');
    await tapAtRest(button(page, '金币解锁家具弹框点击金币'));
    // A purchase closes the dialog by itself, whereas the refusal below leaves it open.
    await waitForStack(page, ['page_home']);
    await page.waitForSelector('[data-furniture="courtyard_door"]');
    expect(await page.locator('[data-furniture-add="courtyard_door"]').count()).toBe(0);
    // 亿 stands for 100,000,000, so this is about 1,000,000,000 left out of 2,000,000,000. What the
    // furniture has paid meanwhile is too little to show in the shortened text.
    expect(await coinText()).toBe('10 亿');

    await page.locator('[data-furniture-add="courtyard_dog"] [data-button]').tap();
    await waitForStack(page, ['page_home', 'dialog_unlock_furniture_coin']);
    await tapAtRest(button(page, '金币解锁家具弹框点击金币'));
    await page.waitForSelector('[data-offset-tip]');
    expect(await page.textContent('[data-offset-tip]')).toContain('金币不足');
    // A refused purchase only shows the tip, and the player has to leave the dialog by its back
    // button.
    expect(await stack(page)).toEqual(['page_home', 'dialog_unlock_furniture_coin']);
    await button(page, '金币解锁家具弹框点击返回').tap();
    await waitForStack(page, ['page_home']);
    // The stack can name home alone while the dialog's element is still on its way out, which
    // would spoil the screenshot.
    await page.waitForSelector('[data-route="dialog_unlock_furniture_coin"]', { state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/courtyard_door_bought.png` });

    await reload();
    await toTraverse();
    await button(page, '穿越场景下一页').tap();
    await page.waitForSelector('[data-furniture="courtyard_door"]');
    // Buying an item stores it at level 1, and this entry is what brings the door back after the
    // reload.
    expect(await readPref(page, 'furniture_level_courtyard_courtyard_door')).toEqual({ kind: 'int', value: 1 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('300 s on the tab with the light: the offer slides in, the claim with the test ad pays; leaving at 250 s and coming back restarts the step', async () => {
    await open({ traverse_splash: bool(true), ...item('bedroom_light', 1, ['1']) }, { clock: true });
    await toTraverse();
    // Gives "hidden" or "shown", or null when the element lacks the attribute, so it can be asked
    // at any point without waiting.
    const offer = () => page.getAttribute('[data-traverse-get-coin]', 'data-traverse-get-coin');
    // Short of the 300 s that bring the offer, so leaving now tests a step that is under way.
    await fastForward(page, 250_000);
    await button(page, '首页底部tab栏点击主线').tap();
    await page.waitForSelector('[data-home-tab-page="0"][data-shown="true"]');
    await toTraverse();
    // the step started at the entry, a moment before this reading
    const entered = await page.evaluate(() => performance.now());
    await fastForward(page, 290_000);
    // 250 s and 290 s add up to 540 s. A step that had kept its time across the visit to the other
    // tab would have shown the offer by now.
    expect(await offer()).toBe('hidden');
    // to just before the step's end, the rest in real time: a jump over it would run the offer's own
    // animations to their end at once
    const now = await page.evaluate(() => performance.now());
    // Stops 400 ms short of the 300 s. If the tab was entered at 260,000 and it is now 551,000,
    // the jump is 559,600 − 551,000 = 8,600 ms. The clock's readings have fractions, hence the
    // rounding, and `Math.max` avoids a negative jump when that point has already gone by.
    await page.clock.fastForward(Math.max(0, Math.round(entered + 299_600 - now)));
    await page.waitForFunction(() => document.querySelector('[data-traverse-get-coin]')?.getAttribute('data-traverse-get-coin') === 'shown', null, { timeout: 15_000 });
    expect(await page.getAttribute('[data-traverse-get-coin-amount]', 'data-traverse-get-coin-amount')).toBe('+720');
    await page.screenshot({ path: `${SHOTS}/bedroom_get_coin.png` });
    // Read before the claim, so that the rise can be measured. The later check is a lower bound
    // because the light adds its own coins in between.
    const before = Number(await coinText());
    await button(page, '穿越页面右上角获得金币按钮').tap();
    await waitForStack(page, ['page_home', 'dialog_get_traverse_coin']);
    await tapAtRest(button(page, '获得穿越金币弹框点击领取'));
    await page.waitForSelector('[data-test-ad][data-ad-kind="video"]');
    await page.locator('[data-test-ad-watched]').tap();
    await waitForStack(page, ['page_home']);
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 5);
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 0, null, { timeout: 10_000 });
    expect(Number(await coinText())).toBeGreaterThanOrEqual(before + 720);
    // A claimed offer has to slide away again, or it could be taken a second time without the
    // wait.
    await page.waitForFunction(() => document.querySelector('[data-traverse-get-coin]')?.getAttribute('data-traverse-get-coin') === 'hidden', null, { timeout: 15_000 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // the courtyard's saved flag keeps it open whatever the bedroom's levels
  it('screenshots: a bedroom of mixed levels and the courtyard complete', async () => {
    // Each item shows the last style in its list, so the light comes up with "3" and the window
    // with "4". The keys contain the item's id, so the spread objects do not overwrite each other.
    const mixed = { ...item('bedroom_light', 120, ['1', '2', '3']), ...item('bedroom_bed', 60, ['1', '2']), ...item('bedroom_window', 160, ['1', '2', '3', '4']), ...item('bedroom_wallpaper', 200, ['1', '2']), ...item('bedroom_ground', 30, ['1']) };
    const yard = ['courtyard_wall', 'courtyard_door', 'courtyard_clothesline', 'courtyard_dog', 'courtyard_bicycle', 'courtyard_ground', 'courtyard_rocking_chair', 'courtyard_farm', 'courtyard_water_pump'];
    // The nine single-item objects are merged into one. Each is built with the courtyard as its
    // scene, as the default would file them under the bedroom.
    await open({ traverse_splash: bool(true), ...mixed, ...Object.assign({}, ...yard.map((id) => item(id, 1, ['1'], 'courtyard'))), traverse_scene_unlock_courtyard: bool(true) });
    await toTraverse();
    await page.waitForSelector('[data-furniture="bedroom_window"][data-furniture-style="4"]');
    await waitUntilStill(page.locator('[data-traverse-scene="bedroom"]'), 100);
    await page.screenshot({ path: `${SHOTS}/bedroom_mixed.png` });
    await button(page, '穿越场景下一页').tap();
    // The dog is an animation and not a still picture, so the test waits until it is playing
    // before the screenshot.
    await page.waitForSelector('[data-traverse-scene="courtyard"] [data-lottie="assets/traverse/courtyard_dog_1.flr"][data-lottie-animation="1"]');
    // An item left out of `yard` would still show its add button, so a count of 0 proves the list
    // complete.
    expect(await page.locator('[data-traverse-scene="courtyard"] [data-furniture-add]').count()).toBe(0);
    await waitUntilStill(page.locator('[data-traverse-scene="courtyard"]'), 100);
    await page.screenshot({ path: `${SHOTS}/courtyard_complete.png` });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
