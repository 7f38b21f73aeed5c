/** The look of a level tile. */
export const LevelItemStatus = {
  passed: -1,
  current: 0,
  locked: 1,
} as const;

export type LevelItemStatus = (typeof LevelItemStatus)[keyof typeof LevelItemStatus];

/** Tile `index` of a list whose next level to play is `current`: before it passed, after it locked. */
export function levelItemStatus(index: number, current: number): LevelItemStatus {
  if (index < current) return LevelItemStatus.passed;
  return index === current ? LevelItemStatus.current : LevelItemStatus.locked;
}

/** Tile height of a three-column level grid of width `width`: insets and gaps taken off, shape 50:43. */
export function levelGridTileHeight(width: number, left: number, right: number, columnGap: number): number {
  return ((width - left - right - 2 * columnGap) / 3) * (43 / 50);
}
