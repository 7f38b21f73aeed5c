import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { hasBrowser, launch, phoneContext, watchErrors, reloadWhenSaved } from './browser';

interface Handle {
  stack(): string[];
  opened(): string[];
  popToHome(operation: string, ...args: unknown[]): void;
  open(name: string): void;
}
/** The window of a developer build: its debug handle and, on the storage page, its hook. */
type W = Window & {
  __inkwit: Handle;
  inkwitStorage?: { addStory(title: string, schedule: number, lightBulbNum: number): Promise<number> };
};

type Prefs = Record<string, number | boolean>;
const pref = (v: number | boolean) => JSON.stringify(typeof v === 'boolean' ? { kind: 'bool', value: v } : { kind: 'int', value: v });
const stack = (page: Page) => page.evaluate(() => (window as unknown as W).__inkwit.stack());
const lastOpened = (page: Page) => page.evaluate(() => (window as unknown as W).__inkwit.opened().at(-1) ?? '');
const button = (page: Page, label: string) => page.locator(`[data-button="${label}"]`).first();
const tap = (page: Page, label: string) => button(page, label).tap();

async function waitForStack(page: Page, expected: string[], timeout = 30_000): Promise<void> {
  try {
    await page.waitForFunction((want) => JSON.stringify((window as unknown as W).__inkwit?.stack()) === JSON.stringify(want), expected, { timeout });
  } catch (e) {
    throw new Error(`route stack stayed ${JSON.stringify(await stack(page).catch(() => null))}, expected ${JSON.stringify(expected)}`, { cause: e });
  }
}

/** The values of the route last opened, as a map. */
async function openedValues(page: Page): Promise<Record<string, string>> {
  const name = await lastOpened(page);
  const query = name.split('?')[1] ?? '';
  return Object.fromEntries(query.split('&&').map((kv) => kv.split('=').map(decodeURIComponent) as [string, string]));
}

/** Stores progress before the app starts (once per context): values an older build left, moved into the store at the first start. */
async function seed(page: Page, prefs: Prefs): Promise<void> {
  const entries = Object.entries({ privacy: true, erase_to_chapter: true, cur_level_chapter1: 0, ...prefs }).map(([k, v]) => [k, pref(v)]);
  await page.addInitScript((list) => {
    if (localStorage.getItem('inkwit.pref.privacy')) return;
    for (const [k, v] of list) localStorage.setItem('inkwit.pref.' + k, v!);
  }, entries);
}

/** Stores a preference while the app runs, as the page's IndexedDB holds it; the app reads it at its next start. */
function writePref(page: Page, key: string, value: number | boolean): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.open('inkwit-prefs');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          const tx = db.transaction('prefs', 'readwrite');
          tx.objectStore('prefs').put(typeof v === 'boolean' ? { kind: 'bool', value: v } : { kind: 'int', value: v }, k as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** A later start: the daily-event dialog opens by itself over home; its close button leaves home. */
async function landHome(page: Page): Promise<void> {
  await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
  await tap(page, '每日奖励弹框点击关闭');
  await waitForStack(page, ['page_home']);
  await page.waitForSelector('[data-chapter-title="8"]');
}

async function reload(page: Page): Promise<void> {
  await reloadWhenSaved(page);
  await landHome(page);
}

/** Pops the top route (a stand-in game page) back to home. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as W).__inkwit.popToHome('popToHomeFromGame'));
  await waitForStack(page, ['page_home']);
  // until the page's exit motion is over and home stands still
  await page.waitForSelector('[data-navigator] > [data-route="page_game"]', { state: 'detached' });
}

const shownTab = (page: Page) => page.locator('[data-home-tab-page][data-shown="true"]').getAttribute('data-home-tab-page');
const selectedTab = (page: Page) => page.locator('[data-tab-item][data-selected="true"]').getAttribute('data-tab-item');
const shownSubTab = (page: Page) => page.locator('[data-other-level-page][data-shown="true"]').getAttribute('data-other-level-page');
const bg = (page: Page) => page.locator('[data-home-bg]').getAttribute('data-home-bg');
const tile = (page: Page, scope: string, index: number) => page.locator(`${scope} [data-level-item="${index}"]`).first();
const statuses = (page: Page, scope: string, n: number) =>
  page.$$eval(`${scope} [data-level-item]`, (els, count) => els.slice(0, count).map((e) => Number(e.getAttribute('data-status'))), n);
const scrollTop = (page: Page, scope: string) => page.$eval(`${scope} [data-scroll]`, (e) => Math.round(e.scrollTop));
/** Plays through a title card: taps its Skip once it shows and waits until it has gone. */
async function skipTitleCard(page: Page): Promise<void> {
  await page.locator('[data-title-card] [data-button="黑屏过渡页面点击跳过"]').tap({ timeout: 10_000 });
  await page.waitForSelector('[data-title-card]', { state: 'detached', timeout: 10_000 });
}

/** Taps through the traverse tab's opening dialogue (a first tap completes a line, the next moves on). */
async function throughOpeningDialogue(page: Page): Promise<void> {
  await page.waitForSelector('[data-dialogue]');
  while ((await page.locator('[data-dialogue]').count()) > 0) {
    await page.mouse.click(180, 260);
    await page.waitForTimeout(150);
  }
}

// Phone, 360 wide: one row of level tiles with its gap, and the chapter list's head down to a chapter's first row.
const TILE = ((360 - 27 - 16 - 20) / 3) * (43 / 50);

describe.skipIf(!hasBrowser)('home screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function fresh(prefs: Prefs = {}): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await seed(page, prefs);
    return { ctx, page, errors };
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
    await throughOpeningDialogue(page);
    await page.waitForSelector('[data-home-tab-page="1"][data-shown="true"]');
    expect([await selectedTab(page), await bg(page)]).toEqual(['1', 'hidden']);
    expect(await page.locator('[data-home-top] [data-button]').evaluateAll((els) => els.map((e) => e.getAttribute('data-button')))).toEqual(['首页点击设置']);

    // locked challenge: the tip, and the tab stays
    await tap(page, '首页底部tab栏点击锁挑战');
    const tip = page.locator('[data-tab-challenge-tip]');
    await tip.waitFor();
    expect((await tip.textContent())?.replace(/\s+/g, '')).toBe('主线第1章第30关后解锁挑战');
    expect(await shownTab(page)).toBe('1');
    await tip.waitFor({ state: 'detached', timeout: 10_000 });

    // 30 main-line levels passed: after a reload the fourth item is a tab
    await writePref(page, 'cur_level_chapter1', 30);
    await reload(page);
    expect(await page.locator('[data-tab-item="3"][data-locked]').count()).toBe(0);
    await tap(page, '首页底部tab栏点击挑战');
    await page.waitForSelector('[data-home-tab-page="3"][data-shown="true"]');
    expect([await selectedTab(page), await bg(page)]).toEqual(['3', 'shown']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('reaches every mode: chapter, erase and draw tiles, story cards and the holiday buttons', async () => {
    const { ctx, page, errors } = await fresh({ cur_level_chapter1: 1, customsPassDraw: 10 });
    await page.goto(inject('baseUrl'));
    await landHome(page);

    // a locked tile only shows the tip
    await tile(page, '[data-chapter-grid="0"]', 2).tap();
    await page.getByText('请先解锁前面的关卡！').waitFor();
    expect(await stack(page)).toEqual(['page_home']);
    await tile(page, '[data-chapter-grid="0"]', 1).tap();
    await waitForStack(page, ['page_home', 'page_game']);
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
    await page.evaluate(() => (window as unknown as W).inkwitStorage!.addStory('rescue_princess', 3, 0));
    await page.goto(inject('baseUrl'));
    await landHome(page);

    for (const round of [1, 2]) {
      expect(await statuses(page, '[data-chapter-grid="0"]', 9)).toEqual([-1, -1, -1, -1, -1, -1, -1, 0, 1]);
      // the row of tiles 04 to 06 at the top, one row gap below the list's edge
      expect(Math.abs((await scrollTop(page, '[data-home-chapter-list]')) - (10 + 57 + 12 + TILE))).toBeLessThanOrEqual(1);
      expect(await statuses(page, '[data-level-list="0"]', 8)).toEqual([-1, -1, -1, -1, -1, -1, 0, 1]);
      expect(await statuses(page, '[data-level-list="1"]', 13).then((s) => s.slice(11))).toEqual([-1, 0]);
      expect(await page.locator('[data-story-card="rescue_princess"] [data-story-progress]').getAttribute('data-story-progress')).toBe('3');
      expect(await page.locator('[data-home-top] [data-light-number]').getAttribute('data-light-number')).toBe('5');
      if (round === 2) {
        mkdirSync('.e2e-tmp', { recursive: true });
        await page.screenshot({ path: '.e2e-tmp/home_chapters.png' });
      }
      if (round === 1) {
        // music and vibration switched off in the home settings
        await tap(page, '首页点击设置');
        await page.locator('[data-route="dialog_setting"]').waitFor();
        await tap(page, '设置弹框点击音乐开关');
        await tap(page, '设置弹框点击震动开关');
        await page.keyboard.press('Escape');
        await page.waitForTimeout(300);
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
    const { ctx, page, errors } = await fresh({ cur_level_chapter1: 9 });
    await page.goto(inject('baseUrl'));
    await landHome(page);
    const game = 'page_game?level=0&&gameMode=1&&storySchedule=0&&fromSplash=false&&levelListType=1';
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
      await page.evaluate((n) => (window as unknown as W).__inkwit.open(n), game);
      await waitForStack(page, ['page_home', 'page_game']);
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
    await throughOpeningDialogue(page);

    // back key: a toast, then after more than 2 s the toast again, then a quick second press closes the app
    await page.keyboard.press('Escape');
    await page.getByText('请再一次退出应用').waitFor();
    await page.waitForTimeout(2500);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await page.locator('#inkwit-app-closed').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#inkwit-app-closed');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
