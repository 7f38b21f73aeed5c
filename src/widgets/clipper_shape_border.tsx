// A surface outline from SVG path data of a given design size, stretched to the box: the box is
// clipped to it and the outline is stroked in black.

import { useId, type CSSProperties, type ReactNode } from 'react';

export class ClipperShapeBorder {
  constructor(
    /** SVG path data in design coordinates (origin at the box's top left). */
    readonly pathData: string,
    readonly designWidth: number,
    readonly designHeight: number,
    readonly borderWidth: number,
  ) {}

  /** The transform that stretches the design path over a box of w × h. */
  scaleFor(w: number, h: number): [number, number] {
    return [w / this.designWidth, h / this.designHeight];
  }
}

/** A surface of `color` shaped by `shape`, its children clipped to the outline. */
export function ShapedSurface({
  shape,
  color = '#ffffff',
  children,
  style,
}: {
  shape: ClipperShapeBorder;
  color?: string;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const id = 'clip-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const sx = 1 / shape.designWidth;
  const sy = 1 / shape.designHeight;
  const svgBox: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' };
  return (
    <div data-shaped-surface="" style={{ position: 'relative', ...style }}>
      <svg aria-hidden="true" style={svgBox} viewBox={`0 0 ${shape.designWidth} ${shape.designHeight}`} preserveAspectRatio="none">
        <defs>
          <clipPath id={id} clipPathUnits="objectBoundingBox">
            <path d={shape.pathData} transform={`scale(${sx} ${sy})`} />
          </clipPath>
        </defs>
        <path d={shape.pathData} fill={color} />
      </svg>
      <div style={{ position: 'relative', height: '100%', clipPath: `url(#${id})` }}>{children}</div>
      <svg aria-hidden="true" style={svgBox} viewBox={`0 0 ${shape.designWidth} ${shape.designHeight}`} preserveAspectRatio="none">
        <path
          d={shape.pathData}
          fill="none"
          stroke="#000000"
          strokeWidth={shape.borderWidth}
          strokeLinejoin="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </div>
  );
}
