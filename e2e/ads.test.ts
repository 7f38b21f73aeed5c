// Ads as a player meets them: the hint paid by a rewarded test ad (watched, closed early, no fill,
// display failure), the banner's room on home, the interstitial of the fifth next level, and the
// daily count over a reload. The ad network is the page's stand-in; nothing real is requested.
import { describe, expect, inject, it } from 'vitest';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import { hasBrowser, readPref, reloadWhenSaved, useBrowser } from './browser';
import { adsConfiguredFor, GameScreen } from './game_screen';

const drawing = (label: string) => heldOut.find((d) => d.label === label)!.strokes;
const FAST = { ad_latency_ms: '50', ad_reward_seconds: '2' };
const NOT_READY = '广告还没准备好';

/** The stand-in network has its configuration and has had time to fill every kind (the banner is asked for last). */
const adsLoaded = (g: GameScreen) => adsConfiguredFor(g.page, 500);

/** A returning player on home (the daily-event dialog of a later start taken down). */
const returning = GameScreen.returning.bind(GameScreen);

const hintStage = (g: GameScreen) => g.hintButton().getAttribute('data-hint-button');

describe.skipIf(!hasBrowser)('ads', () => {
  const browser = useBrowser();
  const base = () => inject('baseUrl');

  it('a hint with no bulb: the test video watched to its reward point and closed shows the hint once; closed early shows none', async () => {
    const g = await returning(browser(), base(), { customsPassDraw: 2 }, { settings: FAST });
    await g.openDraw(2);
    await adsLoaded(g);
    expect(await hintStage(g)).toBe('3');

    // closed early: no hint, no toast, and the button works again
    await g.tapHint();
    const ad = g.page.locator('[data-test-ad][data-ad-kind="video"]');
    await ad.waitFor();
    expect(await g.page.locator('[data-test-ad-close]').textContent()).toContain('关闭将无法获得奖励');
    await g.page.locator('[data-test-ad-close]').tap();
    await ad.waitFor({ state: 'detached' });
    // long enough for a hint that did follow to show
    await g.page.waitForTimeout(800);
    expect(await hintStage(g)).toBe('3');
    expect(await g.page.getByText(NOT_READY).count()).toBe(0);

    await g.tapHint();
    await ad.waitFor();
    await g.page.locator('[data-test-ad-close][data-early="false"]').waitFor({ timeout: 10_000 });
    expect(await g.page.locator('[data-test-ad-countdown]').textContent()).toBe('奖励已获得');
    await g.page.locator('[data-test-ad-close]').tap();
    await ad.waitFor({ state: 'detached' });
    await expect.poll(() => hintStage(g)).toBe('2');
    // long enough for a second hint to show
    await g.page.waitForTimeout(800);
    expect(await hintStage(g)).toBe('2');
    expect(await g.bulbs()).toBe('0');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('no fill: "广告还没准备好" and nothing changes; a display failure: the toast, and the next tap shows an ad', async () => {
    const g = await returning(
      browser(),
      base(),
      { customsPassDraw: 2 },
      // every promoted app installed: no in-house page to fall back on
      { settings: { ...FAST, ad_rewarded: 'no_fill', ad_interstitial: 'no_fill', ad_installed_packages: 'com.larkmoor.colorfarm,com.larkmoor.wordgarden' } },
    );
    await g.openDraw(2);
    await adsLoaded(g);
    await g.tapHint();
    await g.page.getByText(NOT_READY).waitFor();
    expect(await g.page.locator('[data-test-ad]').count()).toBe(0);
    // long enough for a hint or a page that did follow to show
    await g.page.waitForTimeout(500);
    expect(await hintStage(g)).toBe('3');
    expect(await g.stack()).toEqual(['page_home', 'page_game']);
    await g.close();

    const f = await returning(browser(), base(), { customsPassDraw: 2 }, { settings: { ...FAST, ad_rewarded: 'display_failed' } });
    await f.openDraw(2);
    await adsLoaded(f);
    await f.tapHint();
    await f.page.getByText(NOT_READY).waitFor();
    expect(await f.page.locator('[data-test-ad]').count()).toBe(0);
    await f.page.evaluate(() => localStorage.removeItem('inkwit.setting.ad_rewarded'));
    await f.tapHint();
    await f.page.locator('[data-test-ad][data-ad-kind="video"]').waitFor();
    await f.tap('[data-test-ad-watched]');
    await expect.poll(() => hintStage(f)).toBe('2');
    expect(f.errors).toEqual([]);
    await f.close();
  });

  it('the banner strip stands in the room the home page keeps for it', async () => {
    const g = await returning(browser(), base(), {}, { settings: FAST });
    const strip = g.page.locator('[data-test-banner]');
    await strip.waitFor({ timeout: 20_000 });
    const box = (await strip.boundingBox())!;
    expect([box.y + box.height, box.height]).toEqual([640, 50]);
    await expect.poll(() => g.page.locator('[data-home-chapter-page] [data-ad-banner-slot]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))).toEqual([50, 50]);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('past 8 levels with the interstitial pause at 0, the fifth pass makes "next level" show the test interstitial; the next level opens once it is closed', async () => {
    const g = await returning(
      browser(),
      base(),
      { customsPassErase: 8, customsPassDraw: 2, tipCount: 10 },
      {
        settings: FAST,
        prepare: async (page) => {
          await page.route('**/assets/cloud/bqmc-stratPop.json', async (route) => {
            const docs = (await (await route.fetch()).json()) as Record<string, unknown>[];
            await route.fulfill({ json: docs.map((d) => (d._id === 'config' ? { ...d, insertAdOffsetTime: 0 } : d)) });
          });
        },
      },
    );
    await g.openDraw(2);
    await adsLoaded(g);
    // two levels skipped by the hints (each skip reports its pass as the engine does), then one solved
    for (const next of ['关卡 4', '关卡 5']) {
      for (let i = 0; i < 3; i++) await g.tapHint();
      await expect.poll(() => g.levelLabel(), { timeout: 10_000 }).toBe(next);
      await g.settled();
    }
    expect(await g.page.locator('[data-test-ad]').count()).toBe(0);
    await g.drawDoodle(drawing('ladder'));
    await g.page.locator('[data-congratulations="on"]').waitFor({ timeout: 10_000 });
    // the next button has risen
    await g.page.waitForFunction(() => document.querySelector('[data-next-level-bar] > div')?.getAttribute('data-opacity') === '1', undefined, { timeout: 15_000 });
    await g.tap('[data-button="画一画下一关页面点击下一关"]');
    const ad = g.page.locator('[data-test-ad][data-ad-kind="interstitial"]');
    await ad.waitFor();
    // long enough for a level that did open beneath the ad to show
    await g.page.waitForTimeout(500);
    expect(await g.levelLabel()).toBe('关卡 5');
    await g.page.locator('[data-test-ad-close]').tap();
    await expect.poll(() => g.levelLabel()).toBe('关卡 6');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('the daily count holds each ad once over a reload', async () => {
    const g = await returning(browser(), base(), { customsPassDraw: 2 }, { settings: FAST });
    await g.openDraw(2);
    await adsLoaded(g);
    await g.tapHint();
    await g.tap('[data-test-ad-watched]');
    await expect.poll(() => hintStage(g)).toBe('2');
    await expect.poll(async () => ((await readPref(g.page, 'ad_count_today')) as { value?: number } | null)?.value).toBe(1);
    await reloadWhenSaved(g.page);
    await g.landHome();
    // long enough for a count the start did add to be stored
    await g.page.waitForTimeout(1000);
    expect(await readPref(g.page, 'ad_count_today')).toEqual({ kind: 'int', value: 1 });
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
