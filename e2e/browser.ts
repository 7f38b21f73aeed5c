import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

export async function launch(): Promise<Browser> {
  if (!chromiumPath) throw new Error('Chromium not found');
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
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

/** Collects page errors so a test can assert none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}
