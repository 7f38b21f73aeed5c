/*
 * Pins the order of checks in `countInRange` at the edges of a range.
 */
import { describe, expect, it } from 'vitest';
import { countInRange } from './stored_range';

describe('a stored count read within its range', () => {
  // The maximum is tested before wholeness, so 20.5 gives 20 while 2.5 gives 0. NaN fails the
  // comparison with 20 and then counts as not whole.
  it.each([
    ['absent', undefined, 0],
    ['a count in range', 7, 7],
    ['zero', 0, 0],
    ['negative', -3, 0],
    ['not whole', 2.5, 0],
    ['not a number', Number.NaN, 0],
    ['the maximum', 20, 20],
    ['above the maximum', 25, 20],
    ['huge', 1e300, 20],
    ['huge and not whole above the maximum', 20.5, 20],
  ])('%s: %s reads as %s (0 to 20)', (_, value, read) => {
    expect(countInRange(value, 0, 20)).toBe(read);
  });

  it('an absent value reads as its own default; without a maximum the largest safe integer is the top', () => {
    // The fourth argument applies to absence alone; -3 still falls to the minimum.
    expect(countInRange(undefined, -1, 12, -1)).toBe(-1);
    expect(countInRange(-3, -1, 12)).toBe(-1);
    expect(countInRange(1e6, 0)).toBe(1e6);
    expect(countInRange(Number.MAX_SAFE_INTEGER, 0)).toBe(Number.MAX_SAFE_INTEGER);
    expect(countInRange(1e300, 0)).toBe(Number.MAX_SAFE_INTEGER);
  });
});
