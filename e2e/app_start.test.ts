/*
 * Loads the app's base page in a phone context, waits for the splash route, then checks that touch
 * is available and that no page errors were collected.
 */
import { describe, expect, inject, it } from 'vitest';
import { hasBrowser, phonePage, useBrowser } from './browser';

describe.skipIf(!hasBrowser)('app start', () => {
  const browser = useBrowser();

  it('opens at 360×640 with touch and shows the first route', async () => {
    const { ctx, page, errors } = await phonePage(browser());
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('[data-route="page_splash"]', { timeout: 20_000 });
    expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
