/*
 * Holds the pack's player drawings to the reviewed list: what keptDrawings() returns must be kept
 * there, with enough drawings per label and the chosen lead in front. The list is read once for
 * the whole suite, and the first four tests compare it with the pack. The last one instead hands
 * readReview short texts of its own to see what it refuses.
 */
import { describe, expect, it } from 'vitest';
import { doodles, keptDrawings } from './doodles';
import { readReview } from './doodle_review';

describe('player drawings of the pack', () => {
  const review = readReview();
  const kept = new Set(review.filter((r) => r.keep).map((r) => `${r.label}\t${r.qdIndex}`));

  it('are all kept drawings of the reviewed list', () => {
    const outside: string[] = [];
    for (const [label, list] of Object.entries(keptDrawings()))
      for (const d of list) if (!kept.has(`${label}\t${d.qd_index}`)) outside.push(`${label} ${d.qd_index}`);
    expect(outside).toEqual([]);
  });

  // drawings found unfit after they had been kept: marks, faces, body-part shapes, handguns, a bare cross
  const unfit: Array<[string, number[]]> = [
    ['birthday cake', [9]],
    ['finger', [0, 10, 11]],
    ['scissors', [0, 16]],
    ['eye', [1, 11]],
    ['hat', [11]],
    ['hot dog', [15]],
    ['lighthouse', [5, 12, 16]],
    ['lipstick', [13]],
    ['nose', [7]],
    ['onion', [4]],
    ['sink', [3, 6]],
    ['sleeping bag', [5, 11, 22]],
    ['toothpaste', [7, 12]],
    ['cannon', [5, 6, 17, 18]],
    ['frog', [8]],
    ['strawberry', [6]],
    ['castle', [15]],
    ['cookie', [3]],
    ['hospital', [2]],
    ['sword', [4]],
  ];
  it.each(unfit)('leave out the unfit drawings of %s', (label, indexes) => {
    for (const i of indexes) {
      // A row missing from the list gives undefined, which is not false, so deleting an unfit
      // drawing's row fails as well.
      const row = review.find((r) => r.label === label && r.qdIndex === i);
      expect(row?.keep, `${label} ${i}`).toBe(false);
      expect(row?.reason.trim(), `${label} ${i}`).not.toBe('');
    }
    expect(keptDrawings()[label]!.map((d) => d.qd_index).filter((i) => indexes.includes(i))).toEqual([]);
  });

  it('keep at least four drawings of every label', () => {
    const labels = new Set(review.map((r) => r.label));
    const short: string[] = [];
    for (const label of labels) {
      // Labels come from the list, so one with no drawings in the pack counts as 0 and is
      // reported.
      const n = keptDrawings()[label]?.length ?? 0;
      if (n < 4) short.push(`${label} ${n}`);
    }
    expect(short).toEqual([]);
  });

  it("show a label's chosen lead drawing first: its answer picture and hint", () => {
    const leads = review.filter((r) => r.lead);
    // Without this, a list with no leads would pass by never entering the loop.
    expect(leads.length).toBeGreaterThan(0);
    for (const r of leads) {
      const first = keptDrawings()[r.label]![0]!;
      expect(first.qd_index, r.label).toBe(r.qdIndex);
      expect(doodles(r.label)[0]!.length, r.label).toBe(first.drawing.length);
    }
  });

  it('refuse a list row without a verdict or a dropped drawing without a reason', () => {
    // readReview skips the first row as the header, so each sample needs one before its test rows.
    const head = 'label\tqd_index\tverdict\treason\n';
    expect(() => readReview(`${head}cat\t3\tdrop\t\n`)).toThrow(/without a reason/);
    expect(() => readReview(`${head}cat\t3\tmaybe\t\n`)).toThrow(/bad row/);
    expect(() => readReview(`${head}cat\t3\tkeep\t\ncat\t3\tkeep\t\n`)).toThrow(/twice/);
    expect(() => readReview(`${head}cat\t3\tlead\t\ncat\t4\tlead\t\n`)).toThrow(/two leads/);
  });
});
