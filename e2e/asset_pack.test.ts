// The asset pack in the browser: texts drawn in the shipped fonts, sounds that decode and play.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBrowser, phonePage, useBrowser } from './browser';
// The page's window.inkwitAssets type.
import type {} from '../testpages/assets';

describe.skipIf(!hasBrowser)('asset pack in the browser', () => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await phonePage(browser()));
    await page.goto(new URL('testpages/assets.html', inject('baseUrl')).href);
    await page.waitForSelector('body[data-ready]', { timeout: 30_000 });
  });

  it('shows "yuan", "yuanTW" and "baloob" texts in the shipped faces', async () => {
    const faces = await page.evaluate(() => window.inkwitAssets!.loadedFaces());
    expect(faces).toEqual(expect.arrayContaining(['yuan 400', 'yuanTW 400', 'baloob 100 900']));
    for (const [family, text] of [['yuan', '笔趣谜城下一关'], ['yuanTW', '畫一畫'], ['baloob', 'Level 12']]) {
      expect(await page.evaluate(([f, t]) => window.inkwitAssets!.fontReady(f!, t!), [family, text]), family).toBe(true);
    }
    // the shipped face draws differently from the platform's own font
    const draw = (font: string, text: string) => page.evaluate(([f, t]) => window.inkwitAssets!.draw(f!, t!), [font, text]);
    expect(await draw('40px yuan', '笔趣谜城')).not.toBe(await draw('40px sans-serif', '笔趣谜城'));
    expect(await draw('40px baloob', 'Level 12')).not.toBe(await draw('40px sans-serif', 'Level 12'));
    // a character ZCOOL KuaiLe lacks comes from the second "yuan" face, not the platform font
    expect(await draw('40px yuan', '欸')).toBe(await draw('40px yuanTW', '欸'));
    expect(errors).toEqual([]);
  });

  it.each([
    ['assets/music/background.mp3', 16],
    ['assets/music/traverse_bgm.mp3', 15],
  ])('streams %s through the audio engine with its duration', async (key, seconds) => {
    const d = await page.evaluate((k) => window.inkwitAssets!.trackDuration(k), key);
    expect(d).toBeCloseTo(seconds, 1);
  });

  it.each([
    ['assets/music/button.mp3', 0.12],
    ['assets/music/applaud3.mp3', 2.4],
  ])('decodes the effect %s through the audio engine with its duration', async (key, seconds) => {
    const d = await page.evaluate((k) => window.inkwitAssets!.effectDuration(k), key);
    expect(d).toBeCloseTo(seconds, 2);
  });

  it.each([
    ['assets/music/background.mp3', 16],
    ['assets/music/traverse_bgm.mp3', 15],
  ])('decodes %s to exactly its loop, whose end runs into its start without a click', async (key, seconds) => {
    const s = await page.evaluate((k) => window.inkwitAssets!.decode(k), key);
    expect(s.rate).toBe(44100);
    // no encoder delay or padding is left in: a gap would be heard at every repeat
    expect(s.length).toBe(seconds * 44100);
    const last = s.tail.length - 1;
    const [a = 0, b = 0] = [s.tail[last - 1], s.tail[last]];
    const [c = 0, e = 0] = [s.head[0], s.head[1]];
    // across the join the wave bends no more than it does almost anywhere inside the track
    expect(Math.abs(c - 2 * b + a)).toBeLessThanOrEqual(s.bend999);
    expect(Math.abs(e - 2 * c + b)).toBeLessThanOrEqual(s.bend999);
  });
});
