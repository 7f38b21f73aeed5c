// Erase levels played by touch on the game page: the tip hand, the solving stroke cutting its layer and
// passing, the next level sliding in, rubs that fail and leave the scene whole, a swinging layer, the
// wrong-erase tutorial, and progress through a reload.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { hasBrowser, launch, reloadWhenSaved } from './browser';
import { chapterRoute, EraseScreen, eraseRoute, layoutOf, leisureErase } from './erase_screen';

const TABLE_LEGS = leisureErase.indexOf('erase_table_legs');
const PHONE = leisureErase.indexOf('erase_bdg_phone');
/** A later level of the list with a trap, for the progress checks. */
const LATER = 2;

/** Back at home after a reload: the daily-event dialog that opens by itself is closed. */
async function reloadHome(page: Page): Promise<void> {
  await reloadWhenSaved(page);
  await page.waitForFunction(() => (window as unknown as { __inkwit?: { stack(): string[] } }).__inkwit?.stack()[0] === 'page_home', undefined, { timeout: 30_000 });
  const dialog = page.locator('[data-button="每日奖励弹框点击关闭"]');
  if (await dialog.count()) await dialog.tap();
  await page.waitForFunction(() => (window as unknown as { __inkwit: { stack(): string[] } }).__inkwit.stack().join() === 'page_home');
}

const tiles = (page: Page, n: number) =>
  page.$$eval('[data-level-list="0"] [data-level-item]', (els, count) => els.slice(0, count).map((e) => Number(e.getAttribute('data-status'))), n);

describe.skipIf(!hasBrowser)('erase play', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('"erase_table_legs": the hand points at the right item until the touch; the solving stroke cuts it and passes; next slides in', async () => {
    expect(TABLE_LEGS).toBe(0);
    const e = await EraseScreen.returning(browser, inject('baseUrl'));
    const lay = layoutOf('erase_table_legs');
    await e.open(eraseRoute(TABLE_LEGS), 'erase_table_legs');
    // The hand's square stands where the right item is.
    await e.tipHand().waitFor();
    const hand = (await e.tipHand().boundingBox())!;
    const spot = await e.at({ x: lay.correct[0]!.cx, y: lay.correct[0]!.cy });
    expect(spot.x).toBeGreaterThan(hand.x);
    expect(spot.x).toBeLessThan(hand.x + hand.width);
    expect(spot.y).toBeGreaterThan(hand.y);
    expect(spot.y).toBeLessThan(hand.y + hand.height);

    const mid = { x: (lay.solution[0]!.x + lay.solution[1]!.x) / 2, y: lay.solution[0]!.y };
    expect(await e.alpha('correct', mid)).toBe(255);
    await e.down(lay.solution);
    await e.tipHand().waitFor({ state: 'detached' });
    // The cut shows along the stroke while the finger is still down: the scene beneath shows through.
    expect(await e.alpha('correct', mid)).toBe(0);
    expect(await e.alpha('correct', lay.solution[0]!)).toBe(0);
    const title = await e.g.title();
    await e.lift();
    await e.solved().waitFor({ timeout: 10_000 });
    // The scene goes at once; the solved picture stays in place.
    expect(await e.page.locator('[data-testid="erase-scene"]').count()).toBe(0);
    expect(await e.page.locator('[data-scene="erase_table_legs"]').getAttribute('data-solved')).toBe('true');
    await expect.poll(() => e.g.title()).not.toBe(title);

    const next = leisureErase[TABLE_LEGS + 1]!;
    // Where the next scene stands in every frame, from its first.
    await e.page.evaluate((k) => {
      const seen: number[] = [];
      (window as unknown as { slide: number[] }).slide = seen;
      const frame = () => {
        const el = document.querySelector(`[data-testid="erase-scene"][data-level-key="${k}"]`);
        if (el) seen.push(el.getBoundingClientRect().x);
        if (!el || seen[seen.length - 1] !== 0) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, next);
    await e.g.tap('[data-button="擦一擦下一关页面点击下一关"]');
    await e.ready(next);
    // It came in from the right edge and moved only leftwards.
    const slide = await e.page.evaluate(() => (window as unknown as { slide: number[] }).slide);
    expect(slide[0]).toBeGreaterThan(300);
    expect(slide[slide.length - 1]).toBe(0);
    expect(slide.every((x, i) => i === 0 || x <= slide[i - 1]!)).toBe(true);
    expect(e.g.errors).toEqual([]);
    await e.g.close();
  });

  it.each([
    ['the careless stroke, the trap rubbed too', (lay: ReturnType<typeof layoutOf>) => lay.careless!],
    [
      'a rub far from every item',
      () => [
        { x: 20, y: 400 },
        { x: 70, y: 410 },
      ],
    ],
  ])('"erase_table_legs": %s does not pass, and the scene is whole again after the lift', async (_name, stroke) => {
    const e = await EraseScreen.returning(browser, inject('baseUrl'));
    const lay = layoutOf('erase_table_legs');
    await e.open(eraseRoute(TABLE_LEGS), 'erase_table_legs');
    const points = stroke(lay);
    const trap = { x: lay.traps[0]!.cx, y: lay.traps[0]!.cy + 2 };
    await e.down(points);
    const rubbed = points === lay.careless;
    if (rubbed) expect(await e.alpha('error', trap)).toBe(0);
    await e.lift();
    // Whole again: the check has ended without a pass.
    await expect.poll(() => e.alpha('error', trap)).toBe(255);
    if (rubbed) expect(await e.alpha('correct', lay.solution[0]!)).toBe(255);
    expect(await e.solved().count()).toBe(0);
    expect(await e.page.locator('[data-testid="erase-scene"][data-level-key="erase_table_legs"]').count()).toBe(1);
    expect(e.g.errors).toEqual([]);
    await e.g.close();
  });

  it('"erase_bdg_phone": the solving stroke passes while the phone swings', async () => {
    const e = await EraseScreen.returning(browser, inject('baseUrl'), { customsPassErase: PHONE });
    const lay = layoutOf('erase_bdg_phone');
    await e.open(eraseRoute(PHONE), 'erase_bdg_phone');
    // The phone's turn over 12 frames.
    const turns = await e.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const frame = () => {
            const el = document.querySelector('[data-testid="erase-scene"] canvas[data-moving="true"]');
            if (el) seen.push(getComputedStyle(el).transform);
            if (seen.length < 12) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(new Set(turns).size).toBeGreaterThan(2);
    await e.rub(lay.solution);
    await e.solved().waitFor({ timeout: 10_000 });
    expect(e.g.errors).toEqual([]);
    await e.g.close();
  });

  it('"erase_bdg_table" played new: the wrong-erase hand, the trap rubbed, the first tip, then the tip hand with the second', async () => {
    const e = await EraseScreen.returning(browser, inject('baseUrl'), { cur_level_chapter1: 1 });
    const lay = layoutOf('erase_bdg_table');
    await e.open(chapterRoute(0, 1), 'erase_bdg_table');
    await e.wrongEraseHand().waitFor();
    expect(await e.tipHand().count()).toBe(0);
    const hand = (await e.wrongEraseHand().boundingBox())!;
    const trap = await e.at({ x: lay.traps[0]!.cx, y: lay.traps[0]!.cy });
    expect(trap.x).toBeGreaterThan(hand.x);
    expect(trap.x).toBeLessThan(hand.x + hand.width);
    const t = lay.traps[0]!;
    await e.down([
      { x: t.cx - 30, y: t.cy + 2 },
      { x: t.cx + 30, y: t.cy + 2 },
    ]);
    await e.wrongEraseHand().waitFor({ state: 'detached' });
    await e.lift();
    await expect.poll(() => e.petTip().textContent()).toBe('看来不是擦这里哦。');
    // Three seconds later the tip hand points at the right item.
    await e.tipHand().waitFor({ timeout: 10_000 });
    await expect.poll(() => e.petTip().textContent()).toBe('现在擦这里试试！');
    expect(e.g.errors).toEqual([]);
    await e.g.close();
  });

  it('a reload after a hint paid with a stored bulb keeps the level current, the bulbs and the spent hint; one after a pass ticks it', async () => {
    const key = leisureErase[LATER]!;
    const e = await EraseScreen.returning(browser, inject('baseUrl'), { customsPassErase: LATER, tipCount: 1 });
    await e.open(eraseRoute(LATER), key);
    expect(await e.g.bulbs()).toBe('1');
    await e.g.tap('[data-hint-button] [data-button="擦一擦游戏页面点击灯泡"]');
    await expect.poll(() => e.g.bulbs()).toBe('0');
    await reloadHome(e.page);
    await expect.poll(() => tiles(e.page, LATER + 2)).toEqual([...Array(LATER).fill(-1), 0, 1]);
    await e.open(eraseRoute(LATER), key);
    expect(await e.g.bulbs()).toBe('0');
    // The hint is spent: the press skips the level, at no cost.
    await e.g.tap('[data-hint-button] [data-button="擦一擦游戏页面点击灯泡"]');
    const next = leisureErase[LATER + 1]!;
    await e.ready(next);
    expect(await e.g.bulbs()).toBe('0');

    // The next level solved, then a reload before "next".
    await e.rub(layoutOf(next).solution);
    await e.solved().waitFor({ timeout: 10_000 });
    await reloadHome(e.page);
    await expect.poll(() => tiles(e.page, LATER + 3)).toEqual([...Array(LATER + 2).fill(-1), 0]);
    expect(e.g.errors).toEqual([]);
    await e.g.close();
  });
});
