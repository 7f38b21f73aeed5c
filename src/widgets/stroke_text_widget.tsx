// Outlined text: a copy stroked in black under a filled copy, both centred, overflow visible.

import type { CSSProperties } from 'react';
import { w } from '../platform/screen';

export interface StrokeTextWidgetProps {
  text: string;
  /** Already scaled by the caller. */
  fontSize: number;
  /** Default "baloob"; "" is the platform font. */
  fontFamily?: string;
  fontWeight?: CSSProperties['fontWeight'];
  letterSpacing?: number;
  /** The fill colour (default white). */
  secondColor?: string;
  /** Default 2 design units. */
  strokeWidth?: number;
  style?: CSSProperties;
}

/** A font stack that falls back to the app's own fonts rather than the browser's serif. */
export function fontStack(family: string | undefined): string | undefined {
  if (!family) return undefined;
  return `"${family}", yuan, "Noto Sans CJK SC", "PingFang SC", sans-serif`;
}

export function StrokeTextWidget({
  text,
  fontSize,
  fontFamily = 'baloob',
  fontWeight,
  letterSpacing,
  secondColor = '#ffffff',
  strokeWidth,
  style,
}: StrokeTextWidgetProps) {
  const sw = strokeWidth ?? w(2);
  const font: CSSProperties = {
    gridArea: '1 / 1',
    fontSize,
    fontFamily: fontStack(fontFamily),
    fontWeight,
    letterSpacing,
    lineHeight: 1.2,
    whiteSpace: 'pre-wrap',
  };
  return (
    <span data-stroke-text={text} style={{ display: 'inline-grid', textAlign: 'center', overflow: 'visible', ...style }}>
      <span aria-hidden="true" style={{ ...font, color: 'transparent', WebkitTextStroke: `${sw}px #000000` }}>
        {text}
      </span>
      <span style={{ ...font, color: secondColor }}>{text}</span>
    </span>
  );
}
