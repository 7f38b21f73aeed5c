/*
 * Checks the weighted choice with an even sweep in place of chance, so the tallies come out exact
 * and can be compared without a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { RandomUtils } from './random_utils';

/** A random source that walks evenly through [0, 1) in n steps. */
function sweep(n: number): () => number {
  let i = 0;
  return () => (i++ % n) / n;
}

/**
 * Makes one full sweep, one draw per step. With weights 1 and 3 and 1000 draws, the first 250
 * values times the total 4 floor to 0 and pick the first key.
 */
function counts<K>(weights: Map<K, number>, draws: number): Map<K | 0, number> {
  const random = sweep(draws);
  const out = new Map<K | 0, number>();
  for (let i = 0; i < draws; i++) {
    const k = RandomUtils.getRandomByWeight(weights, random);
    out.set(k, (out.get(k) ?? 0) + 1);
  }
  return out;
}

describe('RandomUtils.getRandomByWeight', () => {
  it.each([
    ['equal weights', [['a', 1], ['b', 1]], { a: 500, b: 500 }],
    ['a zero weight is never chosen', [['a', 0], ['b', 5]], { b: 1000 }],
    ['one key', [['a', 3]], { a: 1000 }],
    ['proportional', [['a', 1], ['b', 3]], { a: 250, b: 750 }],
    ['insertion order decides the bands', [['b', 3], ['a', 1]], { b: 750, a: 250 }],
  ] as [string, [string, number][], Record<string, number>][])('%s', (_name, entries, expected) => {
    expect(Object.fromEntries(counts(new Map(entries), 1000))).toEqual(expected);
  });

  it('keeps keys of any kind', () => {
    const key = { id: 7 };
    // 0.99 · 2 floors to 1, the highest value this total allows, and the running sum 2 still
    // exceeds it.
    expect(RandomUtils.getRandomByWeight(new Map([[key, 2]]), () => 0.99)).toBe(key);
  });

  it.each([
    ['an empty map', new Map<string, number>()],
    ['weights summing to 0', new Map([['a', 0], ['b', 0]])],
    ['negative and broken weights', new Map([['a', -2], ['b', Number.NaN]])],
  ])('gives 0 for %s', (_name, weights) => {
    // The total is 0 in each case, so the result is given before the random source is called.
    expect(RandomUtils.getRandomByWeight(weights, () => 0.5)).toBe(0);
  });

  it('uses Math.random by default and stays inside the map', () => {
    const weights = new Map([['x', 1], ['y', 2]]);
    for (let i = 0; i < 50; i++) expect(['x', 'y']).toContain(RandomUtils.getRandomByWeight(weights));
  });
});
