// The carousel's motion as plain functions of a page position (a fractional page index): how far a
// drag past either end shows, where a released drag settles, how large a page is drawn.

/** Furthest a page can be pulled past the first or last page, in pages. */
export const MAX_OVERSCROLL = 0.5;
/** Release speed, in pages per second, from which a fling moves on to the next page. */
export const FLING_PAGES_PER_SECOND = 0.5;
/** Duration of the move to the settled page, in ms. */
export const SETTLE_MS = 300;
/** How much smaller a page one page away from the centre is drawn. */
export const ENLARGE_FACTOR = 0.3;

/**
 * The position shown for a raw drag position: inside [0, last] unchanged; beyond an end the excess
 * is damped, approaching MAX_OVERSCROLL, so the pages bounce back when let go.
 */
export function overscrolled(raw: number, last: number): number {
  const end = Math.max(0, last);
  if (raw >= 0 && raw <= end) return raw;
  const excess = raw < 0 ? -raw : raw - end;
  const damped = (MAX_OVERSCROLL * excess) / (MAX_OVERSCROLL + excess);
  return raw < 0 ? -damped : end + damped;
}

/**
 * The whole page a released drag settles on. `velocity` is the speed of the position in pages per
 * second (positive towards later pages). A fling goes on to the next page in its direction; a slow
 * release settles on the nearest page. Never past the first or last page.
 */
export function settlePage(position: number, velocity: number, count: number): number {
  const last = Math.max(0, count - 1);
  let page: number;
  if (velocity >= FLING_PAGES_PER_SECOND) page = Math.floor(position) + 1;
  else if (velocity <= -FLING_PAGES_PER_SECOND) page = Math.ceil(position) - 1;
  else page = Math.round(position);
  return Math.min(last, Math.max(0, page));
}

/** Scale of a page `distance` pages from the centred position: 1 at the centre, smaller beside it. */
export function pageScale(distance: number): number {
  return 1 - ENLARGE_FACTOR * Math.min(1, Math.abs(distance));
}

/** Ease-out cubic: the settle move starts fast and slows into the page. */
export function settleCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const u = 1 - t;
  return 1 - u * u * u;
}
