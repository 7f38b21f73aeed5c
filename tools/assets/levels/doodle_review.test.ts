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

  it('leave out the birthday cake with the marked candles', () => {
    expect(review.find((r) => r.label === 'birthday cake' && r.qdIndex === 9)?.keep).toBe(false);
    expect(keptDrawings()['birthday cake']!.map((d) => d.qd_index)).not.toContain(9);
  });

  it("show a label's chosen lead drawing first: its answer picture and hint", () => {
    const leads = review.filter((r) => r.lead);
    expect(leads.length).toBeGreaterThan(0);
    for (const r of leads) {
      const first = keptDrawings()[r.label]![0]!;
      expect(first.qd_index, r.label).toBe(r.qdIndex);
      expect(doodles(r.label)[0]!.length, r.label).toBe(first.drawing.length);
    }
  });

  it('refuse a list row without a verdict or a dropped drawing without a reason', () => {
    const head = 'label\tqd_index\tverdict\treason\n';
    expect(() => readReview(`${head}cat\t3\tdrop\t\n`)).toThrow(/without a reason/);
    expect(() => readReview(`${head}cat\t3\tmaybe\t\n`)).toThrow(/bad row/);
    expect(() => readReview(`${head}cat\t3\tkeep\t\ncat\t3\tkeep\t\n`)).toThrow(/twice/);
    expect(() => readReview(`${head}cat\t3\tlead\t\ncat\t4\tlead\t\n`)).toThrow(/two leads/);
  });
});
