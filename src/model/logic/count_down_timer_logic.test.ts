/*
 * Drives the countdown logic through a real model on fake timers, checking the number shown, the
 * time left, the refreshes and the single end callback. Each test builds its own model, starts the
 * run and moves the clock by exact amounts, so the expected values follow from the 20 s length and
 * the 50 ms report interval. The end comes one interval after the report of 0 left, at 20,050 ms,
 * which is why several waits run slightly past 20 s. Pausing, stopping, restarting and disposing
 * are checked by moving the clock beyond the point where an undisturbed run would have ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../platform/view';
import { CountDownTimerModel } from '../provider/count_down_timer_model';

/**
 * Call it inside a test, after the fake timers are installed, so that the countdown runs on the
 * fake clock. The async advance also lets promise callbacks run between timers.
 */
function setUp() {
  const model = new CountDownTimerModel();
  model.setContext(new ProviderScope([]).context);
  const done = vi.fn();
  model.logic.onTimeDone = done;
  const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { model, logic: model.logic, done, after };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('challenge countdown', () => {
  it('shows 20 before it runs and nothing runs until started', async () => {
    const { model, done, after } = setUp();
    expect([model.seconds, model.remaining]).toEqual([20, 20_000]);
    await after(30_000);
    expect(model.seconds).toBe(20);
    expect(done).not.toHaveBeenCalled();
  });

  it('counts 20 through the first second, 5 at 4.2 s left, 1 at 0.3 s left, then 0 and one onTimeDone', async () => {
    const { model, logic, done, after } = setUp();
    const refresh = vi.fn();
    model.addListener(refresh);
    logic.start();
    // start resets without a refresh and then refreshes once itself, so the listener hears one
    // call before the first report.
    expect(refresh).toHaveBeenCalledTimes(1);
    await after(50);
    expect(model.seconds).toBe(20);
    await after(900);
    expect(model.seconds).toBe(20);
    // 50 + 900 + 14,850 = 15,800 ms have run, leaving 4,200; the number shown is trunc(4.2) + 1 =
    // 5.
    await after(14_850); // 4.2 s left
    expect(model.remaining).toBe(4200);
    expect(model.seconds).toBe(5);
    await after(3900); // 0.3 s left
    expect(model.seconds).toBe(1);
    // The report at 20,000 ms carries 0 left and shows trunc(0) + 1 = 1; the 0 on screen comes
    // from the end handler one interval later.
    await after(300); // 0 left is still a report
    expect(done).not.toHaveBeenCalled();
    await after(50);
    expect(model.seconds).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    await after(5000);
    expect(done).toHaveBeenCalledTimes(1);
    // one refresh for the start, one per 50 ms report (50 … 20 000 ms), one for the end
    expect(refresh).toHaveBeenCalledTimes(1 + 400 + 1);
  });

  it('paused for 10 s and resumed, it ends about 10 s later, with the time left carried over', async () => {
    const { model, logic, done, after } = setUp();
    logic.start();
    await after(5020);
    logic.pause();
    // The last report before 5,020 ms came at 5,000, so 15,000 ms are left here.
    const left = model.remaining;
    await after(10_000);
    expect(model.remaining).toBe(left);
    expect(done).not.toHaveBeenCalled();
    logic.resume();
    // up to one 50 ms interval is lost at the pause
    await after(left);
    expect(done).not.toHaveBeenCalled();
    await after(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('start while running starts again from 20 s; the old run never ends the topic', async () => {
    const { model, logic, done, after } = setUp();
    logic.start();
    await after(15_000);
    logic.start();
    expect(model.seconds).toBe(20);
    // The dropped run would have ended 5,050 ms after the restart, well inside this wait. The new
    // one ends at 20,050 ms, which the next 1,100 ms cover.
    await after(19_000);
    expect(done).not.toHaveBeenCalled();
    await after(1100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The paused case also calls resume after stop: the subscription has been let go by then, so
  // resume finds nothing to wake.
  it.each<[string, (l: CountDownTimerModel['logic']) => void]>([
    ['stop', (l) => l.stop()],
    ['stop on a paused countdown', (l) => (l.pause(), l.stop(), l.resume())],
    ['initTimer', (l) => l.initTimer()],
    ['cancel (the page closing)', (l) => l.cancel()],
  ])('%s: no onTimeDone ever comes', async (_case, end) => {
    const { logic, done, after } = setUp();
    logic.start();
    await after(3000);
    end(logic);
    await after(60_000);
    expect(done).not.toHaveBeenCalled();
  });

  it('stop keeps the number shown until the next reset, which refreshes only when asked', async () => {
    const { model, logic, after } = setUp();
    logic.start();
    await after(12_500);
    logic.stop();
    await after(5000);
    // 7,500 ms were left at the stop, shown as trunc(7.5) + 1 = 8; a run still going would show 3
    // by now.
    expect(model.seconds).toBe(8);
    const refresh = vi.fn();
    model.addListener(refresh);
    logic.initTimer();
    expect([model.seconds, refresh.mock.calls.length]).toEqual([20, 0]);
    logic.initTimer({ refresh: true });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('two pauses and one resume run again', async () => {
    const { logic, done, after } = setUp();
    logic.start();
    await after(1000);
    logic.pause();
    await after(1000);
    // pause skips a subscription that is already paused, so pauses don't add up and one resume is
    // enough.
    logic.pause();
    logic.resume();
    await after(19_100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('disposing the model cancels the countdown', async () => {
    const { model, logic, done, after } = setUp();
    logic.start();
    model.dispose();
    await after(30_000);
    expect(done).not.toHaveBeenCalled();
  });
});
