// Runs every benchmark module in bench/ (files named *.bench.ts) one after another; words given
// (`npm run bench -- startup`) keep only the files whose name holds one of them.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const words = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (words.length === 0 || words.some((w) => f.includes(w))))
  .sort();
if (files.length === 0) console.log(words.length ? `no benchmark named ${words.join(', ')}` : 'no benchmarks');
// Each benchmark starts from the same environment: a development server, for one, sets NODE_ENV.
const env = { ...process.env };
for (const f of files) {
  console.log(`\n== ${f}`);
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run?: () => Promise<void> };
  if (mod.run) await mod.run();
  for (const k of Object.keys(process.env)) if (!(k in env)) delete process.env[k];
  Object.assign(process.env, env);
}
