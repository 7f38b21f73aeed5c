/*
 * Checks how traverse coins are earned and saved: the reward for time away, its doubling by an ad,
 * and the reward of a finished task. Three tests drive a test page through
 * `window.inkwitTraverse`, and one repeats the offline claim on the real home page. They share
 * `ctx`, `page` and `errors`, which have to be assigned by `openPage`, or by the test itself,
 * before the other helpers are used. The light goes on paying while a test runs, so expected
 * balances are worked out from the tick count or given as a range.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { hasBrowser, phonePage, readPref, useBrowser } from './browser';
import { bool, int, landHome, list, seed, shortLoader, stack, str, waitUntilStill, type Stored } from './player';
// The page's window.inkwitTraverse type.
import type {} from '../testpages/traverse';

describe.skipIf(!hasBrowser)('the traverse economy in the browser', () => {
  const browser = useBrowser();
  let ctx: BrowserContext;
  let page: Page;
  let errors: string[];

  /** Opens the page on preferences holding `stored` (what an older build left moves into the store on its first open). */
  async function openPage(stored: Record<string, Stored>, ago: Record<string, number> = {}): Promise<void> {
    // The brackets make this an assignment to the shared variables; a new declaration would leave
    // `reload` and `api` with the previous test's page.
    ({ ctx, page, errors } = await phonePage(browser()));
    // `ago` maps a key to an age in milliseconds. Seeding has to come before `goto`, as the page
    // reads its preferences while opening.
    await seed(page, stored, { ago });
    await page.goto(new URL('testpages/traverse.html', inject('baseUrl')).href);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 20_000 });
  }

  async function reload(): Promise<void> {
    await page.reload();
    await page.waitForSelector('body[data-ready="1"]', { timeout: 20_000 });
  }

  // Balance, route and ticks are read in one `evaluate`, so they belong to the same moment. With
  // separate calls a payment could fall between the balance and the tick count, and the sum would
  // be off by one.
  const api = () => page.evaluate(() => ({ ...window.inkwitTraverse!.balance(), top: window.inkwitTraverse!.top(), ticks: window.inkwitTraverse!.ticks() }));
  /** Waits until the light's next payment (each tenth second of the accrual timer) is at least 6 s away. */
  const betweenPayments = () =>
    page.waitForFunction(() => {
      // With a remainder of 3 there are seven ticks to go, the first perhaps nearly over, which
      // leaves a little more than 6 s. A remainder of 0 is refused because a payment is being made
      // just then.
      const t = window.inkwitTraverse!.ticks() % 10;
      return t >= 1 && t <= 3;
    }, null, { timeout: 20_000 });

  // light at level 1 with its first style, the first-visit transition seen
  const lightAtOne: Record<string, Stored> = {
    furniture_level_bedroom_bedroom_light: int(1),
    furniture_style_id_list_bedroom_bedroom_light: list('1'),
    furniture_style_bedroom_bedroom_light: str('1'),
    traverse_splash: bool(true),
    traverse_coin: str('1,000'),
  };

  it('a returning player opens the traverse tab: 2 hours 30 minutes, Claim flies five coins and pays exactly; a reload keeps it, offers nothing', async () => {
    // 2 × 3600 + 30 × 60 = 9,000 s, times 1000 for milliseconds.
    await openPage(lightAtOne, { traverse_offline_time: (2 * 3600 + 30 * 60) * 1000 });
    await page.tap('[data-tab="traverse"]');
    await page.waitForSelector('[data-offline-time]');
    expect(await page.textContent('[data-offline-time]')).toBe('您离开了2小时30分');
    // A text such as "+ 900" becomes 900 once its prefix is removed.
    const reward = Number((await page.textContent('[data-offline-reward]'))!.replace(/^\+ /, ''));
    // 9,000 s at 1 coin per 10 s make 900. It is a lower bound because the seconds between seeding
    // and the offer count as time away too.
    expect(reward).toBeGreaterThanOrEqual(900);
    await waitUntilStill(page.locator('[data-button="离线奖励弹框点击领取"]'), 100);
    await page.tap('[data-button="离线奖励弹框点击领取"]');
    // The five coins have to be seen before waiting for none, since a wait for none alone would
    // already hold before the flight began.
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 5);
    await page.waitForFunction(() => window.inkwitTraverse!.top() === 'page_home');
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 0, null, { timeout: 10_000 });
    // no payment of the light between the balance read here, its save and the reload
    await betweenPayments();
    const after = await api();
    // the light pays 1 every 10 s of the tab besides
    expect(Number(after.stored!.replace(/,/g, ''))).toBe(1000 + reward + Math.floor(after.ticks / 10));
    expect(after.coin).toBe(after.stored);
    // The balance in memory can be ahead of the saved one, so the save is awaited before the
    // reload; otherwise the reload could bring back the old amount.
    await expect.poll(() => readPref(page, 'traverse_coin'), { timeout: 5000 }).toEqual({ kind: 'string', value: after.stored });

    await reload();
    // Read before the tab is opened again, so that the light's new payments do not enter the
    // comparison.
    expect((await api()).stored).toBe(after.stored);
    await page.tap('[data-tab="traverse"]');
    // long enough for an offer that did come to have opened
    await page.waitForTimeout(1500);
    expect((await api()).top).toBe('page_home');
    expect(await page.$('[data-offline-time]')).toBeNull();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('on the real home page, the traverse tab offers the reward of 2 hours 30 minutes and Claim pays it into the store', async () => {
    ({ ctx, page, errors } = await phonePage(browser()));
    await seed(page, { ...lightAtOne, privacy: true, erase_to_chapter: true, cur_level_chapter1: 0 }, { ago: { traverse_offline_time: (2 * 3600 + 30 * 60) * 1000 } });
    await shortLoader(page);
    await page.goto(inject('baseUrl'));
    // a later start opens the daily event over home first
    await landHome(page);
    await page.locator('[data-button="首页底部tab栏点击穿越"]').first().tap();
    await page.waitForSelector('[data-offline-time]');
    expect(await page.textContent('[data-offline-time]')).toBe('您离开了2小时30分');
    const reward = Number((await page.textContent('[data-offline-reward]'))!.replace(/^\+ /, ''));
    expect(reward).toBeGreaterThanOrEqual(900);
    await waitUntilStill(page.locator('[data-button="离线奖励弹框点击领取"]'), 100);
    await page.locator('[data-button="离线奖励弹框点击领取"]').tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 5);
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 0, null, { timeout: 10_000 });
    expect(await stack(page)).toEqual(['page_home']);
    // the light pays 1 every 10 s of the tab besides: at most a few of them here
    await expect
      .poll(async () => Number(String(((await readPref(page, 'traverse_coin')) as { value?: string } | null)?.value).replace(/,/g, '')), { timeout: 5000 })
      .toBeGreaterThanOrEqual(1000 + reward);
    // What remains after the opening 1000 and the reward is the light's own income. Fewer than 3
    // coins also rules out a reward paid twice, as that would leave at least 900.
    const paid = Number(String(((await readPref(page, 'traverse_coin')) as { value: string }).value).replace(/,/g, '')) - 1000 - reward;
    expect(paid).toBeLessThan(3);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('Double: an ad closed early leaves the offer open; one watched to the end pays twice the reward', async () => {
    await openPage(lightAtOne, { traverse_offline_time: (2 * 3600 + 30 * 60) * 1000 });
    await page.tap('[data-tab="traverse"]');
    await page.waitForSelector('[data-offline-reward]');
    const reward = Number((await page.textContent('[data-offline-reward]'))!.replace(/^\+ /, ''));
    // The button is tapped only once it has stopped moving, so that the tap does not land where it
    // was a moment before.
    await waitUntilStill(page.locator('[data-button="离线奖励弹框点击双倍领取"]'), 100);
    await page.tap('[data-button="离线奖励弹框点击双倍领取"]');
    await page.waitForSelector('[data-test-ad][data-ad-kind="video"]');
    await page.tap('[data-test-ad-close]');
    await page.waitForSelector('[data-test-ad]', { state: 'detached' });
    // long enough for a reward that did follow to fly
    await page.waitForTimeout(500);
    // The offer must still be the top route, because the second half of the test taps the same
    // button again.
    expect((await api()).top).toBe('dialog_offline_rewarded');
    expect(await page.$$('[data-coin-fly-coin]')).toHaveLength(0);

    await page.tap('[data-button="离线奖励弹框点击双倍领取"]');
    await page.tap('[data-test-ad-watched]');
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 5);
    await page.waitForFunction(() => window.inkwitTraverse!.top() === 'page_home');
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 0, null, { timeout: 10_000 });
    const after = await api();
    // With a reward of 900 and 35 ticks this is 1000 + 1800 + 3 = 2803. The ad that was closed
    // early must have added nothing, or the exact sum would not hold.
    expect(Number(after.stored!.replace(/,/g, ''))).toBe(1000 + 2 * reward + Math.floor(after.ticks / 10));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('passing the chapter level that finishes the task raises the banner once; its button lands on the traverse tab', async () => {
    await openPage({ cur_level_chapter1: int(20), traverse_splash: bool(true) });
    // The starting point is one short of the goal, 20 of 21, so the single pass that follows is
    // what completes the task.
    expect(await page.evaluate(() => window.inkwitTraverse!.task())).toEqual({ index: 0, key: 'chapter_1_21', progress: 20, maxProgress: 21, complete: false });
    await page.evaluate(() => window.inkwitTraverse!.passChapterLevel(0, 20));
    const banner = page.locator('[data-notification="traverse_task_complete"]');
    await banner.waitFor();
    expect(await banner.textContent()).toContain('时光任务已完成，快来领奖吧！');
    // Progress goes past the goal here; a banner tied to being complete, and not to becoming
    // complete, would come a second time.
    await page.evaluate(() => window.inkwitTraverse!.passChapterLevel(0, 21));
    // long enough for a second banner to have come
    await page.waitForTimeout(500);
    expect(await page.locator('[data-notification="traverse_task_complete"]').count()).toBe(1);
    // Checked before the tap, so that the change of tab below is known to come from the banner's
    // button and not from its arrival.
    expect(await page.evaluate(() => window.inkwitTraverse!.tab())).toBe('chapters');
    await page.tap('[data-button="通知页面traverse_task_complete点击0"]');
    await page.waitForFunction(() => window.inkwitTraverse!.tab() === 'traverse');
    expect(await page.getAttribute('[data-page="page_home"]', 'data-current-tab')).toBe('traverse');

    // the reward button pays the task and unlocks the light
    await page.tap('[data-traverse-reward]');
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 5);
    await page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 0, null, { timeout: 10_000 });
    // 10 coins of the task (the light, just unlocked, may have paid 1 meanwhile)
    expect(Number((await api()).stored)).toBeGreaterThanOrEqual(10);
    // This is a second reading, and the light may have paid since the first; both must still lie
    // between 10 and 11. Amounts this small carry no commas, so `Number` takes them as they are.
    expect(Number((await api()).stored)).toBeLessThanOrEqual(11);
    // The reward has to move the task on, or it could be collected again.
    expect(await page.evaluate(() => window.inkwitTraverse!.task().key)).toBe('chapter_2_15');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
