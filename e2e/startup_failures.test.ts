// Start-up under failed, stalled and refused requests, and from addresses a player may type.
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { hasBrowser, phonePage, useBrowser } from './browser';
import { CHALLENGE_OPEN } from './challenge_screen';
import { seed, stack, waitForStack } from './player';

/**
 * Each test waits for this dialog as the sign that start-up got past its loading. A locator is
 * looked up again on each use, so it can be built before the page has navigated.
 */
const consent = (page: Page) => page.locator('[data-privacy-dialog]');
const startError = (page: Page) => page.getByText('游戏数据加载失败，请重试');

describe.skipIf(!hasBrowser)('start-up failures', () => {
  const browser = useBrowser();
  // Contexts are gathered here and closed after the last test, because a test that fails halfway
  // would not reach a close at its own end.
  const contexts: BrowserContext[] = [];
  afterAll(async () => {
    // A rejected close is swallowed so that one context that cannot be closed does not keep the
    // loop from the others.
    for (const c of contexts) await c.close().catch(() => undefined);
  });

  // The context is registered before the page is handed out, so it gets closed whatever the test
  // does next. `errors` is passed on as the same array, not copied, because the tests read it long
  // after this returns.
  async function fresh(): Promise<{ page: Page; errors: string[] }> {
    const { ctx, page, errors } = await phonePage(browser());
    contexts.push(ctx);
    return { page, errors };
  }

  // The two rows try one source at a time: the first puts `os=ios` in the address and stores
  // nothing, the second leaves the address bare and stores `ios`.
  it.each([
    ['the address', '?os=ios', undefined],
    ['the stored setting', '', 'ios'],
  ])('a release build keeps its platform kind whatever %s says: the consent dialog shows', async (_what, query, stored) => {
    const { page, errors } = await fresh();
    // An init script runs before the page's own scripts, so the setting is there when start-up
    // reads it; it has to be added before `goto`. The value goes in as an argument because the
    // function is serialised for the browser and cannot see `stored` from here.
    if (stored) await page.addInitScript((os) => localStorage.setItem('inkwit.setting.platform_os', os), stored);
    await page.goto(inject('releaseUrl') + query);
    await consent(page).waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it('a pixel worker script that fails to load gives the start-error dialog; "重试" once it loads starts the game', async () => {
    const { page } = await fresh();
    let blocked = true;
    // The handler reads `blocked` at each request, so changing the variable later is enough to let
    // the script through without removing the route.
    await page.route('**/erase_pixels_worker-*.js', (route) => (blocked ? route.abort() : route.continue()));
    await page.goto(inject('baseUrl'));
    await startError(page).waitFor({ timeout: 30_000 });
    expect(await stack(page)).toEqual(['/', 'dialog_start_error']);
    // This has to come before the tap, or the request made by the retry would be aborted as well.
    blocked = false;
    await page.getByRole('button', { name: '重试' }).tap();
    await consent(page).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '同意' }).tap();
    await waitForStack(page, ['page_home', 'page_game']);
  });

  it('the SQLite engine is compiled by its worker, and on the page when that worker cannot load', async () => {
    // Each pass gets a fresh page, so the warnings and the script count start from nothing for
    // both the loading and the blocked worker.
    for (const blocked of [false, true]) {
      const { page, errors } = await fresh();
      const warnings: string[] = [];
      // Attached before `goto`, since console messages sent earlier are not replayed to a new
      // listener.
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      let workerScripts = 0;
      // The comma expression counts the request first and then decides its fate, so an aborted
      // request counts too. The expected 1 in both passes therefore also says that a failed worker
      // is not asked for again.
      await page.route('**/sql_engine_worker-*.js', (route) => (workerScripts++, blocked ? route.abort() : route.continue()));
      await page.goto(inject('baseUrl'));
      await consent(page).waitFor({ timeout: 30_000 });
      expect(workerScripts).toBe(1);
      // The fallback to the page must leave exactly one warning, and a working worker none.
      expect(warnings.filter((w) => w.startsWith('SQLite engine'))).toHaveLength(blocked ? 1 : 0);
      await page.getByRole('button', { name: '同意' }).tap();
      await waitForStack(page, ['page_home', 'page_game']);
      expect(errors).toEqual([]);
    }
  });

  it('reporting calls that reject do not keep the splash page from home', async () => {
    const { page, errors } = await fresh();
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    // The path is appended by plain concatenation, so `baseUrl` has to end with a slash.
    await page.goto(inject('baseUrl') + 'testpages/failing_reports.html');
    await consent(page).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '同意' }).tap();
    await waitForStack(page, ['page_home', 'page_game']);
    // The exact count catches both a rejection that passes without a warning and a report that is
    // sent twice.
    expect(warnings.filter((w) => w.startsWith('start-up report'))).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('a loader animation that never arrives still lets the page reach home within 6 s of "同意"', async () => {
    const { page } = await fresh();
    // the request is held and never answered
    await page.route('**/assets/flr/loading.json', () => undefined);
    await page.goto(inject('baseUrl'));
    await consent(page).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '同意' }).tap();
    // The timeout is the assertion: the 6,000 ms start just after the tap, so a splash page that
    // waited without limit for the animation would fail here.
    await waitForStack(page, ['page_home', 'page_game'], 6_000);
  });

  it('a chapter order file that fails once is fetched again after "重试", and the first level opens', async () => {
    const { page } = await fresh();
    let fails = 1;
    let requests = 0;
    await page.route('**/assets/level_sequence/chapter1.txt', (route) => {
      requests++;
      // The first request sees 1 > 0 and gets the 503, leaving 0; the second sees 0 > 0, which is
      // false, and goes to the server.
      return fails-- > 0 ? route.fulfill({ status: 503, body: 'busy' }) : route.continue();
    });
    await page.goto(inject('baseUrl'));
    await startError(page).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '重试' }).tap();
    await consent(page).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '同意' }).tap();
    await waitForStack(page, ['page_home', 'page_game']);
    // One request failed and one succeeded. A third would mean that start-up retries by itself or
    // that opening the level fetches the order again.
    expect(requests).toBe(2);
  });

  it('a chapter order file answered with an HTML page with status 200 gives the start-error dialog; "重试" once the file arrives opens the first level', async () => {
    const { page } = await fresh();
    let fails = 1;
    // The status reads as success here, so start-up can only get to the error dialog by judging
    // the content type or the body.
    await page.route('**/assets/level_sequence/chapter1.txt', (route) =>
      fails-- > 0 ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>\n<html lang="zh">\n<body><div id="root"></div></body>\n</html>\n' }) : route.continue(),
    );
    await page.goto(inject('baseUrl'));
    await startError(page).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '重试' }).tap();
    await consent(page).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '同意' }).tap();
    await waitForStack(page, ['page_home', 'page_game']);
  });

  it('the server answers a missing file with 404 and an address without a file name with the game', async () => {
    const { page } = await fresh();
    for (const base of [inject('baseUrl'), inject('releaseUrl')]) {
      // `page.request` sends the request without loading a page, and it resolves for a 404 too, so
      // the status can be compared.
      const missing = await page.request.get(base + 'assets/level_sequence/absent.txt');
      expect(missing.status()).toBe(404);
      expect((await page.request.get(base + 'assets/level_sequence/chapter1.txt')).status()).toBe(200);
      // The path ends in a slash, so it names no file, and the header asks for HTML as a browser
      // does when it navigates.
      const deep = await page.request.get(base + 'a/b/', { headers: { accept: 'text/html' } });
      expect([deep.status(), deep.headers()['content-type']]).toEqual([200, expect.stringContaining('text/html')]);
    }
  });

  it('an address with extra folders shows the game', async () => {
    const { page, errors } = await fresh();
    await page.goto(inject('releaseUrl') + 'a/b/');
    await page.waitForSelector('[data-route="page_splash"]', { timeout: 30_000 });
    await consent(page).waitFor({ timeout: 30_000 });
    // An image that failed to load has a natural width of 0. A relative image address that was
    // resolved against `a/b/` would show up here.
    expect(await page.locator('[data-route="page_splash"] img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('a page whose own script cannot load says so, and "重试" opens it once the script arrives', async () => {
    const { page } = await fresh();
    let blocked = true;
    // Only this one page's script is blocked, so start-up still reaches the consent dialog and the
    // failure appears when the policy link is opened.
    await page.route('**/_app/html_page-*.js', (route) => (blocked ? route.abort() : route.continue()));
    await page.goto(inject('releaseUrl'));
    await consent(page).waitFor({ timeout: 30_000 });
    await page.getByText('隐私政策', { exact: true }).first().click();
    await page.getByText('页面加载失败，请检查网络后重试').waitFor({ timeout: 30_000 });
    blocked = false;
    await page.getByRole('button', { name: '重试' }).click();
    await page.locator('[data-route="page_html"] [data-html-body]').waitFor({ timeout: 30_000 });
  });

  it('a release build takes no classifier engine flags from the address: the engine runs as built and judges', async () => {
    const { page, errors } = await fresh();
    // Shadows the global `console` for the rest of this test. It takes messages of every type,
    // since the override notice need not be a warning.
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    const wasm: string[] = [];
    page.on('request', (r) => {
      // Keeps only the file name, the part after the last slash, because the checks below tell the
      // engine builds apart by name.
      if (r.url().endsWith('.wasm')) wasm.push(r.url().slice(r.url().lastIndexOf('/') + 1));
    });
    // With the privacy choice already stored, the test goes on to home without a consent dialog.
    await seed(page, { privacy: true, ...CHALLENGE_OPEN });
    // If these flags were honoured, the engine would load its build without SIMD and run in debug
    // mode, which the checks on `wasm` and `console` would show.
    await page.goto(inject('releaseUrl') + '?tfjsflags=WASM_HAS_SIMD_SUPPORT:false,DEBUG:true');
    const close = page.locator('[data-button="每日奖励弹框点击关闭"]');
    await close.waitFor({ timeout: 30_000 });
    await close.tap();
    await page.locator('[data-button="首页底部tab栏点击挑战"]').tap();
    await page.locator('[data-home-tab-page="3"][data-shown="true"] [data-button="首页挑战点击画"]').tap();
    // The tutorial's first topic, drawn: the classifier loaded and judged.
    await page.locator('[data-challenge-drawing="true"]').waitFor({ state: 'attached', timeout: 20_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 80, y: 310 }] });
    for (let x = 80; x <= 280; x += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 310 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.locator('[data-challenge-bingo]').waitFor({ timeout: 15_000 });
    expect(console.filter((t) => t.includes('feature override from URL'))).toEqual([]);
    expect(wasm.filter((f) => f.startsWith('tfjs-backend-wasm-simd-'))).toHaveLength(1);
    // The pattern allows no further dash after the prefix, so it matches the plain build's name
    // and not the `simd-` one.
    expect(wasm.filter((f) => /^tfjs-backend-wasm-[^-]+\.wasm$/.test(f))).toEqual([]);
    expect(new URL(page.url()).searchParams.has('tfjsflags')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a page whose script cannot load says so', async () => {
    const { page } = await fresh();
    // The main script is the one aborted, so the message has to come from something that loads
    // without it.
    await page.route('**/_app/main-*.js', (route) => route.abort());
    await page.goto(inject('releaseUrl'));
    await page.getByText('游戏加载失败，请检查网络后刷新页面。').waitFor({ timeout: 30_000 });
  });
});
