// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../widgets/widget_test_support';
import {
  GameTutorialStep1,
  GameTutorialStep2,
  GameTutorialStep2Light,
  HAND_WIDTH,
  handEntryTimeline,
  handSwingTimeline,
  lightTimeline,
} from './game_tutorial_step';

// Checks the tutorial animations twice: first the timelines as plain functions of time, then the
// mounted views under fake timers. The views publish their current values as data attributes, and
// the helpers below read those back as numbers, so the tests need not parse the animated
// transforms.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still on, so the views' clean-up stops its animations on
  // the clock that started them.
  cleanup();
  vi.useRealTimers();
});

const angle = () => Number(document.querySelector('[data-tutorial-hand]')!.getAttribute('data-angle'));
const light = () => {
  const el = document.querySelector('[data-tutorial-light]')!;
  return [Number(el.getAttribute('data-offset-y')), Number(el.getAttribute('data-opacity'))];
};

describe('hint-button tutorial views', () => {
  it('the hand holds −60° for 250 ms, turns to rest by 750 ms, then swings by π/70 once a second', () => {
    expect([0, 250, 750].map((ms) => handEntryTimeline.valueAt('angle', ms))).toEqual([-Math.PI / 3, -Math.PI / 3, 0]);
    // Halfway through the turn only the direction is checked, as the exact value depends on the
    // easing curve.
    expect(handEntryTimeline.valueAt('angle', 500)).toBeGreaterThan(-Math.PI / 3);
    expect([0, 500, 1000].map((ms) => handSwingTimeline.valueAt('angle', ms))).toEqual([0, -Math.PI / 70, 0]);
  });

  it('the light rises 40 in 500 ms at full opacity, then fades out by 1000 ms', () => {
    expect([0, 500, 1000].map((ms) => lightTimeline.valueAt('offset', ms))).toEqual([0, -40, -40]);
    expect([0, 500, 1000].map((ms) => lightTimeline.valueAt('opacity', ms))).toEqual([1, 1, 0]);
  });

  it.each([
    ['step 1', GameTutorialStep1, '72', '-178px', '148px'],
    ['step 2', GameTutorialStep2, '18', '-70px', '0px'],
  ])('the %s hand follows its animation on screen', async (_name, View, degrees, px, py) => {
    render(<View />);
    const hand = document.querySelector<HTMLElement>('[data-tutorial-hand]')!;
    expect(angle()).toBeCloseTo(-Math.PI / 3, 5);
    expect(hand.style.transformOrigin).toBe(`calc(50% + ${px}) calc(50% + ${py})`);
    const inner = hand.firstElementChild as HTMLElement;
    // Turns the fixed angle back into degrees: 0.4π rad is 72°, 0.1π rad is 18°.
    expect(Number(/rotate\(([-\d.e]+)rad\)/.exec(inner.style.transform)![1]) * (180 / Math.PI)).toBeCloseTo(Number(degrees), 5);
    expect(hand.querySelector('img')!.style.width).toBe(`${HAND_WIDTH}px`);
    await step(250);
    // Allows 0.05 rad, since the last frame may fall just after the hold ends.
    expect(angle()).toBeLessThan(-Math.PI / 3 + 0.05);
    // 800 ms in all, past the 750 ms entry.
    await step(550);
    // entry done: the swing runs between 0 and −π/70
    expect(angle()).toBeLessThanOrEqual(0);
    expect(angle()).toBeGreaterThanOrEqual(-Math.PI / 70);
    // At 2300 ms the swing has been round more than once, which shows that it repeats.
    await step(1500);
    expect(angle()).toBeGreaterThanOrEqual(-Math.PI / 70);
  });

  it('the light is at −40 and opaque around 500 ms and gone after 1000 ms', async () => {
    render(<GameTutorialStep2Light />);
    expect(light()).toEqual([0, 1]);
    await step(520);
    const [y, o] = light();
    expect(y).toBeCloseTo(-40, 0);
    expect(o).toBeGreaterThan(0.9);
    await step(600);
    expect(light()).toEqual([-40, 0]);
  });
});
