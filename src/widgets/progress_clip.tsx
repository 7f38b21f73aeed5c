// The filled part of a progress bar: the fill over the whole bar, clipped from its left edge to
// fraction × its width. It re-clips only when its props change.
import { memo, type CSSProperties } from 'react';

/** The shown fraction: within 0…1, and a fraction that is not a number fills the bar. */
export function clipFraction(f: number): number {
  return Math.max(0, Math.min(1, Number.isFinite(f) ? f : 1));
}

export interface ProgressClipProps {
  fraction: number;
  colour: string;
  radius: CSSProperties['borderRadius'];
  /** data-* attributes for the fill element. */
  [data: `data-${string}`]: string | number | undefined;
}

export const ProgressClip = memo(function ProgressClip({ fraction, colour, radius, ...data }: ProgressClipProps) {
  const shown = clipFraction(fraction);
  return <div {...data} style={{ position: 'absolute', inset: 0, borderRadius: radius, background: colour, clipPath: `inset(0 ${(1 - shown) * 100}% 0 0)` }} />;
});
