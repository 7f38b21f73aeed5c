/*
 * Opens routes by name through the handle on window.__inkwit and compares the stack, the
 * transition and the screen models with a table row. The tests share one browser page: beforeAll
 * brings it to a bare page_home, and each case pops what it opened, so the next one starts from
 * the same stack. Errors gather in one list from beforeAll on and are checked in the last test, so
 * an error raised by an earlier route shows up there.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBrowser, phonePage, readPref, useBrowser } from './browser';
import { seed } from './player';

interface Handle {
  open(name: string, opts?: { replace?: boolean }): void;
  pop(): void;
  stack(): string[];
  topTransition(): string | undefined;
  /**
   * One flag per screen model of the route: false while the model lives, true once it has ended.
   * The cases read it after the pop too, so the flags have to outlast the page.
   */
  modelsOf(name: string): boolean[] | undefined;
}
/**
 * The imports make this a module, so the Window member has to be declared globally. The type says
 * the handle is there, but the page sets it at run time, hence the optional chaining in the first
 * wait of beforeAll.
 */
declare global {
  interface Window {
    __inkwit: Handle;
  }
}

const figure = {
  bgSvgPath: 'assets/people/1_1_bg.svg',
  normalFaceSvgPath: 'assets/people/face_normal_2.svg',
  foreSvgPath: 'assets/people/1_1_fore.svg',
  arrestFaceSvgPath: 'assets/people/face_arrest_1.svg',
  wrongedFaceSvgPath: 'assets/people/face_wronged_1.svg',
  hasFore: true,
};
const app = { packageName: 'com.example.app', name: 'App', desc: 'd', iconPath: '/tmp/i.png', weight: 0, downloadUrl: 'https://example.com/a.apk' };
/**
 * Parameters in a route name are separated by "&&", so a value has to be encoded to stay whole:
 * 'a&&b' becomes a%26%26b and is not split in two.
 */
const enc = encodeURIComponent;

/** Name, page, transition, number of screen models. */
const routes: [string, string, string, number][] = [
  ['page_splash', 'page_splash', 'fadeIn', 0],
  // the first-run flag keeps the daily-event dialog of a later start from opening over it
  ['page_home?firstEnterApp=true', 'page_home', 'fadeIn', 8],
  ['page_game?level=0&&gameMode=1&&storySchedule=0&&fromSplash=false&&levelListType=1', 'page_game', 'native', 10],
  ['page_game_complete?gameModel=1&&levelListType=0', 'page_game_complete', 'native', 0],
  [`page_html?title=${enc('隐私政策')}&&path=${enc('assets/html/privacy_zh.html')}`, 'page_html', 'native', 0],
  ['page_test', 'page_test', 'native', 0],
  ['page_story_end?index=0&&page=1', 'page_story_end', 'native', 1],
  ['page_detective?level=0', 'page_detective', 'native', 5],
  [`page_jail?peopleSvgPath=${enc(JSON.stringify(figure))}&&tag=${enc('a&&b')}`, 'page_jail', 'fadeIn', 1],
  ['page_detective_change_task?currentTaskTitle=t&&currentTaskDesc=d&&currentPhotoImage=&&nextTaskTitle=n&&nextTaskDesc=e&&nextPhotoImage=', 'page_detective_change_task', 'inFromBottomTransparent', 0],
  ['page_brush_list', 'page_brush_list', 'native', 1],
  ['page_test_detective', 'page_test_detective', 'native', 0],
  ['user_answer_page?level=0', 'user_answer_page', 'native', 0],
  ['page_challenge', 'page_challenge', 'native', 5],
  ['page_detective_home', 'page_detective_home', 'native', 1],
  [`page_internal_ad?adDetailLocal=${enc(JSON.stringify(app))}&&seconds=10`, 'page_internal_ad', 'native', 1],
];

describe.skipIf(!hasBrowser)('routes in the browser', () => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ page, errors } = await phonePage(browser()));
    // a returning player: consent given and a chapter open, so the splash page leaves for home
    await seed(page, { privacy: true, cur_level_chapter1: 0 });
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('[data-route="page_splash"]', { timeout: 20_000 });
    await page.waitForFunction(() => typeof window.__inkwit?.open === 'function');
    // a later start: the daily-event dialog opens by itself over home
    await page.waitForFunction(() => window.__inkwit.stack().join() === 'page_home,dialog_limited_time_event', undefined, { timeout: 30_000 });
    // The dialog has to go before the cases run, because they expect exactly page_home and the
    // opened route on the stack.
    await page.evaluate(() => window.__inkwit.pop());
    await page.waitForFunction(() => window.__inkwit.stack().join() === 'page_home');
  });

  it('opened the preference store before the first view: the first start is stored', async () => {
    // The value is written in the background of the start, so it is polled until it appears.
    await expect.poll(() => readPref(page, 'first_open_time'), { timeout: 30_000 }).not.toBeNull();
    const stored = (await readPref(page, 'first_open_time')) as { kind: string };
    expect(stored.kind).toBe('int');
    expect(await page.evaluate(() => window.__inkwit.stack())).toEqual(['page_home']);
  });

  it.each(routes)('%s opens its page in its provider tree, and its models end with it', async (name, route, transition, models) => {
    await page.evaluate((n) => window.__inkwit.open(n), name);
    // For the page_home row two elements match, the home underneath and the one just opened; the
    // last is the new one.
    const top = page.locator(`[data-navigator] > [data-route="${route}"]`).last();
    await top.waitFor({ state: 'visible' });
    expect(await page.evaluate(() => window.__inkwit.topTransition())).toBe(transition);
    expect(await page.evaluate(() => window.__inkwit.stack())).toEqual(['page_home', route]);
    if (models > 0) {
      const flags = await page.evaluate((r) => window.__inkwit.modelsOf(r), route);
      // One comparison checks both the number of models and that none has ended: 5 models must
      // read as five false flags.
      expect(flags).toEqual(Array(models).fill(false));
    }

    await page.evaluate(() => window.__inkwit.pop());
    await page.waitForFunction(() => window.__inkwit.stack().length === 1);
    // Rows without models skip the wait, as there are no flags to turn true.
    if (models > 0) {
      await page.waitForFunction((r) => window.__inkwit.modelsOf(r)?.every((d) => d) === true, route);
    }
    // the home page below stays
    const left = route === 'page_home' ? 1 : 0;
    // The element may outlast its stack entry, so its removal is waited for separately. Opening
    // page_home over home made two elements, and one must remain; for the other routes the count
    // goes to 0.
    await page.waitForFunction(
      ([r, n]) => document.querySelectorAll(`[data-navigator] > [data-route="${r}"]`).length === n,
      [route, left] as const,
    );
  });

  it('opens the not-found page for a value it cannot read, and leaves it again', async () => {
    // The value decodes to "{broken", which is not valid JSON, so the figure cannot be parsed.
    await page.evaluate(() => window.__inkwit.open('page_jail?peopleSvgPath=%7Bbroken'));
    await page.locator('[data-route="page_not_found"] button').click();
    await page.waitForFunction(() => window.__inkwit.stack().join() === 'page_home');
    expect(errors).toEqual([]);
  });
});
