/*
 * Drives the answer flash on a real animation controller under fake timers, checking the order of
 * its fades and the state it rests in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../../platform/anim/animation_controller';
import { runAnswerFlash } from './game_answer_flashing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('answer flash', () => {
  it('fades in 4 times and out 3 times over 3.5 s, then stays fully visible', async () => {
    const c = new AnimationController({ duration: 500 });
    const runs: string[] = [];
    // Attached before the flash starts, so the first fade in is recorded too.
    c.addStatusListener((s) => {
      if (s === 'forward' || s === 'reverse') runs.push(s === 'forward' ? 'in' : 'out');
    });
    runAnswerFlash(c);
    // Seven 500 ms runs, each starting at the frame after the last ended.
    await vi.advanceTimersByTimeAsync(4000);
    expect(runs).toEqual(['in', 'out', 'in', 'out', 'in', 'out', 'in']);
    expect([c.value, c.isAnimating]).toEqual([1, false]);
    // Another 2000 ms is four run lengths, enough for an unwanted eighth fade to show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs).toHaveLength(7);
    c.dispose();
  });
});
