// The game page as a browser test drives it: a phone context, levels opened through the developer
// handle, real touches through the DevTools protocol, and what the page shows read back.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { fastForward, phoneContext, readPref, watchErrors, reloadWhenSaved } from './browser';
import { landHome, open, seed, shortLoader, stack, tapWhenStill, waitForStack, type Prefs, type SeedOptions } from './player';

export type Xy = { x: number; y: number };

interface Handle {
  renders(): Record<string, number>;
}

/** The developer handle of the page (inside `page.evaluate`). */
type W = { __inkwit: Handle };

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One touch event through the DevTools protocol; no point lifts the finger. */
export function touch(cdp: CDPSession, type: TouchType, p?: Xy): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
}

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

/** The hint button takes no second press within this long of the last one (by the page's clock). */
const HINT_GUARD_MS = 500;

/** Notes, by the page's clock, when the hint button last took a tap (its handler runs a moment later). */
async function watchHintTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const note = (e: Event) => {
      if (e.target instanceof Element && e.target.closest('[data-hint-button]')) (window as unknown as { __hintTapAt?: number }).__hintTapAt = Date.now();
    };
    window.addEventListener('click', note, { capture: true });
  });
}

/**
 * Waits until the ad configuration (the first banner load) is `ms` old by the page's clock, so the
 * stand-in network's answers have come however late the page runs; with `run`, the page's installed
 * clock is run forward over the wait.
 */
export async function adsConfiguredFor(page: Page, ms: number, opts: { run?: boolean } = {}): Promise<void> {
  type Calls = { __inkwit: { nativeCalls(c: string, m: string): { at: number }[] } };
  const first = () =>
    page.waitForFunction(() => (window as unknown as Calls).__inkwit.nativeCalls('bridge_vendrel_plugin', 'loadBannerAd')[0]?.at, undefined, {
      timeout: 30_000,
      polling: 100,
    });
  if (opts.run) {
    await first();
    await fastForward(page, ms);
  }
  await page.waitForFunction(
    (wait) => {
      const at = (window as unknown as Calls).__inkwit.nativeCalls('bridge_vendrel_plugin', 'loadBannerAd')[0]?.at;
      return at !== undefined && Date.now() - at > wait;
    },
    ms,
    { timeout: 30_000, polling: 100 },
  );
}

export const drawRoute = (level: number) => `page_game?level=${level}&&gameMode=1&&storySchedule=0&&fromSplash=false&&levelListType=1`;

export class GameScreen {
  private constructor(
    readonly ctx: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly errors: string[],
  ) {}

  private static async prepared(ctx: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    const errors = watchErrors(page);
    await watchRejections(page, errors);
    await watchHintTaps(page);
    return { page, errors };
  }

  /** A new player: nothing stored; the first start asks for consent. */
  static async fresh(browser: Browser, baseUrl: string): Promise<GameScreen> {
    const ctx = await phoneContext(browser);
    const { page, errors } = await GameScreen.prepared(ctx);
    await page.goto(baseUrl);
    return new GameScreen(ctx, page, await ctx.newCDPSession(page), errors);
  }

  /**
   * A returning player (consent given, the first chapter open) with the given preferences, in a phone
   * context of its own; waits for home. `settings` are device settings set before every load; `prepare`
   * runs before the first load (request routes, the clock).
   */
  static async returning(
    browser: Browser,
    baseUrl: string,
    prefs: Prefs = {},
    opts: Pick<SeedOptions, 'settings'> & { prepare?: (page: Page) => Promise<void> } = {},
  ): Promise<GameScreen> {
    return GameScreen.returningIn(await phoneContext(browser), baseUrl, prefs, opts);
  }

  /**
   * A returning player in a given context (a persistent profile, say): seeds the preferences before
   * the first start only, loads the game (the splash's loader a single frame) and waits for home.
   */
  static async returningIn(
    ctx: BrowserContext,
    baseUrl: string,
    prefs: Prefs = {},
    opts: Pick<SeedOptions, 'settings'> & { prepare?: (page: Page) => Promise<void> } = {},
  ): Promise<GameScreen> {
    const { page, errors } = await GameScreen.prepared(ctx);
    await seed(page, { privacy: true, cur_level_chapter1: 0, ...prefs }, { settings: opts.settings });
    await shortLoader(page);
    await opts.prepare?.(page);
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
  landHome(): Promise<void> {
    return landHome(this.page);
  }

  /** Reloads the page as a later start. */
  async reload(): Promise<void> {
    await reloadWhenSaved(this.page);
    await this.landHome();
  }

  async close(): Promise<void> {
    await this.ctx.close();
  }

  async stack(): Promise<string[]> {
    return (await stack(this.page)) ?? [];
  }

  waitForStack(expected: string[], timeout = 30_000): Promise<void> {
    return waitForStack(this.page, expected, timeout);
  }

  /** Opens a route as the facade does and waits for the game page's scene. */
  async open(route: string): Promise<void> {
    await open(this.page, route);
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

  /** Taps the hint button once the press before (if any) is far enough back for it to take this one. */
  async tapHint(): Promise<void> {
    await this.page.waitForFunction(
      (guard) => Date.now() - ((window as unknown as { __hintTapAt?: number }).__hintTapAt ?? -Infinity) > guard,
      HINT_GUARD_MS + 50,
      { timeout: 10_000 },
    );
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
    return tapWhenStill(this.page, selector);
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
