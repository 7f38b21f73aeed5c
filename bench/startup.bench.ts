// Start-up in Chromium: from navigation to the first frame of the consent dialog (a new player on
// Android), and to the first frame of the splash page, as the median of 5 cold starts, each in a
// fresh browser context (empty cache and storage). The release build as shipped, split into chunks,
// is compared with the same code built as one bundle (the baseline, as before the split).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

const root = join(import.meta.dirname, '..');
const RUNS = 5;

// Runs in the page before its scripts: stamps the first frame that shows the splash page and the one
// that shows the consent dialog (performance.now() counts from the navigation).
const STAMPS = `(() => {
  const w = window;
  const stamp = (key, selector) => {
    const check = () => {
      if (w[key] !== undefined || !document.querySelector(selector)) return false;
      w[key] = -1;
      requestAnimationFrame(() => (w[key] = performance.now()));
      return true;
    };
    const obs = new MutationObserver(() => { if (check()) obs.disconnect(); });
    obs.observe(document, { childList: true, subtree: true });
  };
  stamp('__splashFrame', '[data-route="page_splash"]');
  stamp('__consentFrame', '[data-privacy-dialog]');
})()`;

interface Variant {
  name: string;
  outDir: string;
  server?: PreviewServer;
  url?: string;
  consent: number[];
  splash: number[];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const kB = (n: number): string => `${(n / 1024).toFixed(0)} kB`;

/** The scripts the page loads, biggest first. */
function scripts(outDir: string): { file: string; bytes: number }[] {
  const dir = join(outDir, '_app');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, bytes: statSync(join(dir, f)).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** What index.html loads at once (its scripts and module preloads): files and bytes. */
function firstBundle(outDir: string): { files: number; bytes: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="[^"]*?\/_app\/([^"]+\.js)"/g)].map((m) => m[1]!));
  let bytes = 0;
  for (const f of files) bytes += statSync(join(outDir, '_app', f)).size;
  return { files: files.size, bytes };
}

export async function run(): Promise<void> {
  const { findChromium, launch, phoneContext } = await import('../e2e/browser');
  if (!findChromium()) {
    console.log('startup: chromium not found, skipped');
    return;
  }
  // The release build: an earlier benchmark's development server leaves NODE_ENV behind, and with it
  // the build would be a developer one (React's development code, the test pages).
  const nodeEnv = process.env.NODE_ENV;
  const devBuild = process.env.INKWIT_DEV_BUILD;
  process.env.NODE_ENV = 'production';
  delete process.env.INKWIT_DEV_BUILD;
  const variants: Variant[] = [
    { name: 'split (shipped)', outDir: join(root, 'dist-bench-split'), consent: [], splash: [] },
    { name: 'one bundle (baseline)', outDir: join(root, 'dist-bench-single'), consent: [], splash: [] },
  ];
  for (const v of variants) {
    const single = v === variants[1];
    await build({
      root,
      logLevel: 'error',
      mode: 'production',
      build: { outDir: v.outDir, emptyOutDir: true, rollupOptions: single ? { output: { codeSplitting: false } } : {} },
      // one bundle has one entry: the early start runs inside it, as main's first import
      plugins: single
        ? [
            {
              name: 'bench-one-entry',
              config(c) {
                c.build!.rollupOptions!.input = { main: join(root, 'index.html') };
              },
            },
          ]
        : [],
    });
    v.server = await preview({ root, logLevel: 'error', build: { outDir: v.outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
    v.url = v.server.resolvedUrls?.local[0];
  }
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  if (devBuild !== undefined) process.env.INKWIT_DEV_BUILD = devBuild;
  const browser = await launch();
  try {
    const once = async (v: Variant): Promise<{ consent: number; splash: number }> => {
      const ctx = await phoneContext(browser);
      try {
        const page = await ctx.newPage();
        await page.addInitScript(STAMPS);
        await page.goto(v.url!);
        await page.waitForFunction('window.__consentFrame > 0', undefined, { timeout: 60_000 });
        return (await page.evaluate('({ consent: window.__consentFrame, splash: window.__splashFrame })')) as { consent: number; splash: number };
      } finally {
        await ctx.close();
      }
    };
    // the browser's own first start is not the game's
    for (const v of variants) await once(v);
    for (let i = 0; i < RUNS; i++) {
      for (const v of variants) {
        const r = await once(v);
        v.consent.push(r.consent);
        v.splash.push(r.splash);
      }
    }
  } finally {
    await browser.close();
    for (const v of variants) await new Promise<void>((r) => (v.server ? v.server.httpServer.close(() => r()) : r()));
  }
  for (const v of variants) {
    const first = firstBundle(v.outDir);
    console.log(
      `${v.name}: consent dialog first frame median ${median(v.consent).toFixed(0)} ms, splash first frame median ${median(v.splash).toFixed(0)} ms ` +
        `(${RUNS} cold starts: ${v.consent.map((x) => x.toFixed(0)).join(', ')} ms); first bundle ${first.files} files, ${kB(first.bytes)}`,
    );
  }
  const [split, single] = variants as [Variant, Variant];
  console.log(`split / one bundle: consent dialog ${(median(split.consent) / median(single.consent)).toFixed(2)}×, splash ${(median(split.splash) / median(single.splash)).toFixed(2)}×; goal ≤ 300 ms to the consent dialog`);
  console.log(`chunks of the shipped build: ${scripts(split.outDir).map((s) => `${s.file.replace(/-[\w-]{8}\.js$/, '')} ${kB(s.bytes)}`).join(', ')}`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) await run();
