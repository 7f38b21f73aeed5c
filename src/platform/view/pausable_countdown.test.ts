/*
 * Drives a PausableCountdown from a hand-moved `clock` next to vitest's fake timers, then compares
 * the remaining times it reported and how often it finished. `make` builds an unstarted countdown
 * with a check every 60 s that writes into the shared `checks` and `done`, which are reset before
 * each test. `pass` moves clock and timers together; advancing the timers alone makes one fire
 * ahead of its clock time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PausableCountdown } from './pausable_countdown';

let clock: number;
let checks: number[];
let done: number;
const make = (duration: number) =>
  new PausableCountdown({ duration, interval: 60_000, now: () => clock, onCheck: (r) => void checks.push(r), onDone: () => void done++ });
/** Moves the monotonic clock and the timers together. */
const pass = async (ms: number) => {
  // Short steps, clock first, so a timer finds its due time just reached. In one jump of 300 s the
  // first check would already read 300 000 and report 0.
  for (let left = ms; left > 0; left -= 1000) {
    const step = Math.min(1000, left);
    clock += step;
    await vi.advanceTimersByTimeAsync(step);
  }
};

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  checks = [];
  done = 0;
});
afterEach(() => vi.useRealTimers());

describe('pausable countdown', () => {
  it('ends at the first check with nothing left: the fifth for 300 s', async () => {
    const c = make(300_000).start();
    await pass(299_000);
    expect([checks, done]).toEqual([[240_000, 180_000, 120_000, 60_000], 0]);
    await pass(1000);
    expect([checks.at(-1), done, c.isClosed]).toEqual([0, 1, true]);
    await pass(600_000);
    expect(done).toBe(1);
  });

  it('does not count paused time; checks restart a whole interval after the resume', async () => {
    const c = make(300_000).start();
    await pass(130_000);
    c.pause();
    await pass(3_600_000);
    c.resume();
    await pass(179_000);
    // The pause at 130 s leaves 170 s, so checks 60 s and 120 s after the resume report 110 s and
    // 50 s; the third overshoots by 10 s.
    expect([checks, done]).toEqual([[240_000, 180_000, 110_000, 50_000], 0]);
    await pass(1000);
    expect([checks.at(-1), done]).toEqual([-10_000, 1]);
  });

  it('reads only its monotonic clock: a wall clock set forward changes nothing; a timer firing early waits for its time', async () => {
    make(120_000).start();
    vi.setSystemTime(Date.now() + 86_400_000);
    // the timer fires, but the clock has not reached the check yet
    await vi.advanceTimersByTimeAsync(60_000);
    // With the clock still at 0 the early timer reports nothing and is set again for the full 60
    // s.
    expect(checks).toEqual([]);
    await pass(60_000);
    expect(checks).toEqual([60_000]);
  });

  it('cancelled, it checks no more', async () => {
    const c = make(120_000).start();
    c.cancel();
    await pass(600_000);
    expect([checks, done, c.isClosed]).toEqual([[], 0, true]);
  });
});
