// Evaluates the committed classifier (or --model DIR) on the held-out real doodles (index % 5 == 4,
// never trained on) and on generated drawings from their own seed. `npm run classifier:eval`.
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import { loadModelFromDir } from './export_model';
import { registerFastKernels } from './kernels';
import { readLabels, repoRoot } from './labels';
import { evaluate, printSummary } from './metrics';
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
  await tf.setBackend('cpu');
  registerFastKernels();
  const labels = readLabels();
  const model = await loadModelFromDir(dir);
  const source = new SampleSource(labels);
  console.log(`model ${dir}, ${labels.length} labels`);

  const held = source.heldOut();
  const all = evaluate(model, held, labels.length);
  printSummary('held-out real doodles (index % 5 == 4), each drawing once', all, labels, !brief);
  for (const kind of ['strokes', 'qdjs', 'google']) {
    const part = held.filter((h) => h.kind === kind);
    if (part.length > 0) printSummary(`  of which drawn from ${kind === 'strokes' ? 'stroke records' : `${kind} bitmaps`}`, evaluate(model, part, labels.length), labels, false);
  }
  const gen = evaluate(model, source.generatedEval(GENERATED_EVAL_SEED, perLabel), labels.length);
  printSummary(`generated labels (${perLabel} each, evaluation seed ${GENERATED_EVAL_SEED})`, gen, labels, !brief);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
