/*
 * Drives the built game's home screen in a phone-sized browser and checks what it shows and where
 * it leads. A test gets a seeded phone from `fresh`, loads the developer build itself and goes
 * through `landHome` before reading anything, because the small readers near the top look at the
 * DOM as it stands. Navigation is checked from two sides: the route stack with the values a page
 * was opened with, and the `data-` attributes of home after a pop. Progress lives in the page's
 * storage, so tests that care about it reload and read again. Page errors gather in one array per
 * phone, compared with an empty list at the end of each test.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fastForward, hasBrowser, phonePage, reloadWhenSaved, useBrowser } from './browser';
import { button, landHome as closeDaily, open, openedValues, pressBack, seed, shortLoader, stack, throughDialogue, waitForStack, writePref, type Prefs } from './player';

/** The window of a developer build: its debug handle and, on the storage page, its hook. */
type W = Window & {
  __inkwit: { popToHome(operation: string, ...args: unknown[]): void };
  /**
   * Undefined until the storage page's script has set it, so a test waits for it before calling
   * it.
   */
  inkwitStorage?: { addStory(title: string, schedule: number, lightBulbNum: number): Promise<number> };
};

const tap = (page: Page, label: string) => button(page, label).tap();

/** A later start lands on home (see `closeDaily`), whose chapter list has drawn its chapters. */
async function landHome(page: Page): Promise<void> {
  // The dialog lies over home, so it has to go first. The title of chapter 8 then shows that the
  // chapter list has rendered far enough for its tiles and scroll position to be read without
  // further waiting.
  await closeDaily(page);
  await page.waitForSelector('[data-chapter-title="8"]');
}

/**
 * Tests use this to tell stored state from state merely held in memory: whatever still shows
 * afterwards was read back at a new start.
 */
async function reload(page: Page): Promise<void> {
  await reloadWhenSaved(page);
  await landHome(page);
}

/** Pops the top route (a stand-in game page) back to home. */
async function back(page: Page): Promise<void> {
  // This operation keeps the tab that home had before, which is why callers go straight on to the
  // next sub-tab after `back`. The table of pop operations further down checks this, expecting tab
  // 3 again right after the challenge case.
  await page.evaluate(() => (window as unknown as W).__inkwit.popToHome('popToHomeFromGame'));
  await waitForStack(page, ['page_home']);
  // until the page's exit motion is over and home stands still
  await page.waitForSelector('[data-navigator] > [data-route="page_game"]', { state: 'detached' });
}

/**
 * Reading through a locator is strict: two matches throw and no match waits until the timeout. The
 * readers built this way therefore also require that exactly one tab is marked as shown or
 * selected.
 */
const shownTab = (page: Page) => page.locator('[data-home-tab-page][data-shown="true"]').getAttribute('data-home-tab-page');
const selectedTab = (page: Page) => page.locator('[data-tab-item][data-selected="true"]').getAttribute('data-tab-item');
const shownSubTab = (page: Page) => page.locator('[data-other-level-page][data-shown="true"]').getAttribute('data-other-level-page');
const bg = (page: Page) => page.locator('[data-home-bg]').getAttribute('data-home-bg');
/**
 * `index` counts from 0, and `scope` is needed because the chapter, erase and draw grids use the
 * same item attribute.
 */
const tile = (page: Page, scope: string, index: number) => page.locator(`${scope} [data-level-item="${index}"]`).first();
/**
 * A passed level reads -1, the current one 0 and a locked one 1. `$$eval` doesn't wait for
 * elements, so the grid must be drawn already; `n` is handed over as an argument because the
 * callback runs in the page and can't see this scope.
 */
const statuses = (page: Page, scope: string, n: number) =>
  page.$$eval(`${scope} [data-level-item]`, (els, count) => els.slice(0, count).map((e) => Number(e.getAttribute('data-status'))), n);
/**
 * Rounded because browsers may report fractions of a pixel. With `TILE` at 99 * 0.86 = 85.14, the
 * stored progress test expects 10 + 57 + 12 + 85.14 = 164.14 within 1, so 164 and 165 pass.
 */
const scrollTop = (page: Page, scope: string) => page.$eval(`${scope} [data-scroll]`, (e) => Math.round(e.scrollTop));
/** Plays through a title card: taps its Skip once it shows and waits until it has gone. */
async function skipTitleCard(page: Page): Promise<void> {
  await page.locator('[data-title-card] [data-button="黑屏过渡页面点击跳过"]').tap({ timeout: 10_000 });
  // Waiting for the card to leave the DOM keeps it from catching the taps that follow.
  await page.waitForSelector('[data-title-card]', { state: 'detached', timeout: 10_000 });
}

// Phone, 360 wide: one row of level tiles with its gap, and the chapter list's head down to a chapter's first row.
const TILE = ((360 - 27 - 16 - 20) / 3) * (43 / 50);

// The global setup builds and serves nothing when it finds no Chromium, so there would be no page
// to load.
describe.skipIf(!hasBrowser)('home screen', () => {
  const browser = useBrowser();

  /** A returning player's phone, nothing loaded yet; `clock` installs the page's clock. */
  async function fresh(prefs: Prefs = {}, opts: { clock?: boolean } = {}): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
    const opened = await phonePage(browser());
    // `prefs` is spread last, so a test's own value replaces a default, such as
    // `cur_level_chapter1`.
    await seed(opened.page, { privacy: true, erase_to_chapter: true, cur_level_chapter1: 0, ...prefs });
    await shortLoader(opened.page);
    // Has to happen before the page loads, so that the game's timers and dates run on the clock
    // that `fastForward` moves.
    if (opts.clock) await opened.page.clock.install();
    return opened;
  }

  it('shows each tab with its item selected, the background on leisure and challenge only, and the challenge lock', async () => {
    const { ctx, page, errors } = await fresh();
    await page.goto(inject('baseUrl'));
    await landHome(page);
    expect([await shownTab(page), await selectedTab(page), await bg(page)]).toEqual(['0', '0', 'hidden']);

    await tap(page, '首页底部tab栏点击休闲');
    await page.waitForSelector('[data-home-tab-page="2"][data-shown="true"]');
    expect([await selectedTab(page), await bg(page)]).toEqual(['2', 'shown']);

    // the first entry into the traverse tab plays its transition; the top bar keeps the settings button only
    await tap(page, '首页底部tab栏点击穿越');
    await page.waitForSelector('[data-traverse-transition]');
    await page.locator('[data-button="穿越开场动画页面点击跳过"]').tap();
    await page.waitForSelector('[data-traverse-transition]', { state: 'detached' });
    await throughDialogue(page);
    await page.waitForSelector('[data-home-tab-page="1"][data-shown="true"]');
    expect([await selectedTab(page), await bg(page)]).toEqual(['1', 'hidden']);
    expect(await page.locator('[data-home-top] [data-button]').evaluateAll((els) => els.map((e) => e.getAttribute('data-button')))).toEqual(['首页点击设置']);

    // locked challenge: the tip, and the tab stays
    await tap(page, '首页底部tab栏点击锁挑战');
    const tip = page.locator('[data-tab-challenge-tip]');
    await tip.waitFor();
    // Whitespace is stripped so that line breaks in the tip's markup don't matter.
    expect((await tip.textContent())?.replace(/\s+/g, '')).toBe('主线第1章第30关后解锁挑战');
    expect(await shownTab(page)).toBe('1');
    await tip.waitFor({ state: 'detached', timeout: 10_000 });

    // 30 main-line levels passed: after a reload the fourth item is a tab
    await writePref(page, 'cur_level_chapter1', 30);
    await reload(page);
    expect(await page.locator('[data-tab-item="3"][data-locked]').count()).toBe(0);
    // The item's button label differs from the locked one tapped earlier, so this tap also depends
    // on the unlock.
    await tap(page, '首页底部tab栏点击挑战');
    await page.waitForSelector('[data-home-tab-page="3"][data-shown="true"]');
    expect([await selectedTab(page), await bg(page)]).toEqual(['3', 'shown']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('reaches every mode: chapter, erase and draw tiles, story cards and the holiday buttons', async () => {
    // One passed chapter level makes tile 1 current and tile 2 locked. Ten passed draw levels make
    // draw tile 10 playable while staying below the 20 that the second story needs.
    const { ctx, page, errors } = await fresh({ cur_level_chapter1: 1, customsPassDraw: 10 });
    await page.goto(inject('baseUrl'));
    await landHome(page);

    // a locked tile only shows the tip
    await tile(page, '[data-chapter-grid="0"]', 2).tap();
    await page.getByText('请先解锁前面的关卡！').waitFor();
    expect(await stack(page)).toEqual(['page_home']);
    await tile(page, '[data-chapter-grid="0"]', 1).tap();
    await waitForStack(page, ['page_home', 'page_game']);
    // Values are compared as strings, and `toMatchObject` ignores any further ones the route
    // carries.
    expect(await openedValues(page)).toMatchObject({ chapterIndex: '0', level: '1', gameMode: '10', levelListType: '4' });
    await back(page);

    await tap(page, '首页底部tab栏点击休闲');
    await tile(page, '[data-level-list="0"]', 0).tap();
    await waitForStack(page, ['page_home', 'page_game']);
    expect(await openedValues(page)).toMatchObject({ level: '0', gameMode: '9', levelListType: '0' });
    await back(page);

    await tap(page, '首页休闲列表tab点击画一画');
    await tile(page, '[data-level-list="1"]', 10).tap();
    await waitForStack(page, ['page_home', 'page_game']);
    expect(await openedValues(page)).toMatchObject({ level: '10', gameMode: '1', levelListType: '1' });
    await back(page);

    // stories: the second card (20 draw levels) is locked; its tip's Go lands on the draw grid
    await tap(page, '首页休闲列表tab点击故事');
    await page.waitForSelector('[data-other-level-page="2"][data-shown="true"]');
    const sister = page.locator('[data-story-card="help_little_sister"]');
    await sister.scrollIntoViewIfNeeded();
    await sister.tap();
    await page.locator('[data-story-lock-tip="help_little_sister"]').waitFor();
    await tap(page, '故事未解锁的提示点击go');
    await page.waitForSelector('[data-other-level-page="1"][data-shown="true"]');
    expect(await page.locator('[data-story-lock-tip]').count()).toBe(0);

    await tap(page, '首页休闲列表tab点击故事');
    const princess = page.locator('[data-story-card="rescue_princess"]');
    await princess.scrollIntoViewIfNeeded();
    await princess.tap();
    await skipTitleCard(page);
    await waitForStack(page, ['page_home', 'page_game']);
    expect(await openedValues(page)).toMatchObject({ level: '0', gameMode: '2', storySchedule: '0', levelListType: '2' });
    await back(page);

    // the holiday buttons open their stories; their marks stay away after a reload
    for (const [label, level] of [['首页点击元旦关卡', '5'], ['首页点击春节关卡', '6']] as const) {
      expect(await button(page, label).locator('[data-mark-tag]').count()).toBe(1);
      await tap(page, label);
      await skipTitleCard(page);
      await waitForStack(page, ['page_home', 'page_game']);
      expect(await openedValues(page)).toMatchObject({ level, gameMode: '2', levelListType: '2' });
      await back(page);
      expect(await button(page, label).locator('[data-mark-tag]').count()).toBe(0);
    }
    await reload(page);
    expect(await page.locator('[data-home-top] [data-mark-tag]').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows stored progress after a reload: ticks and the current row, grids, story strip, bulbs, switches', async () => {
    const { ctx, page, errors } = await fresh({ cur_level_chapter1: 7, customsPassErase: 6, customsPassDraw: 12, tipCount: 5 });
    // a story begun before: its row in the user database
    await page.goto(new URL('testpages/storage.html', inject('baseUrl')).href);
    await page.waitForFunction(() => (window as unknown as W).inkwitStorage !== undefined, undefined, { timeout: 30_000 });
    // `evaluate` waits for the returned promise, so the row is added before the page is left. The
    // game is served from the same origin and therefore sees the same browser storage.
    await page.evaluate(() => (window as unknown as W).inkwitStorage!.addStory('rescue_princess', 3, 0));
    await page.goto(inject('baseUrl'));
    await landHome(page);

    // Round 1 checks the seeded state, then changes two switches and reloads; round 2 expects the
    // same progress after that reload.
    for (const round of [1, 2]) {
      // Seven passed levels give -1 at indexes 0 to 6, the current level at 7 and a locked one at
      // 8.
      expect(await statuses(page, '[data-chapter-grid="0"]', 9)).toEqual([-1, -1, -1, -1, -1, -1, -1, 0, 1]);
      // the row of tiles 04 to 06 at the top, one row gap below the list's edge
      expect(Math.abs((await scrollTop(page, '[data-home-chapter-list]')) - (10 + 57 + 12 + TILE))).toBeLessThanOrEqual(1);
      expect(await statuses(page, '[data-level-list="0"]', 8)).toEqual([-1, -1, -1, -1, -1, -1, 0, 1]);
      expect(await statuses(page, '[data-level-list="1"]', 13).then((s) => s.slice(11))).toEqual([-1, 0]);
      expect(await page.locator('[data-story-card="rescue_princess"] [data-story-progress]').getAttribute('data-story-progress')).toBe('3');
      expect(await page.locator('[data-home-top] [data-light-number]').getAttribute('data-light-number')).toBe('5');
      if (round === 2) {
        await page.screenshot({ path: '.e2e-tmp/home_chapters.png' });
      }
      if (round === 1) {
        // music and vibration switched off in the home settings
        await tap(page, '首页点击设置');
        await page.locator('[data-route="dialog_setting"]').waitFor();
        await tap(page, '设置弹框点击音乐开关');
        await tap(page, '设置弹框点击震动开关');
        await pressBack(page);
        await reload(page);
      }
    }
    await tap(page, '首页点击设置');
    await page.locator('[data-route="dialog_setting"]').waitFor();
    for (const label of ['设置弹框点击音乐开关', '设置弹框点击震动开关']) {
      expect(await button(page, label).locator('[data-switch]').getAttribute('data-on')).toBe('false');
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('each pop-to-home operation lands on its tab and sub-tab; the back key needs a second press within 2 s', async () => {
    const { ctx, page, errors } = await fresh({ cur_level_chapter1: 9 }, { clock: true });
    await page.goto(inject('baseUrl'));
    await landHome(page);
    const game = 'page_game?level=0&&gameMode=1&&storySchedule=0&&fromSplash=false&&levelListType=1';
    // Operation, its arguments, the expected tab, and the expected sub-tab or null where none
    // applies. Order matters: `popToHomeFromGame` relies on the tab left by the case before it,
    // and traverse comes last because its first entry starts a transition, which is played through
    // after the loop. Challenge is reached here although 9 passed levels are too few to unlock its
    // tab item.
    const cases: [string, unknown[], string, string | null][] = [
      ['popToHomeOtherLevelDraw', [], '2', '1'],
      ['popToHomeChapter', [], '0', null],
      ['popToHomeOtherLevelStory', [3], '2', '2'],
      ['popToHomeOtherLevelErase', [], '2', '0'],
      ['popToHomeChallenge', [], '3', null],
      ['popToHomeFromGame', [], '3', null],
      ['popToHomeTraverse', [], '1', null],
    ];
    for (const [operation, args, tab, sub] of cases) {
      await open(page, game);
      await waitForStack(page, ['page_home', 'page_game']);
      // Operation and arguments travel as one serialised value, since `evaluate` passes a single
      // argument to the page.
      await page.evaluate(([op, a]) => (window as unknown as W).__inkwit.popToHome(op as string, ...(a as unknown[])), [operation, args] as const);
      await waitForStack(page, ['page_home']);
      await page.waitForSelector(`[data-home-tab-page="${tab}"][data-shown="true"]`);
      if (sub !== null) await page.waitForSelector(`[data-other-level-page="${sub}"][data-shown="true"]`);
      if (operation === 'popToHomeOtherLevelStory') expect(await scrollTop(page, '[data-home-story-list]')).toBeGreaterThan(0);
      if (operation === 'popToHomeChapter') expect(await scrollTop(page, '[data-home-chapter-list]')).toBeGreaterThan(0);
    }
    await page.locator('[data-traverse-transition]').waitFor();
    await page.locator('[data-button="穿越开场动画页面点击跳过"]').tap();
    await page.waitForSelector('[data-traverse-transition]', { state: 'detached' });
    await throughDialogue(page);

    // back key: a toast, then after more than 2 s the toast again, then a quick second press closes the app
    await pressBack(page);
    await page.getByText('请再一次退出应用').waitFor();
    // 2500 ms exceeds the 2 s window, so the next press counts as a first one again and must leave
    // the app open.
    await fastForward(page, 2500);
    await pressBack(page);
    expect(await page.locator('#inkwit-app-closed').count()).toBe(0);
    // Pressed straight after the check, well inside the window opened by the previous press.
    await page.keyboard.press('Escape');
    await page.waitForSelector('#inkwit-app-closed');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
