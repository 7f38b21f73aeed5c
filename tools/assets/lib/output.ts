// Writes generated files into the pack. An authored file of the same path under content/ wins:
// a real art pack replaces any generated file just by being there.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface OutputContext {
  /** public/assets */
  outDir: string;
  /** repository root */
  root: string;
}

/** The file of an asset key ("assets/…") inside the pack. */
export function packFile(ctx: OutputContext, key: string): string {
  if (!key.startsWith('assets/') || key.split('/').some((s) => s === '..' || s === '')) {
    throw new Error(`not an asset key: ${key}`);
  }
  return join(ctx.outDir, key.slice('assets/'.length));
}

/** The authored file that overrides an asset key, when there is one. */
export function authoredFile(ctx: OutputContext, key: string): string | undefined {
  const file = join(ctx.root, 'content', key);
  return existsSync(file) ? file : undefined;
}

/** Writes a generated asset unless an authored one exists; true when written. */
export function writeAsset(ctx: OutputContext, key: string, data: Uint8Array | string): boolean {
  const file = packFile(ctx, key);
  if (authoredFile(ctx, key)) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return true;
}
