// Geometry of the two answer hints on the board: the label over the range box, the range box path
// fitted to the answer rectangle R, and the answer picture in the largest centred square of R.

/** A rectangle in board coordinates. */
export interface HintRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Side of the square the range path is drawn in. */
export const rangePathSide = 520;

/** The outline of the range box: a rounded square from about 16 to 504 whose sides bow outward. */
export const rangePathData =
  'M32.75,16.25a4136.18,4136.18,0,0,1,454.5,0c8.6.5,15.9,6.55,16.3,13.53a4111.85,4111.85,0,0,1,0,460.44c-.4,7-7.72,13-16.3,13.53a4136.18,4136.18,0,0,1-454.5,0c-8.6-.5-15.9-6.56-16.3-13.53a4111.85,4111.85,0,0,1,0-460.44C16.84,22.8,24.15,16.75,32.75,16.25Z';

/** Characters of the label that take width: all but spaces. */
export function labelCharacters(text: string): number {
  return text.replaceAll(' ', '').length;
}

/** The label's width: characters without spaces × the locale's character width. */
export function labelWidth(text: string, charWidth: number): number {
  return labelCharacters(text) * charWidth;
}

export interface LabelBox {
  /** The label's box: width a, height 30, its lower 4 units over the range box. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The black rim box around it: 2 wider on each side, 34 high. */
  readonly rim: HintRect;
}

/** The label centred over the box's top edge. */
export function labelBox(r: HintRect, width: number): LabelBox {
  const x = r.left + r.width / 2 - width / 2;
  const y = r.top - 28;
  return { x, y, width, height: 30, rim: { left: x - 2, top: y - 2, width: width + 4, height: 34 } };
}

/** The transform (a, b, c, d, e, f) that maps the 520-unit range path onto R. */
export function rangePathTransform(r: HintRect): [number, number, number, number, number, number] {
  return [r.width / rangePathSide, 0, 0, r.height / rangePathSide, r.left, r.top];
}

/** The largest square centred in R. */
export function squareFit(r: HintRect): HintRect {
  if (r.width > r.height) return { left: r.left + (r.width - r.height) / 2, top: r.top, width: r.height, height: r.height };
  return { left: r.left, top: r.top + (r.height - r.width) / 2, width: r.width, height: r.width };
}
