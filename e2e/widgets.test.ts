import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { hasBrowser, phonePage, useBrowser } from './browser';

// The hooks of testpages/widgets.tsx.
declare global {
  interface Window {
    widgetsDemo?: {
      completed: string[];
      snapshotDialog(): Promise<number[]>;
      playEffect(): Promise<{ gesture: boolean; active: number }>;
    };
  }
}

describe.skipIf(!hasBrowser)('shared widgets page', () => {
  const browser = useBrowser();

  it('shows a rebound dialog, a typing title card and a playing Lottie animation', async () => {
    const { ctx, page, errors } = await phonePage(browser());
    await page.goto(new URL('testpages/widgets.html', inject('baseUrl')).href);

    // the Lottie animation is drawn as SVG and moves; its named animation "1" reports completion
    const lottie = page.locator('[data-demo-lottie] [data-lottie]');
    await lottie.locator('svg path').first().waitFor({ timeout: 20_000 });
    expect(await lottie.getAttribute('data-lottie-state')).toBe('ready');
    await page.waitForFunction(() => window.widgetsDemo?.completed.includes('1'), null, { timeout: 15_000 });

    // a still frame of the same file drawn onto a canvas: its centre is the pink square
    await page.waitForSelector('[data-demo-still][data-drawn="true"]', { timeout: 10_000 });
    const centre = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-demo-still]')!;
      return [...c.getContext('2d')!.getImageData(55, 55, 1, 1).data];
    });
    expect(centre[0]).toBeGreaterThan(200);
    expect(centre[3]).toBe(255);

    // the title card types its texts inside its frame; its Skip button is there
    await page.waitForFunction(() => (document.querySelector('[data-typewriter]')?.textContent ?? '').length >= 4, null, {
      timeout: 10_000,
    });
    expect(await page.locator('[data-button="黑屏过渡页面点击跳过"]').textContent()).toBe('跳过');
    expect(await page.evaluate(() => window.widgetsDemo?.completed.includes('title-card-end'))).toBe(true);

    // the rebound dialog: pushed under its route name, barrier taps leave it open
    await page.locator('[data-demo="open-dialog"]').tap();
    const dialog = page.locator('[data-route="dialog_widgets_demo"]');
    await dialog.waitFor();
    // its rebound has ended (frames come late on a busy machine)
    const rebound = () =>
      expect
        .poll(() => dialog.locator('[data-dialog-motion]').evaluate((el) => getComputedStyle(el).transform), { timeout: 10_000 })
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await rebound();
    await page.mouse.click(20, 620);
    // long enough for a dialog that did close to have faded out (200 ms)
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    await rebound();
    await dialog.locator('[data-lottie] svg path').first().waitFor();

    // a snapshot of the dialog's card rasterises at twice its size
    const snap = await page.evaluate(() => window.widgetsDemo!.snapshotDialog());
    expect(snap.slice(0, 2)).toEqual([520, 340]);
    expect(snap[5]).toBe(255);

    // after the player's first tap an effect decodes and sounds through howler
    expect(await page.evaluate(() => window.widgetsDemo!.playEffect())).toEqual({ gesture: true, active: 1 });

    mkdirSync('.e2e-tmp', { recursive: true });
    await page.screenshot({ path: '.e2e-tmp/widgets.png' });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
