/*
 * Checks the easing curves as plain functions, with no clock or controller. One table runs the
 * exact end points over the ready-made curves, and a second compares single points with known or
 * hand-derived results. The remaining tests cover overshoot, the numeric solver behind the bezier
 * curves, and the stretching done by `Interval`.
 */
import { describe, expect, it } from 'vitest';
import { Curves, Interval, cubicBezier, type Curve } from './curves';

/**
 * The elastic entries are factories taking a period, so they are called here to obtain a curve.
 */
const all: [string, Curve][] = [
  ['linear', Curves.linear],
  ['ease', Curves.ease],
  ['easeIn', Curves.easeIn],
  ['easeOut', Curves.easeOut],
  ['easeInOut', Curves.easeInOut],
  ['easeInBack', Curves.easeInBack],
  ['easeInCubic', Curves.easeInCubic],
  ['easeOutBack', Curves.easeOutBack],
  ['easeInOutBack', Curves.easeInOutBack],
  ['bounceOut', Curves.bounceOut],
  ['elasticOut', Curves.elasticOut()],
  ['elasticOut 1.2', Curves.elasticOut(1.2)],
  ['elasticIn', Curves.elasticIn()],
];

describe('curves', () => {
  // `toBe` can demand exact equality because the wrapped curves return 0 and 1 before evaluating
  // their formula.
  it.each(all)('%s maps 0 → 0 and 1 → 1 exactly', (_, c) => {
    expect(c(0)).toBe(0);
    expect(c(1)).toBe(1);
  });

  // At 1/2.75 the bounce is already in its second piece: 7.5625 · (−0.5/2.75)² + 0.75 = 0.25 +
  // 0.75 = 1.
  it.each([
    ['ease at 0.5 (CSS value)', Curves.ease(0.5), 0.8024034],
    ['easeInOut is symmetric', Curves.easeInOut(0.5), 0.5],
    ['easeIn at 0.5', Curves.easeIn(0.5), 0.3153568],
    ['elasticOut(0.4) at t = p/4', Curves.elasticOut(0.4)(0.1), 1],
    ['elasticOut(0.4) formula at 0.3', Curves.elasticOut(0.4)(0.3), 2 ** -3 * Math.sin(((0.3 - 0.1) * 2 * Math.PI) / 0.4) + 1],
    ['elasticIn(0.4) at 0.9', Curves.elasticIn(0.4)(0.9), 0],
    ['bounceOut touches 1 at 1/2.75', Curves.bounceOut(1 / 2.75), 1],
    ['bounceOut second bounce floor', Curves.bounceOut(1.5 / 2.75), 0.75],
  ])('%s', (_, got, want) => {
    expect(got).toBeCloseTo(want, 6);
  });

  it('back curves leave [0, 1] as they should', () => {
    expect(Math.min(...[0.1, 0.2, 0.3, 0.4].map(Curves.easeInBack))).toBeLessThan(-0.05);
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(Curves.easeOutBack))).toBeGreaterThan(1.05);
    expect(Curves.elasticOut(0.4)(0.2)).toBeCloseTo(1.25, 9); // overshoot peak: sin = 1 at t = 0.2
  });

  it('the bezier solver inverts x(u): every point of the curve is hit', () => {
    const [x1, y1, x2, y2] = [0.6, -0.28, 0.735, 0.045];
    const c = cubicBezier(x1, y1, x2, y2);
    // The Bernstein form, worked out separately from the solver's polynomial coefficients, so an
    // error in those would show up.
    const bez = (u: number, p1: number, p2: number) => 3 * (1 - u) ** 2 * u * p1 + 3 * (1 - u) * u * u * p2 + u ** 3;
    for (let u = 0.01; u < 1; u += 0.07) {
      expect(c(bez(u, x1, x2))).toBeCloseTo(bez(u, y1, y2), 6);
    }
    // steep start: the x slope is 0 at u = 0
    const steep = cubicBezier(0, 0.9, 0.1, 1);
    // Newton's first step divides by a slope of about 6e-5 and lands near u = 1.67. Its eight
    // steps don't converge from there, so bisection has to finish.
    expect(steep(1e-4)).toBeGreaterThan(0);
    expect(steep(0.5)).toBeLessThanOrEqual(1);
  });

  it('Interval holds 0 before and 1 after, and stretches its curve between', () => {
    const iv = Interval(0.25, 0.75, Curves.easeIn);
    expect([iv(0), iv(0.25), iv(0.75), iv(1)]).toEqual([0, 0, 1, 1]);
    expect(iv(0.5)).toBeCloseTo(Curves.easeIn(0.5), 9);
    // An empty interval acts as a step at `begin`, which avoids dividing by zero.
    expect(Interval(0.5, 0.5)(0.6)).toBe(1);
  });
});
