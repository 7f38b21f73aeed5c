// Placement helpers of the level screen's views: a child of a known size aligned in its parent box.
import type { CSSProperties } from 'react';
import type { Alignment } from '../../../widgets/alignment';

/** Absolute placement of a `width` × `height` child at `a` in its positioned parent (−1 start, 1 end). */
export function alignIn(a: Alignment, width: number, height: number): CSSProperties {
  return {
    position: 'absolute',
    width,
    height,
    left: `calc((100% - ${width}px) * ${(a.x + 1) / 2})`,
    top: `calc((100% - ${height}px) * ${(a.y + 1) / 2})`,
  };
}

/** A box filling its positioned parent. */
export const fillParent: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };

/** Takes no touches itself; children that want them say `pointerEvents: 'auto'`. */
export const passThrough: CSSProperties = { pointerEvents: 'none' };

/** Takes touches again inside a pass-through parent. */
export const touchable: CSSProperties = { pointerEvents: 'auto' };
