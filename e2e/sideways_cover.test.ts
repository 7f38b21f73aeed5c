// A phone turned sideways during the drawing challenge: under the "请竖屏游玩" cover the game is away,
// as in the background, so the countdown and the music hold; turned back, play goes on where it stood.
import { describe, expect, inject, it } from 'vitest';
import { fastForward, hasBrowser, sounding, useBrowser, watchSound } from './browser';
import { ChallengeScreen } from './challenge_screen';

describe.skipIf(!hasBrowser)('the sideways cover', () => {
  const browser = useBrowser();

  it('holds the challenge countdown and the music; turned back, the same topic counts on from where it stood', async () => {
    const c = await ChallengeScreen.returning(browser(), inject('baseUrl'), { challenge_tutorial: true }, { prepare: watchSound });
    const page = c.page;
    const cover = page.locator('#inkwit-portrait-only');
    await c.openFromHome();
    const topic = await c.waitForTopic(1);
    await c.runToSeconds(18);
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toBeGreaterThan(0);

    await page.setViewportSize({ width: 720, height: 360 });
    await cover.waitFor({ state: 'visible' });
    const held = Number(await c.seconds());
    await fastForward(page, 6_000);
    expect([Number(await c.seconds()), await sounding(page)]).toEqual([held, 0]);
    await page.screenshot({ path: '.e2e-tmp/sideways_cover_up.png' });

    await page.setViewportSize({ width: 360, height: 640 });
    await cover.waitFor({ state: 'hidden' });
    expect(await c.topic().getAttribute('data-challenge-topic')).toBe(topic);
    // on from the held second, not a fresh 20
    await page.waitForFunction((s) => Number(document.querySelector('[data-challenge-timer]')?.getAttribute('data-challenge-timer')) === s - 1, held, { timeout: 3_000 });
    await expect.poll(() => sounding(page), { timeout: 5_000 }).toBeGreaterThan(0);
    expect(await c.g.stack()).toEqual(['page_home', 'page_challenge']);
    await page.screenshot({ path: '.e2e-tmp/sideways_cover_back.png' });
    expect(c.g.errors).toEqual([]);
    await c.close();
  }, 90_000);
});
