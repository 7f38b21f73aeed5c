/*
 * Follows the start of the game from an empty browser to the screen it settles on, which depends
 * on consent, chapter progress, the cloud configuration and the platform. Each test takes its own
 * phone page and closes its context at the end, so nothing stored carries over. Seeds and network
 * routes are put in place before the page is loaded, because the start reads them right away. The
 * navigation stack tells where the start ended.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { hasBrowser, phonePage, readPref, reloadWhenSaved, useBrowser } from './browser';
import { pressBack, seed, stack, waitForStack } from './player';

const PRIVACY_TEXT = '为了更好的说明服务内容和优化体验，请点击查看更新后的隐私政策和服务条款';
const pref = (page: Page, key: string) => readPref(page, key);

describe.skipIf(!hasBrowser)('start-up', () => {
  const browser = useBrowser();
  const fresh = (): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> => phonePage(browser());

  it('first start asks for consent, "同意" stores it and opens the first level over home; the next start skips it', async () => {
    const { ctx, page, errors } = await fresh();
    await page.goto(inject('baseUrl'));
    const dialog = page.locator('[data-privacy-dialog]');
    await dialog.waitFor({ timeout: 30_000 });
    expect(await dialog.textContent()).toContain('服务协议和隐私政策');
    // Whitespace is stripped because the dialog may break the text over lines or elements; the
    // expected sentence contains none.
    expect((await page.locator('[data-privacy-text]').textContent())?.replace(/\s+/g, '')).toContain(PRIVACY_TEXT);
    expect(await pref(page, 'privacy')).toBeNull();
    await page.getByRole('button', { name: '同意' }).tap();
    await waitForStack(page, ['page_home', 'page_game']);
    // The stack can reach the game before the write is finished, so both preferences are polled.
    await expect.poll(() => pref(page, 'privacy'), { timeout: 10_000 }).toEqual({ kind: 'bool', value: true });
    await expect.poll(() => pref(page, 'real_name_auth'), { timeout: 10_000 }).toEqual({ kind: 'bool', value: true });

    // no level was played, so the first chapter is still unopened and this is still a first run
    await reloadWhenSaved(page);
    // The splash page is waited for first, so that the stack read next belongs to the new start.
    await page.waitForSelector('[data-route="page_splash"]');
    await waitForStack(page, ['page_home', 'page_game']);
    expect(await page.locator('[data-privacy-dialog]').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('"暂不使用" closes the app with nothing stored', async () => {
    const { ctx, page } = await fresh();
    await page.goto(inject('baseUrl'));
    await page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '暂不使用' }).tap();
    await page.waitForSelector('#inkwit-app-closed');
    expect(await pref(page, 'privacy')).toBeNull();
    await ctx.close();
  });

  it('an outdated build stays behind the version dialog', async () => {
    const { ctx, page } = await fresh();
    // Replaces the cloud configuration for this page; a minimum version code of 999999 makes the
    // running build count as outdated.
    await page.route('**/assets/cloud/bqmc-stratPop.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          { _id: 'config', minAvailableVersionCode: 999999 },
          { _id: 'switch', certFCM: ['0'], privacy: ['9.9.9'] },
        ]),
      }),
    );
    await page.goto(inject('baseUrl'));
    await page.getByText('请在应用商店更新到最新版本后重试').waitFor({ timeout: 30_000 });
    await pressBack(page);
    // The dialog still lies directly over the root after the back press: it was not dismissed, and
    // neither splash nor home was opened.
    expect(await stack(page)).toEqual(['/', 'dialog_version_tip']);
    await ctx.close();
  });

  it('a failed cloud read shows the network-error dialog and "重试" goes on', async () => {
    const { ctx, page } = await fresh();
    let fails = 1;
    // Fails once: the first request sees 1 > 0 and is aborted, the next sees 0 > 0 and goes
    // through, as do later ones.
    await page.route('**/assets/cloud/bqmc-stratPop.json', (route) => (fails-- > 0 ? route.abort() : route.continue()));
    await page.goto(inject('baseUrl'));
    await page.getByText('请检查网络后重试').waitFor({ timeout: 30_000 });
    expect(await stack(page)).toEqual(['/', 'dialog_network_error_tip']);
    await page.getByRole('button', { name: '重试' }).tap();
    // With nothing stored, the consent dialog is the next stop of a start that goes on.
    await page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    await ctx.close();
  });

  it('a player with chapter progress lands on home, where the daily-event dialog opens by itself', async () => {
    const { ctx, page } = await fresh();
    // Consent skips the privacy dialog, and an opened first chapter makes this a later start,
    // which ends on home instead of in the first level.
    await seed(page, { privacy: true, cur_level_chapter1: 3 });
    await page.goto(inject('baseUrl'));
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    await ctx.close();
  });

  it('on iOS no consent is asked and the first run lands in the first level', async () => {
    const { ctx, page, errors } = await fresh();
    await page.goto(inject('baseUrl') + '?os=ios');
    await waitForStack(page, ['page_home', 'page_game']);
    // The game is open without a stored consent, so the first level did not depend on one here.
    expect(await pref(page, 'privacy')).toBeNull();
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
