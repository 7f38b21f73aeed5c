// Screenshots of the real game for the README: builds the release app, serves it on loopback, plays it
// in a phone-sized Chromium with touch (360×640, DPR 2) and writes docs/screenshot_*.png.
// Run with `npm run screenshots` (it generates the asset pack first). Plain JavaScript on purpose:
// the page functions handed to Playwright must reach the browser as written.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const docs = resolve(root, 'docs');
const outDir = resolve(root, 'dist-screenshots');
const heldOut = JSON.parse(readFileSync(resolve(root, 'tools/classifier/fixtures/held_out_drawings.json'), 'utf8'));

/** Chromium from CHROMIUM_PATH or on PATH, as the browser tests find it. */
function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const out = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (out) return out;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('Chromium not found: put it on PATH or name it by CHROMIUM_PATH');
  process.exit(1);
}

// A release build, whatever the calling shell has set.
delete process.env.INKWIT_DEV_BUILD;
process.env.NODE_ENV = 'production';
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
});
const phone = () =>
  browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });

async function waitForRoutes(page, want, timeout = 30_000) {
  await page.waitForFunction(
    (w) => JSON.stringify([...document.querySelectorAll('[data-navigator] > [data-route]')].map((e) => e.getAttribute('data-route'))) === JSON.stringify(w),
    want,
    { timeout },
  );
}

/** Taps the middle of the (last) element matching `selector` once it has stopped moving. */
async function tap(page, selector) {
  const el = page.locator(selector).last();
  await el.waitFor({ timeout: 30_000 });
  let box = await el.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const again = await el.boundingBox();
    if (box && again && box.x === again.x && box.y === again.y && box.width === again.width) break;
    box = again;
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the top game page has finished sliding in. */
async function settled(page) {
  await page.locator('[data-game-page] [data-scene]').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('[data-game-page]');
    const top = pages[pages.length - 1];
    if (!top) return false;
    const r = top.getBoundingClientRect();
    return r.x === 0 && r.y === 0;
  });
}

/** Replays a drawing of the 256-unit doodle grid as touch strokes over the middle of the scene area. */
async function drawDoodle(page, cdp, strokes) {
  const scene = await page.locator('[data-game-container]').boundingBox();
  const side = Math.min(scene.width, scene.height) * 0.7;
  const left = scene.x + (scene.width - side) / 2;
  const top = scene.y + (scene.height - side) / 2;
  const at = ([x, y]) => ({ x: left + (x / 255) * side, y: top + (y / 255) * side });
  const send = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  for (const stroke of strokes) {
    const points = [stroke[0]];
    for (let i = 1; i < stroke.length; i++) {
      const [ax, ay] = stroke[i - 1];
      const [bx, by] = stroke[i];
      const n = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / 6));
      for (let k = 1; k <= n; k++) points.push([ax + ((bx - ax) * k) / n, ay + ((by - ay) * k) / n]);
    }
    await send('touchStart', at(points[0]));
    for (const p of points.slice(1)) await send('touchMove', at(p));
    await send('touchEnd');
  }
}

const shot = async (page, name) => {
  await page.screenshot({ path: resolve(docs, `screenshot_${name}.png`) });
  console.log(`docs/screenshot_${name}.png`);
};

mkdirSync(docs, { recursive: true });
try {
  // A new player: consent, then the first chapter level.
  {
    const ctx = await phone();
    const page = await ctx.newPage();
    await page.goto(url);
    await page.locator('[data-privacy-dialog]').waitFor({ timeout: 60_000 });
    await tap(page, 'button:has-text("同意")');
    await waitForRoutes(page, ['page_home', 'page_game']);
    await settled(page);
    await page.locator('[data-tutorial-hand-file]').waitFor();
    await page.waitForTimeout(1500);
    await shot(page, 'level');

    // Home, through the level's settings dialog.
    await tap(page, '[data-button="章节游戏页面点击首页按钮"]');
    await tap(page, '[data-button="游戏退出弹框点击返回首页"]');
    await waitForRoutes(page, ['page_home']);
    await page.waitForSelector('[data-chapter-title="8"]');
    await page.waitForTimeout(1500);
    await shot(page, 'home');
    await ctx.close();
  }

  // A returning player on the fifth draw level ("ladder"), drawn and solved.
  {
    const ctx = await phone();
    const page = await ctx.newPage();
    const prefs = { privacy: true, erase_to_chapter: true, cur_level_chapter1: 1, customsPassDraw: 4 };
    await page.addInitScript((list) => {
      if (localStorage.getItem('inkwit.pref.privacy')) return;
      for (const [k, v] of Object.entries(list)) localStorage.setItem('inkwit.pref.' + k, JSON.stringify({ kind: typeof v === 'boolean' ? 'bool' : 'int', value: v }));
    }, prefs);
    await page.goto(url);
    await waitForRoutes(page, ['page_home', 'dialog_limited_time_event'], 60_000);
    await tap(page, '[data-button="每日奖励弹框点击关闭"]');
    await waitForRoutes(page, ['page_home']);
    await tap(page, '[data-button="首页底部tab栏点击休闲"]');
    await tap(page, '[data-button="首页休闲列表tab点击画一画"]');
    await tap(page, '[data-level-list="1"] [data-level-item="4"]');
    await waitForRoutes(page, ['page_home', 'page_game']);
    await settled(page);
    await page.waitForFunction(() => document.querySelector('[data-novice-tips]')?.getAttribute('data-scale') === '0', undefined, { timeout: 20_000 }).catch(() => {});
    const cdp = await ctx.newCDPSession(page);
    await drawDoodle(page, cdp, heldOut.find((d) => d.label === 'ladder').strokes);
    await page.locator('[data-congratulations="on"]').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.querySelector('[data-next-level-bar] > div')?.getAttribute('data-opacity') === '1', undefined, { timeout: 20_000 });
    // the unlock reminder that slides in over the top bar has gone
    await page.waitForSelector('[data-notification]', { state: 'detached', timeout: 20_000 }).catch(() => {});
    await page.waitForTimeout(500);
    await shot(page, 'draw');
    await ctx.close();
  }
} finally {
  await browser.close();
  await new Promise((done) => server.httpServer.close(() => done()));
  rmSync(outDir, { recursive: true, force: true });
}
