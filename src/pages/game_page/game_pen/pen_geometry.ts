// Where the pen cursor's picture goes: a brush stands tilted with its tip (bottom centre) on the
// finger, the eraser is centred on it; both wobble about the picture's bottom centre.
import type { BrushBean } from '../../../model/bean/brush_bean';
import type { PenPosition } from '../../../model/provider/game_pen_model';

/** A brush leans 30° clockwise about its bottom centre; the eraser stands upright. */
export const brushTilt = Math.PI / 6;
/** The wobble swings between −π/200 and +π/200 of a full turn. */
export const wobbleTurns = Math.PI / 200;
/** One swing of the wobble, in ms. */
export const wobblePeriodMs = 500;
/** The eraser fades once from 1 to 0.7 over this many ms. */
export const eraserFadeMs = 250;
export const eraserOpacityEnd = 0.7;

export interface PenPlacement {
  /** Top-left of the picture, in the pen layer's coordinates. */
  readonly left: number;
  readonly top: number;
  /** The picture's point that lies on the finger. */
  readonly anchorX: number;
  readonly anchorY: number;
  /** Rotation about the bottom centre, in radians (clockwise on screen). */
  readonly tilt: number;
}

export function penPlacement(isErase: boolean, brush: BrushBean, position: PenPosition): PenPlacement {
  const anchorX = brush.width / 2;
  const anchorY = isErase ? brush.height / 2 : brush.height;
  return { left: position.x - anchorX, top: position.y - anchorY, anchorX, anchorY, tilt: isErase ? 0 : brushTilt };
}

/** The eraser's opacity `elapsed` ms after it appeared (linear); a brush is always opaque. */
export function penOpacity(isErase: boolean, elapsedMs: number): number {
  if (!isErase) return 1;
  const t = Math.min(1, Math.max(0, elapsedMs / eraserFadeMs));
  return 1 + (eraserOpacityEnd - 1) * t;
}

/** The wobble's angle in radians `elapsed` ms after the skin view appeared: −max up to +max and back. */
export function wobbleAngle(elapsedMs: number): number {
  const max = wobbleTurns * 2 * Math.PI;
  const phase = (elapsedMs / wobblePeriodMs) % 2;
  const t = phase <= 1 ? phase : 2 - phase;
  return -max + 2 * max * t;
}

/** Where the picture's point (px, py) lands on screen once placed, tilted and turned by `wobble`. */
export function placedPoint(p: PenPlacement, brush: BrushBean, px: number, py: number, wobble = 0): { x: number; y: number } {
  const a = p.tilt + wobble;
  const ox = brush.width / 2;
  const oy = brush.height;
  const dx = px - ox;
  const dy = py - oy;
  return {
    x: p.left + ox + dx * Math.cos(a) - dy * Math.sin(a),
    y: p.top + oy + dx * Math.sin(a) + dy * Math.cos(a),
  };
}
