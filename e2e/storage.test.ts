/*
 * Writes and reads stored rows through a test page in a real browser, and reloads the page to show
 * what outlasts it. The calls run inside the page on `window.inkwitStorage`, and `ready` has to be
 * awaited after each load before the first of them. The id returned by the first write is kept to
 * compare with the rows read after both reloads.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBrowser, phonePage, useBrowser } from './browser';
// The page's window.inkwitStorage type.
import type {} from '../testpages/storage';

async function ready(page: Page): Promise<void> {
  await page.waitForSelector('body[data-ready]', { timeout: 20_000 });
  // The mark on the body is not enough: a page that settled with another status fails here.
  expect(await page.textContent('#status')).toBe('ready');
}

describe.skipIf(!hasBrowser)('storage in the browser', () => {
  const browser = useBrowser();

  it('a story row written survives a reload; translations come from the asset database', async () => {
    const { ctx, page, errors } = await phonePage(browser());
    await page.goto(new URL('testpages/storage.html', inject('baseUrl')).href);
    await ready(page);
    // The empty result shows that the row read later comes from this test's own write.
    expect(await page.evaluate(() => window.inkwitStorage!.queryStory('story_1'))).toBeNull();
    expect(await page.evaluate(() => window.inkwitStorage!.wordCount())).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.inkwitStorage!.title('cat', 'en'))).toBe('Who is purring on the sofa?');

    const id = await page.evaluate(() => window.inkwitStorage!.addStory('story_1', 2, 3));
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => window.inkwitStorage!.queryStory('story_1'))).toEqual({
      id,
      title: 'story_1',
      schedule: 2,
      lightBulbNum: 3,
    });

    // An update also survives, and the row keeps its id.
    await page.evaluate(() => window.inkwitStorage!.addStory('story_1', 3, 1));
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => window.inkwitStorage!.queryStory('story_1'))).toEqual({ id, title: 'story_1', schedule: 3, lightBulbNum: 1 });
    expect(await page.evaluate(() => window.inkwitStorage!.title('cat', 'zh', 'TW'))).toBe('誰在沙發上打呼嚕？');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
