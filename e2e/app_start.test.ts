import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hasBrowser, launch, phoneContext, watchErrors } from './browser';

describe.skipIf(!hasBrowser)('app start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens at 360×640 with touch and shows the first route', async () => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('[data-route="page_splash"]', { timeout: 20_000 });
    expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
