// The brush list page with touch: unlocking a brush by rewarded videos and equipping it over a table of
// three brushes (a developer page), and the game's own one free brush reached through the developer
// handle, kept through a reload and worn by the pen on a draw level.
import { createRequire } from 'node:module';
import { describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { hasBrowser, phonePage, readPref, useBrowser } from './browser';
import { GameScreen, touch, type TouchType, type Xy } from './game_screen';
import { open, pressBack, tapWhenStill } from './player';
import type {} from '../testpages/brushes';

const UNLOCK_POSITION = '物品_笔刷解锁';

/** Touches through the DevTools protocol. */
class Finger {
  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  touch(type: TouchType, p?: Xy): Promise<unknown> {
    return touch(this.cdp, type, p);
  }

  /** Taps the middle of the (last) element once it stands still. */
  tap(selector: string): Promise<void> {
    return tapWhenStill(this.page, selector);
  }

  /**
   * Drags across the carousel by `dx` pixels in small steps and lets go after holding still (a finger
   * lifted in motion leaves the browser flinging, and the fling swallows the next tap).
   */
  async swipe(dx: number): Promise<void> {
    const box = (await this.page.locator('[data-carousel]').boundingBox())!;
    const from = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 };
    await this.touch('touchStart', from);
    for (let i = 1; i <= 12; i++) await this.touch('touchMove', { x: from.x + (dx * i) / 12, y: from.y });
    await this.page.waitForTimeout(150);
    await this.touch('touchEnd');
  }
}

const attr = (page: Page, selector: string, name: string) => page.locator(selector).getAttribute(name);

/** What the page shows: the carousel page, the badge, the plate and the chip. */
async function shown(page: Page): Promise<[string | null, string | null, string | null, string | null]> {
  const chip = page.locator('[data-video-chip]');
  return [
    await attr(page, '[data-carousel]', 'data-page'),
    await attr(page, '[data-brush-badge]', 'data-brush-badge'),
    await attr(page, '[data-brush-plate]', 'data-brush-plate'),
    (await chip.count()) > 0 ? await chip.textContent() : null,
  ];
}

/** The rows of "brush_list" in the user database file the page has stored. */
async function storedBrushRows(page: Page): Promise<unknown[][]> {
  const base64 = await page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const r = indexedDB.open('inkwit-databases');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          const g = db.transaction('files').objectStore('files').get('databases/user.db');
          g.onsuccess = () => {
            db.close();
            const v: unknown = g.result;
            if (!(v instanceof ArrayBuffer)) return resolve(null);
            const bytes = new Uint8Array(v);
            let s = '';
            for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            resolve(btoa(s));
          };
          g.onerror = () => reject(g.error);
        };
      }),
  );
  if (!base64) return [];
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const SQL = await initSqlJs({ locateFile: () => wasm });
  const db = new SQL.Database(Buffer.from(base64, 'base64'));
  try {
    return db.exec('select brushName, videoCount from brush_list order by id')[0]?.values ?? [];
  } finally {
    db.close();
  }
}

describe.skipIf(!hasBrowser)('brush list page', () => {
  const browser = useBrowser();

  it('over three brushes: swiping, the lock dialog, unlocking by two videos and equipping, kept through a reload', async () => {
    const { ctx, page, errors } = await phonePage(browser());
    const openList = async () => {
      await page.goto(`${inject('baseUrl')}testpages/brushes.html`);
      await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 30_000 });
      await page.locator('[data-brush-plate="equipment"]').waitFor({ timeout: 20_000 });
    };
    await openList();
    const f = new Finger(page, await ctx.newCDPSession(page));
    const stack = () => page.evaluate(() => window.inkwitBrushes!.stack());
    const videos = () => page.evaluate(() => window.inkwitBrushes!.rewardedPositions());
    expect(await shown(page)).toEqual(['0', 'equipment', 'equipment', null]);
    expect(await page.locator('[data-carousel-page]').count()).toBe(3);

    // Two swipes to the last brush: its predecessor is locked, so the dialog names it.
    await f.swipe(-150);
    await expect.poll(() => shown(page)).toEqual(['1', 'lock', 'lock', 'x2']);
    await f.swipe(-150);
    await expect.poll(() => shown(page)).toEqual(['2', 'lock', 'lock', 'x1']);
    // No page past the last one.
    await f.swipe(-150);
    await expect.poll(() => attr(page, '[data-carousel]', 'data-page')).toBe('2');
    await f.tap('[data-brush-button]');
    await expect.poll(() => stack()).toEqual(['page_brush_list', 'dialog_brush_lock']);
    expect(await page.locator('[data-base-dialog] img[src$="brush_erase.png"]').count()).toBe(1);
    expect(await videos()).toEqual([]);
    await f.tap('[data-button="笔刷解锁弹框点击ok"]');
    await expect.poll(() => stack()).toEqual(['page_brush_list']);

    // Back to the second brush: two earned videos unlock it, a third tap equips it.
    await f.swipe(150);
    await expect.poll(() => shown(page)).toEqual(['1', 'lock', 'lock', 'x2']);
    await page.evaluate(() => window.inkwitBrushes!.scriptRewarded('watched', 'watched'));
    await f.tap('[data-brush-button]');
    await expect.poll(() => shown(page)).toEqual(['1', 'lock', 'lock', 'x1']);
    await f.tap('[data-brush-button]');
    await expect.poll(() => shown(page)).toEqual(['1', 'unLock', 'unLock', null]);
    expect(await page.locator('[data-brush-badge] img').count()).toBe(0);
    // the outlined text holds its words twice, outline and fill
    expect(await page.locator('[data-brush-plate]').textContent()).toBe('装备装备');
    await f.tap('[data-brush-button]');
    await expect.poll(() => shown(page)).toEqual(['1', 'equipment', 'equipment', null]);
    expect(await page.evaluate(() => window.inkwitBrushes!.equipped())).toBe('brush_2');
    expect(await videos()).toEqual([UNLOCK_POSITION, UNLOCK_POSITION]);
    await expect.poll(() => page.evaluate(() => window.inkwitBrushes!.rows())).toEqual([
      ['brush_1', 0],
      ['brush_2', 0],
    ]);
    expect(errors).toEqual([]);

    // A reload opens on the equipped brush, with the counts from the user database.
    await openList();
    await expect.poll(() => shown(page)).toEqual(['1', 'equipment', 'equipment', null]);
    expect(await page.evaluate(() => window.inkwitBrushes!.counts())).toEqual([0, 0, 1]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the game\'s one free brush: equipped, a tap changes nothing, only the top bar leaves; the pen wears it', async () => {
    const g = await GameScreen.returning(browser(), inject('baseUrl'), { customsPassDraw: 4 });
    const { page } = g;
    const f = new Finger(page, g.cdp);
    const openList = async () => {
      await open(page, 'page_brush_list');
      await g.waitForStack(['page_home', 'page_brush_list']);
      await expect.poll(() => shown(page), { timeout: 20_000 }).toEqual(['0', 'equipment', 'equipment', null]);
      expect(await page.locator('[data-carousel-page]').count()).toBe(1);
      expect(await page.locator('[data-brush-plate]').textContent()).toContain('已装备');
    };
    await openList();

    await f.tap('[data-brush-button]');
    // long enough for a change the tap did make to show
    await page.waitForTimeout(500);
    expect(await shown(page)).toEqual(['0', 'equipment', 'equipment', null]);
    expect(await g.stack()).toEqual(['page_home', 'page_brush_list']);
    expect(await readPref(page, 'brushName')).toBeNull();

    // The system back is refused; the top bar's back button leaves.
    await pressBack(page, 'history');
    await pressBack(page, 'key');
    expect(await g.stack()).toEqual(['page_home', 'page_brush_list']);
    await f.tap('[data-button="通用的TopBar点击返回"]');
    await g.waitForStack(['page_home']);

    await g.reload();
    await openList();
    await expect.poll(() => storedBrushRows(page)).toEqual([['brush_1', 0]]);
    await f.tap('[data-button="通用的TopBar点击返回"]');
    await g.waitForStack(['page_home']);

    // The pen on a draw level: the equipped skin at 46 × 224, its tip under the finger.
    await g.openDraw(4);
    const scene = await g.sceneBox();
    const at = { x: scene.x + scene.width / 2, y: scene.y + scene.height / 2 };
    await g.touch('touchStart', at);
    await g.touch('touchMove', { x: at.x + 10, y: at.y + 5 });
    const pen = page.locator('[data-testid="pen"]');
    await pen.waitFor();
    expect(await pen.getAttribute('data-skin')).toBe('brush_1');
    expect(await pen.locator('img').evaluate((img: HTMLImageElement) => [img.width, img.height, new URL(img.src).pathname.endsWith('brush_1.png')])).toEqual([46, 224, true]);
    // the pen follows in the next frame, which a busy machine may draw late
    await expect
      .poll(async () => {
        const tip = (await page.locator('[data-testid="pen-anchor"]').boundingBox())!;
        return Math.max(Math.abs(tip.x - (at.x + 10)), Math.abs(tip.y - (at.y + 5)));
      })
      .toBeLessThan(0.5);
    await g.touch('touchEnd');
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
