// The game page as a browser test drives it: a phone context, levels opened through the developer
// handle, real touches through the DevTools protocol, and what the page shows read back.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { phoneContext, readPref, watchErrors, reloadWhenSaved } from './browser';

export type Xy = { x: number; y: number };

interface Handle {
  open(name: string, opts?: { replace?: boolean }): void;
  stack(): string[];
  startStory(title: string): void;
  renders(): Record<string, number>;
}

/** The developer handle of the page (inside `page.evaluate`). */
type W = { __inkwit: Handle };

/** A stored int or bool preference in the form the store moves over from local storage at first start. */
export function seedScript(prefs: Record<string, number | boolean>): string {
  const lines = Object.entries(prefs).map(
    ([k, v]) => `localStorage.setItem(${JSON.stringify('inkwit.pref.' + k)}, ${JSON.stringify(JSON.stringify({ kind: typeof v === 'boolean' ? 'bool' : 'int', value: v }))});`,
  );
  // Only before the first start: later loads keep what the game stored.
  return `if (!localStorage.getItem('inkwit.seeded')) { localStorage.setItem('inkwit.seeded', '1'); ${lines.join(' ')} }`;
}

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One touch event through the DevTools protocol; no point lifts the finger. */
export function touch(cdp: CDPSession, type: TouchType, p?: Xy): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
}

type Box = { x: number; y: number; width: number; height: number };

const REJECTION = '[unhandledrejection] ';

/** A promise rejection the page leaves unhandled counts as a page error as well. */
async function watchRejections(page: Page, errors: string[]): Promise<void> {
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith(REJECTION)) errors.push(m.text());
  });
  await page.addInitScript((mark) => {
    window.addEventListener('unhandledrejection', (e) => {
      const r: unknown = e.reason;
      console.error(mark + (r instanceof Error ? (r.stack ?? r.message) : String(r)));
    });
  }, REJECTION);
}

/**
 * Waits until the element's box is the same over two reads `intervalMs` apart (an animation has
 * ended), at most 50 reads; gives the last box and whether it stood still.
 */
export async function waitUntilStill(el: Locator, intervalMs: number): Promise<{ box: Box | null; still: boolean }> {
  let box = await el.boundingBox();
  for (let i = 0; i < 50; i++) {
    await el.page().waitForTimeout(intervalMs);
    const again = await el.boundingBox();
    if (box && again && box.x === again.x && box.y === again.y && box.width === again.width && box.height === again.height) return { box: again, still: true };
    box = again;
  }
  return { box, still: false };
}

/** Taps the middle of the (last) element matching `selector` once it stands still. */
export async function tapWhenStill(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const el = page.locator(selector).last();
  await el.waitFor();
  const { box } = await waitUntilStill(el, 100);
  if (!box) throw new Error('nothing to tap at ' + selector);
  const p = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch(cdp, 'touchStart', p);
  await touch(cdp, 'touchEnd');
}

export const drawRoute = (level: number) => `page_game?level=${level}&&gameMode=1&&storySchedule=0&&fromSplash=false&&levelListType=1`;

export class GameScreen {
  private constructor(
    readonly ctx: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly errors: string[],
  ) {}

  /** A new player: nothing stored; the first start asks for consent. */
  static async fresh(browser: Browser, baseUrl: string): Promise<GameScreen> {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await watchRejections(page, errors);
    await page.goto(baseUrl);
    return new GameScreen(ctx, page, await ctx.newCDPSession(page), errors);
  }

  /**
   * A returning player (consent given, the first chapter open) with the given preferences; waits for
   * home. `settings` are device settings ("inkwit.setting." + name) set before every load; `prepare`
   * runs before the first load (request routes).
   */
  static async returning(
    browser: Browser,
    baseUrl: string,
    prefs: Record<string, number | boolean> = {},
    opts: { settings?: Record<string, string>; prepare?: (page: Page) => Promise<void> } = {},
  ): Promise<GameScreen> {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await watchRejections(page, errors);
    if (opts.settings) {
      const entries = Object.entries(opts.settings).map(([k, v]) => ['inkwit.setting.' + k, v]);
      await page.addInitScript((list) => {
        for (const [k, v] of list) localStorage.setItem(k!, v!);
      }, entries);
    }
    await opts.prepare?.(page);
    await page.addInitScript(seedScript({ privacy: true, cur_level_chapter1: 0, ...prefs }));
    await page.goto(baseUrl);
    const g = new GameScreen(ctx, page, await ctx.newCDPSession(page), errors);
    await g.landHome();
    return g;
  }

  /**
   * A returning player in a given context (a persistent profile, say): seeds the preferences before
   * the first start only, loads the game and waits for home.
   */
  static async returningIn(ctx: BrowserContext, baseUrl: string, prefs: Record<string, number | boolean> = {}): Promise<GameScreen> {
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    const errors = watchErrors(page);
    await watchRejections(page, errors);
    await page.addInitScript(seedScript({ privacy: true, cur_level_chapter1: 0, ...prefs }));
    await page.goto(baseUrl);
    const g = new GameScreen(ctx, page, await ctx.newCDPSession(page), errors);
    await g.landHome();
    return g;
  }

  /** The game in a page that is loading it already (another tab of the context); waits for home. */
  static async on(page: Page): Promise<GameScreen> {
    const g = new GameScreen(page.context(), page, await page.context().newCDPSession(page), watchErrors(page));
    await g.landHome();
    return g;
  }

  /** A later start: the daily-event dialog opens by itself over home; it is closed. */
  async landHome(): Promise<void> {
    await this.waitForStack(['page_home', 'dialog_limited_time_event']);
    await this.tap('[data-button="每日奖励弹框点击关闭"]');
    await this.waitForStack(['page_home']);
  }

  /** Reloads the page as a later start. */
  async reload(): Promise<void> {
    await reloadWhenSaved(this.page);
    await this.landHome();
  }

  async close(): Promise<void> {
    await this.ctx.close();
  }

  stack(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as W).__inkwit.stack());
  }

  async waitForStack(expected: string[], timeout = 30_000): Promise<void> {
    try {
      await this.page.waitForFunction(
        (want) => JSON.stringify((window as unknown as Partial<W>).__inkwit?.stack()) === JSON.stringify(want),
        expected,
        { timeout },
      );
    } catch (e) {
      throw new Error(`route stack stayed ${JSON.stringify(await this.stack().catch(() => null))}, expected ${JSON.stringify(expected)}`, { cause: e });
    }
  }

  /** Opens a route as the facade does and waits for the game page's scene. */
  async open(route: string): Promise<void> {
    await this.page.evaluate((r) => (window as unknown as W).__inkwit.open(r), route);
    await this.page.locator('[data-game-page] [data-scene]').first().waitFor({ timeout: 20_000 });
    await this.settled();
  }

  /** Waits until the top game page has finished sliding in. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => {
      const pages = document.querySelectorAll('[data-game-page]');
      const top = pages[pages.length - 1];
      if (!top) return false;
      const r = top.getBoundingClientRect();
      return r.x === 0 && r.y === 0;
    });
  }

  openDraw(level: number): Promise<void> {
    return this.open(drawRoute(level));
  }

  pref(key: string): Promise<unknown> {
    return readPref(this.page, key);
  }

  // ---- what the page shows -----------------------------------------------------------------

  levelLabel(): Promise<string | null> {
    return this.page.getAttribute('[data-level-label]', 'data-level-label');
  }

  title(): Promise<string | null> {
    return this.page.locator('[data-level-title]').last().getAttribute('data-level-title');
  }

  /** The scene shown last (the one sliding in during a switch). */
  scene(): Promise<string | null> {
    return this.page.locator('[data-scene]').last().getAttribute('data-scene');
  }

  hintButton() {
    return this.page.locator('[data-hint-button]').last();
  }

  bulbs(): Promise<string | null> {
    return this.page.locator('[data-game-top-bar] [data-light-number]').getAttribute('data-light-number');
  }

  /**
   * Painted pixels of the shown canvases that match (by default the tiles of the drawing board's picture
   * layer; a layer without ink has none); -1 without a board.
   */
  ink(canvases = '[data-testid="board-canvas"] [data-layer="picture"] canvas'): Promise<number> {
    return this.page.evaluate((sel) => {
      if (!document.querySelector('[data-testid="board-canvas"]')) return -1;
      let n = 0;
      for (const c of document.querySelectorAll<HTMLCanvasElement>(sel)) {
        if (c.style.display === 'none') continue;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
      }
      return n;
    }, canvases);
  }

  boardInk(): Promise<number> {
    return this.ink();
  }

  rangeBoxInk(): Promise<number> {
    return this.ink('[data-testid="answer-range-box"] canvas');
  }

  answerPictureInk(): Promise<number> {
    return this.ink('[data-testid="answer-image"] canvas');
  }

  /** Waits until the hint button shows a stage (3, 2, 1 hints left). */
  async waitForHintStage(stage: number): Promise<void> {
    await this.page.waitForFunction((s) => {
      const all = document.querySelectorAll('[data-hint-button]');
      return all[all.length - 1]?.getAttribute('data-hint-button') === String(s);
    }, stage, { timeout: 10_000 });
  }

  /** Taps the hint button (a second tap within 500 ms would be ignored, so each waits a little). */
  async tapHint(): Promise<void> {
    await this.page.waitForTimeout(600);
    await this.tap('[data-hint-button] [data-button]');
  }

  renders(): Promise<Record<string, number>> {
    return this.page.evaluate(() => (window as unknown as W).__inkwit.renders());
  }

  // ---- touches -------------------------------------------------------------------------------

  touch(type: TouchType, p?: Xy): Promise<unknown> {
    return touch(this.cdp, type, p);
  }

  /** Taps the middle of the (last) element once it stands still (dialogs and bars animate in). */
  tap(selector: string): Promise<void> {
    return tapWhenStill(this.page, this.cdp, selector);
  }

  /** The scene area on screen. */
  async sceneBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.page.locator('[data-game-container]').boundingBox();
    if (!box) throw new Error('no scene area');
    return box;
  }

  /**
   * Replays a drawing of the 256-unit doodle grid as touch strokes over the middle of the scene area
   * (or of `area`), one touch move every few pixels, as a finger would deliver them.
   */
  async drawDoodle(
    strokes: number[][][],
    opts: { betweenMoves?: () => Promise<void>; area?: { x: number; y: number; width: number; height: number } } = {},
  ): Promise<void> {
    const scene = opts.area ?? (await this.sceneBox());
    const side = Math.min(scene.width, scene.height) * 0.7;
    const left = scene.x + (scene.width - side) / 2;
    const top = scene.y + (scene.height - side) / 2;
    const at = ([x, y]: number[]): Xy => ({ x: left + (x! / 255) * side, y: top + (y! / 255) * side });
    for (const stroke of strokes) {
      const points: number[][] = [stroke[0]!];
      for (let i = 1; i < stroke.length; i++) {
        const [ax, ay] = stroke[i - 1]!;
        const [bx, by] = stroke[i]!;
        const n = Math.max(1, Math.ceil(Math.hypot(bx! - ax!, by! - ay!) / 6));
        for (let k = 1; k <= n; k++) points.push([ax! + ((bx! - ax!) * k) / n, ay! + ((by! - ay!) * k) / n]);
      }
      await this.touch('touchStart', at(points[0]!));
      for (const p of points.slice(1)) await this.touch('touchMove', at(p));
      await opts.betweenMoves?.();
      await this.touch('touchEnd');
    }
  }
}
