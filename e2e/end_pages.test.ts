/*
 * Drives the app in a browser by touch and checks the pages that close a stretch of play: story
 * endings, all-passed pages with their countdown, and the grid of other players' drawings. A test
 * puts a route over home, then judges the result by data attributes, the route stack and stored
 * preferences. Contexts that pass through fresh go into a shared list which afterEach empties,
 * while the last test runs on a GameScreen and closes it itself. Moments too brief to catch from
 * outside are noted by code running in the page, and that code has to be installed before the
 * action that brings them about.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import { hasBrowser, moments, phoneContext, readPref, reloadWhenSaved, runSeconds, useBrowser, watchMoments } from './browser';
import { GameScreen } from './game_screen';
import { button, landHome, open, openedValues, openReturning, pop, pressBack, stack, waitForStack, waitUntilStill, writePref } from './player';

const SHOTS = '.e2e-tmp';
/**
 * The text goes unescaped into a quoted attribute selector, so it must not contain a double quote.
 */
const choice = (page: Page, text: string) => page.locator(`[data-story-choice="${text}"]`).first();

/** A screenshot once the elements named have come to rest (the card's scale-in). */
async function shot(page: Page, name: string, ...still: string[]): Promise<void> {
  // The selectors are awaited one after another, and only the first match of each counts. Without
  // the wait the picture could catch an element at a size it has only in mid-animation.
  for (const sel of still) await waitUntilStill(page.locator(sel).first(), 100);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Takes the first fixture with this label. A label that is not in the fixtures throws here, on
 * reading strokes of undefined.
 */
const drawing = (label: string) => heldOut.find((d) => d.label === label)!.strokes;
/** Position of the draw level "ladder" in the draw list. */
const LADDER = 4;

/** Waits until every answer picture has loaded with a size. */
async function answersLoaded(page: Page): Promise<void> {
  // The callback runs in the page. The undefined fills the argument slot, so that the timeout
  // lands in the options.
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-answer-cell] img')];
    // A picture that failed to load also reports complete, so the natural width is what proves
    // that it arrived. The count of six comes first because every() is true for an empty list.
    return imgs.length === 6 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, undefined, { timeout: 10_000 });
}

/**
 * Horizontal rubbing runs over the Correct layers of the erase scene: one every `gap` pixels down the
 * screen, each across a run of the layers' opaque pixels (the Error layers stay clear of them).
 */
function correctStrokes(page: Page, gap: number): Promise<{ x: number; y: number }[][]> {
  // Runs inside the page, where variables of the test do not exist, hence the gap passed in as an
  // argument. The points come back in viewport pixels as the layers stand at this moment, so the
  // scene must already be at rest.
  return page.evaluate(async (step) => {
    const strokes: { x: number; y: number }[][] = [];
    for (const c of document.querySelectorAll<HTMLCanvasElement>('[data-testid="erase-item"][data-role="correct"]')) {
      const box = c.getBoundingClientRect();
      const img = new Image();
      img.src = c.getAttribute('data-mask')!;
      // The mask has to be decoded before it is drawn, otherwise the canvas could stay empty and
      // no opaque run would be found.
      await img.decode();
      // The canvas has the mask's natural size, so one mask pixel is one entry in the data read
      // back below.
      const off = document.createElement('canvas');
      off.width = img.naturalWidth;
      off.height = img.naturalHeight;
      const g = off.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(0, 0, off.width, off.height).data;
      // Mask pixels per screen pixel. A mask 720 wide shown 360 wide gives kx = 2, so mask column
      // 100 lies 50 pixels right of the box's left edge.
      const kx = off.width / box.width;
      const ky = off.height / box.height;
      // Rows start half a step inside the box: with a step of 24 and a box 100 high they lie 12,
      // 36, 60 and 84 below its top. As y stays under the bottom edge, the row index stays inside
      // the mask.
      for (let y = box.top + step / 2; y < box.bottom; y += step) {
        const row = Math.floor((y - box.top) * ky);
        // The column where the open run began, or -1 while no run is open.
        let start = -1;
        // Goes one column past the last. That extra column counts as transparent, which closes a
        // run that reaches the right edge of the mask.
        for (let px = 0; px <= off.width; px++) {
          // Each pixel takes four bytes and the fourth is alpha. In a mask 10 wide, row 2, column
          // 3 is pixel 23, with its alpha at byte 95. The width check comes first because column
          // off.width would read the next row's first pixel.
          const opaque = px < off.width && data[(row * off.width + px) * 4 + 3]! > 0;
          if (opaque && start < 0) start = px;
          if (!opaque && start >= 0) {
            const points: { x: number; y: number }[] = [];
            // A point every 6 mask pixels, turned back into screen pixels. A run from column 10
            // that ends at 25 gives 10, 16 and 22, and a run shorter than 6 still gives its
            // starting point.
            for (let x = start; x <= px; x += 6) points.push({ x: box.left + x / kx, y });
            strokes.push(points);
            start = -1;
          }
        }
      }
    }
    return strokes;
  }, gap);
}

const picture = (page: Page) => page.locator('[data-story-end-picture]').getAttribute('data-story-end-picture');
const shownPage = (page: Page) => page.locator('[data-story-end-page]').getAttribute('data-page');

describe.skipIf(!hasBrowser)('end pages', () => {
  const browser = useBrowser();
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    // splice(0) hands over the contexts and empties the list in one go, so the next test starts
    // with none. A close that fails is swallowed, so the remaining contexts still get their turn.
    for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
  });

  /** A returning player on home, in a context of its own; `clock` installs the page's clock before the first load. */
  async function fresh(opts: { clock?: boolean; ctx?: BrowserContext } = {}): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
    const ctx = opts.ctx ?? (await phoneContext(browser()));
    // Recorded before the page is opened, so the context is closed even when the opening or a
    // later expectation throws. This holds for a context handed in by the caller too.
    contexts.push(ctx);
    const { page, errors } = await openReturning(ctx, inject('baseUrl'), {}, { prepare: opts.clock ? (p) => p.clock.install() : undefined });
    await landHome(page);
    return { ctx, page, errors };
  }

  it('the princess story: the video unlocks the ending, which is kept; page 4 plays it without an ad', async () => {
    const { ctx, page, errors } = await fresh();
    await open(page, 'page_story_end?index=0&&page=3');
    await page.locator('[data-story-end-card="3"]').waitFor();
    // The card has been waited for first, so a count of zero means that page 3 offers no back
    // button, not that it has yet to render.
    expect(await button(page, '故事通关页面点击返回').count()).toBe(0);
    expect(await page.locator('[data-story-end-card="3"]').textContent()).toContain('公主和王子幸福地生活在一起。你要看结局吗？');
    expect(await picture(page)).toBe('assets/story/princess_flowers_normal.png');
    await shot(page, 'story_end_3', '[data-story-end-card="3"]');

    // closing the test ad early earns nothing: the card stays
    await button(page, '故事通关页面点击观看结局').tap();
    await page.locator('[data-test-ad-close]').tap();
    // The overlay must be gone before the page beneath is judged and its button tapped again.
    await page.waitForSelector('[data-test-ad]', { state: 'detached' });
    expect(await shownPage(page)).toBe('3');

    // page 2 is switched in beneath the overlay while it still covers the page (noted by the page itself)
    await watchMoments(page, { underOverlay: 'body:has([data-story-end-anim]):has([data-story-end-page][data-page="2"])' });
    await button(page, '故事通关页面点击观看结局').tap();
    await page.locator('[data-test-ad-watched]').tap();
    const anim = page.locator('[data-story-end-anim]');
    await anim.waitFor();
    // Page 2 has to be in place while the animation's own end is still awaited further down.
    await page.waitForFunction(() => document.querySelector('[data-story-end-page]')?.getAttribute('data-page') === '2');
    // Defined only if the page saw both elements at the same time. Two separate looks from the
    // test could miss that short overlap.
    expect((await moments(page)).underOverlay).toBeDefined();
    await page.waitForFunction(() => document.querySelector('[data-story-end-anim]')?.getAttribute('data-picture') === 'assets/story/princess_end_3.png', undefined, { timeout: 10_000 });
    await anim.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await picture(page)).toBe('assets/story/princess_end_3.png');
    expect(await page.locator('[data-story-end-card="2"]').count()).toBe(1);
    // Polled because the preference may be written some time after the card shows.
    await expect.poll(() => readPref(page, 'story_finish_rescue_princess'), { timeout: 10_000 }).toEqual({ kind: 'bool', value: true });
    await shot(page, 'story_end_2', '[data-story-end-card="2"]');

    // After a reload only what was saved is left, so page 4 below has to know the unlocked ending
    // from storage.
    await reloadWhenSaved(page);
    await landHome(page);
    await open(page, 'page_story_end?index=0&&page=4');
    await page.locator('[data-story-end-card="4"]').waitFor();
    expect(await picture(page)).toBe('assets/story/princess_end_3.png');
    await button(page, '故事通关页面点击返回').waitFor();
    await shot(page, 'story_end_4', '[data-story-end-card="4"]');

    // the system back key leaves the page in place
    await pressBack(page);
    // An unchanged stack shows that the key neither closed the page nor opened another.
    expect(await stack(page)).toEqual(['page_home', 'page_story_end']);

    await choice(page, '看结局').tap();
    await anim.waitFor();
    // Looked at once the animation has started, when an ad put in front of it would already have
    // appeared.
    expect(await page.locator('[data-test-ad]').count()).toBe(0);
    await anim.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await shownPage(page)).toBe('2');
    // back to home
    await choice(page, '返回').tap();
    await waitForStack(page, ['page_home']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the vote card of a story without an ending switches to the pass-all card', async () => {
    const { ctx, page, errors } = await fresh();
    await open(page, 'page_story_end?index=1&&page=1');
    await page.locator('[data-story-end-card="1"]').waitFor();
    await shot(page, 'story_end_1', '[data-story-end-card="1"]');
    await button(page, '故事通关页面点击需要').tap();
    await page.locator('[data-story-end-card="2"]').waitFor();
    // The arrival of card 2 does not prove that card 1 has left, so its removal is awaited
    // separately.
    await page.waitForSelector('[data-story-end-card="1"]', { state: 'detached' });
    // The cards change within the same route: nothing was pushed onto the stack.
    expect(await stack(page)).toEqual(['page_home', 'page_story_end']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the all-passed page of the erase list counts down and opens the first draw level over the draw grid', async () => {
    const { ctx, page, errors } = await fresh({ clock: true });
    // the page notes the countdown's value in the first frame that shows it: a second may pass before
    // the test looks
    await page.evaluate(() => {
      // Installed before the route is opened. The loop asks for another frame only while no
      // countdown exists, so the first value seen is kept and later ticks do not overwrite it.
      const w = window as unknown as { firstCountdown?: string };
      const frame = () => {
        const v = document.querySelector('[data-countdown]')?.getAttribute('data-countdown');
        if (v !== undefined && v !== null) w.firstCountdown = v;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await open(page, 'page_game_complete?gameModel=1&&levelListType=0');
    const countdown = page.locator('[data-countdown]');
    await countdown.waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as { firstCountdown?: string }).firstCountdown)).toBe('5');
    expect(await page.locator('[data-game-complete-title]').textContent()).toBe('擦一擦全部通过！');
    await shot(page, 'game_complete', '[data-countdown]');
    await pressBack(page);
    // The countdown reaching 3 after the back press shows that the key did not stop it, and the
    // stack below shows that it did not close the page.
    await page.waitForFunction(() => document.querySelector('[data-countdown]')?.getAttribute('data-countdown') === '3', undefined, { timeout: 10_000 });
    expect(await stack(page)).toEqual(['page_home', 'page_game_complete']);
    // The display reads 3, so three more seconds bring the countdown to its end.
    await runSeconds(page, 3);
    await waitForStack(page, ['page_home', 'page_game'], 10_000);
    // Route values are compared as strings, and values not named here are ignored. The page was
    // opened for list type 0 and leads on to type 1.
    expect(await openedValues(page)).toMatchObject({ level: '0', gameMode: '1', levelListType: '1' });
    // Home lies beneath the game page by now, so the element only has to be attached and marked as
    // shown.
    await page.waitForSelector('[data-home-tab-page="2"][data-shown="true"]', { state: 'attached' });
    await page.waitForSelector('[data-other-level-page="1"][data-shown="true"]', { state: 'attached' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the last erase level passed by touch: "next" opens the all-passed page, and 5 s later the first draw level over the draw grid', async () => {
    const { ctx, page, errors } = await fresh({ clock: true });
    // Levels are numbered from 0, so the last one is count - 1. With 40 tiles, 39 is stored as
    // passed, level 39 is opened, and the pass must raise the stored value to 40.
    const count = await page.locator('[data-level-list="0"] [data-level-item]').count();
    // With at least two levels, count - 1 is a real level that has others before it.
    expect(count).toBeGreaterThan(1);
    // every level of the leisure erase list but the last one passed
    await writePref(page, 'customsPassErase', count - 1);
    await reloadWhenSaved(page);
    await landHome(page);
    await open(page, `page_game?level=${count - 1}&&gameMode=9&&storySchedule=0&&fromSplash=false&&levelListType=0`);
    await page.locator('[data-testid="erase-pointer-area"][data-loading="false"]').waitFor({ timeout: 20_000 });
    // the page has slid in
    await page.waitForFunction(() => {
      // The rubbing points are measured once, in viewport coordinates. Taken while the page still
      // had an offset, they would miss the layers after it came to rest.
      const r = document.querySelector('[data-game-page]')?.getBoundingClientRect();
      return r !== undefined && r.x === 0 && r.y === 0;
    });
    // Playwright's own touchscreen offers taps only, so the drag is sent through the DevTools
    // protocol, which ties this test to a Chromium browser.
    const cdp = await ctx.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
    // one finger rubs every run without lifting: each lift is judged, and a failed check starts over
    const runs = await correctStrokes(page, 24);
    // Without a run there would be no first point to touch, so an empty result fails here with a
    // clear cause.
    expect(runs.length).toBeGreaterThan(0);
    // Joined into one path, the finger also travels on the glass from the end of one run to the
    // start of the next.
    const path = runs.flat();
    await touch('touchStart', path[0]!);
    for (let i = 1; i < path.length; i++) {
      const a = path[i - 1]!;
      const b = path[i]!;
      // Splits a leg into moves of at most 6 pixels: a leg of 24 gives 4 moves, at a quarter,
      // half, three quarters and the end. Two equal points still give one move.
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 6));
      for (let k = 1; k <= n; k++) await touch('touchMove', { x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
    }
    await touch('touchEnd');
    await page.locator('[data-congratulations="on"]').waitFor({ timeout: 15_000 });
    // The bar's opacity must have reached 1 before its button is tapped.
    await page.waitForFunction(() => document.querySelector('[data-next-level-bar] > div')?.getAttribute('data-opacity') === '1', undefined, { timeout: 15_000 });
    await button(page, '擦一擦下一关页面点击下一关').tap();
    await waitForStack(page, ['page_home', 'page_game_complete'], 10_000);
    expect(await page.locator('[data-game-complete-title]').textContent()).toBe('擦一擦全部通过！');
    expect(await page.locator('[data-game-complete-desc]').textContent()).toContain('系统将跳转到画一画关卡！');
    await expect.poll(() => readPref(page, 'customsPassErase'), { timeout: 10_000 }).toEqual({ kind: 'int', value: count });
    // The clock was installed by fresh, so the five seconds of the countdown are run on the page's
    // clock.
    await runSeconds(page, 5);
    await waitForStack(page, ['page_home', 'page_game'], 20_000);
    expect(await openedValues(page)).toMatchObject({ level: '0', gameMode: '1', levelListType: '1' });
    await page.waitForSelector('[data-home-tab-page="2"][data-shown="true"]', { state: 'attached' });
    await page.waitForSelector('[data-other-level-page="1"][data-shown="true"]', { state: 'attached' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('"Start Now" on the draw list\'s page goes on at once to the erase list', async () => {
    const { ctx, page, errors } = await fresh();
    await open(page, 'page_game_complete?gameModel=1&&levelListType=1');
    await page.locator('[data-countdown]').waitFor();
    // by the page's clock: the tap, and the game page that follows it (the countdown takes 5 s)
    await watchMoments(page, { game: '[data-route="page_game"]' });
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number };
      // Listening in the capture phase on the document sees the touch before the button's own
      // handlers do. The ??= keeps the first touch, so later ones cannot move the start.
      document.addEventListener('touchstart', () => (w.__tapAt ??= performance.now()), { capture: true });
    });
    await button(page, '画一画通关页面点击立即开始').tap();
    await waitForStack(page, ['page_home', 'page_game'], 15_000);
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt);
    // The limit lies far below the 5 s of the countdown, so a game page opened by the countdown's
    // end could not meet it.
    expect((await moments(page)).game! - tapAt!).toBeLessThan(1_500);
    // List type 1 leads on to type 0, the reverse of the erase list's page.
    expect(await openedValues(page)).toMatchObject({ level: '0', gameMode: '1', levelListType: '0' });
    await page.waitForSelector('[data-other-level-page="0"][data-shown="true"]', { state: 'attached' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('on a tablet the story card, the all-passed page and the answers grid keep within the screen, half as large again', async () => {
    const boxOf = async (page: Page, sel: string) => (await page.locator(sel).first().boundingBox())!;
    // The far edges get half a pixel of tolerance for fractional layout sizes. The near edges get
    // none.
    const within = (b: { x: number; y: number; width: number; height: number }, vw: number, vh: number) =>
      b.x >= 0 && b.y >= 0 && b.x + b.width <= vw + 0.5 && b.y + b.height <= vh + 0.5;
    const sizes: Record<string, number>[] = [];
    // The phone goes first, and the comparison after the loop relies on this order when it takes
    // sizes apart.
    for (const tablet of [false, true]) {
      // 800 × 1280 at ratio 2 is a tablet's screen (1600 × 2560 pixels)
      const ctx = tablet
        ? await browser().newContext({ viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
        : await phoneContext(browser());
      // The phone figures must agree with the viewport that phoneContext sets, since they serve
      // both as bounds and as the base of the unit.
      const [vw, vh] = tablet ? [800, 1280] : [360, 640];
      // pixels per design unit: the design is 720 units wide on a tablet, 360 on a phone
      const unit = vw / (tablet ? 720 : 360);
      const { page, errors } = await fresh({ ctx });
      const size: Record<string, number> = {};

      await open(page, 'page_story_end?index=0&&page=3');
      await page.locator('[data-story-end-card="3"]').waitFor();
      await shot(page, `story_end_3_${tablet ? 'tablet' : 'phone'}`, '[data-story-end-card="3"]');
      const card = await boxOf(page, '[data-story-end-card="3"]');
      expect(within(card, vw, vh)).toBe(true);
      expect(within(await boxOf(page, '[data-button="故事通关页面点击观看结局"]'), vw, vh)).toBe(true);
      // Stored in design units, so that the two screens can be compared. A card 500 pixels wide on
      // the tablet is 500 / (800 / 720) = 450 units, which is 1.5 times a phone card of 300.
      size.card = card.width / unit;
      await pop(page);
      await waitForStack(page, ['page_home']);

      await open(page, 'page_game_complete?gameModel=1&&levelListType=1');
      await page.locator('[data-countdown]').waitFor();
      await shot(page, `game_complete_${tablet ? 'tablet' : 'phone'}`, '[data-game-complete-title]', '[data-countdown]', '[data-button="画一画通关页面点击立即开始"]');
      for (const sel of ['[data-game-complete-title]', '[data-countdown]', '[data-button="画一画通关页面点击立即开始"]']) {
        // The selector serves as the failure message, which tells which of the three elements left
        // the screen.
        expect(within(await boxOf(page, sel), vw, vh), sel).toBe(true);
      }
      size.countdown = (await boxOf(page, '[data-countdown]')).width / unit;
      // The tap puts the game page in place of the all-passed page, so a single pop afterwards
      // leads back to home.
      await button(page, '画一画通关页面点击立即开始').tap();
      await waitForStack(page, ['page_home', 'page_game'], 15_000);
      await pop(page);
      await waitForStack(page, ['page_home']);

      await open(page, 'user_answer_page?level=31');
      await answersLoaded(page);
      await shot(page, `user_answer_${tablet ? 'tablet' : 'phone'}`, '[data-answer-grid]');
      // toJSON turns each rectangle into a plain object that can be passed from the page to the
      // test.
      const cells = await page.$$eval('[data-answer-cell]', (els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      expect(cells).toHaveLength(6);
      for (const c of cells) expect(within(c, vw, vh)).toBe(true);
      // every cell shows whole: the point just inside its lower edge belongs to it
      const shown = await page.$$eval('[data-answer-cell]', (els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          // elementFromPoint gives the topmost element there, so a cell that is covered or cut off
          // at its lower edge yields something else, or null, and contains() is then false.
          return e.contains(document.elementFromPoint(r.left + r.width / 2, r.bottom - 4));
        }),
      );
      expect(shown).toEqual(Array(6).fill(true));
      sizes.push(size);
      expect(errors).toEqual([]);
      await ctx.close();
    }
    const [phone, tab] = sizes as [Record<string, number>, Record<string, number>];
    // One decimal digit means that the ratio may differ from 1.5 by less than 0.05.
    expect(tab.card! / phone.card!).toBeCloseTo(1.5, 1);
    expect(tab.countdown! / phone.countdown!).toBeCloseTo(1.5, 1);
  });

  it('other players\' answers of a draw level: six drawings, the number and the Chinese word; back returns', async () => {
    const { ctx, page, errors } = await fresh();
    // position 31: "alarm clock", pictures "alarm_clock01.png" …
    await open(page, 'user_answer_page?level=31');
    await page.locator('[data-answer-grid]').waitFor();
    await answersLoaded(page);
    // Only the file name is compared, so the host, the folder and any query string do not matter.
    const srcs = await page.$$eval('[data-answer-cell] img', (els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname.split('/').pop()));
    expect(srcs).toEqual(['alarm_clock01.png', 'alarm_clock02.png', 'alarm_clock03.png', 'alarm_clock04.png', 'alarm_clock05.png', 'alarm_clock06.png']);
    // The route counts from 0 and the page from 1, so level 31 shows as 32.
    expect(await page.locator('[data-answer-level]').textContent()).toBe('32');
    // Waits for at least one Chinese character, because the word may be filled in after the
    // pictures.
    await page.waitForFunction(() => /[\u4e00-\u9fff]/.test(document.querySelector('[data-answer-word]')?.textContent ?? ''));
    // two rows of three
    const tops = await page.$$eval('[data-answer-cell]', (els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(2);
    await shot(page, 'user_answer', '[data-answer-grid]');
    await button(page, '用户答案页面点击返回').tap();
    await waitForStack(page, ['page_home']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the answer button of a solved draw-list level opens its other players\' drawings; back returns to the level', async () => {
    // A later start: returning() closes the daily-event dialog that opens over home.
    const g = await GameScreen.returning(browser(), inject('baseUrl'), { customsPassDraw: LADDER });
    // The stored pass count equals LADDER, so the levels before this one are done and it is the
    // current one.
    await g.openDraw(LADDER);
    await g.drawDoodle(drawing('ladder'));
    await g.page.locator('[data-congratulations="on"]').waitFor({ timeout: 10_000 });
    await g.tap('[data-button="画一画下一关页面点击用户答案"]');
    await g.waitForStack(['page_home', 'page_game', 'user_answer_page']);
    await answersLoaded(g.page);
    const srcs = await g.page.$$eval('[data-answer-cell] img', (els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname.split('/').pop()));
    expect(srcs).toEqual(['ladder01.png', 'ladder02.png', 'ladder03.png', 'ladder04.png', 'ladder05.png', 'ladder06.png']);
    // Position 4 counted from 1 is 5, padded to two digits.
    expect(await g.page.locator('[data-answer-level]').textContent()).toBe('05');
    await g.page.waitForFunction(() => document.querySelector('[data-answer-word]')?.textContent === '梯子');
    // the unlock reminder the passed level raised covers the top bar for a while
    await g.page.waitForSelector('[data-unlock-remind-notification]', { state: 'detached', timeout: 15_000 });
    await g.tap('[data-button="用户答案页面点击返回"]');
    await g.waitForStack(['page_home', 'page_game']);
    // the solved level is still there, its next button ready
    expect(await g.page.locator('[data-scene]').last().getAttribute('data-solved')).toBe('true');
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
