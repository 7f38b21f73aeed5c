/** Formats a number the way debug output shows doubles: whole numbers keep ".0". */
export function formatDouble(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return v.toFixed(1);
  return String(v);
}

/** An axis-aligned rectangle in design units of the 360 × 430 level scene. */
export class RectScope {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /** A new rectangle with all four values multiplied by `factor`. */
  times(factor: number): RectScope {
    return new RectScope(this.left * factor, this.top * factor, this.width * factor, this.height * factor);
  }

  toString(): string {
    return (
      'RectScope{left: ' + formatDouble(this.left) +
      ', top: ' + formatDouble(this.top) +
      ', width: ' + formatDouble(this.width) +
      ', height: ' + formatDouble(this.height) + '}'
    );
  }
}
