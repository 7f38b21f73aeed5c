// The layer rules of the code base, checked with dependency-cruiser over the TypeScript sources.
//
// - src/platform/ and packages/ import nothing of the game above them;
// - browser code imports no Node built-in: only the Node back ends (src/platform/**/*_node.ts and
//   their entry src/platform/node_backends.ts) may, and browser code never imports those;
// - product code imports no test file (tests, test support, fixtures).
// The layer rules (on unless a caller sets `layerRules: false`), type imports included:
// - src/model/ imports no screen (pages, dialogs, widgets, notifications, config, routers), and reaches
//   none by any path either;
// - src/utils/ ranks beside the shell services: it imports only platform/, packages/, the catalogs
//   (generated/) and model/sp, model/sound, model/vibrate, and its one view is offset_tip_toast;
// - only the entry src/main.tsx imports the screen wiring (and only the wiring its views);
// - widgets and dialogs import no page;
// - packages/bridge_ad_manager_plugin/ imports nothing outside itself;
// - views reach the ad-manager package through its entry and beans only;
// - no import circle runs through a page, dialog, widget, config or router file (the router's lazy
//   page loaders, as dynamic imports, are the one exception).
// Test files themselves may cross layers: they wire real pieces together.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, posix, relative } from 'node:path';
import { cruise, type ICruiseResult, type IForbiddenRuleType, type IViolation } from 'dependency-cruiser';

const require_ = createRequire(import.meta.url);

const TEST_FILE = String.raw`(\.test\.tsx?$)|(test_support\.tsx?$)|(_fixture\.tsx?$)|(/fixtures/)|(^src/test_setup\.ts$)`;
const NODE_BACKEND = String.raw`(^src/.*_node\.tsx?$)|(^src/platform/node_backends\.ts$)`;
const PRODUCT = String.raw`^(src|packages)/`;

export const forbidden: IForbiddenRuleType[] = [
  {
    name: 'platform-knows-no-game',
    comment: 'src/platform/ and packages/ are the layers under the game: they import nothing of src/ outside src/platform/.',
    severity: 'error',
    from: { path: String.raw`^(src/platform|packages)/`, pathNot: TEST_FILE },
    to: { path: String.raw`^src/`, pathNot: String.raw`^src/platform/` },
  },
  {
    name: 'no-node-builtin-in-browser-code',
    comment: 'Only the Node back ends import Node built-ins; the page build must not externalise anything.',
    severity: 'error',
    from: { path: PRODUCT, pathNot: [TEST_FILE, NODE_BACKEND] },
    to: { dependencyTypes: ['core'] },
  },
  {
    name: 'no-node-backend-in-browser-code',
    comment: 'A Node back end is chosen by the test set-up or a Node entry, never imported by browser code.',
    severity: 'error',
    from: { path: PRODUCT, pathNot: [TEST_FILE, NODE_BACKEND] },
    to: { path: NODE_BACKEND },
  },
  {
    name: 'no-test-file-in-product-code',
    comment: 'Product code imports no test, test support or fixture module.',
    severity: 'error',
    from: { path: PRODUCT, pathNot: TEST_FILE },
    to: { path: TEST_FILE },
  },
];

const SCREEN = String.raw`^src/(pages|dialog|widgets|notification|config|routers)/`;
/** Files an import circle must not run through. */
const CIRCLE_GUARDED = /^src\/(pages|dialog|widgets|config|routers)\//;
/** The one file whose dynamic imports do not count for circles: the router's lazy page loaders. */
const LAZY_LOADERS = 'src/routers/lazy_pages.ts';
const CIRCLE_RULE = 'no-circle-through-screens';
const REACH_RULE = 'model-reaches-no-screen';
const MODEL = /^src\/model\//;
const UTILS = /^src\/utils\//;
/** The one view among the utils. */
const UTILS_VIEW = 'src/utils/offset_tip_toast.tsx';
const VIEW_RULE = 'utils-holds-one-view';

/** The rules that keep the layers pointing one way. */
export const layerRules: IForbiddenRuleType[] = [
  {
    name: 'model-knows-no-screen',
    comment: 'src/model/ reaches its views through the ports it owns, never by importing a screen.',
    severity: 'error',
    from: { path: String.raw`^src/model/`, pathNot: String.raw`\.test\.tsx?$` },
    to: { path: SCREEN },
  },
  {
    name: 'wiring-only-from-entry',
    comment: 'Only the entry installs the real views: nothing else imports the screen wiring (or the views it loads).',
    severity: 'error',
    from: { path: PRODUCT, pathNot: [TEST_FILE, String.raw`^src/main\.tsx$`, String.raw`^src/config/screen_wiring\.ts$`] },
    to: { path: String.raw`^src/config/screen_(wiring|views)\.ts$` },
  },
  {
    name: 'utils-below-models',
    comment: 'src/utils/ ranks beside the shell services: below the models and the screens, above the platform.',
    severity: 'error',
    from: { path: String.raw`^src/utils/`, pathNot: TEST_FILE },
    to: { path: String.raw`^src/`, pathNot: String.raw`^src/(utils|platform|generated|model/(sp|sound|vibrate))/` },
  },
  {
    name: 'dialog-knows-no-page',
    comment: 'Dialogs open over any page: they import none (what they share with a page is a widget).',
    severity: 'error',
    from: { path: String.raw`^src/dialog/`, pathNot: TEST_FILE },
    to: { path: String.raw`^src/pages/` },
  },
  {
    name: 'widget-knows-no-page',
    comment: 'Widgets are shared by pages and dialogs: they import no page.',
    severity: 'error',
    from: { path: String.raw`^src/widgets/`, pathNot: TEST_FILE },
    to: { path: String.raw`^src/pages/` },
  },
  {
    name: 'ad-manager-package-stands-alone',
    comment: 'The ad-manager package reaches its host through the interface it owns.',
    severity: 'error',
    from: { path: String.raw`^packages/bridge_ad_manager_plugin/`, pathNot: TEST_FILE },
    to: { path: String.raw`^(src/|packages/(?!bridge_ad_manager_plugin/))` },
  },
  {
    name: 'views-use-ad-manager-entry',
    comment: 'Views import the ad-manager package through its entry (and its beans), not its inner model.',
    severity: 'error',
    from: { path: String.raw`^src/(pages|dialog|widgets|notification)/`, pathNot: TEST_FILE },
    to: { path: String.raw`^packages/bridge_ad_manager_plugin/model/(?!bean/)` },
  },
];

export interface CheckOptions {
  /** Also check the layer rules (on unless set false: the base rules alone, for their own sample tree). */
  layerRules?: boolean;
}

const SOURCE = /\.(ts|tsx)$/;

/** Every TypeScript file below the given folders of `root`, as paths relative to it. */
export function sourceFiles(root: string, folders: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'node_modules') walk(full);
      } else if (SOURCE.test(e.name) && !e.name.endsWith('.d.ts')) {
        out.push(relative(root, full).split('\\').join('/'));
      }
    }
  };
  for (const f of folders) walk(join(root, f));
  return out.sort();
}

export interface DependencyReport {
  modules: number;
  dependencies: number;
  violations: IViolation[];
  /** Imports that did not resolve to a file or a package. */
  unresolved: string[];
  result: ICruiseResult;
}

const TYPE_ONLY_IMPORT = /\b(?:import|export)\s+type\s+[^;'"]*?\s+from\s+'(\.[^']+)'/gs;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The `import type … from` and `export type … from` edges of the files, which the cruise cannot see
 * (the type stripper removes them before it reads the file). Relative specifiers only.
 */
export function typeOnlyImports(root: string, files: readonly string[]): { from: string; to: string }[] {
  const out: { from: string; to: string }[] = [];
  for (const from of files) {
    const text = readFileSync(join(root, from), 'utf8');
    for (const m of text.matchAll(TYPE_ONLY_IMPORT)) {
      const base = posix.join(posix.dirname(from), m[1]!);
      const to = RESOLVE_SUFFIXES.map((x) => base + x).find((c) => SOURCE.test(c) && existsSync(join(root, c)));
      if (to) out.push({ from, to });
    }
  }
  return out;
}

/** The strongly connected components of more than one file (Tarjan), each sorted; sorted by first file. */
export function findCircles(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) out.push(component.sort());
    }
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return out.sort((a, b) => (a[0]! < b[0]! ? -1 : 1));
}

/** Whether a path-only rule forbids the edge. */
function pathRuleForbids(rule: IForbiddenRuleType, from: string, to: string): boolean {
  const matches = (p: string, path: unknown, pathNot: unknown): boolean => {
    const any = (x: unknown) => (Array.isArray(x) ? x : [x]).some((r) => new RegExp(r as string).test(p));
    return (path === undefined || any(path)) && (pathNot === undefined || !any(pathNot));
  };
  const { from: f = {}, to: t = {} } = rule as {
    from?: { path?: unknown; pathNot?: unknown };
    to?: { path?: unknown; pathNot?: unknown; dependencyTypes?: unknown };
  };
  if (t.path === undefined || t.dependencyTypes !== undefined) return false;
  return matches(from, f.path, f.pathNot) && matches(to, t.path, t.pathNot);
}

const violation = (name: string, from: string, to: string): IViolation => ({ rule: { name, severity: 'error' }, from, to }) as IViolation;

/** The layer rules over the type-only edges, and the circles through screen files. */
function layerViolations(root: string, files: readonly string[], result: ICruiseResult, rules: readonly IForbiddenRuleType[]): IViolation[] {
  const testFile = new RegExp(TEST_FILE);
  const product = files.filter((f) => !testFile.test(f));
  const typeEdges = typeOnlyImports(root, product);
  const out: IViolation[] = [];
  for (const e of typeEdges) {
    for (const rule of rules) if (pathRuleForbids(rule, e.from, e.to)) out.push(violation(rule.name!, e.from, e.to));
  }
  const edges = new Map<string, Set<string>>();
  const add = (from: string, to: string) => {
    if (testFile.test(from) || testFile.test(to)) return;
    let set = edges.get(from);
    if (!set) edges.set(from, (set = new Set()));
    set.add(to);
  };
  for (const m of result.modules) {
    for (const d of m.dependencies) {
      if (d.couldNotResolve || d.coreModule || !SOURCE.test(d.resolved)) continue;
      if (d.dynamic && m.source === LAZY_LOADERS) continue;
      add(m.source, d.resolved);
    }
  }
  for (const e of typeEdges) add(e.from, e.to);
  for (const circle of findCircles(edges)) {
    if (circle.some((f) => CIRCLE_GUARDED.test(f))) out.push(violation(CIRCLE_RULE, circle[0]!, circle.slice(1).join(' → ')));
  }
  // a model file that reaches a screen through other files (a direct import is the rule above)
  const screen = new RegExp(SCREEN);
  for (const from of product.filter((f) => MODEL.test(f))) {
    const path = pathTo(edges, from, (f) => screen.test(f));
    if (path && path.length > 2) out.push(violation(REACH_RULE, from, path.slice(1).join(' → ')));
  }
  for (const m of result.modules) {
    if (!UTILS.test(m.source) || m.source === UTILS_VIEW || testFile.test(m.source)) continue;
    const react = m.dependencies.find((d) => /^react(-dom)?(\/|$)/.test(d.module));
    if (m.source.endsWith('.tsx') || react) out.push(violation(VIEW_RULE, m.source, react ? react.module : 'JSX'));
  }
  return out;
}

/** The shortest import path from `from` to a file that `goal` accepts (both ends included), if any. */
export function pathTo(edges: ReadonlyMap<string, ReadonlySet<string>>, from: string, goal: (f: string) => boolean): string[] | undefined {
  const parent = new Map<string, string | undefined>([[from, undefined]]);
  const queue = [from];
  for (let i = 0; i < queue.length; i++) {
    const v = queue[i]!;
    for (const w of [...(edges.get(v) ?? [])].sort()) {
      if (parent.has(w)) continue;
      parent.set(w, v);
      if (goal(w)) {
        const path = [w];
        for (let p: string | undefined = v; p !== undefined; p = parent.get(p)) path.unshift(p);
        return path;
      }
      queue.push(w);
    }
  }
  return undefined;
}

/** Cruises the folders of `root` (src and packages by default) under the rules above. */
export async function checkDependencies(
  root: string,
  folders: readonly string[] = ['src', 'packages'],
  options: CheckOptions = {},
): Promise<DependencyReport> {
  const files = sourceFiles(root, folders);
  const withLayers = options.layerRules ?? true;
  const rules = withLayers ? [...forbidden, ...layerRules] : forbidden;
  const previous = process.cwd();
  // dependency-cruiser resolves and reports relative to the working folder
  process.chdir(root);
  let output;
  try {
    output = await cruise(
      files,
      {
        ruleSet: { forbidden: rules },
        validate: true,
        doNotFollow: { path: 'node_modules' },
        tsPreCompilationDeps: false,
        enhancedResolveOptions: {
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          conditionNames: ['import', 'browser', 'default'],
          exportsFields: ['exports'],
          mainFields: ['module', 'main'],
        },
      },
      undefined,
      {
        // TypeScript is read through Babel's type stripper (the compiler in use has no JS API)
        babelConfig: {
          babelrc: false,
          configFile: false,
          presets: [[require_('@babel/preset-typescript'), { isTSX: true, allExtensions: true, onlyRemoveTypeImports: true }]],
        },
      },
    );
  } finally {
    process.chdir(previous);
  }
  const result = output.output as ICruiseResult;
  let dependencies = 0;
  const unresolved: string[] = [];
  for (const m of result.modules) {
    for (const d of m.dependencies) {
      dependencies++;
      if (d.couldNotResolve) unresolved.push(`${m.source} → ${d.module}`);
    }
  }
  let violations = result.summary.violations;
  if (withLayers) {
    // a file may import the same module for its types and its values: one line for both
    const seen = new Set(violations.map((v) => `${v.rule.name}|${v.from}|${v.to}`));
    const more = layerViolations(root, files, result, rules).filter((v) => !seen.has(`${v.rule.name}|${v.from}|${v.to}`));
    violations = [...violations, ...more];
  }
  return {
    modules: result.modules.length,
    dependencies,
    violations,
    unresolved,
    result,
  };
}

/** One line per violation: rule, importer, imported. */
export function describeViolations(violations: readonly IViolation[]): string[] {
  return violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
}
