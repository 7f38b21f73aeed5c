// One tab plays a profile at a time: a second tab of the same browser profile waits behind a notice
// and can take play over; neither tab's saves are lost.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { hasBrowser, launch, phoneContext } from './browser';
import { GameScreen } from './game_screen';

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
  await g.page.evaluate((t) => (window as unknown as { __inkwit: { startStory(t: string): void } }).__inkwit.startStory(t), title);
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

describe.skipIf(!hasBrowser)('one tab per profile', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a second tab shows the notice; its button moves play there and back, and both tabs\' saves are kept', async () => {
    const ctx = await phoneContext(browser);
    const first = await GameScreen.returningIn(ctx, inject('baseUrl'), { tipCount: 3 });

    const other = await ctx.newPage();
    await other.goto(inject('baseUrl'));
    await notice(other).waitFor({ timeout: 30_000 });
    expect(await other.locator('[data-route]').count()).toBe(0);
    // the first tab plays on, and saves what it plays after the second tab opened
    await playStory(first, 'help_little_sister');

    await other.getByRole('button', { name: '在此标签页继续游戏' }).tap();
    await notice(first.page).waitFor({ timeout: 30_000 });
    expect(await first.page.locator('[data-route]').count()).toBe(0);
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
});
