import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** Finds Chromium from CHROMIUM_PATH or on PATH; null when absent. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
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

/** Browser tests run when Chromium exists; in CI a missing browser is a failure. */
export const hasBrowser = chromiumPath !== null;
if (!hasBrowser) {
  const msg = '\n*** Chromium not found (PATH or CHROMIUM_PATH): browser tests are SKIPPED ***\n';
  if (process.env.CI) throw new Error(msg);
  console.warn(msg);
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export async function launch(): Promise<Browser> {
  if (!chromiumPath) throw new Error('Chromium not found');
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: ARGS });
}

/** Chromium on a profile folder that outlives it, as a phone-like context (see phoneContext). */
export async function launchPersistent(userDataDir: string): Promise<BrowserContext> {
  if (!chromiumPath) throw new Error('Chromium not found');
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath,
    headless: true,
    args: [...ARGS, '--disable-session-crashed-bubble'],
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
}

/**
 * The browser of a describe block: launched before its first test and closed, with every context it
 * opened, after its last. The getter gives it to the tests.
 */
export function useBrowser(start: () => Promise<Browser> = launch): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await start();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser has not been launched');
    return browser;
  };
}

/** Persistent profiles of a describe block (see useProfiles). */
export interface Profiles {
  /** A new empty profile folder, removed after the test. */
  folder(): string;
  /** Chromium on the folder (launchPersistent), closed after the test unless killed. */
  launch(dir: string): Promise<BrowserContext>;
  /** Kills the browser on the folder as a crash would (killBrowser); it is not closed again. */
  kill(dir: string): Promise<void>;
}

/** Profile folders and the browsers on them, all closed and removed after each test of the block. */
export function useProfiles(prefix = 'inkwit-profile-'): Profiles {
  const dirs: string[] = [];
  const open = new Map<BrowserContext, string>();
  afterEach(async () => {
    for (const ctx of [...open.keys()]) await ctx.close().catch(() => undefined);
    open.clear();
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  return {
    folder() {
      const dir = mkdtempSync(join(tmpdir(), prefix));
      dirs.push(dir);
      return dir;
    },
    async launch(dir) {
      const ctx = await launchPersistent(dir);
      open.set(ctx, dir);
      return ctx;
    },
    async kill(dir) {
      await killBrowser(dir);
      for (const [ctx, d] of open) if (d === dir) open.delete(ctx);
    },
  };
}

/** A phone-like context: 360×640, touch, DPR 3. */
export async function phoneContext(browser: Browser, opts: { deviceScaleFactor?: number } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 3,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
}

/** A page of its own phone-like context, nothing stored, its errors collected. */
export async function phonePage(browser: Browser): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  return { ctx, page, errors: watchErrors(page) };
}

/** Waits until the page has drawn two more frames: what its timers or a touch just changed is on screen. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Jumps the page's installed clock `ms` ahead (each timer due meanwhile fires once) and waits until
 * what they changed is on screen.
 */
export async function fastForward(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
  await nextFrames(page);
}

/**
 * Runs the page's installed clock on a second at a time, so a countdown ticking once a second takes
 * every step: `n` seconds, or fewer once `done` says so.
 */
export async function runSeconds(page: Page, n: number, done: () => Promise<boolean> = async () => false): Promise<void> {
  for (let i = 0; i < n && !(await done()); i++) await fastForward(page, 1_000);
}

/** Collects page errors so a test can assert none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Keeps every media element the page starts, so a test can ask how many still play a source. */
export async function watchSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started = new Set<HTMLMediaElement>();
    (window as unknown as { __sounding: () => number }).__sounding = () => [...started].filter((m) => m.currentSrc !== '' && !m.paused && !m.ended).length;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.add(this);
      return play.call(this);
    };
  });
}

/** How many media elements of the page play a source now (see watchSound). */
export const sounding = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __sounding: () => number }).__sounding());

/** A stored preference record ({ kind, value }) as the page's IndexedDB holds it, or null. */
export function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const r = indexedDB.open('inkwit-prefs');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains('prefs')) {
            db.close();
            resolve(null);
            return;
          }
          const g = db.transaction('prefs').objectStore('prefs').get(k);
          g.onsuccess = () => {
            db.close();
            resolve(g.result ?? null);
          };
          g.onerror = () => reject(g.error);
        };
      }),
    key,
  );
}

/**
 * Reloads once the game has stored every change (developer builds tell; others reload at once), so
 * a reload checks what the game saves, not a write cut short by the reload itself.
 */
export async function reloadWhenSaved(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __inkwit?: { saved?(): boolean } }).__inkwit?.saved?.() ?? true,
    undefined,
    { timeout: 15_000 },
  );
  await page.reload();
}

/**
 * Notes, by the page's own clock, the first moment each selector matches (from now on), so a test can
 * check how long the game waited before something came, however late the test itself looks.
 */
export async function watchMoments(page: Page, marks: Record<string, string>): Promise<void> {
  await page.evaluate((m) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __moments: Record<string, number> }).__moments = seen;
    const check = () => {
      for (const [key, sel] of Object.entries(m)) if (seen[key] === undefined && document.querySelector(sel)) seen[key] = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    check();
  }, marks);
}

/** What `watchMoments` has noted so far: milliseconds of the page's clock by mark. */
export function moments(page: Page): Promise<Record<string, number | undefined>> {
  return page.evaluate(() => (window as unknown as { __moments?: Record<string, number> }).__moments ?? {});
}

/** Process ids of every Chromium process started on this profile folder. */
function profileProcesses(dir: string): number[] {
  const arg = `--user-data-dir=${dir}`;
  const pids: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // the whole argument, not a longer folder's (a process that renames itself joins its arguments with spaces)
      if (readFileSync(`/proc/${name}/cmdline`, 'utf8').split(/[\0 ]/).includes(arg)) pids.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/** Kills the browser as a crash or the system would: SIGKILL to all of its processes, again until none is left (a process the browser was starting as the
 * first signals went out outlives them). */
export async function killBrowser(dir: string): Promise<void> {
  if (profileProcesses(dir).length === 0) throw new Error('no browser runs on ' + dir);
  const deadline = Date.now() + 10_000;
  for (let pids = profileProcesses(dir); pids.length > 0 && Date.now() < deadline; pids = profileProcesses(dir)) {
    for (const pid of pids) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  if (profileProcesses(dir).length > 0) throw new Error('the browser outlived SIGKILL');
}
