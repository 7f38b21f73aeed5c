import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import { hasBrowser, phonePage, useBrowser } from './browser';

// Replays a drawing as touch strokes on the board of the developer page, one touch point per
// recorded point, as a finger on a phone would deliver them.
async function drawWithTouch(page: Page, cdp: CDPSession, strokes: number[][][]): Promise<void> {
  const box = await page.locator('#board').boundingBox();
  if (!box) throw new Error('no board');
  const at = ([x, y]: number[]): { x: number; y: number } => ({ x: box.x + 20 + (x! / 255) * (box.width - 40), y: box.y + 20 + (y! / 255) * (box.height - 40) });
  for (const stroke of strokes) {
    // Touch moves arrive a few pixels apart: fill in long segments.
    const points: number[][] = [stroke[0]!];
    for (let i = 1; i < stroke.length; i++) {
      const [ax, ay] = stroke[i - 1]!;
      const [bx, by] = stroke[i]!;
      const n = Math.max(1, Math.ceil(Math.hypot(bx! - ax!, by! - ay!) / 6));
      for (let k = 1; k <= n; k++) points.push([ax! + ((bx! - ax!) * k) / n, ay! + ((by! - ay!) * k) / n]);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0]!)] });
    for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(p)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

describe.skipIf(!hasBrowser)('classifier test page', () => {
  const browser = useBrowser();
  let page: Page;
  let cdp: CDPSession;
  let errors: string[];
  // One page for all drawings: the model loads once, the board is cleared between drawings.
  beforeAll(async () => {
    const opened = await phonePage(browser());
    ({ page, errors } = opened);
    await page.goto(`${inject('baseUrl')}testpages/classifier.html`);
    await page.waitForSelector('#status[data-state="ready"]', { timeout: 30_000 });
    cdp = await opened.ctx.newCDPSession(page);
  });

  it('runs the classifier on the wasm backend', async () => {
    expect(await page.getAttribute('#status', 'data-backend')).toBe('wasm');
  });

  // Every committed held-out drawing: everyday labels and labels an earlier model often missed.
  it.each(heldOut.map((d) => [d.label, d.index, d.strokes] as const))(
    'recognises the held-out "%s" drawing #%i replayed as touch strokes',
    async (label, _, strokes) => {
      await page.click('#clear');
      const judged = Number(await page.getAttribute('#top5', 'data-judged'));
      await drawWithTouch(page, cdp, strokes);
      // Judged 400 ms after the last stroke, over all of them.
      await page.waitForFunction(
        ([before, n]) => {
          const list = document.getElementById('top5')!;
          return Number(list.dataset.judged) > before! && list.dataset.strokes === String(n);
        },
        [judged, strokes.length],
        { timeout: 10_000 },
      );
      const top5 = await page.$$eval('#top5 li', (els) => els.map((e) => e.getAttribute('data-label')));
      expect(top5).toHaveLength(5);
      expect(top5).toContain(label);
      expect(errors).toEqual([]);
    },
  );
});
