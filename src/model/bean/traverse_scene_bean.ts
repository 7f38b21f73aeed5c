// Catalogue records of the traverse scenes: operable furniture items and their styles.

/** One picture of an operable furniture item, opened at a given level. */
export class FurnitureStyle {
  constructor(
    readonly id: string,
    /** The furniture level at which the style opens. */
    readonly level: number,
  ) {}
}

/** A furniture item that the player unlocks, upgrades and restyles. */
export class OperableFurniture {
  readonly id: string;
  readonly idx: number;
  /** Styles by id, in the order given; the first of two equal ids wins. */
  readonly styleMap: ReadonlyMap<string, FurnitureStyle>;
  /** The largest style level; -1 without styles. */
  readonly maxLevel: number;

  constructor(args: { id: string; idx: number; styles: readonly FurnitureStyle[] }) {
    this.id = args.id;
    this.idx = args.idx;
    const map = new Map<string, FurnitureStyle>();
    for (const s of args.styles) if (!map.has(s.id)) map.set(s.id, s);
    this.styleMap = map;
    this.maxLevel = args.styles.reduce((m, s) => Math.max(m, s.level), -1);
  }
}
