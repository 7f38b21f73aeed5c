// The reviewed selection of player drawings (content/levels/doodle_review.tsv): every drawing of the
// doodle data set that was looked at for the level pictures, by label and qd_index, kept or dropped.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../../..');
export const reviewFile = join(root, 'content/levels/doodle_review.tsv');

export interface ReviewRow {
  label: string;
  /** the drawing's qd_index in the data set's strokes/<label>.ndjson */
  qdIndex: number;
  keep: boolean;
  /** the label's first drawing: its answer picture and hint ("lead", a kept drawing) */
  lead: boolean;
  /** why a dropped drawing was left out */
  reason: string;
}

/** The rows of the review list, in file order. */
export function readReview(text = readFileSync(reviewFile, 'utf8')): ReviewRow[] {
  const out: ReviewRow[] = [];
  const seen = new Set<string>();
  let header = false;
  for (const line of text.split('\n')) {
    const l = line.replace(/\r$/, '');
    if (!l.trim() || l.startsWith('#')) continue;
    if (!header) {
      header = true;
      continue;
    }
    const [label, idx, verdict, reason = ''] = l.split('\t');
    const qdIndex = Number(idx);
    if (!label || !Number.isInteger(qdIndex) || (verdict !== 'keep' && verdict !== 'lead' && verdict !== 'drop')) throw new Error(`doodle_review.tsv: bad row "${l}"`);
    if (verdict === 'drop' && !reason.trim()) throw new Error(`doodle_review.tsv: ${label} ${qdIndex} is dropped without a reason`);
    const k = `${label}\t${qdIndex}`;
    if (seen.has(k)) throw new Error(`doodle_review.tsv: ${label} ${qdIndex} twice`);
    seen.add(k);
    if (verdict === 'lead' && out.some((r) => r.label === label && r.lead)) throw new Error(`doodle_review.tsv: two leads for ${label}`);
    out.push({ label, qdIndex, keep: verdict !== 'drop', lead: verdict === 'lead', reason });
  }
  return out;
}
