/*
 * Drives the level board test page in Chromium with DevTools touch events, then reads back canvas
 * pixels, computed styles and board state. BoardPage.open returns once the level has loaded; touch
 * is the primitive that stroke and doodle build on, with line filling in the points between
 * samples. Checks on live ink, the pen or the dimmed range box run while the finger is still down,
 * and checks on the baked picture run after the lift. Every test opens its own browser context and
 * closes it at its end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import { hasBrowser, phoneContext, useBrowser, watchErrors } from './browser';
// The page's window.inkwitBoards type.
import type {} from '../testpages/boards_api';

type Xy = { x: number; y: number };

/** The board page as a test drives it: real touches through the DevTools protocol. */
class BoardPage {
  /**
   * Private, so that a BoardPage comes only from open, after the page API and the level are ready.
   */
  private constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly errors: string[],
  ) {}

  /**
   * The error watcher is attached before the navigation, so errors during loading are collected
   * too. The default query opens the "ladder" level, whose colour the pixel checks expect.
   */
  static async open(ctx: BrowserContext, query = 'list=1&level=4'): Promise<BoardPage> {
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(`${inject('baseUrl')}testpages/boards.html?${query}`);
    await page.waitForFunction(() => window.inkwitBoards !== undefined, undefined, { timeout: 30_000 });
    // The level has loaded: its colour is on the board.
    await page.waitForSelector('[data-testid="status"][data-status="normal"]', { timeout: 30_000 });
    return new BoardPage(page, await ctx.newCDPSession(page), errors);
  }

  /**
   * Sends one finger at most. Without a point the list is empty, which the protocol requires for
   * touchEnd; touchStart and touchMove need a point.
   */
  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Xy): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  }

  /**
   * Needs at least one point. Each event is awaited before the next, which keeps them in order; a
   * single point gives a start and an end with no move, which is a tap.
   */
  async stroke(points: Xy[]): Promise<void> {
    await this.touch('touchStart', points[0]);
    for (const p of points.slice(1)) await this.touch('touchMove', p);
    await this.touch('touchEnd');
  }

  /** Runs `read` in the page's next animation frame. */
  nextFrame<T>(read: string): Promise<T> {
    return this.page.evaluate((src) => new Promise<T>((res) => requestAnimationFrame(() => res(eval(src) as T))), read);
  }

  /**
   * Returns red, green, blue and alpha, each 0 to 255, at the same coordinates the touches use.
   */
  pixel(p: Xy): Promise<number[]> {
    return this.page.evaluate(({ x, y }) => window.inkwitBoards!.pixel(x, y), p);
  }

  /** A doodle of 0..255 units replayed as touch strokes, a few pixels between moves. */
  async doodle(strokes: number[][][], at: Xy, scale: number): Promise<void> {
    for (const s of strokes) {
      const pts: Xy[] = [];
      for (let i = 0; i < s.length; i++) {
        const p = { x: at.x + s[i]![0]! * scale, y: at.y + s[i]![1]! * scale };
        // Undefined for a stroke's first point. After that, a distance of 20 gives ceil(20 / 6) =
        // 4 steps of 5 px; the first point of the line is dropped because pts already holds it,
        // and the minimum of 1 keeps a repeated point as a sample.
        const prev = pts[pts.length - 1];
        if (prev) pts.push(...line(prev, p, Math.max(1, Math.ceil(Math.hypot(p.x - prev.x, p.y - prev.y) / 6))).slice(1));
        else pts.push(p);
      }
      await this.stroke(pts);
    }
  }

  status(): Promise<{ status: string; hints: number }> {
    return this.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="status"]')!;
      return { status: el.dataset.status!, hints: Number(el.dataset.hints) };
    });
  }

  rangeBoxOpacity(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="answer-range-box"]')!).opacity);
  }

  /**
   * Gives the top left corner of the anchor element, the spot that should lie on the fingertip, or
   * null while no anchor is in the page.
   */
  async penAnchor(): Promise<Xy | null> {
    return this.page.evaluate(() => {
      const a = document.querySelector('[data-testid="pen-anchor"]');
      if (!a) return null;
      const r = a.getBoundingClientRect();
      return { x: r.left, y: r.top };
    });
  }
}

/**
 * Gives n + 1 evenly spaced points with both ends included, so callers that already sent a drop
 * the first. n must be at least 1, since it is the divisor.
 */
function line(a: Xy, b: Xy, n: number): Xy[] {
  return Array.from({ length: n + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n }));
}

describe.skipIf(!hasBrowser)('level board page', () => {
  const browser = useBrowser();
  let ctx: BrowserContext;

  it('puts the ink on the canvas in the animation frame after a touch move, and the pen on the fingertip', async () => {
    ctx = await phoneContext(browser(), { deviceScaleFactor: 3 });
    const b = await BoardPage.open(ctx);
    // Twenty moves of 7 px follow, ending at x = 200. The finger stays down, so the pixels and the
    // pen are read in the middle of a stroke.
    await b.touch('touchStart', { x: 60, y: 300 });
    for (const p of line({ x: 60, y: 300 }, { x: 200, y: 300 }, 20).slice(1)) await b.touch('touchMove', p);
    // The curve ends half a segment behind the finger; 150 was passed two moves ago.
    const ink = await b.nextFrame<number[]>('window.inkwitBoards.pixel(150, 300)');
    // The level colour of "ladder" inside its black rim.
    expect(ink).toEqual([0x8b, 0x5a, 0x2b, 255]);
    // Four pixels below the centre line the level colour has already given way to the rim.
    expect(await b.pixel({ x: 150, y: 304 })).toEqual([0, 0, 0, 255]);
    const anchor = await b.penAnchor();
    // Precision 0 accepts a difference of less than 0.5 px.
    expect(anchor!.x).toBeCloseTo(200, 0);
    expect(anchor!.y).toBeCloseTo(300, 0);
    const tilt = await b.page.evaluate(() => {
      // For a rotation, a is the cosine and b the sine, so atan2(b, a) gives the angle: 0.866 and
      // 0.5 make 30 degrees.
      const m = new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="pen-tilt"]')!).transform);
      return (Math.atan2(m.b, m.a) * 180) / Math.PI;
    });
    expect(tilt).toBeCloseTo(30, 3);
    await b.touch('touchEnd');
    await b.page.waitForSelector('[data-testid="pen-layer"][data-visible="false"]');
    // Baked: the picture shows the stroke, the live layers are empty.
    expect(await b.pixel({ x: 150, y: 300 })).toEqual([0x8b, 0x5a, 0x2b, 255]);
    // Only rim and ink are compared; toMatchObject ignores whatever else tiles() reports.
    expect(await b.page.evaluate(() => window.inkwitBoards!.tiles())).toMatchObject({ rim: 0, ink: 0 });
    expect(await b.page.$('[data-testid="pen"]')).toBeNull();
    expect(b.errors).toEqual([]);
    await ctx.close();
  });

  it('leaves a dot for a tap', async () => {
    ctx = await phoneContext(browser());
    const b = await BoardPage.open(ctx);
    await b.stroke([{ x: 100, y: 400 }]);
    await b.page.waitForFunction(() => window.inkwitBoards!.board().strokes === 1);
    const centre = await b.nextFrame<number[]>('window.inkwitBoards.pixel(100, 400)');
    expect(centre[3]).toBe(255);
    // Index 3 is alpha: the dot is opaque at its centre and has ended 10 px below it.
    expect((await b.pixel({ x: 100, y: 410 }))[3]).toBe(0);
    await ctx.close();
  });

  it('on "ladder" with one bulb, the used hint shows the range box at 0.5 opacity only while a finger draws', async () => {
    ctx = await phoneContext(browser());
    const b = await BoardPage.open(ctx, 'list=1&level=4&bulbs=1');
    await b.page.waitForSelector('[data-testid="status"][data-level="ladder"]');
    await b.page.click('[data-testid="hint"]');
    await b.page.waitForSelector('[data-testid="status"][data-hints="2"]');
    // The box is painted: some of its canvas is ink.
    const inked = await b.page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="answer-range-box"] canvas')!;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Counts alpha bytes above 200, every fourth byte from index 3. The wait repeats the count
      // until more than 1000 pixels are inked, so the box may be painted some time after the hint.
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 200) n++;
      return n > 1000;
    });
    expect(await inked.jsonValue()).toBe(true);
    expect(await b.rangeBoxOpacity()).toBe('1');
    await b.touch('touchStart', { x: 100, y: 250 });
    await b.touch('touchMove', { x: 120, y: 260 });
    // Polled, because the opacity need not have changed by the time the touch call returns. The
    // move after it checks that the box stays dimmed for the rest of the stroke.
    await b.page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="answer-range-box"]')!).opacity === '0.5');
    await b.touch('touchMove', { x: 140, y: 280 });
    expect(await b.rangeBoxOpacity()).toBe('0.5');
    await b.touch('touchEnd');
    await b.page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="answer-range-box"]')!).opacity === '1');
    expect(b.errors).toEqual([]);
    await ctx.close();
  });

  it('after the "ladder" doodle solves the level, the locked board takes no touch, shows no pen, and the answer flashes 4 times in and 3 out, then stays', async () => {
    ctx = await phoneContext(browser());
    const b = await BoardPage.open(ctx, 'list=1&level=4');
    await b.page.waitForSelector('[data-testid="status"][data-level="ladder"]');
    // Samples the flash's opacity every frame from the moment it appears.
    await b.page.evaluate(() => {
      // Kept on window so that later evaluate calls can read the samples. The sampler has to run
      // before the doodle is drawn, or the first fade could be missed.
      const w = window as unknown as { flash: number[] };
      w.flash = [];
      const tick = () => {
        const el = document.querySelector<HTMLElement>('[data-testid="answer-flash"]');
        if (el) w.flash.push(Number(getComputedStyle(el).opacity));
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const ladder = heldOut.find((d) => d.label === 'ladder')!;
    // At scale 1 the 0 to 255 units cover x 50 to 305 and y 150 to 405.
    await b.doodle(ladder.strokes, { x: 50, y: 150 }, 1);
    await b.page.waitForSelector('[data-testid="status"][data-status="correct"]', { timeout: 15_000 });
    await b.page.waitForSelector('[data-testid="game-paint-board"][data-locked="true"]');
    const before = await b.page.evaluate(() => window.inkwitBoards!.board());
    await b.stroke(line({ x: 60, y: 500 }, { x: 200, y: 520 }, 10));
    // This finger is held down during the pen check, because after a lift the pen would be gone on
    // an unlocked board as well.
    await b.touch('touchStart', { x: 80, y: 450 });
    await b.touch('touchMove', { x: 90, y: 460 });
    expect(await b.page.$('[data-testid="pen"]')).toBeNull();
    await b.touch('touchEnd');
    expect(await b.page.evaluate(() => window.inkwitBoards!.board())).toEqual(before);
    // Seven 500 ms fades, then the picture stays: wait for a full second at 1 after the last fade-in.
    const count = () =>
      b.page.evaluate(() => {
        // Counts a fade only when it gets past 0.98 or below 0.02, so values in between never
        // count twice: 0, 0.5, 0.99, 1, 0.5, 0.01 gives one in and one out. sinceIn is the length
        // of the unbroken run of exact 1s at the end.
        const samples = (window as unknown as { flash: number[] }).flash;
        let ins = 0;
        let outs = 0;
        let high = false;
        let sinceIn = 0;
        for (const v of samples) {
          sinceIn = v === 1 ? sinceIn + 1 : 0;
          if (!high && v > 0.98) {
            ins++;
            high = true;
          } else if (high && v < 0.02) {
            outs++;
            high = false;
          }
        }
        return { ins, outs, steady: sinceIn >= 60 };
      });
    await b.page.waitForFunction(
      () => {
        // Runs inside the page, so it cannot call count and works out the closing run itself.
        // Seven fades of 500 ms take 3.5 s, about 210 frames at 60 a second.
        const samples = (window as unknown as { flash: number[] }).flash;
        let run = 0;
        for (const v of samples) run = v === 1 ? run + 1 : 0;
        return samples.length > 200 && run >= 60;
      },
      undefined,
      { timeout: 20_000 },
    );
    expect(await count()).toEqual({ ins: 4, outs: 3, steady: true });
    // Opacity alone would also pass for an element with no size, so the width is checked too.
    const box = await b.page.locator('[data-testid="answer-flash"]').boundingBox();
    expect(box!.width).toBeGreaterThan(50);
    await b.page.screenshot({ path: '.vitest/board_solved.png' });
    expect(b.errors).toEqual([]);
    await ctx.close();
  });

  it('draws ink only where the finger went, across tiles reused from earlier strokes (and a screenshot of a stroke with the pen)', async () => {
    ctx = await phoneContext(browser());
    const b = await BoardPage.open(ctx);
    await b.stroke(line({ x: 40, y: 200 }, { x: 300, y: 260 }, 30));
    // Strokes whose live tiles go back to the pool for the next ones.
    for (let k = 0; k < 3; k++) await b.stroke(line({ x: 30 + k * 20, y: 520 }, { x: 330 - k * 20, y: 560 + k * 10 }, 25));
    // Runs from x 40 to 305.5 with y between 380 and 460, apart from the earlier strokes at y 200
    // to 260 and 520 to 580.
    const wave = Array.from({ length: 60 }, (_, i) => ({ x: 40 + i * 4.5, y: 420 + 40 * Math.sin(i / 6) }));
    await b.touch('touchStart', wave[0]);
    for (const p of wave.slice(1)) await b.touch('touchMove', p);
    // The value is unused; the call only lets an animation frame come round before the ink is
    // read.
    await b.nextFrame('0');
    // Ink only where the finger went, in the picture and in the live layers alike.
    expect(await b.page.evaluate(() => window.inkwitBoards!.strayInk(12))).toBe(0);
    await b.page.screenshot({ path: '.vitest/board_stroke.png' });
    // The lift waits until after the stray ink check, which has to see the live layers still
    // holding the stroke.
    await b.touch('touchEnd');
    await ctx.close();
  });
});
