/*
 * Runs writeAsset against real temporary directories, each test with its own root, and checks the
 * files on disk as well as the returned flag. The cases cover a plain write, an authored file that
 * takes precedence, and malformed keys.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeAsset } from './output';

const made: string[] = [];

function tempPack() {
  const root = mkdtempSync(join(tmpdir(), 'inkwit-pack-'));
  made.push(root);
  return { root, outDir: join(root, 'public/assets') };
}

afterEach(() => {
  // splice(0) empties the list as it hands over the directories, so the next run of this hook does
  // not visit them again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('writeAsset', () => {
  it('writes a generated file at its key inside the pack', () => {
    const ctx = tempPack();
    expect(writeAsset(ctx, 'assets/images/a.png', 'x')).toBe(true);
    expect(readFileSync(join(ctx.outDir, 'images/a.png'), 'utf8')).toBe('x');
  });

  it('leaves an authored file of the same path in place', () => {
    const ctx = tempPack();
    mkdirSync(join(ctx.root, 'content/assets/images'), { recursive: true });
    writeFileSync(join(ctx.root, 'content/assets/images/a.png'), 'art');
    // the generator copies content/ first; the step must not overwrite it
    mkdirSync(join(ctx.outDir, 'images'), { recursive: true });
    writeFileSync(join(ctx.outDir, 'images/a.png'), 'art');
    expect(writeAsset(ctx, 'assets/images/a.png', 'generated')).toBe(false);
    expect(readFileSync(join(ctx.outDir, 'images/a.png'), 'utf8')).toBe('art');
  });

  // The first and last keys lack the assets/ prefix, the second has a .. segment and the third an
  // empty one. packFile throws before any directory is made or file written.
  it.each(['images/a.png', 'assets/../a.png', 'assets//a.png', '/assets/a.png'])('refuses the key %s', (key) => {
    const ctx = tempPack();
    expect(() => writeAsset(ctx, key, 'x')).toThrow(/not an asset key/);
    expect(existsSync(join(ctx.root, 'a.png'))).toBe(false);
  });
});
