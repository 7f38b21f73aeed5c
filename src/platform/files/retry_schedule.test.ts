/*
 * Drives RetrySchedule on fake timers, so delays of seconds pass at once and can be checked to the
 * millisecond. Each case feeds failures in through failed(), moves the clock, and counts the runs
 * of a mock retry. The clock is faked before each test and made real again after it, because the
 * schedule has to pick up the fake setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetrySchedule } from './retry_schedule';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RetrySchedule', () => {
  it('keeps one retry waiting, after 1 s, 2 s, 4 s … of failures in a row', async () => {
    const run = vi.fn();
    const retry = new RetrySchedule(run, () => false);
    retry.failed();
    retry.failed(); // a retry waits already: no second one
    expect(retry.failures).toBe(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(run).not.toHaveBeenCalled();
    // The first failure set this timer, at 1000 * 2 ** 0 = 1000 ms; the second raised the count
    // without moving it.
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    retry.failed(); // the third failure in a row waits 4 s
    await vi.advanceTimersByTimeAsync(3999);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a success starts the back-off again; cancel drops the waiting retry', async () => {
    const run = vi.fn();
    const retry = new RetrySchedule(run, () => false);
    for (let i = 0; i < 3; i++) retry.failed();
    retry.cancel();
    // cancel leaves the count at 3. Without this reset the next failure would be the fourth and
    // wait 8 s, past the 1 s advanced below.
    retry.succeeded();
    expect(retry.failures).toBe(0);
    retry.failed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('schedules nothing while blocked, and asks after the hook has run', async () => {
    let closed = false;
    const run = vi.fn();
    const retry = new RetrySchedule(run, () => closed);
    const seen: number[] = [];
    retry.failed(() => {
      seen.push(retry.failures);
      closed = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect([seen, run.mock.calls.length, retry.failures]).toEqual([[1], 0, 1]);
  });
});
