/*
 * Walks one coach mark from start to finish on a touch page, with the page's clock stopped so that
 * each animation is read at a chosen moment. Positions measured in the page serve both as expected
 * geometry and as tap targets, and step() tells which taps moved the mark on. The checks form one
 * sequence: each stage relies on the taps and the clock time spent before it.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBrowser, phonePage, useBrowser } from './browser';
// The page's window.inkwitCoachMark type.
import type {} from '../testpages/coach_mark';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

describe.skipIf(!hasBrowser)('hint-button coach mark in the browser', () => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];

  // Gives viewport coordinates, the same space touchscreen.tap uses, so a measured box can be
  // tapped directly.
  const box = async (selector: string): Promise<Box> => (await (await page.waitForSelector(selector)).boundingBox())!;
  const attr = async (selector: string, name: string) => Number(await page.getAttribute(selector, name));
  const step = () => page.evaluate(() => window.inkwitCoachMark!.step());

  it('cuts out the hint button, ignores taps elsewhere, moves on by the button or a step view, and animates its views', async () => {
    const opened = await phonePage(browser());
    ({ page, errors } = opened);
    // Frames and timers run only when the test advances the clock.
    await page.clock.install({ time: new Date('2026-01-01T00:00:00Z') });
    await page.goto(new URL('testpages/coach_mark.html', inject('baseUrl')).href);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 20_000 });
    // Stops time before start(), so the first animation begins at a known zero however long the
    // page took to load. The moment has to lie after the installed time, since the clock only
    // jumps forward.
    await page.clock.pauseAt(new Date('2026-01-01T01:00:00Z'));
    await page.evaluate(() => window.inkwitCoachMark!.start());

    const target = await box('[data-testid="hint"]');
    const hole = await box('[data-coach-hole]');
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([target.x - 20, target.y - 20, target.width + 40, target.height + 40]);
    expect(await page.$eval('[data-coach-hole]', (el) => getComputedStyle(el).boxShadow)).toContain('rgba(0, 0, 0, 0.76)');

    // step 1: the hand turns in from −60° and rests after 750 ms
    expect(await attr('[data-tutorial-hand]', 'data-angle')).toBeCloseTo(-Math.PI / 3, 5);
    await page.clock.runFor(250);
    expect(await attr('[data-tutorial-hand]', 'data-angle')).toBeLessThan(-Math.PI / 3 + 0.05);
    // 250 + 550 = 800 ms in all, just past the 750 ms turn; the resting angle may then lie
    // anywhere from about −2.6° to 0.
    await page.clock.runFor(550);
    const rest = await attr('[data-tutorial-hand]', 'data-angle');
    expect(rest).toBeLessThanOrEqual(0);
    expect(rest).toBeGreaterThanOrEqual(-Math.PI / 70);

    await page.touchscreen.tap(20, 20);
    // Steps count from 0, so the comments' step 1 reads as 0 here.
    expect([await step(), await page.evaluate(() => window.inkwitCoachMark!.hints())]).toEqual([0, 0]);
    await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
    expect(await step()).toBe(1);
    // the button under the coach mark got nothing
    expect(await page.getAttribute('body', 'data-hint-pressed')).toBeNull();

    // step 2: the light rises 40 and fades; a tap on it counts as a tap on the button
    const light = await box('[data-tutorial-light] img');
    // drawn from the button's centre, moved by (−30 u, −60 u); 1 u = 1 at this width
    expect([light.x, light.y, light.width]).toEqual([target.x + target.width / 2 - 30, target.y + target.height / 2 - 60, 60]);
    await page.clock.runFor(520);
    expect(await attr('[data-tutorial-light]', 'data-offset-y')).toBeCloseTo(-40, 0);
    expect(await attr('[data-tutorial-light]', 'data-opacity')).toBeGreaterThan(0.9);
    await page.clock.runFor(600);
    expect(await attr('[data-tutorial-light]', 'data-opacity')).toBe(0);
    // Measured afresh because the light has risen since the first box; at opacity 0 it still has a
    // box and takes taps.
    const faded = await box('[data-tutorial-light] img');
    await page.touchscreen.tap(faded.x + faded.width / 2, faded.y + faded.height / 2);
    expect(await step()).toBe(2);

    await page.touchscreen.tap(340, 20);
    expect(await step()).toBe(2);
    await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
    // The clock is still paused, so timers due after the last tap need this push.
    await page.clock.runFor(100);
    await page.waitForFunction(() => window.inkwitCoachMark!.finished());
    // Three accepted taps took the step from 0 to 1, 2 and then −1, its value once finished.
    expect(await page.evaluate(() => [window.inkwitCoachMark!.hints(), window.inkwitCoachMark!.step()])).toEqual([3, -1]);
    expect(await page.$('[data-coach-mark]')).toBeNull();
    expect(errors).toEqual([]);
    await opened.ctx.close();
  });
});
