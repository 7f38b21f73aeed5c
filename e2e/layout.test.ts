// Layout as a player sees it, measured on the rendered page at phone and tablet size: the riddle line
// of a story clear of the progress marker, the daily-reward chips' text inside its chip, and a phone
// held sideways covered by a plain "turn it back" notice that lifts onto the level as it was.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { hasBrowser, launch } from './browser';
import { GameScreen } from './game_screen';

type Rect = { left: number; top: number; right: number; bottom: number };

const SIZES = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 768, height: 1024 },
];

const overlap = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The box of the glyphs of an element's text (not of the element). */
function textBox(page: Page, selector: string): Promise<Rect[]> {
  return page.$$eval(selector, (els) =>
    els.map((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const b = r.getBoundingClientRect();
      return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
    }),
  );
}

function box(page: Page, selector: string): Promise<Rect> {
  return page.$eval(selector, (el) => {
    const b = el.getBoundingClientRect();
    return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
  });
}

describe.skipIf(!hasBrowser)('layout', () => {
  let browser: Browser;
  const base = () => inject('baseUrl');
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SIZES)('a story level at $name size: the riddle line is clear of the progress bar and its marker', async ({ width, height }) => {
    const g = await GameScreen.returning(browser, base(), { tipCount: 3 });
    await g.page.setViewportSize({ width, height });
    await g.page.evaluate(() => (window as unknown as { __inkwit: { startStory(t: string): void } }).__inkwit.startStory('help_little_sister'));
    await g.page.locator('[data-title-card]').waitFor();
    await g.page.locator('[data-game-page] [data-scene]').waitFor({ timeout: 20_000 });
    await g.page.locator('[data-title-card]').waitFor({ state: 'detached', timeout: 20_000 });
    await g.settled();
    await g.page.locator('[data-level-title]').waitFor();
    // the title has scaled in
    await g.page.waitForTimeout(500);
    const [title] = await textBox(g.page, '[data-level-title]');
    const marker = await box(g.page, '[data-story-marker]');
    const track = await box(g.page, '[data-story-progress-track]');
    expect(title).toBeDefined();
    expect(overlap(title!, marker), JSON.stringify({ title, marker })).toBe(false);
    expect(overlap(title!, track)).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it.each(SIZES)('the daily-reward dialog at $name size: each threshold text lies inside its chip', async ({ width, height }) => {
    // a returning player's start opens the dialog by itself
    const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    const page = await ctx.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('inkwit.pref.privacy', JSON.stringify({ kind: 'bool', value: true }));
      localStorage.setItem('inkwit.pref.cur_level_chapter1', JSON.stringify({ kind: 'int', value: 0 }));
    });
    await page.goto(base());
    await page.locator('[data-light-item="4"]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    // the dialog has sprung in
    await page.waitForTimeout(800);
    const texts = await textBox(page, '[data-chip-size]');
    const chips = await page.$$eval('[data-chip-size]', (els) =>
      els.map((el) => {
        const b = el.parentElement!.getBoundingClientRect();
        return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
      }),
    );
    expect(texts.length).toBe(5);
    texts.forEach((t, i) => {
      const chip = chips[i]!;
      // the text's glyph box (transforms included) inside the chip's picture
      expect(t.left, `chip ${i}`).toBeGreaterThanOrEqual(chip.left);
      expect(t.right, `chip ${i}`).toBeLessThanOrEqual(chip.right);
      expect(t.right - t.left).toBeGreaterThan((chip.right - chip.left) / 3);
    });
    await ctx.close();
  });

  it('a phone turned sideways shows only the turn-back cover; turned back, the level is as it was', async () => {
    const g = await GameScreen.returning(browser, base(), { customsPassDraw: 2 });
    await g.openDraw(2);
    const cover = g.page.locator('#inkwit-portrait-only');
    expect(await cover.isVisible()).toBe(false);
    const label = await g.levelLabel();
    const scene = await g.sceneBox();

    for (const size of [{ width: 720, height: 360 }, { width: 640, height: 360 }]) {
      await g.page.setViewportSize(size);
      await cover.waitFor({ state: 'visible' });
      expect(await cover.textContent()).toBe('请竖屏游玩');
      const b = await box(g.page, '#inkwit-portrait-only');
      expect(b).toEqual({ left: 0, top: 0, right: size.width, bottom: size.height });
      // the cover is what a touch anywhere meets
      const hit = await g.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, { x: size.width / 2, y: size.height - 5 });
      expect(hit).toBe('inkwit-portrait-only');
    }

    await g.page.setViewportSize({ width: 360, height: 640 });
    await cover.waitFor({ state: 'hidden' });
    expect(await g.levelLabel()).toBe(label);
    await expect.poll(() => g.sceneBox()).toEqual(scene);

    // a tablet on its side stays playable, without the cover
    await g.page.setViewportSize({ width: 1024, height: 768 });
    await g.page.waitForTimeout(300);
    expect(await cover.isVisible()).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
