// Picks a few held-out stroke records that the committed model ranks first, for the unit and browser
// tests that check the committed model without the data folder. `tsx tools/classifier/pick_fixtures.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs-core';
import { isHeldOut, loadDrawings } from './dataset';
import { loadModelFromDir } from './export_model';
import { useTrainingBackend } from './backend';
import { readLabels, repoRoot } from './labels';
import { predict, rankOf } from './metrics';
import { SampleSource } from './samples';

/** Labels of everyday answers, then labels the earlier model often missed when drawn as strokes. */
const WANTED = ['apple', 'umbrella', 'key', 'fish', 'ladder', 'eyeglasses', 'scissors', 'sun', 'dog', 'book', 'toothpaste', 'mouse', 'river', 'yoga', 'cloud', 'alarm clock'];

async function main(): Promise<void> {
  await useTrainingBackend();
  const labels = readLabels();
  const model = await loadModelFromDir(join(repoRoot, 'content/assets/sprout'));
  const source = new SampleSource(labels);
  const out: Array<{ label: string; index: number; strokes: Array<Array<[number, number]>> }> = [];
  for (const label of WANTED) {
    const li = labels.indexOf(label);
    // A board judges 400 ms after a stroke that moved: a drawing that ends with a tap is not judged as a whole.
    const endsWithMove = (strokes: Array<Array<[number, number]>>): boolean => {
      const last = strokes.at(-1) ?? [];
      return last.some(([x, y]) => x !== last[0]![0] || y !== last[0]![1]);
    };
    const candidates = loadDrawings(label).filter((d) => d.strokes && isHeldOut(d) && d.strokes.length <= 8 && endsWithMove(d.strokes));
    const probs = predict(model, candidates.map((d) => ({ pixels: source.renderStrokes(d.strokes!) })));
    const best = candidates
      .map((d, i) => ({ d, rank: rankOf(probs[i]!, li), p: probs[i]![li]! }))
      .filter((c) => c.rank === 0)
      .sort((a, b) => b.p - a.p)[0];
    if (best) out.push({ label, index: best.d.index!, strokes: best.d.strokes! });
    else console.warn(`no held-out stroke record of "${label}" is ranked first: none picked`);
  }
  const path = join(repoRoot, 'tools/classifier/fixtures/held_out_drawings.json');
  writeFileSync(path, JSON.stringify(out) + '\n');
  console.log(`wrote ${out.length} drawings to ${path}: ${out.map((o) => `${o.label} #${o.index}`).join(', ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
