// Writes the synthesised music and effects as MP3. Synthesis and encoding take seconds, so the
// files are kept in node_modules/.cache under a hash of the generator's own sources and reused
// while those are unchanged.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { soundBytes, sounds } from '../sounds';
import { writeAsset, type OutputContext } from '../lib/output';

const GENERATOR_SOURCES = ['tools/assets/sounds.ts', 'tools/assets/lib/synth.ts', 'tools/assets/lib/mp3.ts'];

/** Hash of what the sounds are made from: the generator's sources and the encoder's version. */
export function soundsKey(root: string): string {
  const hash = createHash('sha256');
  for (const f of GENERATOR_SOURCES) hash.update(readFileSync(join(root, f)));
  const lame = join(root, 'node_modules/@breezystack/lamejs/package.json');
  hash.update((JSON.parse(readFileSync(lame, 'utf8')) as { version: string }).version);
  return hash.digest('hex').slice(0, 20);
}

export async function run(ctx: OutputContext): Promise<void> {
  const cache = join(ctx.root, 'node_modules/.cache/ink-wit-sounds');
  const key = soundsKey(ctx.root);
  for (const s of sounds) {
    const cached = join(cache, `${key}-${basename(s.key)}`);
    let bytes: Buffer;
    if (existsSync(cached)) bytes = readFileSync(cached);
    else {
      bytes = soundBytes(s);
      mkdirSync(cache, { recursive: true });
      writeFileSync(cached, bytes);
    }
    writeAsset(ctx, s.key, bytes);
  }
}
