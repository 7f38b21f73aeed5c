// The moves of the animated erase layers, as sample poses: the solvability check judges every
// level at each pose (finger points are mapped into the moving picture's frame, as in the game).
const DEG = Math.PI / 180;

/** Picture frame → scene: an affine map [a, b, c, d, e, f] (x' = a·x + c·y + e, y' = b·x + d·y + f). */
export type Affine = readonly [number, number, number, number, number, number];

export const identity: Affine = [1, 0, 0, 1, 0, 0];

interface AnimMotion {
  kind: 'rotation' | 'scale' | 'offset';
  /** the extreme values the track passes through (radians, factors or picture pixels of dy) */
  values: number[];
  /** pivot as fractions of the scene rectangle */
  pivot?: [number, number];
}

const defs: Record<string, AnimMotion> = {
  anim_bdg_bear_doll: { kind: 'rotation', values: [-1 * DEG, 1 * DEG], pivot: [0.9, 0.76] },
  anim_bdg_glass: { kind: 'rotation', values: [-1 * DEG, 1 * DEG], pivot: [0.52, 0.54] },
  anim_bdg_phone: { kind: 'rotation', values: [-5 * DEG, 5 * DEG], pivot: [0.37, 0.61] },
  anim_bdg_webcam: { kind: 'rotation', values: [-5 * DEG, 5 * DEG], pivot: [0, 0.11] },
  anim_clothes2: { kind: 'rotation', values: [-5 * DEG, 5 * DEG], pivot: [0.265, 0.39] },
  anim_fresh_flowers: { kind: 'rotation', values: [-5 * DEG, 5 * DEG], pivot: [0.22, 0.64] },
  anim_lock: { kind: 'offset', values: [-5, 5] },
  anim_student_bubble: { kind: 'scale', values: [1, 1.2], pivot: [0.75, 0.58] },
  anim_suitcase_zipper: { kind: 'offset', values: [-5, 5] },
};

export function isKnownAnim(name: string | undefined): boolean {
  return name !== undefined && name in defs;
}

/**
 * Sample poses of a layer drawn by an animated painter, on a scene rectangle of w × h whose
 * pictures are `pictureWidth` pixels wide; a still layer has the identity only.
 */
export function posesOf(animName: string | undefined, w: number, h: number, pictureWidth: number): Affine[] {
  const def = animName ? defs[animName] : undefined;
  if (!def) return [identity];
  const lo = Math.min(...def.values);
  const hi = Math.max(...def.values);
  const vals = [lo, (lo + hi) / 2, hi, lo + (hi - lo) * 0.25, lo + (hi - lo) * 0.75];
  const [fx, fy] = def.pivot ?? [0, 0];
  const px = w * fx;
  const py = h * fy;
  return vals.map((v): Affine => {
    if (def.kind === 'offset') return [1, 0, 0, 1, 0, v * (w / pictureWidth)];
    if (def.kind === 'scale') return [v, 0, 0, v, px - v * px, py - v * py];
    const c = Math.cos(v);
    const s = Math.sin(v);
    // translate(p) · rotate(v) · translate(−p); positive angles turn clockwise (y points down)
    return [c, s, -s, c, px - c * px + s * py, py - s * px - c * py];
  });
}

/** The largest distance a point within the rectangle moves over the poses. */
export function maxDisplacement(poses: readonly Affine[], x0: number, y0: number, x1: number, y1: number): number {
  let d = 0;
  for (const m of poses)
    for (const [x, y] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ] as const) {
      d = Math.max(d, Math.hypot(m[0] * x + m[2] * y + m[4] - x, m[1] * x + m[3] * y + m[5] - y));
    }
  return d;
}

export function invert(m: Affine): Affine {
  const [a, b, c, d, e, f] = m;
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

export function apply(m: Affine, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}
