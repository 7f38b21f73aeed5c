// Erase play in Chromium, through the erase developer page on made-up levels of 1 to 12 layers:
// the verdict at a lift against the scratch-card way (every layer's canvas read back at DPR 3 and its
// cleared content pixels counted), the ink of a 120 Hz finger over 12 layers (2 of them moving) against
// a painter that redraws the whole path on every layer each frame, and the memory of the layer canvases.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { InkResult, MemoryResult, VerdictResult } from '../testpages/erase_bench';
import { stats } from './erase_share.bench';

const root = join(import.meta.dirname, '..');
const fmt = (v: number): string => `${v.toFixed(3)} ms`;
/**
 * Uses 1,024-based units: 1,572,864 bytes print as 1.5 MB.
 */
const mb = (b: number): string => `${(b / 1024 / 1024).toFixed(1)} MB`;

/**
 * The part of the page's window object used here. It exists only in the browser: calls go through
 * page.evaluate, and what comes back is a serialised copy.
 */
type Api = { inkwitErase: { state(): { loading: boolean }; benchVerdict(o: unknown): Promise<VerdictResult>; benchInk(o: unknown): Promise<InkResult>; memory(): MemoryResult } };

/**
 * Opens the erase page in a fresh context and returns once its level has loaded. The caller closes
 * the context.
 */
async function open(browser: Browser, url: string, viewport: { width: number; height: number }, query: string) {
  const ctx = await browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = await ctx.newPage();
  await page.goto(`${url}testpages/erase.html?${query}`);
  // Until the page has installed its object, the optional chain yields undefined, which is not
  // equal to false, so the wait goes on through both the script's start and the level's loading.
  await page.waitForFunction(() => (window as unknown as Partial<Api>).inkwitErase?.state().loading === false, undefined, { timeout: 60_000 });
  return { ctx, page };
}

/**
 * Measures verdicts for each screen size and layer count, then memory and ink on a single page of
 * 12 layers. The server and browser are shared by all of them.
 */
export async function run(): Promise<void> {
  const { findChromium, launch } = await import('../e2e/browser');
  if (!findChromium()) {
    console.log('chromium: not found, skipped');
    return;
  }
  process.env.INKWIT_DEV_BUILD = '1';
  const { createServer } = await import('vite');
  // Cross-origin isolation gives the page's clock microseconds instead of 0.1 ms steps.
  const headers = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  // Here the headers go on all of the server's responses, so no query parameter is needed to get
  // the finer clock.
  const server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1', headers } });
  await server.listen();
  const url = server.resolvedUrls!.local[0]!;
  const browser = await launch();
  try {
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 768, height: 1024 },
    ]) {
      // Any non-empty ERASE_BENCH_INK_ONLY, even "0", leaves this list empty and goes straight to
      // memory and ink. Otherwise two screen sizes with four layer counts make eight runs.
      for (const n of process.env.ERASE_BENCH_INK_ONLY ? [] : [1, 4, 8, 12]) {
        const { ctx, page } = await open(browser, url, viewport, `synthetic=${n}&anim=0`);
        // The function is sent to the page as source text, so it cannot use variables from here;
        // its options are literals for that reason.
        const r = await page.evaluate(() => (window as unknown as Api).inkwitErase.benchVerdict({ rounds: 30, points: 300 }));
        const ours = stats(r.oursMs);
        const base = stats(r.baselineMs);
        console.log(
          `verdict at lift, ${n} layers, ${viewport.width}×${viewport.height} (scene ${Math.round(r.rect.width)}×${Math.round(r.rect.height)}, DPR ${r.pixelRatio}): ` +
            `median ${fmt(ours.median)}, p95 ${fmt(ours.p95)}; scratch-card median ${fmt(base.median)}, p95 ${fmt(base.p95)}; ` +
            `${(base.median / ours.median).toFixed(0)}× faster; its reset of the strokes ${fmt(stats(r.resetMs).median)}`,
        );
        // Closed before the next page opens, so the layer canvases of two runs are not held at the
        // same time.
        await ctx.close();
      }
    }
    const { ctx, page } = await open(browser, url, { width: 360, height: 640 }, 'synthetic=12&anim=2');
    // Read before benchInk, so the figures describe the layers as loaded and not after a long path
    // has been added.
    const mem = await page.evaluate(() => (window as unknown as Api).inkwitErase.memory());
    // Five seconds at 120 Hz come to about 600 moves. The path is prefilled first, so frames are
    // measured on a long path from the start, where redrawing it whole costs the baseline most.
    const ink = await page.evaluate(() => (window as unknown as Api).inkwitErase.benchInk({ seconds: 5, prefill: 1400 }));
    // Both painters are printed through the same function, so their lines compare field by field.
    // The count of late moves is set against ink.events, which the two share.
    const line = (who: string, r: InkResult['ours']) =>
      `${who}: per event p95 ${fmt(stats(r.eventMs).p95)} (median ${fmt(stats(r.eventMs).median)}, max ${fmt(stats(r.eventMs).max)}), per frame p95 ${fmt(stats(r.frameMs).p95)} (median ${fmt(stats(r.frameMs).median)}, max ${fmt(stats(r.frameMs).max)}), ${r.late} of ${ink.events} moves shown after the next frame`;
    console.log(`ink of a 120 Hz finger for 5 s over ${ink.items} layers (${ink.moving} moving), path growing to ${ink.segments} segments, DPR ${ink.pixelRatio}:`);
    console.log('  ' + line('ours', ink.ours));
    console.log('  ' + line('whole path on every layer each frame', ink.baseline));
    console.log(
      `layer canvases, ${mem.layers} layers at DPR ${mem.pixelRatio}: ${mb(mem.canvasBytes)} (the scene rectangle); at the page's size they would take ${mb(mem.pageSizedBytes)}; erase grids ${mb(mem.grids)}`,
    );
    await ctx.close();
  } finally {
    // Runs also when a page call fails or times out, so neither the browser nor the server
    // outlives the benchmark.
    await browser.close();
    await server.close();
  }
}
