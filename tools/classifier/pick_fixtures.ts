// Picks a few held-out stroke records that the committed model ranks first, for the unit and browser
// tests that check the committed model without the data folder: the draw-level set and the challenge
// set (the tutorial's "line" and "circle" and a few others, each a single stroke where one is ranked
// first, as the challenge board judges a first stroke at once). `tsx tools/classifier/pick_fixtures.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isHeldOut, loadDrawings } from './dataset';
import { loadModelFromDir } from './export_model';
import { useTrainingBackend } from './backend';
import { readLabels, repoRoot } from './labels';
import { predict, rankOf } from './metrics';
import { SampleSource } from './samples';

/** Labels of everyday answers, then labels the earlier model often missed when drawn as strokes. */
const WANTED = ['apple', 'umbrella', 'key', 'fish', 'ladder', 'eyeglasses', 'scissors', 'sun', 'dog', 'book', 'toothpaste', 'mouse', 'river', 'yoga', 'cloud', 'alarm clock'];
const CHALLENGE_WANTED = ['line', 'circle', 'sun', 'apple', 'umbrella'];

type Strokes = Array<Array<[number, number]>>;
type Picked = { label: string; index: number; strokes: Strokes };

// A board judges 400 ms after a stroke that moved: a drawing that ends with a tap is not judged as a whole.
const endsWithMove = (strokes: Strokes): boolean => {
  const last = strokes.at(-1) ?? [];
  return last.some(([x, y]) => x !== last[0]![0] || y !== last[0]![1]);
};

async function main(): Promise<void> {
  await useTrainingBackend();
  const labels = readLabels();
  const model = await loadModelFromDir(join(repoRoot, 'content/assets/sprout'));
  const source = new SampleSource(labels);
  const pick = (wanted: readonly string[], preferOneStroke: boolean): Picked[] => {
    const out: Picked[] = [];
    for (const label of wanted) {
      const li = labels.indexOf(label);
      const candidates = loadDrawings(label).filter((d) => d.strokes && isHeldOut(d) && d.strokes.length <= 8 && endsWithMove(d.strokes));
      const probs = predict(model, candidates.map((d) => ({ pixels: source.renderStrokes(d.strokes!) })));
      const best = candidates
        .map((d, i) => ({ d, rank: rankOf(probs[i]!, li), p: probs[i]![li]! }))
        .filter((c) => c.rank === 0)
        .sort((a, b) => (preferOneStroke ? a.d.strokes!.length - b.d.strokes!.length : 0) || b.p - a.p)[0];
      if (best) out.push({ label, index: best.d.index!, strokes: best.d.strokes! });
      else console.warn(`no held-out stroke record of "${label}" is ranked first: none picked`);
    }
    return out;
  };
  const write = (name: string, out: Picked[]) => {
    const path = join(repoRoot, 'tools/classifier/fixtures', name);
    writeFileSync(path, JSON.stringify(out) + '\n');
    console.log(`wrote ${out.length} drawings to ${path}: ${out.map((o) => `${o.label} #${o.index}`).join(', ')}`);
  };
  write('held_out_drawings.json', pick(WANTED, false));
  write('challenge_drawings.json', pick(CHALLENGE_WANTED, true));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
