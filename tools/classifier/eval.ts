// Evaluates the committed classifier (or --model DIR) on the held-out real doodles (index % 5 == 4,
// never trained on), by source: stroke records as the board records a finger, and bitmaps; and on
// generated drawings from their own seed. `npm run classifier:eval [-- --brief]`.
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs-core';
import { loadModelFromDir } from './export_model';
import { useTrainingBackend } from './backend';
import { readLabels, repoRoot } from './labels';
import { evaluate, printGenerated, printHeldOut, printScores } from './metrics';
import { SampleSource } from './samples';

/** Seed of the generated evaluation set; training never uses it. */
export const GENERATED_EVAL_SEED = 0x0e7a1;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const opt = (name: string): string | undefined => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const dir = opt('model') ?? join(repoRoot, 'content/assets/sprout');
  const perLabel = Number(opt('generated') ?? 100);
  const brief = args.includes('--brief');
  const backend = await useTrainingBackend();
  const labels = readLabels();
  const model = await loadModelFromDir(dir);
  const source = new SampleSource(labels);
  console.log(`model ${dir}, ${labels.length} labels, backend ${backend}`);

  console.log('\nheld-out split (index % 5 == 4, never trained on in any rendering)');
  const strokes = evaluate(model, source.heldOut('strokes'), labels.length);
  const bitmaps = evaluate(model, source.heldOut('bitmaps'), labels.length);
  printHeldOut(strokes, bitmaps, labels, !brief);
  console.log('');
  // The labels without dataset drawings, and apart from them the generated scribbles of "squiggle".
  const generated = source.generatedEval(GENERATED_EVAL_SEED, perLabel);
  const only = generated.filter((g) => source.trainCount(g.label) === 0);
  const gen = evaluate(model, only, labels.length);
  printGenerated(`generated labels without dataset drawings (${perLabel} each, evaluation seed ${GENERATED_EVAL_SEED})`, gen, labels, 95, !brief);
  const scribbles = generated.filter((g) => source.trainCount(g.label) > 0);
  if (scribbles.length > 0) {
    console.log('');
    printScores(`generated scribbles of labels that also have dataset drawings (${[...new Set(scribbles.map((s) => labels[s.label]))].join(', ')})`, evaluate(model, scribbles, labels.length));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
