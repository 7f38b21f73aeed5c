/*
 * Drives TraverseTransitionState on fake timers, without rendering, and logs each of its three
 * callbacks with the milliseconds since the start. The tests then compare order and times, rounded
 * to the nearest 50 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TraverseTransitionState } from './traverse_transition_anim';

let log: string[];
let state: TraverseTransitionState;
const at = () => Date.now() - t0;
let t0 = 0;

// The clock is faked before t0 is read and the state starts, so both share one time base.
beforeEach(() => {
  vi.useFakeTimers();
  t0 = Date.now();
  log = [];
  state = new TraverseTransitionState(
    () => log.push(`shown ${at()}`),
    () => log.push(`leaving ${at()}`),
    () => log.push(`end ${at()}`),
  );
  state.start();
});
afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

// Times within a frame of the given ones.
const times = () => log.map((l) => [l.split(' ')[0], Math.round(Number(l.split(' ')[1]) / 50) * 50]);

describe('traverse transition', () => {
  // The animation ends at 2000, the 3000 ms hold gives 5000, and the 250 ms fade ends at 5250.
  it('leaves 3 s after the animation ends: shown at 1500, leaving then, gone 250 ms later', async () => {
    await vi.advanceTimersByTimeAsync(2000);
    state.animationFinished();
    await vi.advanceTimersByTimeAsync(3400);
    expect(times()).toEqual([
      ['shown', 1500],
      ['leaving', 5000],
      ['end', 5250],
    ]);
  });

  // 1400 is past 1250, so leave() doesn't run the shown action; the entry animation still
  // completes at 1500.
  it('Skip at 1400 ms: leaving at the tap, shown at 1500 during the fade-out, gone at 1650; a second skip changes nothing', async () => {
    await vi.advanceTimersByTimeAsync(1400);
    state.leave();
    state.leave();
    await vi.advanceTimersByTimeAsync(400);
    expect(times()).toEqual([
      ['leaving', 1400],
      ['shown', 1500],
      ['end', 1650],
    ]);
  });

  // The run continues past 1500, where a repeated shown action would be logged.
  it.each([100, 600])('a skip at %i ms, before Skip shows, runs the shown action once, at the tap, then leaves', async (ms) => {
    await vi.advanceTimersByTimeAsync(ms);
    state.leave();
    await vi.advanceTimersByTimeAsync(2000);
    expect(times()).toEqual([
      ['shown', Math.round(ms / 50) * 50],
      ['leaving', Math.round(ms / 50) * 50],
      ['end', Math.round((ms + 250) / 50) * 50],
    ]);
  });
});
