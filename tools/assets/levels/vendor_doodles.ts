// Refreshes content/levels/doodles.json: up to 16 recognised player drawings per label from
// the shared doodle data set (CC BY 4.0), so that the level generator needs no data set at build time.
// Run: npx tsx tools/assets/levels/vendor_doodles.ts [path to the data set's strokes folder]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../../..');
const strokes = resolve(process.argv[2] ?? process.env.QUICKDRAW_DIR ?? join(root, '../shared/data/quickdraw'), process.argv[2] ? '.' : 'strokes');
// every label the level pictures draw (answers and scene props), one per line
const labels = readFileSync(join(root, 'content/levels/doodle_labels.txt'), 'utf8')
  .split(/\r?\n/)
  .map((s) => s.trim())
  .filter(Boolean);

const out: Record<string, unknown[]> = {};
for (const label of labels) {
  const file = join(strokes, `${label}.ndjson`);
  if (!existsSync(file)) continue;
  const list: unknown[] = [];
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const r = JSON.parse(line) as { drawing: unknown; recognized?: boolean };
    if (r.recognized === false) continue;
    list.push(r.drawing);
    if (list.length >= 16) break;
  }
  out[label] = list;
}
writeFileSync(join(root, 'content/levels/doodles.json'), JSON.stringify(out));
console.log(`doodles: ${Object.keys(out).length} labels written`);
