// Easing curves: t in [0, 1] → eased progress; every curve maps 0 to 0 and 1 to 1 exactly.

export type Curve = (t: number) => number;

/** Wraps a formula so that the end points are exact (some formulas land a hair off 0 or 1). */
function parametric(transform: Curve): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return transform(t);
  };
}

/** The CSS/cubic-bezier curve through (0,0), (x1,y1), (x2,y2), (1,1); x1 and x2 lie in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Polynomial coefficients of x(u) and y(u).
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (u: number) => ((ax * u + bx) * u + cx) * u;
  const sampleY = (u: number) => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;
  const epsilon = 1e-7;

  const solveU = (x: number): number => {
    // Newton's method first; bisection when the slope is too flat.
    let u = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(u) - x;
      if (Math.abs(err) < epsilon) return u;
      const d = slopeX(u);
      if (Math.abs(d) < 1e-6) break;
      u -= err / d;
    }
    let lo = 0;
    let hi = 1;
    u = x;
    while (lo < hi) {
      const sx = sampleX(u);
      if (Math.abs(sx - x) < epsilon) return u;
      if (x > sx) lo = u;
      else hi = u;
      const next = (lo + hi) / 2;
      if (next === u) break;
      u = next;
    }
    return u;
  };
  return parametric((t) => sampleY(solveU(t)));
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

/** Elastic-out with period p: 2^(−10t)·sin((t − p/4)·2π/p) + 1. */
function elasticOut(period = 0.4): Curve {
  const s = period / 4;
  return parametric((t) => Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1);
}

/** Elastic-in with period p: the mirror image of elastic-out. */
function elasticIn(period = 0.4): Curve {
  const s = period / 4;
  return parametric((t) => {
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
  });
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInBack: cubicBezier(0.6, -0.28, 0.735, 0.045),
  easeInCubic: cubicBezier(0.55, 0.055, 0.675, 0.19),
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  easeInOutBack: cubicBezier(0.68, -0.55, 0.265, 1.55),
  bounceOut: parametric(bounce),
  elasticOut,
  elasticIn,
} as const;

/** 0 before `begin`, 1 after `end`, `curve` stretched over [begin, end] in between. */
export function Interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (end <= begin) return t < begin ? 0 : 1;
    const u = (t - begin) / (end - begin);
    if (u <= 0) return 0;
    if (u >= 1) return 1;
    return curve(u);
  };
}
