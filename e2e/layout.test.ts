// Layout as a player sees it, measured on the rendered page at phone and tablet size: the riddle line
// of a story clear of the progress marker, riddles and end titles in their band above the scene on a
// small phone, the daily-reward chips' text inside its chip, and a phone held sideways covered by a
// plain "turn it back" notice that lifts onto the level as it was.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCENE_W, TITLE_STRIP } from '../tools/assets/levels/erase_layout';
import { hasBrowser, nextFrames, useBrowser } from './browser';
import { chapter1, chapterRoute, EraseScreen, layoutOf, storyLevel } from './erase_screen';
import { GameScreen } from './game_screen';
import { seed, shortLoader, startStory, waitUntilStill } from './player';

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

const BAND_LEVELS = [
  { name: '1-4', key: chapter1[3]!, route: chapterRoute(0, 3), story: false },
  { name: 'Spring Festival 1', ...storyLevel('bg_fs', 0), story: true },
  { name: 'New Year 8', ...storyLevel('bg_new_year', 7), story: true },
];

/** Where the riddle line lies: its glyphs, its plate and the plate's opacity. */
async function riddleLine(page: Page) {
  const [glyphs] = await textBox(page, '[data-level-title-plate]');
  const plate = await box(page, '[data-level-title-plate]');
  const alpha = await page.$eval('[data-level-title-plate]', (el) => Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1] ?? 1));
  return { glyphs: glyphs!, plate, alpha };
}

describe.skipIf(!hasBrowser)('layout', () => {
  const browser = useBrowser();
  const base = () => inject('baseUrl');

  it.each(SIZES)('a story level at $name size: the riddle line is clear of the progress bar and its marker', async ({ width, height }) => {
    const g = await GameScreen.returning(browser(), base(), { tipCount: 3 });
    await g.page.setViewportSize({ width, height });
    await startStory(g.page, 'help_little_sister');
    await g.page.locator('[data-title-card]').waitFor();
    await g.page.locator('[data-game-page] [data-scene]').waitFor({ timeout: 20_000 });
    await g.page.locator('[data-title-card]').waitFor({ state: 'detached', timeout: 20_000 });
    await g.settled();
    await g.page.locator('[data-level-title]').waitFor();
    // the title has scaled in
    await waitUntilStill(g.page.locator('[data-level-title]').first(), 100);
    const [title] = await textBox(g.page, '[data-level-title]');
    const marker = await box(g.page, '[data-story-marker]');
    const track = await box(g.page, '[data-story-progress-track]');
    expect(title).toBeDefined();
    expect(overlap(title!, marker), JSON.stringify({ title, marker })).toBe(false);
    expect(overlap(title!, track)).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it.each(BAND_LEVELS.map((l) => [l.name, l] as const))('%s at 360 × 640: the riddle and the end title keep to one line of their band', async (_name, level) => {
    const e = await EraseScreen.returning(browser(), base(), { cur_level_chapter1: 8 });
    await e.open(level.route, level.key);
    if (await e.page.locator('[data-title-card]').count()) await e.page.locator('[data-title-card]').waitFor({ state: 'detached', timeout: 20_000 });
    const scene = await e.g.sceneBox();
    // the band: 60 units in from either side, from 65 units down (a story's from under its progress
    // marker) to the scene; a story's line may reach into the scene's top strip, which the scene keeps
    // free, on its plate
    const top = level.story ? (await box(e.page, '[data-story-marker]')).bottom : 65;
    const bottom = scene.y + (level.story ? TITLE_STRIP * (scene.width / SCENE_W) : 0);
    const check = async (what: string) => {
      // the text has scaled in
      await waitUntilStill(e.page.locator('[data-level-title-plate]').first(), 100);
      const line = await riddleLine(e.page);
      const at = JSON.stringify({ what, line, top, bottom });
      expect(line.glyphs.bottom - line.glyphs.top, at).toBeLessThan(18 * 1.6);
      expect(line.glyphs.left, at).toBeGreaterThanOrEqual(60 - 0.5);
      expect(line.glyphs.right, at).toBeLessThanOrEqual(360 - 60 + 0.5);
      expect(line.glyphs.top, at).toBeGreaterThanOrEqual(top - 0.5);
      expect(line.glyphs.bottom, at).toBeLessThanOrEqual(bottom + 0.5);
      if (line.glyphs.bottom > scene.y) {
        expect(overlap(line.glyphs, line.plate) && line.plate.top <= line.glyphs.top && line.plate.bottom >= line.glyphs.bottom, at).toBe(true);
        expect(line.alpha, at).toBeGreaterThanOrEqual(0.9);
      }
    };
    await check('riddle');
    const riddle = await e.g.title();
    await e.rub(layoutOf(level.key).careful);
    await e.solved().waitFor({ timeout: 10_000 });
    await expect.poll(() => e.g.title()).not.toBe(riddle);
    await check('end title');
    expect(e.g.errors).toEqual([]);
    await e.g.close();
  });

  it.each(SIZES)('the daily-reward dialog at $name size: each threshold text lies inside its chip', async ({ width, height }) => {
    // a returning player's start opens the dialog by itself
    const ctx = await browser().newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    const page = await ctx.newPage();
    await seed(page, { privacy: true, cur_level_chapter1: 0 });
    await shortLoader(page);
    await page.goto(base());
    await page.locator('[data-light-item="4"]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    // the dialog has sprung in
    await waitUntilStill(page.locator('[data-light-item="4"]'), 100);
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
    const g = await GameScreen.returning(browser(), base(), { customsPassDraw: 2 });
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
    await g.page.waitForFunction(() => innerWidth === 1024);
    await nextFrames(g.page);
    expect(await cover.isVisible()).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
