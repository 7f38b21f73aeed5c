// Refreshes content/levels/doodles.json from the reviewed list (content/levels/doodle_review.tsv): the
// kept player drawings of every label the level pictures draw (content/levels/doodle_labels.txt), copied
// from the shared doodle data set (CC BY 4.0) with their qd_index, so that the level generator needs no
// data set at build time. A drawing that is not on the list as "keep" never reaches the pack.
// Run: npx tsx tools/assets/levels/vendor_doodles.ts [path to the data set's strokes folder]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readReview } from './doodle_review';

const root = resolve(import.meta.dirname, '../../..');
const strokes = resolve(process.argv[2] ?? process.env.QUICKDRAW_DIR ?? join(root, '../shared/data/quickdraw'), process.argv[2] ? '.' : 'strokes');
// every label the level pictures draw (answers and scene props), one per line
const labels = readFileSync(join(root, 'content/levels/doodle_labels.txt'), 'utf8')
  .split(/\r?\n/)
  .map((s) => s.trim())
  .filter(Boolean);

const review = readReview();
const out: Record<string, Array<{ qd_index: number; lead?: true; drawing: unknown }>> = {};
let count = 0;
for (const label of labels) {
  // the lead drawing first
  const kept = review.filter((r) => r.label === label && r.keep).sort((a, b) => Number(b.lead) - Number(a.lead));
  if (kept.length === 0) continue;
  const file = join(strokes, `${label}.ndjson`);
  if (!existsSync(file)) throw new Error(`${file} is missing: the data set has no "${label}"`);
  const byIndex = new Map<number, unknown>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const r = JSON.parse(line) as { drawing: unknown; qd_index?: number | null };
    if (typeof r.qd_index === 'number') byIndex.set(r.qd_index, r.drawing);
  }
  out[label] = kept.map((r) => {
    const drawing = byIndex.get(r.qdIndex);
    if (!drawing) throw new Error(`${file} has no drawing with qd_index ${r.qdIndex}`);
    count++;
    return r.lead ? { qd_index: r.qdIndex, lead: true as const, drawing } : { qd_index: r.qdIndex, drawing };
  });
}
const unknown = [...new Set(review.map((r) => r.label))].filter((l) => !labels.includes(l));
if (unknown.length > 0) throw new Error(`doodle_review.tsv names labels outside doodle_labels.txt: ${unknown.join(', ')}`);
writeFileSync(join(root, 'content/levels/doodles.json'), JSON.stringify(out));
console.log(`doodles: ${count} drawings of ${Object.keys(out).length} labels written`);
