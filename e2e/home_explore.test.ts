/*
 * Walks the home page as a returning player on a phone-sized context, saving a screenshot after
 * each step. Nothing is asserted: the test fails only when a launch, load, wait or tap throws, and
 * collected page errors are merely printed.
 */
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hasBrowser, launch, phoneContext, watchErrors } from './browser';

describe.skipIf(!hasBrowser)('explore', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // The browser is still undefined here if the launch threw.
    await browser?.close();
  });
  it('shows home', async () => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      // Init scripts run before the page's own on every load, so this check keeps a reload from
      // overwriting stored values.
      if (localStorage.getItem('inkwit.pref.privacy')) return;
      localStorage.setItem('inkwit.pref.privacy', JSON.stringify({ kind: 'bool', value: true }));
      localStorage.setItem('inkwit.pref.cur_level_chapter1', JSON.stringify({ kind: 'int', value: 7 }));
      localStorage.setItem('inkwit.pref.customsPassDraw', JSON.stringify({ kind: 'int', value: 12 }));
    });
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('[data-home-page]', { timeout: 30000 });
    await page.waitForTimeout(1500);
    // Escape counts as a back press; it dismisses the daily-event dialog that opens by itself over
    // home, which would otherwise block the taps below.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '.e2e-tmp/home2.png' });
    await page.locator('[data-button="首页底部tab栏点击休闲"]').tap();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '.e2e-tmp/home3.png' });
    await page.locator('[data-button="首页休闲列表tab点击故事"]').tap();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '.e2e-tmp/home4.png' });
    await page.locator('[data-button="首页底部tab栏点击锁挑战"]').tap();
    await page.waitForTimeout(600);
    await page.screenshot({ path: '.e2e-tmp/home5.png' });
    await page.locator('[data-button="首页底部tab栏点击穿越"]').tap();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '.e2e-tmp/home6.png' });
    console.log('errors', errors);
    await ctx.close();
  });
});
