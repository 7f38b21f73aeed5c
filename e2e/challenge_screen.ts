// The challenge page as a browser test drives it: opened from the home challenge tab, doodles replayed as
// touches over the board, the timer, the topic and the dialogs read back, the test ad answered, and the
// countdown run forward on the page's clock.
import type { Browser } from 'playwright-core';
import { GameScreen } from './game_screen';

/** Preferences that open the challenge tab without the banners of a first start. */
export const CHALLENGE_OPEN = { cur_level_chapter1: 30, lock_bg_new: true } as const;

export class ChallengeScreen {
  private constructor(readonly g: GameScreen) {}

  /**
   * A returning player on home with the challenge tab open. The page's clock is installed before the
   * first load (it runs on in real time until a test runs it forward).
   */
  static async returning(
    browser: Browser,
    baseUrl: string,
    prefs: Record<string, number | boolean> = {},
    opts: Parameters<typeof GameScreen.returning>[3] = {},
  ): Promise<ChallengeScreen> {
    const prepare = async (page: Parameters<NonNullable<typeof opts.prepare>>[0]) => {
      await opts.prepare?.(page);
      await page.clock.install();
    };
    return new ChallengeScreen(await GameScreen.returning(browser, baseUrl, { ...CHALLENGE_OPEN, ...prefs }, { ...opts, prepare }));
  }

  get page() {
    return this.g.page;
  }

  /** From home: the challenge tab, then the drawing card. */
  async openFromHome(): Promise<void> {
    await this.g.tap('[data-button="首页底部tab栏点击挑战"]');
    await this.page.waitForSelector('[data-home-tab-page="3"][data-shown="true"]');
    await this.g.tap('[data-button="首页挑战点击画"]');
    await this.g.waitForStack(['page_home', 'page_challenge']);
    await this.page.locator('[data-route="page_challenge"] [data-ready]').last().waitFor();
  }

  /** The topic block of the live page. */
  topic() {
    return this.page.locator('[data-navigator] > [data-route="page_challenge"]').last().locator('[data-challenge-topic]');
  }

  /** Waits for a topic block with that number whose fly-in has ended (the controls are on); gives its label. */
  async waitForTopic(num: number, timeout = 15_000): Promise<string> {
    await this.page.waitForFunction(
      (n) => {
        const pages = document.querySelectorAll('[data-route="page_challenge"]');
        const top = pages[pages.length - 1];
        const block = top?.querySelector('[data-challenge-topic]');
        return block?.getAttribute('data-topic-num') === String(n) && top?.querySelector('[data-challenge-drawing="true"]') !== null;
      },
      num,
      { timeout },
    );
    return (await this.topic().getAttribute('data-challenge-topic'))!;
  }

  /** Waits until a topic other than `before` has flown in on the live page; gives its label. */
  async waitForOtherTopic(before: string, timeout = 15_000): Promise<string> {
    await this.page.waitForFunction(
      (t) => {
        const pages = document.querySelectorAll('[data-route="page_challenge"]');
        const top = pages[pages.length - 1];
        const label = top?.querySelector('[data-challenge-topic]')?.getAttribute('data-challenge-topic');
        return label !== undefined && label !== null && label !== t && top?.querySelector('[data-challenge-drawing="true"]') !== null;
      },
      before,
      { timeout },
    );
    return (await this.topic().getAttribute('data-challenge-topic'))!;
  }

  /** Waits until the timer shows a number of at most `n` (a running countdown). */
  async waitForSecondsAtMost(n: number, timeout = 25_000): Promise<number> {
    await this.page.waitForFunction(
      (max) => {
        const s = Number(document.querySelector('[data-challenge-timer]')?.getAttribute('data-challenge-timer') || NaN);
        return s >= 1 && s <= max;
      },
      n,
      { timeout },
    );
    return Number(await this.seconds());
  }

  /**
   * Runs the page's clock forward until a running countdown shows at most `n` seconds (the second shown
   * is the part second left rounded up), and gives what it shows.
   */
  async runToSeconds(n: number): Promise<number> {
    const shown = Number(await this.seconds());
    // into the middle of second n: it shows a while yet, however long the test takes to look
    if (shown > n) await this.page.clock.fastForward((shown - n) * 1000 - 500);
    return this.waitForSecondsAtMost(n);
  }

  /** Runs the page's clock forward past the end of a running countdown. */
  async runOut(): Promise<void> {
    const shown = Number(await this.seconds());
    if (shown > 0) await this.page.clock.fastForward(shown * 1000);
  }

  async seconds(): Promise<string | null> {
    return this.page.locator('[data-challenge-timer]').last().getAttribute('data-challenge-timer');
  }

  async timerTone(): Promise<string | null> {
    return this.page.locator('[data-challenge-timer]').last().getAttribute('data-timer-tone');
  }

  async score(): Promise<number> {
    return Number(await this.page.locator('[data-challenge-score]').last().getAttribute('data-challenge-score'));
  }

  /** The board of the live page on screen: drawings go over its middle, between the topic and the buttons. */
  async draw(strokes: number[][][]): Promise<void> {
    await this.g.drawDoodle(strokes, { area: { x: 60, y: 190, width: 240, height: 240 } });
  }

  boardInk(): Promise<number> {
    return this.page.evaluate(() => {
      const pages = document.querySelectorAll('[data-route="page_challenge"]');
      const board = pages[pages.length - 1]?.querySelector('[data-testid="paint-board"]');
      if (!board) return -1;
      // The baked picture and the live stroke, on one canvas or on tiles of their own.
      let n = 0;
      for (const c of board.querySelectorAll<HTMLCanvasElement>('canvas')) {
        if (c.width === 0 || c.height === 0) continue;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
      }
      return n;
    });
  }

  /** The tab as the browser reports it when it goes to the background, or comes back. */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => {
      if (h) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      else delete (document as unknown as { visibilityState?: string }).visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  /** The visible test ad watched to its end. */
  async watchAd(): Promise<void> {
    await this.g.tap('[data-test-ad-watched]');
    await this.page.waitForSelector('[data-test-ad]', { state: 'detached' });
  }

  /** The visible test ad closed before its end. */
  async closeAdEarly(): Promise<void> {
    await this.g.tap('[data-test-ad-close]');
    await this.page.waitForSelector('[data-test-ad]', { state: 'detached' });
  }

  close(): Promise<void> {
    return this.g.close();
  }
}
