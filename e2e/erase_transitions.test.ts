// Ten erase levels in a row, each left by its own solving stroke or by a skip, with taps and the last
// level's solving stroke thrown in before, during and after every slide: a level passes only by its
// own stroke, and a stroke on a scene that slides out counts for no level.
import { describe, expect, inject, it } from 'vitest';
import { hasBrowser, useBrowser } from './browser';
import { EraseScreen, eraseRoute, layoutOf, leisureErase } from './erase_screen';
import type { Xy } from './game_screen';

const LEVELS = 10;
const HINT = '[data-hint-button] [data-button="擦一擦游戏页面点击灯泡"]';
const NEXT = '[data-button="擦一擦下一关页面点击下一关"]';
/** A stroke this far (scene units) from every right cover cannot rub it: cover half-width, brush and margin. */
const CLEAR = 110;

function toSegment(p: Xy, a: Xy, b: Xy): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len));
  return Math.hypot(a.x + t * dx - p.x, a.y + t * dy - p.y);
}

function distance(stroke: readonly Xy[], p: Xy): number {
  if (stroke.length === 1) return Math.hypot(stroke[0]!.x - p.x, stroke[0]!.y - p.y);
  let d = Infinity;
  for (let i = 1; i < stroke.length; i++) d = Math.min(d, toSegment(p, stroke[i - 1]!, stroke[i]!));
  return d;
}

/** The level's right covers, from the level table through the level generator. */
const coversOf = (key: string): Xy[] => layoutOf(key).correct.map((c) => ({ x: c.cx, y: c.cy }));

/** Whether a stroke stays clear of every right cover of a level, so it cannot solve it. */
const clearOf = (stroke: readonly Xy[], key: string) => coversOf(key).every((c) => distance(stroke, c) > CLEAR);

/**
 * The point of the scene farthest from the level's right covers, away from the buttons over the scene's
 * edges: a tap there cannot solve it.
 */
function farTap(key: string): Xy {
  const covers = coversOf(key);
  let best: Xy = { x: 180, y: 400 };
  let bestD = -1;
  for (let y = 120; y <= 400; y += 10) {
    for (let x = 70; x <= 290; x += 10) {
      const d = Math.min(...covers.map((c) => Math.hypot(c.x - x, c.y - y)));
      if (d > bestD) [best, bestD] = [{ x, y }, d];
    }
  }
  return best;
}

describe.skipIf(!hasBrowser)('ten erase levels in a row', () => {
  const browser = useBrowser();

  // Ten levels with their slides take longer than one screen's test, more so on a busy machine.
  it('with taps and the last stroke at every slide, each level passes only by its own solving stroke', async () => {
    const keys = leisureErase.slice(0, LEVELS);
    expect(keys).toHaveLength(LEVELS);
    const e = await EraseScreen.returning(browser(), inject('baseUrl'), { customsPassErase: 0, tipCount: 30 });
    const page = e.page;
    await e.open(eraseRoute(0), keys[0]!);

    // The page's own record: the input the test announces, each scene that goes solved, and at every
    // touch start how many erase scenes are on screen (two while one slides out and one in).
    await page.evaluate(() => {
      const log: string[] = [];
      const w = window as unknown as { __log: string[]; __starts: number[] };
      w.__log = log;
      w.__starts = [];
      const seen = new Set<string>();
      const check = () => {
        for (const el of document.querySelectorAll('[data-scene][data-solved="true"]')) {
          const key = el.getAttribute('data-scene')!;
          if (!seen.has(key)) {
            seen.add(key);
            log.push('solved ' + key);
          }
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-solved'] });
      const scenes = () => document.querySelectorAll('[data-testid="erase-scene"]').length;
      document.addEventListener('touchstart', () => w.__starts.push(scenes()), { capture: true });
      document.addEventListener('touchend', () => w.__starts.push(-scenes()), { capture: true });
    });
    const announce = (what: string) => page.evaluate((s) => (window as unknown as { __log: string[] }).__log.push(s), what);
    /**
     * Taps "next" until the next scene comes. (Now and then a tap sent right after a rub never reaches
     * the page at all; the button's own guard makes a second tap harmless.) The interstitial that "next"
     * brings once enough levels and time have passed (a slow run) is closed, as a player would.
     */
    const adClose = page.locator('[data-test-ad] [data-test-ad-close]');
    const tapNext = async (nextKey: string) => {
      const scene = page.locator(`[data-testid="erase-scene"][data-level-key="${nextKey}"]`);
      for (let n = 0; n < 4 && (await scene.count()) === 0; n++) {
        if ((await adClose.count()) > 0) await adClose.first().tap();
        else await e.g.tap(NEXT);
        await scene.waitFor({ state: 'attached', timeout: 5_000 }).catch(() => {});
      }
      await scene.waitFor({ state: 'attached' });
    };
    /** Waits until no erase scene is still judging a lift. */
    const judged = () => page.waitForFunction(() => !document.querySelector('[data-testid="erase-pointer-area"][data-judging="true"]'));
    const tapAt = async (p: Xy) => {
      await e.g.touch('touchStart', await e.at(p));
      await e.g.touch('touchEnd');
    };
    /** A rub as fast as a finger can, at page points worked out beforehand: down, a move to each corner, up. */
    const quickRub = async (pts: readonly Xy[]) => {
      await e.g.touch('touchStart', pts[0]);
      for (const p of pts.slice(1)) await e.g.touch('touchMove', p);
      await e.g.touch('touchEnd');
    };
    /** Taps and rubs that must not pass `key`: a far tap, and `stroke` when it stays clear of the level's covers. */
    const noise = async (key: string, stroke: readonly Xy[] | undefined) => {
      await tapAt(farTap(key));
      if (stroke && clearOf(stroke, key)) await e.rub(stroke);
      await judged();
    };

    const solvedKeys: string[] = [];
    let duringSlides = 0;
    for (let i = 0; i < LEVELS; i++) {
      const key = keys[i]!;
      const prev = i > 0 ? layoutOf(keys[i - 1]!).solution : undefined;
      await e.ready(key);
      // After the slide: a tap and the last level's stroke on the new scene.
      await noise(key, prev);
      expect(await e.solved().count(), `${key} passed by a tap or the last level's stroke`).toBe(0);

      const own = layoutOf(key).solution;
      const nextKey = keys[i + 1];
      if (i % 2 === 0) {
        // Solved by its own stroke, then the stroke again and taps before "next", and during the slide.
        await announce('solve ' + key);
        await e.rub(own);
        await e.solved().waitFor({ timeout: 10_000 });
        solvedKeys.push(key);
        // (The tap first: a tap straight before the button's makes the page's touch taps run together.)
        await tapAt(farTap(key));
        await e.rub(own);
        if (!nextKey) break;
        await tapNext(nextKey);
        await noise(nextKey, own);
      } else {
        // Skipped: the hint (one bulb), the hint again; during the slide-out the skipped level's own stroke.
        // (A level whose hint was spent before skips at the first press.)
        const bulbs = Number(await e.g.bulbs());
        // the stroke's page points while the scene stands still, so the rub starts the moment the slide does
        const ownPts = await Promise.all(own.map((p) => e.at(p)));
        const nextScene = page.locator(`[data-testid="erase-scene"][data-level-key="${nextKey ?? ''}"]`);
        await e.g.tap(HINT);
        await expect.poll(async () => (await e.g.bulbs()) === String(bulbs - 1) || (await nextScene.count()) > 0).toBe(true);
        // the second press once the hint button's double-tap guard lets it through
        if ((await nextScene.count()) === 0) await e.g.tapHint();
        if (!nextKey) break;
        for (let n = 0; n < 3 && (await nextScene.count()) === 0; n++) {
          if ((await adClose.count()) > 0) await adClose.first().tap();
          await nextScene.waitFor({ state: 'attached', timeout: 5_000 }).catch(() => {});
        }
        await nextScene.waitFor({ state: 'attached' });
        await quickRub(ownPts);
        const starts = await page.evaluate(() => (window as unknown as { __starts: number[] }).__starts.slice(-2));
        // The finger came down while both scenes were on screen.
        if (starts[0] === 2) duringSlides++;
        await tapAt(farTap(nextKey));
        await judged();
        expect(await e.solved().count(), `${nextKey} passed by the skipped level's stroke`).toBe(0);
      }
    }

    // Every level passed or skipped exactly once, each pass right after its own stroke.
    await expect.poll(async () => ((await e.g.pref('customsPassErase')) as { value?: number } | null)?.value).toBe(LEVELS);
    const log = await page.evaluate(() => (window as unknown as { __log: string[] }).__log);
    expect(log).toEqual(solvedKeys.flatMap((k) => ['solve ' + k, 'solved ' + k]));
    // The skipped level's stroke came while its scene was still sliding out, at least once of the five.
    expect(duringSlides).toBeGreaterThanOrEqual(1);
    expect(e.g.errors).toEqual([]);
    await e.g.close();
  }, 240_000);
});
