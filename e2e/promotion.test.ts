// The in-house promotion as a player meets it: the full-screen page of one of the maker's apps in
// place of a video when nothing is loaded (countdown, back key, close, the download question), the
// home tile, and the cached list over a reload. Nothing is downloaded: a tap opens the store page.
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { hasBrowser, readPref, runSeconds, useBrowser } from './browser';
import { adsConfiguredFor, GameScreen } from './game_screen';
import { nativeCalls, pressBack } from './player';

const NOTHING_LOADED = { ad_latency_ms: '50', ad_rewarded: 'no_fill', ad_interstitial: 'no_fill' };
const PROMOTED = ['com.larkmoor.colorfarm', 'com.larkmoor.wordgarden'];

const calls = async (page: Page, channel: string, method: string) => (await nativeCalls(page, channel, method)).map((x) => x.args);
const listQueries = async (page: Page) => (await calls(page, 'cloud_document', 'get')).filter((a) => JSON.stringify(a).includes('$neq')).length;

const hintStage = (g: GameScreen) => g.hintButton().getAttribute('data-hint-button');
const tile = (page: Page) => page.locator('[data-home-ad^="com."]').last();

/** Waits for the tile to show one app (a refresh cross-fades for 250 ms). */
async function tileShown(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-home-ad^="com."]').length === 1, undefined, { timeout: 20_000 });
}

/**
 * A returning player on home once the promotion has its list and the banner has loaded. The page's
 * clock is installed: the in-house page's waits are run forward on it.
 */
async function onHome(browser: Browser, base: string): Promise<GameScreen> {
  const g = await GameScreen.returning(browser, base, { customsPassDraw: 2 }, { settings: NOTHING_LOADED, prepare: (page) => page.clock.install() });
  await tileShown(g.page);
  await g.page.locator('[data-test-banner]').waitFor({ timeout: 20_000 });
  return g;
}

/** Runs out the in-house pause that starts with the ad configuration (10 s). */
const inHouseAllowed = (page: Page) => adsConfiguredFor(page, 11_000, { run: true });

describe.skipIf(!hasBrowser)('in-house promotion', () => {
  const browser = useBrowser();
  const base = () => inject('baseUrl');

  it('nothing loaded: the hint opens the in-house page (no banner), 10 s with the back key ignored, closed after it the hint shows once', async () => {
    const g = await onHome(browser(), base());
    await g.openDraw(2);
    expect(await hintStage(g)).toBe('3');
    await inHouseAllowed(g.page);
    await g.tapHint();
    const page = g.page.locator('[data-internal-ad-page]');
    await page.waitFor();
    expect(PROMOTED).toContain(await page.getAttribute('data-internal-ad-page'));
    expect(await g.page.locator('[data-internal-ad-countdown]').textContent()).toMatch(/^([1-9]|10)s$/);
    await expect.poll(() => g.page.locator('[data-internal-ad-icon]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await g.page.locator('[data-test-banner]').count()).toBe(0);

    await pressBack(g.page);
    expect(await g.stack()).toEqual(['page_home', 'page_game', 'page_internal_ad']);
    expect(await g.page.locator('[data-internal-ad-close]').count()).toBe(0);

    const close = g.page.locator('[data-button="内推广告页面点击关闭"]');
    await runSeconds(g.page, 10, async () => (await close.count()) > 0);
    await close.waitFor({ timeout: 30_000 });
    // the chip fades out as the close button fades in
    await expect.poll(() => g.page.locator('[data-internal-ad-countdown]').count()).toBe(0);
    await close.tap();
    await g.waitForStack(['page_home', 'page_game']);
    await expect.poll(() => hintStage(g)).toBe('2');
    // long enough for a second hint to show
    await g.page.waitForTimeout(800);
    expect(await hintStage(g)).toBe('2');
    await g.page.locator('[data-test-banner]').waitFor({ timeout: 10_000 });
    await expect.poll(() => readPref(g.page, 'ad_count_today'), { timeout: 10_000 }).toEqual({ kind: 'int', value: 1 });
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('"立刻下载" → "是否下载…?" → "确定": "开始下载", the page goes, "launch" is recorded, no download address is requested', async () => {
    const g = await onHome(browser(), base());
    const requested: string[] = [];
    g.page.on('request', (r) => requested.push(r.url()));
    await g.openDraw(2);
    await inHouseAllowed(g.page);
    await g.tapHint();
    const page = g.page.locator('[data-internal-ad-page]');
    await page.waitFor();
    const shown = await page.getAttribute('data-internal-ad-page');
    const name = await g.page.locator('[data-internal-ad-name]').textContent();
    await g.tap('[data-button="内推广告页面点击go"]');
    await g.page.getByText(`是否下载${name}?`).waitFor();
    await g.tap('[data-button="广告下载确认弹框点击确定"]');
    await g.page.getByText('开始下载').waitFor();
    await g.waitForStack(['page_home', 'page_game']);
    expect(await calls(g.page, 'bridge_ad_manager_plugin', 'launch')).toEqual([{ packageName: shown, ios_id: null, androidIntentPackage: null }]);
    await expect.poll(() => hintStage(g)).toBe('2');
    expect(requested.filter((u) => u.includes('downloads.larkmoor.example') || u.endsWith('.apk'))).toEqual([]);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('the home tile shows a demo app and "取消" starts nothing; after a reload the cached list is used without a list query', async () => {
    const g = await onHome(browser(), base());
    const app = await tile(g.page).getAttribute('data-home-ad');
    expect(PROMOTED).toContain(app);
    expect(await listQueries(g.page)).toBe(1);
    await expect.poll(() => tile(g.page).locator('[data-home-ad-icon]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await g.tap('[data-button="首页内推广告点击"]');
    await g.page.locator('[data-ad-download-confirm]').waitFor();
    await g.tap('[data-button="广告下载确认弹框点击取消"]');
    await g.waitForStack(['page_home']);
    // long enough for a download that did start to show
    await g.page.waitForTimeout(500);
    expect(await calls(g.page, 'bridge_ad_manager_plugin', 'launch')).toEqual([]);
    expect(await g.page.locator('[data-home-ad-progress]').count()).toBe(0);
    expect(await g.page.getByText('开始下载').count()).toBe(0);

    await g.reload();
    await tileShown(g.page);
    expect(await listQueries(g.page)).toBe(0);
    expect((await calls(g.page, 'cloud_document', 'get')).length).toBeGreaterThanOrEqual(2);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
