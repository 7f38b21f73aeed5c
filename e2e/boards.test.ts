import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { hasBrowser, launch, phoneContext, watchErrors } from './browser';
// The page's window.inkwitBoards type.
import type {} from '../testpages/boards_api';

type Xy = { x: number; y: number };

/** The board page as a test drives it: real touches through the DevTools protocol. */
class BoardPage {
  private constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly errors: string[],
  ) {}

  static async open(ctx: BrowserContext, query = 'list=1&level=4'): Promise<BoardPage> {
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(`${inject('baseUrl')}testpages/boards.html?${query}`);
    await page.waitForFunction(() => window.inkwitBoards !== undefined, undefined, { timeout: 30_000 });
    return new BoardPage(page, await ctx.newCDPSession(page), errors);
  }

  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Xy): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  }

  async stroke(points: Xy[]): Promise<void> {
    await this.touch('touchStart', points[0]);
    for (const p of points.slice(1)) await this.touch('touchMove', p);
    await this.touch('touchEnd');
  }

  /** Runs `read` in the page's next animation frame. */
  nextFrame<T>(read: string): Promise<T> {
    return this.page.evaluate((src) => new Promise<T>((res) => requestAnimationFrame(() => res(eval(src) as T))), read);
  }

  pixel(p: Xy): Promise<number[]> {
    return this.page.evaluate(({ x, y }) => window.inkwitBoards!.pixel(x, y), p);
  }

  async penAnchor(): Promise<Xy | null> {
    return this.page.evaluate(() => {
      const a = document.querySelector('[data-testid="pen-anchor"]');
      if (!a) return null;
      const r = a.getBoundingClientRect();
      return { x: r.left, y: r.top };
    });
  }
}

function line(a: Xy, b: Xy, n: number): Xy[] {
  return Array.from({ length: n + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n }));
}

describe.skipIf(!hasBrowser)('level board page', () => {
  let browser: Browser;
  let ctx: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('puts the ink on the canvas in the animation frame after a touch move, and the pen on the fingertip', async () => {
    ctx = await phoneContext(browser, { deviceScaleFactor: 3 });
    const b = await BoardPage.open(ctx);
    await b.touch('touchStart', { x: 60, y: 300 });
    for (const p of line({ x: 60, y: 300 }, { x: 200, y: 300 }, 20).slice(1)) await b.touch('touchMove', p);
    // The curve ends half a segment behind the finger; 150 was passed two moves ago.
    const ink = await b.nextFrame<number[]>('window.inkwitBoards.pixel(150, 300)');
    expect(ink[3]).toBe(255);
    const anchor = await b.penAnchor();
    expect(anchor!.x).toBeCloseTo(200, 0);
    expect(anchor!.y).toBeCloseTo(300, 0);
    const tilt = await b.page.evaluate(() => {
      const m = new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="pen-tilt"]')!).transform);
      return (Math.atan2(m.b, m.a) * 180) / Math.PI;
    });
    expect(tilt).toBeCloseTo(30, 3);
    await b.touch('touchEnd');
    await b.page.waitForSelector('[data-testid="pen-layer"][data-visible="false"]');
    expect(await b.page.$('[data-testid="pen"]')).toBeNull();
    expect(b.errors).toEqual([]);
    await ctx.close();
  });

  it('leaves a dot for a tap', async () => {
    ctx = await phoneContext(browser);
    const b = await BoardPage.open(ctx);
    await b.stroke([{ x: 100, y: 400 }]);
    await b.page.waitForFunction(() => window.inkwitBoards!.board().strokes === 1);
    const centre = await b.nextFrame<number[]>('window.inkwitBoards.pixel(100, 400)');
    expect(centre[3]).toBe(255);
    expect((await b.pixel({ x: 100, y: 410 }))[3]).toBe(0);
    await ctx.close();
  });

  it('screenshot of a stroke with the pen', async () => {
    ctx = await phoneContext(browser);
    const b = await BoardPage.open(ctx);
    await b.stroke(line({ x: 40, y: 200 }, { x: 300, y: 260 }, 30));
    const wave = Array.from({ length: 60 }, (_, i) => ({ x: 40 + i * 4.5, y: 420 + 40 * Math.sin(i / 6) }));
    await b.touch('touchStart', wave[0]);
    for (const p of wave.slice(1)) await b.touch('touchMove', p);
    await b.nextFrame('0');
    await b.page.screenshot({ path: '.vitest/board_stroke.png' });
    await b.touch('touchEnd');
    await ctx.close();
  });
});
