/*
 * Checks the ranking and per-label helpers on small hand-made inputs, without running a model. The
 * result helper fills in the fields those helpers read and leaves the overall and mean figures at
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { argMax, labelsBelow, rankedFirstByOthers, rankOf, weakest, type EvalResult } from './metrics';

// A result built from (true label, label ranked first) pairs and per-label top-5 hits.
function result(pairs: Array<[number, number]>, top5: Record<number, [number, number]>): EvalResult {
  const perLabel = new Map(Object.entries(top5).map(([l, [hits, n]]) => [Number(l), { n, top1: 0, top3: hits, top5: hits }]));
  return {
    n: pairs.length,
    top1: 0,
    top3: 0,
    top5: 0,
    macro: { top1: 0, top3: 0, top5: 0 },
    perLabel,
    truth: Int32Array.from(pairs.map((p) => p[0])),
    first: Int32Array.from(pairs.map((p) => p[1])),
  };
}

describe('evaluation figures', () => {
  it.each([
    ['never', [[0, 0], [1, 1]], 0, 2, 0],
    ['once among other labels; its own drawings do not count', [[0, 2], [1, 1], [2, 2], [2, 2]], 1, 2, 50],
    ['no drawings of other labels', [[2, 2]], 0, 0, 0],
  ] as Array<[string, Array<[number, number]>, number, number, number]>)('a label ranked first for other labels: %s', (_, pairs, count, of, pct) => {
    // In the second case the two pictures of label 2 are skipped, leaving 1 of 2, or 50 %. With no
    // other labels the percentage is 0, not NaN.
    expect(rankedFirstByOthers(result(pairs, {}), 2)).toEqual({ count, of, pct });
  });

  it('orders labels weakest first and names those below a limit', () => {
    const r = result([], { 0: [5, 5], 1: [2, 5], 2: [1, 4], 3: [3, 6] });
    const names = ['cup', 'dog', 'book', 'axe'];
    // The top-5 rates are 100, 40, 25 and 50 % in index order. axe sits exactly at 50, so the
    // strict limit below leaves it out.
    expect(weakest(r, names).map((w) => w.label)).toEqual(['book', 'dog', 'axe', 'cup']);
    expect(labelsBelow(r, names, 50)).toEqual(['book', 'dog']);
  });

  it.each([
    ['the best', [0.1, 0.7, 0.2], 1, 3, 0],
    ['an equal value ranks after the earlier label', [0.4, 0.4, 0.2], 1, 3, 1],
    ['only the first outputs count', [0.1, 0.2, 0.9], 1, 2, 0],
  ] as Array<[string, number[], number, number, number]>)('rank of a label: %s', (_, probs, label, count, rank) => {
    expect(rankOf(Float32Array.from(probs), label, count)).toBe(rank);
  });

  it('argMax takes the first of equal values within the counted outputs', () => {
    // Index 3 lies outside the count, and index 1 wins the tie with index 2.
    expect(argMax([0.2, 0.5, 0.5, 0.9], 3)).toBe(1);
  });
});
