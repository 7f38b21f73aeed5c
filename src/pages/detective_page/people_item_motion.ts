// Where a suspect leaves to after a correct arrest, and how long it takes.

/**
 * From its left edge `x` and width `w` on a screen `screenWidth` wide: left of the middle it leaves
 * until its right edge meets the screen's left edge, otherwise until its left edge meets the right;
 * 5 ms per whole logical pixel.
 */
export function peopleMoveOut(x: number, w: number, screenWidth: number): { target: number; duration: number } {
  const target = x < screenWidth / 2 ? -w - x : screenWidth - x;
  return { target, duration: Math.trunc(Math.abs(target)) * 5 };
}
