// Stored counts read within the range the game can show: a damaged store must not carry a negative,
// broken or huge number into a screen.

/**
 * `value` read as a whole number in [min, max] (`max` defaults to the largest safe integer): at or
 * above `max` it is `max`; below `min`, or not a whole number, it is `min`; absent it is `absent`
 * (`min` unless given).
 */
export function countInRange(value: number | undefined, min: number, max = Number.MAX_SAFE_INTEGER, absent = min): number {
  if (value === undefined) return absent;
  if (value >= max) return max;
  if (!Number.isInteger(value) || value < min) return min;
  return value;
}
