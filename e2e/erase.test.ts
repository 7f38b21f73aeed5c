// Erase levels played by touch on the game page: the tip hand, the solving stroke cutting its layer and
// passing, the next level sliding in, rubs that fail and leave the scene whole, a swinging layer, the
// wrong-erase tutorial, and progress through a reload.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBrowser, useBrowser } from './browser';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chapterRoute, EraseScreen, eraseRoute, layoutOf, leisureErase } from './erase_screen';
import { GameScreen } from './game_screen';

const TABLE_LEGS = leisureErase.indexOf('erase_table_legs');
const PHONE = leisureErase.indexOf('erase_bdg_phone');
/** A later level of the list with a trap, for the progress checks. */
const LATER = 2;

const chapter1 = readFileSync(join(import.meta.dirname, '../content/assets/level_sequence/chapter1.txt'), 'utf8')
  .split(/\r?\n/)
  .map((l) => l.trim())
  .filter((l) => l !== '');

/**
 * Notes, by the page's clock, each start of the hint button's shake and each time the help bubble
 * scales in, so a test can tell which lift brought them.
 */
async function watchHelp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __help: { shakes: number[]; bubbles: number[] } };
    w.__help = { shakes: [], bubbles: [] };
    // a shake passes through rest on its way: one that moves again within 400 ms is the same shake
    let lastMoved = -Infinity;
    let showing = false;
    const check = () => {
      const last = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].at(-1);
      const shake = last('[data-hint-button] [data-shake]');
      const moved = !!shake && !/^translate\(0px, 0px\)$/.test(shake.style.transform);
      if (moved) {
        if (performance.now() - lastMoved > 400) w.__help.shakes.push(performance.now());
        lastMoved = performance.now();
      }
      const bubble = last('[data-erase-hint-tip="help"]');
      const scale = Number(/scale\(([\d.e-]+)\)/.exec(bubble?.style.transform ?? '')?.[1] ?? 0);
      if (scale > 0 && !showing) w.__help.bubbles.push(performance.now());
      showing = scale > 0;
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'data-erase-hint-tip'] });
  });
}

/** A failed lift, then long enough for its help: how many shakes and help bubbles it brought. */
async function failedLift(e: EraseScreen, points: { x: number; y: number }[]): Promise<{ shakes: number; bubbles: number }> {
  const count = () => e.page.evaluate(() => {
    const h = (window as unknown as { __help: { shakes: number[]; bubbles: number[] } }).__help;
    return { shakes: h.shakes.length, bubbles: h.bubbles.length };
  });
  const before = await count();
  await e.rub(points);
  // the lift's check and the help it brings (a shake is seen only frame by frame: the page's own time)
  await e.page.waitForTimeout(1_200);
  expect(await e.solved().count()).toBe(0);
  const after = await count();
  return { shakes: after.shakes - before.shakes, bubbles: after.bubbles - before.bubbles };
}

const tiles = (page: Page, n: number) =>
  page.$$eval('[data-level-list="0"] [data-level-item]', (els, count) => els.slice(0, count).map((e) => Number(e.getAttribute('data-status'))), n);

describe.skipIf(!hasBrowser)('erase play', () => {
  const browser = useBrowser();

  it('"erase_table_legs": the hand points at the right item until the touch; the solving stroke cuts it and passes; next slides in', async () => {
    expect(TABLE_LEGS).toBe(0);
    const e = await EraseScreen.returning(browser(), inject('baseUrl'));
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
    const e = await EraseScreen.returning(browser(), inject('baseUrl'));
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
    const e = await EraseScreen.returning(browser(), inject('baseUrl'), { customsPassErase: PHONE });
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
    const e = await EraseScreen.returning(browser(), inject('baseUrl'), { cur_level_chapter1: 1 });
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

  it('help after wrong erases on a fresh profile: 1-4 shakes the hint at lift 2 and offers "我来帮你吧" at lift 3, never again once stored; from level 15 the first miss brings its tip', async () => {
    const g = await GameScreen.fresh(browser(), inject('baseUrl'));
    const e = new EraseScreen(g);
    await g.page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    await g.page.getByRole('button', { name: '同意' }).tap();
    // 1-1 to 1-3 as a new player plays them (the trap of the wrong-erase tutorial on 1-2 first).
    for (let i = 0; i < 3; i++) {
      const key = chapter1[i]!;
      await e.ready(key);
      const lay = layoutOf(key);
      if (key === 'erase_bdg_table') {
        const t = lay.traps[0]!;
        await e.rub([
          { x: t.cx - 30, y: t.cy + 2 },
          { x: t.cx + 30, y: t.cy + 2 },
        ]);
        await e.tipHand().waitFor({ timeout: 10_000 });
      }
      await e.rub(lay.solution);
      await e.solved().waitFor({ timeout: 15_000 });
      await g.page.waitForFunction(() => document.querySelector('[data-next-level-bar] > div')?.getAttribute('data-opacity') === '1', undefined, { timeout: 15_000 });
      await g.tap('[data-button="章节下一关页面点击下一关"]');
    }
    const key = chapter1[3]!;
    await e.ready(key);
    await watchHelp(g.page);
    const lay = layoutOf(key);
    const t = lay.traps[0]!;
    const trap = [
      { x: t.cx - 20, y: t.cy },
      { x: t.cx + 20, y: t.cy },
    ];
    const corner = (y: number) => [
      { x: 20, y },
      { x: 60, y },
    ];
    expect(await failedLift(e, trap)).toEqual({ shakes: 0, bubbles: 0 });
    expect(await failedLift(e, corner(400))).toEqual({ shakes: 1, bubbles: 0 });
    expect(await failedLift(e, corner(380))).toEqual({ shakes: 0, bubbles: 1 });
    await expect.poll(() => g.pref('erase_error_tip')).toEqual({ kind: 'bool', value: true });
    await g.page.screenshot({ path: '.vitest/erase_help_bubble.png' });
    // Stored: lifts 4 to 6 shake at 5 and bring no help.
    const later = [await failedLift(e, corner(360)), await failedLift(e, corner(340)), await failedLift(e, corner(320))];
    expect(later).toEqual([
      { shakes: 0, bubbles: 0 },
      { shakes: 1, bubbles: 0 },
      { shakes: 0, bubbles: 0 },
    ]);

    // From position 15 on: the first miss of a level brings the after-15 tip instead.
    const from15 = chapter1[15]!;
    await g.page.evaluate((r) => (window as unknown as { __inkwit: { open(r: string, o: { replace: boolean }): void } }).__inkwit.open(r, { replace: true }), chapterRoute(0, 15));
    await e.ready(from15);
    await watchHelp(g.page);
    expect(await failedLift(e, corner(400))).toEqual({ shakes: 0, bubbles: 0 });
    await expect.poll(() => e.petTip().textContent()).toBe('擦多、擦少，没擦干净的物品都会复原哦！');
    await expect.poll(() => g.pref('erase_error_tip_after_15')).toEqual({ kind: 'int', value: 1 });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it('a reload after a hint paid with a stored bulb keeps the level current, the bulbs and the spent hint; one after a pass ticks it', async () => {
    const key = leisureErase[LATER]!;
    const e = await EraseScreen.returning(browser(), inject('baseUrl'), { customsPassErase: LATER, tipCount: 1 });
    await e.open(eraseRoute(LATER), key);
    expect(await e.g.bulbs()).toBe('1');
    await e.g.tap('[data-hint-button] [data-button="擦一擦游戏页面点击灯泡"]');
    await expect.poll(() => e.g.bulbs()).toBe('0');
    await e.g.reload();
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
    await e.g.reload();
    await expect.poll(() => tiles(e.page, LATER + 3)).toEqual([...Array(LATER + 2).fill(-1), 0]);
    expect(e.g.errors).toEqual([]);
    await e.g.close();
  });
});
