import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage } from 'node:http';

// Developer builds (test pages, GM tools) are a build-time choice, never a remote one.
const devBuild = process.env.INKWIT_DEV_BUILD === '1' || process.env.NODE_ENV === 'development';

// Developer builds also carry the pages in testpages/ (browser tests and manual checks).
const testPages = devBuild
  ? Object.fromEntries(
      readdirSync(resolve(import.meta.dirname, 'testpages'))
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`testpages/${f.replace(/\.html$/, '')}`, resolve(import.meta.dirname, 'testpages', f)]),
    )
  : {};

// Where the app is served from: scripts and assets resolve from this root, whatever the address's
// folders ("/a/b/", a deep link). A deployment below a folder sets INKWIT_BASE ("/games/inkwit/").
const base = process.env.INKWIT_BASE?.trim() || '/';

// What the page's first frame needs (the main entry and every chunk it imports statically), and
// what loads later: one summary line after the build.
const firstBundleReport: Plugin = {
  name: 'inkwit-first-bundle-report',
  apply: 'build',
  generateBundle(_options, bundle) {
    const kB = (n: number) => `${(n / 1024).toFixed(0)} kB`;
    // bytes as served (the catalogs' Chinese texts take three bytes a character)
    const size = (code: string) => Buffer.byteLength(code);
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
    const entry = chunks.find((c) => c.isEntry && c.name === 'main');
    if (!entry) return;
    const first = new Set<string>();
    const visit = (file: string) => {
      if (first.has(file)) return;
      first.add(file);
      const c = bundle[file];
      if (c?.type === 'chunk') c.imports.forEach(visit);
    };
    visit(entry.fileName);
    const firstChunks = chunks.filter((c) => first.has(c.fileName));
    const code = firstChunks.map((c) => c.code).join('\n');
    const later = chunks.filter((c) => !first.has(c.fileName) && !c.isEntry && size(c.code) > 10 * 1024).sort((a, b) => size(b.code) - size(a.code));
    this.info(
      `first bundle: ${firstChunks.length} files, ${kB(size(code))} (gzip ${kB(gzipSync(code).length)}), react ${kB(size(firstChunks.find((c) => c.name === 'react')?.code ?? ''))}; ` +
        `loaded when first needed: ${later.map((c) => `${c.name} ${kB(size(c.code))}`).join(', ')}`,
    );
  },
};

// The early start (opening the stores, loading the SQLite engine) is an entry of its own,
// run by an async script of the page: it starts while the first bundle still downloads and parses.
// main imports the same module, so both share one instance of it.
const earlyStart: Plugin = {
  name: 'inkwit-early-start',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'start_early');
      // the game's page only: the test pages run no start-up
      if (!chunk || ctx.path !== '/index.html' || !html.includes('<script type="module"')) return html;
      const tag = `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>`;
      return html.replace('<script type="module"', `${tag}\n    <script type="module"`);
    },
  },
};

// Chunks whose functions nearly all run as soon as they load (React at the first render, the loader
// animation's player at its start): a hint at their top makes Chromium compile them all while they
// download, instead of each function on its first call on the page's thread (some 30 ms of the first
// render and 15 ms of the loader's start). Other browsers ignore the comment.
const EAGER_COMPILE = /^(react|lottie_light\.min)$/;
const eagerCompileHint: Plugin = {
  name: 'inkwit-eager-compile-hint',
  apply: 'build',
  // after minifying, which drops comments
  generateBundle(_options, bundle) {
    for (const c of Object.values(bundle)) {
      if (c.type === 'chunk' && EAGER_COMPILE.test(c.name)) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`;
    }
  },
};

// The server answers an address without a file name ("/", "/a/b/", a deep link) with the game's
// page, and a file that does not exist with 404: no HTML page stands in for a missing asset.
const NAVIGATION = /(^|\/)[^/.]*$/;
const servePageForFolders = (server: { middlewares: { use(fn: (req: IncomingMessage, res: unknown, next: () => void) => void): unknown } }) => () => {
  // after the static files and the server's own .html lookup, before its 404
  server.middlewares.use((req, _res, next) => {
    const path = (req.url ?? '/').split(/[?#]/)[0]!;
    if ((req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html') && NAVIGATION.test(path)) req.url = '/index.html';
    next();
  });
};
const appPageForFolders: Plugin = {
  name: 'inkwit-app-page-for-folders',
  configurePreviewServer: servePageForFolders,
  configureServer: servePageForFolders,
};

// The first bundle in a few files, one a layer of the code (the platform and packages, the message
// catalogs, the records and databases, the models, the screens and the start), instead of one file
// for each set of pages that share some modules: the browser downloads and compiles them side by
// side, and fewer requests wait on one another. A layer's file imports only the files of the layers
// before it, so the files import one another without a cycle and every module still runs after what
// it imports.
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };
const MAIN_ENTRY = resolve(import.meta.dirname, 'index.html');
const EARLY_ENTRY = resolve(import.meta.dirname, 'src/start_early.ts');
const under = (...dirs: string[]) => {
  const roots = dirs.map((d) => resolve(import.meta.dirname, d) + sep);
  return (id: string) => roots.some((r) => id.startsWith(r));
};
// from the bottom up: a captured module brings the modules it imports that no earlier group holds
const FIRST_BUNDLE_LAYERS: [name: string, holds: (id: string) => boolean][] = [
  ['platform', under('src/platform', 'packages')],
  ['l10n', under('src/generated')],
  ['records', under('src/model/bean', 'src/model/db', 'src/model/level')],
  ['model', under('src/model')],
  ['main', () => true],
];

// Which file of the first bundle each module goes to, read from the module graph once a build: the
// early start's static imports to its script, main's other static imports to their layers. A module
// that a test page reaches too, or that imports one, is left to the automatic split: a file runs
// every module in it, and a test page must not run the game's start (release builds have no test
// pages).
let plan: Map<string, string> | undefined;
function firstBundlePlan(ctx: ModuleGraph): Map<string, string> {
  if (plan) return plan;
  const importers = new Map<string, string[]>();
  const graph = (entry: string) => {
    const seen = new Set<string>();
    const stack = [entry];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) {
        if (!importers.has(dep)) importers.set(dep, []);
        importers.get(dep)!.push(id);
        stack.push(dep);
      }
    }
    return seen;
  };
  const early = graph(EARLY_ENTRY);
  const main = graph(MAIN_ENTRY);
  const shared = new Set<string>();
  const stack = Object.values(testPages).flatMap((p) => [...graph(p)]);
  while (stack.length) {
    const id = stack.pop()!;
    if (shared.has(id)) continue;
    shared.add(id);
    stack.push(...(importers.get(id) ?? []));
  }
  plan = new Map();
  for (const id of early) if (!shared.has(id)) plan.set(id, 'start_early');
  for (const id of main) if (!shared.has(id) && !plan.has(id)) plan.set(id, FIRST_BUNDLE_LAYERS.find(([, holds]) => holds(id))![0]);
  return plan;
}
const firstBundleGroups = ['start_early', ...FIRST_BUNDLE_LAYERS.map(([name]) => name)].map((name, i, all) => ({
  debugName: name,
  name: (id: string, ctx: ModuleGraph) => (firstBundlePlan(ctx).get(id) === name ? name : null),
  priority: all.length - i,
}));
// a rebuild (watch mode) reads the graph afresh
const firstBundlePlanReset: Plugin = { name: 'inkwit-first-bundle-plan-reset', apply: 'build', buildStart: () => void (plan = undefined) };

export default defineConfig({
  base,
  appType: 'mpa',
  plugins: [react(), firstBundlePlanReset, firstBundleReport, earlyStart, eagerCompileHint, appPageForFolders],
  define: {
    __DEV_BUILD__: JSON.stringify(devBuild),
  },
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      output: {
        // React in a chunk of its own, which carries the compile hint; the rest of the first bundle
        // in its layers' files.
        codeSplitting: { groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 100 }, ...firstBundleGroups] },
      },
      input: { main: MAIN_ENTRY, start_early: EARLY_ENTRY, ...testPages },
      // A Node module in the page's graph is an error, not a warning: Node back ends stay out of it.
      onLog(level, log, handler) {
        if (log.message.includes('externalized for browser compatibility')) throw new Error(log.message);
        else handler(level, log);
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
