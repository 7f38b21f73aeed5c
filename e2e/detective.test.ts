// Detective mode as a player meets it on a phone: the home card, a case drawn on the colour board by
// touch, a wrong arrest, try again after the test ad, the culprit to jail and the card's change.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { hasBrowser, nextFrames, phoneContext, phonePage, readPref, reloadWhenSaved, useBrowser } from './browser';
import { button, events, landHome, open, openReturning, stack, waitForStack, waitUntilStill } from './player';

const SHOTS = '.e2e-tmp';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const CASE_20 = '情人节谋杀案';
const byTest = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Preferences that open the home challenge tab without the banners of a first start. */
const CHALLENGE_OPEN = { cur_level_chapter1: 30, lock_bg_new: true } as const;

/** From home: the challenge tab, then its detective card. */
async function openDetectiveCard(page: Page): Promise<void> {
  await button(page, '首页底部tab栏点击挑战').tap();
  await page.waitForSelector('[data-home-tab-page="3"][data-shown="true"]');
  await button(page, '首页挑战点击大侦探').tap();
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as { flights: string[] }).flights);

/** A finger stroke across the colour board, through CDP touch events. */
async function stroke(page: Page, cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  const box = await byTest(page, 'color-paint-board').boundingBox();
  if (!box) throw new Error('no colour board');
  const at = ([x, y]: [number, number]) => ({ x: box.x + x * box.width, y: box.y + y * box.height });
  const n = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(from)] });
  for (let k = 1; k <= n; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at([from[0] + ((to[0] - from[0]) * k) / n, from[1] + ((to[1] - from[1]) * k) / n])] });
  }
  // held still before the lift: a finger lifted in motion leaves the browser flinging, and the fling
  // swallows the next tap (Next, Done)
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const bubble = (page: Page) => byTest(page, 'detective-bubble');
const look = (page: Page, i: number) => page.locator(`[data-people-item="${i}"] [data-look]`).getAttribute('data-look');
const figuresLoaded = (page: Page, n: number) =>
  page.waitForFunction(
    (count) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-people-item] [data-svg-people] img')];
      return imgs.length === count && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    n,
    { timeout: 15_000 },
  );

/** Case 1 from its first clue to the suspects: a stroke, Next, a stroke, Done. */
async function drawCase1(page: Page, cdp: CDPSession): Promise<void> {
  await bubble(page).getByText('他穿着一件条纹T恤').waitFor({ timeout: 10_000 });
  expect(await byTest(page, 'detective-next').count()).toBe(0);
  await stroke(page, cdp, [0.2, 0.3], [0.8, 0.35]);
  await byTest(page, 'detective-next').tap();
  await bubble(page).getByText('他还戴着一副蓝色眼镜').waitFor({ timeout: 10_000 });
  await stroke(page, cdp, [0.3, 0.2], [0.7, 0.2]);
  await byTest(page, 'detective-done').tap();
  await page.waitForFunction(() => document.querySelector('[data-testid="detective-board-motion"]')?.getAttribute('data-scale') === '0.760', undefined, { timeout: 10_000 });
  await figuresLoaded(page, 3);
  await bubble(page).getByText('是谁干的？').waitFor({ timeout: 10_000 });
}

/** Taps suspect i, waits for its centring and growth, and arrests it. */
async function arrest(page: Page, i: number): Promise<void> {
  await byTest(page, `suspect-${i}`).tap();
  await byTest(page, 'detective-arrest').waitFor({ timeout: 10_000 });
  // the centring and the 500 ms growth (later frames on a busy machine)
  await expect
    .poll(async () => {
      const box = await byTest(page, `suspect-${i}`).boundingBox();
      return Math.abs(box!.x + box!.width / 2 - 180);
    }, { timeout: 10_000 })
    .toBeLessThan(2);
  await byTest(page, 'detective-arrest').tap();
}

/** One finger tap at a page point, through CDP touch events. */
async function touchAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(page: Page, id: string): Promise<[number, number]> {
  const b = await byTest(page, id).boundingBox();
  if (!b) throw new Error(`no ${id}`);
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/** Where the colour board's ink lies, in page pixels, and the canvas size against the board's box. */
const inkOnBoard = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="color-paint-board"] canvas')!;
    const r = canvas.getBoundingClientRect();
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let top = Infinity;
    let bottom = -Infinity;
    let left = Infinity;
    let right = -Infinity;
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        if (data[(y * canvas.width + x) * 4 + 3]! < 128) continue;
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
    const sx = r.width / canvas.width;
    const sy = r.height / canvas.height;
    return {
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      pixels: { width: canvas.width, height: canvas.height },
      ink: { top: r.y + top * sy, bottom: r.y + (bottom + 1) * sy, left: r.x + left * sx, right: r.x + (right + 1) * sx },
    };
  });

describe.skipIf(!hasBrowser)('detective mode', () => {
  const browser = useBrowser();
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
  });

  /** A returning player on home, in a context of its own. */
  async function fresh(prefs: Record<string, number | boolean> = {}): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession; errors: string[] }> {
    const ctx = await phoneContext(browser());
    contexts.push(ctx);
    const { page, errors } = await openReturning(ctx, inject('baseUrl'), prefs);
    await landHome(page);
    const cdp = await ctx.newCDPSession(page);
    return { ctx, page, cdp, errors };
  }

  it('case 1 from the challenge tab by touch: a wrong arrest, try again after the test ad, the culprit to jail, and the card changes to case 2', async () => {
    const { ctx, page, cdp, errors } = await fresh(CHALLENGE_OPEN);
    // every shared-element flight copy put on the page
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { flights: string[] }).flights = seen;
      new MutationObserver((list) => {
        for (const m of list) for (const n of m.addedNodes) if (n instanceof HTMLElement && n.dataset.heroFlight) seen.push(n.dataset.heroFlight);
      }).observe(document.body, { childList: true });
    });
    // the very first tap on the detective card opens the detective home and case 1 over it
    await openDetectiveCard(page);
    await waitForStack(page, ['page_home', 'page_detective_home', 'page_detective']);
    await drawCase1(page, cdp);

    await shot(page, 'detective_suspects');
    // a wrong suspect: its wronged face and the failure panel
    await arrest(page, 1);
    await expect.poll(() => look(page, 1)).toBe('wronged');
    await byTest(page, 'detective-failure').getByText('抓错人了！').waitFor({ timeout: 10_000 });
    await shot(page, 'detective_wrong');
    // try again with the test ad closed early: the panel stays
    await button(page, '大侦探失败页面点击再试一次').tap();
    await page.locator('[data-test-ad-close]').tap();
    await page.waitForSelector('[data-test-ad]', { state: 'detached' });
    // long enough for a panel that did leave to have gone
    await page.waitForTimeout(800);
    expect(await byTest(page, 'detective-failure').count()).toBe(1);
    // watched: the panel leaves and the suspects can be chosen again
    await button(page, '大侦探失败页面点击再试一次').tap();
    await page.locator('[data-test-ad-watched]').tap();
    await page.waitForSelector('[data-test-ad]', { state: 'detached' });
    await byTest(page, 'detective-failure').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => look(page, 1)).toBe('normal');

    // the culprit: its arrest face, the others leave, guilty, then the jail with the figure
    await arrest(page, 0);
    await expect.poll(() => look(page, 0)).toBe('arrest');
    await byTest(page, 'detective-success').getByText('有罪').waitFor({ timeout: 10_000 });
    await expect
      .poll(async () => {
        const b = await byTest(page, 'suspect-figure-2').boundingBox();
        return b ? b.x > 360 || b.x + b.width < 0 : true;
      })
      .toBe(true);
    // the arrested figure flies from the suspect list into the jail
    await expect.poll(() => flights(page), { timeout: 15_000 }).toContain('tag_0');
    await waitForStack(page, ['page_home', 'page_detective_home', 'page_jail']);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="jail-figure"] img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await expect.poll(() => readPref(page, 'detectiveCustomsPass'), { timeout: 10_000 }).toEqual({ kind: 'int', value: 1 });
    // the fade-in, the figure's flight and the button's entrance
    await waitUntilStill(byTest(page, 'jail-figure'), 100);
    await waitUntilStill(byTest(page, 'jail-next-case'), 100);
    await shot(page, 'detective_jail');

    // next case: back home, the solved card with its stamp, then case 2. Each card shows for a second
    // or so only, so a frame watcher notes what the change-task page showed (a busy machine may look
    // too late): "approved" for the stamped card, then the description of the card that replaced it.
    await page.evaluate(() => {
      const w = window as unknown as { taskCards: string[] };
      const seen: string[] = (w.taskCards = []);
      const frame = () => {
        const card = document.querySelector<HTMLElement>('[data-change-task-page] [data-task-card]');
        const r = card?.getBoundingClientRect();
        if (card && r && r.width > 0 && r.height > 0 && card.checkVisibility({ visibilityProperty: true })) {
          const stamp = card.querySelector<HTMLImageElement>('img[alt="approved"]');
          const now = stamp ? (stamp.complete && stamp.naturalWidth > 0 ? 'approved' : '') : card.querySelector('[data-card-desc]')?.textContent ?? '';
          if (now && seen.at(-1) !== now) seen.push(now);
        }
        if (seen.length < 2) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await byTest(page, 'jail-next-case').tap();
    await waitForStack(page, ['page_home', 'page_detective_home', 'page_detective_change_task']);
    // the card flies from the home page into the change-task page
    await expect.poll(() => flights(page), { timeout: 15_000 }).toContain('detective_card');
    await shot(page, 'detective_change_task');
    await expect.poll(() => page.evaluate(() => (window as unknown as { taskCards: string[] }).taskCards), { timeout: 10_000 }).toEqual(['approved', '玩偶小偷']);
    await waitForStack(page, ['page_home', 'page_detective_home']);
    await page.locator('[data-detective-home] [data-task-card]').getByText('玩偶小偷').waitFor({ timeout: 10_000 });

    // after a reload the card still shows case 2, and the detective card opens only the home
    await reloadWhenSaved(page);
    await landHome(page);
    await openDetectiveCard(page);
    await waitForStack(page, ['page_home', 'page_detective_home']);
    await page.locator('[data-task-card]').getByText('玩偶小偷').waitFor({ timeout: 10_000 });
    // long enough for a case that did open over it to be on the stack
    await page.waitForTimeout(1000);
    expect(await stack(page)).toEqual(['page_home', 'page_detective_home']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('restart after a wrong arrest: clue 1 again with Clear in place of Undo', async () => {
    const { ctx, page, cdp, errors } = await fresh();
    await open(page, 'page_detective_home');
    await button(page, '大侦探首页点击去破案').tap();
    await drawCase1(page, cdp);
    await arrest(page, 2);
    await byTest(page, 'detective-failure').waitFor({ timeout: 10_000 });
    await button(page, '大侦探失败页面点击重玩').tap();
    await byTest(page, 'detective-failure').waitFor({ state: 'detached', timeout: 10_000 });
    await bubble(page).getByText('他穿着一件条纹T恤').waitFor({ timeout: 10_000 });
    await byTest(page, 'detective-clear').waitFor();
    expect(await byTest(page, 'detective-undo').count()).toBe(0);
    expect(await byTest(page, 'detective-progress').textContent()).toBe('1/2');
    await stroke(page, cdp, [0.2, 0.6], [0.8, 0.6]);
    await byTest(page, 'detective-undo').waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('with 19 solved, solving case 20 leads to the all-solved card, whose GO opens the pass-all dialog', async () => {
    const { ctx, page, cdp, errors } = await fresh({ detectiveCustomsPass: 19 });
    await open(page, 'page_detective_home');
    await page.locator('[data-task-card]').getByText(CASE_20).waitFor({ timeout: 10_000 });
    await button(page, '大侦探首页点击去破案').tap();
    await waitForStack(page, ['page_home', 'page_detective_home', 'page_detective']);
    for (const k of [1, 2, 3]) {
      await byTest(page, 'detective-progress').getByText(`${k}/3`).waitFor({ timeout: 10_000 });
      await stroke(page, cdp, [0.2, 0.2 * k], [0.8, 0.2 * k]);
      await byTest(page, k < 3 ? 'detective-next' : 'detective-done').tap();
    }
    await figuresLoaded(page, 8);
    await arrest(page, 2);
    await waitForStack(page, ['page_home', 'page_detective_home', 'page_jail']);
    await byTest(page, 'jail-next-case').tap();
    await waitForStack(page, ['page_home', 'page_detective_home', 'page_detective_change_task']);
    await page.locator('[data-change-task-page] img[alt="card-picture"]').waitFor({ timeout: 10_000 });
    await waitForStack(page, ['page_home', 'page_detective_home']);
    await page.locator('[data-detective-home] [data-task-card]').getByText('没有案件').waitFor({ timeout: 10_000 });
    await button(page, '大侦探首页点击去破案').tap();
    await waitForStack(page, ['page_home', 'page_detective_home', 'dialog_pass_all']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('one touch, one action: a double tap on Next shows clue 2, a tap where Next stood does not press Done, a double tap arrests once', async () => {
    const { ctx, page, cdp, errors } = await fresh({ detectiveCustomsPass: 19 });
    await open(page, 'page_detective_home');
    await page.locator('[data-task-card]').getByText(CASE_20).waitFor({ timeout: 10_000 });
    await button(page, '大侦探首页点击去破案').tap();
    await byTest(page, 'detective-progress').getByText('1/3').waitFor({ timeout: 10_000 });
    await bubble(page).locator('text=/./').first().waitFor({ timeout: 10_000 });
    const clue1 = await bubble(page).innerText();
    await stroke(page, cdp, [0.2, 0.3], [0.8, 0.3]);
    // the first tap presses Next, which goes; the second lands on the board and shows Next again
    const [nx, ny] = await centreOf(page, 'detective-next');
    await touchAt(cdp, nx, ny);
    await byTest(page, 'detective-next').waitFor({ state: 'detached', timeout: 10_000 });
    await touchAt(cdp, nx, ny);
    await byTest(page, 'detective-next').waitFor({ timeout: 10_000 });
    await expect.poll(() => bubble(page).innerText(), { timeout: 10_000 }).not.toBe(clue1);
    // long enough for a second press of Next to show
    await page.waitForTimeout(500);
    expect(await byTest(page, 'detective-progress').textContent()).toBe('2/3');
    const clue2 = await bubble(page).innerText();
    expect(clue2).not.toBe('');

    // Next to the last clue, then a single tap on the empty spot where Next stood
    await byTest(page, 'detective-next').tap();
    await byTest(page, 'detective-progress').getByText('3/3').waitFor({ timeout: 10_000 });
    await byTest(page, 'detective-next').waitFor({ state: 'detached', timeout: 10_000 });
    await touchAt(cdp, nx, ny);
    await byTest(page, 'detective-done').waitFor({ timeout: 10_000 });
    // long enough for a press of Done to have begun shrinking the board
    await page.waitForTimeout(800);
    expect(await byTest(page, 'detective-board-motion').getAttribute('data-scale')).toBe('1.000');
    expect(await byTest(page, 'detective-done').count()).toBe(1);

    // Done, a suspect, and a fast double tap on the arrest button
    await byTest(page, 'detective-done').tap();
    await figuresLoaded(page, 8);
    await byTest(page, 'suspect-1').tap();
    await byTest(page, 'detective-arrest').waitFor({ timeout: 10_000 });
    await expect
      .poll(async () => {
        const box = await byTest(page, 'suspect-1').boundingBox();
        return Math.abs(box!.x + box!.width / 2 - 180);
      }, { timeout: 10_000 })
      .toBeLessThan(2);
    await waitUntilStill(byTest(page, 'suspect-1'), 100);
    await waitUntilStill(byTest(page, 'detective-arrest'), 100);
    const [ax, ay] = await centreOf(page, 'detective-arrest');
    await touchAt(cdp, ax, ay);
    await touchAt(cdp, ax, ay);
    await byTest(page, 'detective-failure').waitFor({ timeout: 10_000 });
    expect(await events(page, 'detective_arrest')).toEqual([{ level: '20', status: 'false' }]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('after an arrest the board leaves the screen; after a resize while it was shrunk, ink lands under the finger', async () => {
    const { ctx, page, cdp, errors } = await fresh();
    await open(page, 'page_detective_home');
    await button(page, '大侦探首页点击去破案').tap();
    await drawCase1(page, cdp);
    // the browser's bar shows while the board is shrunk
    await page.setViewportSize({ width: 360, height: 580 });
    await page.waitForFunction(() => innerHeight === 580);
    await nextFrames(page);
    await arrest(page, 2);
    await byTest(page, 'detective-failure').waitFor({ timeout: 10_000 });
    // the move-out has ended (1 s) and the board is below the screen's bottom edge
    await waitUntilStill(page.locator('[data-detective-board]').first(), 100);
    const out = await page.evaluate(() => {
      const board = document.querySelector<HTMLElement>('[data-detective-board]')!;
      return { top: board.getBoundingClientRect().top, height: board.offsetHeight, offset: Number(document.querySelector('[data-testid="detective-board-motion"]')!.getAttribute('data-offset-y')), screen: innerHeight };
    });
    expect(out.offset).toBeCloseTo(out.height + 20, 0);
    expect(out.top).toBeGreaterThanOrEqual(out.screen);

    await button(page, '大侦探失败页面点击重玩').tap();
    await byTest(page, 'detective-failure').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="detective-board-motion"]')?.getAttribute('data-scale') === '1.000', undefined, { timeout: 10_000 });
    await byTest(page, 'detective-clear').tap();
    await nextFrames(page);
    await stroke(page, cdp, [0.2, 0.6], [0.8, 0.6]);
    await nextFrames(page);
    await shot(page, 'detective_ink_after_resize');
    const seen = await inkOnBoard(page);
    expect(seen.pixels).toEqual({ width: Math.round(seen.box.width * 3), height: Math.round(seen.box.height * 3) });
    const fingerY = seen.box.y + 0.6 * seen.box.height;
    expect(Math.abs((seen.ink.top + seen.ink.bottom) / 2 - fingerY)).toBeLessThan(3);
    expect(Math.abs(seen.ink.left - (seen.box.x + 0.2 * seen.box.width))).toBeLessThan(8);
    expect(Math.abs(seen.ink.right - (seen.box.x + 0.8 * seen.box.width))).toBeLessThan(8);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a negative stored count of solved cases shows case 1, whose GO opens it', async () => {
    const { ctx, page, errors } = await fresh({ detectiveCustomsPass: -3 });
    await open(page, 'page_detective_home');
    await page.locator('[data-task-card]').getByText('教程').waitFor({ timeout: 10_000 });
    // the page's slide-in
    await waitUntilStill(page.locator('[data-detective-home]').first(), 100);
    await shot(page, 'detective_home_broken_count');
    await button(page, '大侦探首页点击去破案').tap();
    await waitForStack(page, ['page_home', 'page_detective_home', 'page_detective']);
    await bubble(page).getByText('他穿着一件条纹T恤').waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('every suspect of the 20 cases renders in its three looks', async () => {
    const { ctx, page } = await phonePage(browser());
    contexts.push(ctx);
    await page.goto(new URL('testpages/people.html', inject('baseUrl')).href);
    const shown = await page.evaluate(() => (window as unknown as { inkwitPeople: Promise<{ id: string; look: string; width: number; height: number; error?: string }[]> }).inkwitPeople);
    expect(shown).toHaveLength(152 * 3);
    expect(shown.filter((s) => s.error || s.width !== 200)).toEqual([]);
    // a taller suspect has a taller view box: case 2's tall culprit against its short innocent
    const h = (id: string) => shown.find((s) => s.id === id && s.look === 'normal')!.height;
    expect(h('2_3')).toBeGreaterThan(h('2_5'));
    await ctx.close();
  });
});
