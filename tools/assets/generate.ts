// Writes the demo asset pack to public/assets/: authored files copied verbatim, then every
// generator step in tools/assets/steps/ (sorted by file name).
import { cpSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface StepContext {
  /** public/assets */
  outDir: string;
  /** repository root */
  root: string;
  /** progress lines */
  log?: (line: string) => void;
}

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const outDir = join(root, 'public/assets');

export interface GenerateOptions {
  /** run only the steps whose file name contains one of these */
  only?: string[];
  /** progress lines (default: none) */
  log?: (line: string) => void;
}

/** Builds the pack; same result for the same sources. */
export async function generate(opts: GenerateOptions = {}): Promise<void> {
  const log = opts.log ?? (() => {});
  const started = Date.now();
  mkdirSync(outDir, { recursive: true });
  const authored = join(root, 'content/assets');
  if (existsSync(authored)) cpSync(authored, outDir, { recursive: true });
  const cloud = join(root, 'content/cloud');
  if (existsSync(cloud)) cpSync(cloud, join(outDir, 'cloud'), { recursive: true });

  const stepsDir = join(root, 'tools/assets/steps');
  const steps = existsSync(stepsDir)
    ? readdirSync(stepsDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
    : [];
  for (const f of steps) {
    if (opts.only && !opts.only.some((o) => f.includes(o))) continue;
    const t0 = Date.now();
    const mod = (await import(pathToFileURL(join(stepsDir, f)).href)) as {
      run?: (ctx: StepContext) => Promise<void>;
    };
    if (typeof mod.run !== 'function') throw new Error(`asset step ${f} exports no run()`);
    await mod.run({ outDir, root, log });
    log(`assets: ${f} (${Date.now() - t0} ms)`);
  }
  log(`assets: written to ${outDir} in ${Date.now() - started} ms`);
}

const invoked = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invoked) {
  const only = process.env.ASSET_STEPS?.split(',').filter(Boolean);
  generate({ only, log: (l) => console.log(l) }).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
