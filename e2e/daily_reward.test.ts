import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBrowser, phonePage, readPref, reloadWhenSaved, useBrowser } from './browser';
import { button, events, open, seed, shortLoader, stack, tapAtRest, waitForStack } from './player';

type W = Window & {
  __lightSeen?: number[];
  /** The longest wait between two frames since the counter is watched, in ms. */
  __frameGap?: number;
  /** How far from the counter's centre bulb 0 ended its flight, noted in the frame it landed. */
  __miss?: number;
};

const tap = (page: Page, label: string) => button(page, label).tap();
const homeLight = async (page: Page) => Number(await page.locator('[data-home-top] [data-light-number]').getAttribute('data-light-number'));
const items = (page: Page) => page.$$eval('[data-light-item]', (els) => els.map((e) => e.getAttribute('data-active')).join());
const receive = (page: Page) => page.locator('[data-receive]').getAttribute('data-receive');
const badge = (page: Page) => page.locator('[data-home-top] [data-limited-time-event]').getAttribute('data-badge');

/** A returning player (consent given, chapter progress) who has watched 12 ads today. */
async function seedTwelveAds(page: Page): Promise<void> {
  await seed(page, { privacy: true, erase_to_chapter: true, cur_level_chapter1: 0, ad_count_today: 12 }, { ago: { limited_time_event_time: 0 } });
  await shortLoader(page);
}

/**
 * Records every value the reward dialog's counter shows, frame by frame, the longest gap between two
 * frames, and where bulb 0 ended its flight.
 */
async function watchRewardCounter(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__lightSeen = [];
    w.__frameGap = 0;
    w.__miss = undefined;
    let last: number | undefined;
    const frame = (t: number) => {
      if (last !== undefined) w.__frameGap = Math.max(w.__frameGap!, t - last);
      last = t;
      const el = document.querySelector('[data-reward-light-target] [data-light-number]');
      const v = el ? Number(el.getAttribute('data-light-number')) : undefined;
      if (v !== undefined && w.__lightSeen!.at(-1) !== v) w.__lightSeen!.push(v);
      const bulb = document.querySelector<HTMLElement>('[data-reward-light-bulb="0"]');
      const counter = document.querySelector('[data-reward-light-target]');
      const moved = /translate\((.*)px, (.*)px\) scale\((.*)\)/.exec((bulb?.firstElementChild as HTMLElement | null)?.style.transform ?? '');
      // landed: flown all the way (away from the centre) and shrunk away
      if (w.__miss === undefined && bulb && counter && moved && Number(moved[3]) === 0 && (Number(moved[1]) !== 0 || Number(moved[2]) !== 0)) {
        const [dx, dy] = [Number(moved[1]), Number(moved[2])];
        const b = bulb.getBoundingClientRect();
        const c = counter.getBoundingClientRect();
        w.__miss = Math.hypot(b.left + b.width / 2 + dx - (c.left + c.width / 2), b.top + b.height / 2 + dy - (c.top + c.height / 2));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as W).__lightSeen ?? []);
/** Waits until the reward dialog's counter has shown `n`. */
const counterShows = (page: Page, n: number) => page.waitForFunction((v) => ((window as unknown as W).__lightSeen ?? []).includes(v), n);

describe.skipIf(!hasBrowser)('daily reward', () => {
  const browser = useBrowser();

  it('12 ads today: the home badge, the dialog, two claims flying 3 bulbs into the counter, and all of it kept over a reload', async () => {
    const { ctx, page, errors } = await phonePage(browser());
    await seedTwelveAds(page);
    await page.goto(inject('baseUrl'));

    // not the first run: the dialog opens by itself
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    await page.locator('[data-limited-time-event-dialog="启动app自动打开"]').waitFor();
    await tap(page, '每日奖励弹框点击关闭');
    await waitForStack(page, ['page_home']);
    // its exit animation has ended: the items and buttons read below are the next dialog's alone
    await page.waitForSelector('[data-limited-time-event-dialog]', { state: 'detached', timeout: 10_000 });

    expect(await badge(page)).toBe('true');
    const before = await homeLight(page);
    await tap(page, '首页点击每日奖励');
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    const dialog = page.locator('[data-limited-time-event-dialog="首页"]');
    await dialog.getByText('每日奖励').waitFor();
    expect(await dialog.locator('[data-ad-count-today]').textContent()).toBe('今日已看：12次广告');
    expect([await items(page), await receive(page)]).toEqual(['false,false,false,false,false', 'enabled']);

    await watchRewardCounter(page);
    // the dialog's scale-in is over before the first claim
    await tapAtRest(button(page, '每日奖励弹框点击领取'));
    await waitForStack(page, ['page_home', 'dialog_limited_time_event', 'dialog_reward_light']);
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    await counterShows(page, before + 1);
    expect(await seen(page)).toEqual([before, before + 1]);
    expect([await items(page), await receive(page)]).toEqual(['true,false,false,false,false', 'enabled']);

    // the first reward's bulb has gone with its dialog
    await page.waitForSelector('[data-route="dialog_reward_light"]', { state: 'detached' });
    await watchRewardCounter(page);
    await tap(page, '每日奖励弹框点击领取');
    await waitForStack(page, ['page_home', 'dialog_limited_time_event', 'dialog_reward_light']);
    // the first bulb of two lands on the counter: its flight ended on the counter's centre
    await page.waitForFunction(() => (window as unknown as W).__miss !== undefined, undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as W).__miss)).toBeLessThan(1);
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    await counterShows(page, before + 3);
    // Each bulb adds one as it lands, 250 ms apart: only a frame that came later than that may show both at once.
    const counted = await seen(page);
    if (counted.includes(before + 2)) {
      expect(counted).toEqual([before + 1, before + 2, before + 3]);
    } else {
      expect(counted).toEqual([before + 1, before + 3]);
      expect(await page.evaluate(() => (window as unknown as W).__frameGap)).toBeGreaterThan(200);
    }
    expect([await items(page), await receive(page)]).toEqual(['true,true,false,false,false', 'disabled']);
    expect(await events(page, 'limited_time_event_receive')).toEqual([
      { receivedLevel: '1', position: '首页' },
      { receivedLevel: '2', position: '首页' },
    ]);

    await tap(page, '每日奖励弹框点击关闭');
    await waitForStack(page, ['page_home']);
    expect([await badge(page), await homeLight(page)]).toEqual(['false', before + 3]);
    await page.waitForFunction(async (n) => {
      // the wallet's write has reached the page's store
      return new Promise<boolean>((resolve) => {
        const r = indexedDB.open('inkwit-prefs');
        r.onsuccess = () => {
          const g = r.result.transaction('prefs').objectStore('prefs').get('tipCount');
          g.onsuccess = () => {
            r.result.close();
            resolve((g.result as { value?: number } | undefined)?.value === n);
          };
        };
      });
    }, before + 3);

    await reloadWhenSaved(page);
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    await page.locator('[data-ad-count-today="12"]').waitFor();
    expect([await items(page), await receive(page)]).toEqual(['true,true,false,false,false', 'disabled']);
    await tap(page, '每日奖励弹框点击关闭');
    await waitForStack(page, ['page_home']);
    await page.waitForSelector('[data-limited-time-event-dialog]', { state: 'detached', timeout: 10_000 });
    expect([await badge(page), await homeLight(page)]).toEqual(['false', before + 3]);
    expect(await readPref(page, 'tipCount')).toEqual({ kind: 'int', value: before + 3 });
    expect(await readPref(page, 'received_ad_count_today')).toEqual({ kind: 'int', value: 10 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the game page\'s button, 70 from the top and 15 from the right, opens the same dialog, labelled by a draw level', async () => {
    const { ctx: gctx, page, errors } = await phonePage(browser());
    try {
      await seedTwelveAds(page);
      await page.goto(inject('baseUrl'));
      await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
      await tap(page, '每日奖励弹框点击关闭');
      await waitForStack(page, ['page_home']);
      await open(page, 'page_game?level=2&&gameMode=1&&storySchedule=0&&fromSplash=false&&levelListType=1');
      const entry = page.locator('[data-game-page] [data-limited-time-event="画一画游戏页面"]');
      await entry.waitFor({ timeout: 20_000 });
      // once the page has slid in
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-game-page]')?.getBoundingClientRect();
        return r !== undefined && r.x === 0 && r.y === 0;
      });
      // a later draw level: no tutorial over it
      expect(await stack(page)).toEqual(['page_home', 'page_game']);
      const box = (await entry.boundingBox())!;
      expect([Math.round(box.y), Math.round(360 - box.x - box.width)]).toEqual([70, 15]);
      expect(await entry.getAttribute('data-badge')).toBe('true');

      await tap(page, '画一画游戏页面点击每日奖励');
      await waitForStack(page, ['page_home', 'page_game', 'dialog_limited_time_event']);
      await page.locator('[data-limited-time-event-dialog="画一画游戏页面"]').waitFor();
      expect(await page.locator('[data-ad-count-today]').textContent()).toBe('今日已看：12次广告');
      expect(await events(page, 'click_limited_time_event')).toEqual([{ position: '画一画游戏页面' }]);
      expect(errors).toEqual([]);
    } finally {
      await gctx.close();
    }
  });
});
