// The model's label list: one source, content/assets/labels.txt; its order is the model's output order.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const labelsPath = join(repoRoot, 'content/assets/labels.txt');

/** Splits a label file: one label per line, blank lines and surrounding spaces dropped. */
export function parseLabels(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

export function readLabels(path = labelsPath): string[] {
  return parseLabels(readFileSync(path, 'utf8'));
}
