/** A 2-D point. Erase tip-hand points are in half design units of the 360 × 430 scene. */
export class Offset {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Offset(${this.x}, ${this.y})`;
  }
}
