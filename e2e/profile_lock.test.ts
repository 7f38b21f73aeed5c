// One tab plays a profile at a time: a second tab of the same browser profile waits behind a notice
// and can take play over; neither tab's saves are lost, the tab that handed over falls silent, and a
// tap during the other tab's reload still moves play, to the tapping tab only.
import { describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { hasBrowser, phoneContext, sounding, useBrowser, watchErrors, watchSound } from './browser';
import { GameScreen, touch } from './game_screen';
import { startStory } from './player';

const notice = (page: Page) => page.locator('[data-profile-elsewhere]');

/** The stored user.db file's bytes, as the page's store holds them. */
async function storedUserDb(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const r = indexedDB.open('inkwit-databases');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const g = r.result.transaction('files').objectStore('files').get('databases/user.db');
          g.onsuccess = async () => {
            r.result.close();
            const v = g.result as Uint8Array | Blob | undefined;
            resolve(v ? [...(v instanceof Blob ? new Uint8Array(await v.arrayBuffer()) : new Uint8Array(v))] : []);
          };
          g.onerror = () => reject(g.error);
        };
      }),
  );
  return Buffer.from(bytes);
}

/** Opens a story and takes one hint: the story's row with the hints left is written to user.db. */
async function playStory(g: GameScreen, title: string): Promise<void> {
  await startStory(g.page, title);
  await g.page.locator('[data-game-page] [data-scene]').waitFor({ timeout: 20_000 });
  await g.page.locator('[data-title-card]').waitFor({ state: 'detached', timeout: 20_000 });
  await g.settled();
  const stage = await g.hintButton().getAttribute('data-hint-button');
  await g.tapHint();
  await g.page.waitForFunction(
    (before) => {
      const all = document.querySelectorAll('[data-hint-button]');
      return all[all.length - 1]?.getAttribute('data-hint-button') !== before;
    },
    stage,
    { timeout: 10_000 },
  );
  await g.page.waitForFunction(() => (window as unknown as { __inkwit: { saved(): boolean } }).__inkwit.saved(), null, { timeout: 10_000 });
}

/** What a tab shows: the game (its routes), the notice, or neither yet. */
async function shows(page: Page): Promise<'game' | 'notice' | 'none'> {
  return page.evaluate(() => {
    if (document.querySelector('[data-profile-elsewhere]')) return 'notice';
    return document.querySelector('[data-route]') ? 'game' : 'none';
  });
}

/** The names of the locks held in this browser profile. */
const heldLocks = (page: Page) => page.evaluate(async () => ((await navigator.locks.query()).held ?? []).map((l) => l.name));

describe.skipIf(!hasBrowser)('one tab per profile', () => {
  const browser = useBrowser();

  it('a second tab shows the notice; its button moves play there and back, and both tabs\' saves are kept', async () => {
    const ctx = await phoneContext(browser());
    await watchSound(await ctx.newPage());
    const first = await GameScreen.returningIn(ctx, inject('baseUrl'), { tipCount: 3 });

    const other = await ctx.newPage();
    await watchSound(other);
    await other.goto(inject('baseUrl'));
    await notice(other).waitFor({ timeout: 30_000 });
    expect(await other.locator('[data-route]').count()).toBe(0);
    // the first tab plays on, and saves what it plays after the second tab opened
    await playStory(first, 'help_little_sister');

    // the game's taps have started its music
    await expect.poll(() => sounding(first.page), { timeout: 10_000 }).toBeGreaterThan(0);
    await other.getByRole('button', { name: '在此标签页继续游戏' }).tap();
    await notice(first.page).waitFor({ timeout: 30_000 });
    expect(await first.page.locator('[data-route]').count()).toBe(0);
    // the tab that handed play over is silent
    expect(await sounding(first.page)).toBe(0);
    const second = await GameScreen.on(other);
    await playStory(second, 'survival_on_a_Deserted_Island');

    await first.page.getByRole('button', { name: '在此标签页继续游戏' }).tap();
    await notice(other).waitFor({ timeout: 30_000 });
    const back = await GameScreen.on(first.page);
    const file = await storedUserDb(back.page);
    expect([file.includes('help_little_sister'), file.includes('survival_on_a_Deserted_Island')]).toEqual([true, true]);
    expect([first.errors, second.errors]).toEqual([[], []]);
    await ctx.close();
  });

  // The playing tab reloads and the other's button is tapped a moment later, while the reloaded page
  // starts: its new page may take the free lock first and must still hear the tap. Each try ends with
  // the tapping tab playing and holding the lock, the other behind the notice; the roles then swap.
  it('a reload and a tap on the other tab, at 0–250 ms: the tapping tab plays, every time, and only it', async () => {
    const delays = [0, 20, 40, 60, 80, 90, 92, 94, 96, 98, 100, 105, 110, 120, 140, 160, 180, 200, 220, 250, 5, 95, 150, 240];
    const ctx = await phoneContext(browser());
    const first = await GameScreen.returningIn(ctx, inject('baseUrl'));
    const other = await ctx.newPage();
    const errors = [first.errors, watchErrors(other)];
    await other.goto(inject('baseUrl'));
    await notice(other).waitFor({ timeout: 30_000 });
    let [playing, waiting] = [first.page, other];
    const cdp = new Map<Page, CDPSession>([
      [first.page, first.cdp],
      [other, await ctx.newCDPSession(other)],
    ]);

    const outcomes: string[] = [];
    for (const delay of delays) {
      const button = await waiting.getByRole('button', { name: '在此标签页继续游戏' }).boundingBox();
      if (!button) throw new Error('no button on the notice');
      const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
      const reloaded = playing.reload({ waitUntil: 'commit' });
      await new Promise((r) => setTimeout(r, delay));
      await touch(cdp.get(waiting)!, 'touchStart', at);
      await touch(cdp.get(waiting)!, 'touchEnd');
      await reloaded;
      // the tapping tab reloads into the game; the reloaded one ends behind the notice
      const tapper = waiting;
      const reloader = playing;
      await tapper.waitForFunction(() => document.querySelector('[data-route]') !== null, undefined, { timeout: 20_000 }).catch(() => undefined);
      await reloader.waitForSelector('[data-profile-elsewhere]', { timeout: 20_000 }).catch(() => undefined);
      // and it stays so (two playing tabs showed only seconds later)
      await new Promise((r) => setTimeout(r, 1_500));
      const holds = await tapper
        .evaluate(() => (window as unknown as { __inkwit?: { holdsProfile(): boolean } }).__inkwit?.holdsProfile() ?? false)
        .catch(() => false);
      outcomes.push(`${delay} ms: tapper ${await shows(tapper)} (holds: ${holds}), reloaded ${await shows(reloader)}, locks ${(await heldLocks(tapper)).join()}`);
      expect(outcomes.at(-1)).toBe(`${delay} ms: tapper game (holds: true), reloaded notice, locks inkwit-profile`);
      [playing, waiting] = [tapper, reloader];
    }
    expect(errors).toEqual([[], []]);
    await ctx.close();
  }, 300_000);
});
