// The layer rules of the code base, checked with dependency-cruiser over the TypeScript sources.
//
// - src/platform/ and packages/ import nothing of the game above them;
// - browser code imports no Node built-in: only the Node back ends (src/platform/**/*_node.ts and
//   their entry src/platform/node_backends.ts) may, and browser code never imports those;
// - product code imports no test file (tests, test support, fixtures).
// Test files themselves may cross layers: they wire real pieces together.
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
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

/** Cruises the folders of `root` (src and packages by default) under the rules above. */
export async function checkDependencies(root: string, folders: readonly string[] = ['src', 'packages']): Promise<DependencyReport> {
  const files = sourceFiles(root, folders);
  const previous = process.cwd();
  // dependency-cruiser resolves and reports relative to the working folder
  process.chdir(root);
  let output;
  try {
    output = await cruise(
      files,
      {
        ruleSet: { forbidden },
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
  return {
    modules: result.modules.length,
    dependencies,
    violations: result.summary.violations,
    unresolved,
    result,
  };
}

/** One line per violation: rule, importer, imported. */
export function describeViolations(violations: readonly IViolation[]): string[] {
  return violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
}
