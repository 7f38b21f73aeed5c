// The preference store where IndexedDB cannot be opened: localStorage holds the last values, and
// what a start without IndexedDB stores is what the next start with it reads.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBrowser, readPref, useBrowser } from './browser';
import { GameScreen } from './game_screen';

/** The wallet's bulbs as localStorage holds them (IndexedDB may be closed to the page). */
const storedTipCount = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('inkwit.pref.tipCount') ?? 'null') as unknown);

describe.skipIf(!hasBrowser)('preferences without IndexedDB', () => {
  const browser = useBrowser();

  it('a start where the preference database cannot be opened plays on the last values, and the next start keeps what it stored', async () => {
    const LEVEL = 6;
    const g = await GameScreen.returning(browser(), inject('baseUrl'), { tipCount: 3, customsPassDraw: LEVEL });
    // while the page's session says so, the preference database refuses to open
    await g.page.addInitScript(() => {
      if (sessionStorage.getItem('prefs-blocked') !== '1') return;
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (name === 'inkwit-prefs') throw new DOMException('refused', 'UnknownError');
        return version === undefined ? open.call(this, name) : open.call(this, name, version);
      } as typeof open;
    });
    await g.openDraw(LEVEL);
    await g.tapHint();
    await g.waitForHintStage(2);
    await expect.poll(() => g.pref('tipCount')).toEqual({ kind: 'int', value: 2 });

    await g.page.evaluate(() => sessionStorage.setItem('prefs-blocked', '1'));
    // a returning player still: no consent dialog, the wallet as it was left
    await g.reload();
    await g.openDraw(LEVEL);
    expect(await g.bulbs()).toBe('2');
    await g.tapHint();
    await g.waitForHintStage(1);
    await expect.poll(() => storedTipCount(g.page)).toEqual({ kind: 'int', value: 1 });

    await g.page.evaluate(() => sessionStorage.removeItem('prefs-blocked'));
    await g.reload();
    expect(await readPref(g.page, 'tipCount')).toEqual({ kind: 'int', value: 1 });
    await g.openDraw(LEVEL);
    expect(await g.bulbs()).toBe('1');
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
