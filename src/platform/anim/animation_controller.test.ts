/*
 * Checks the animation controller, and the tweens and timelines used with it, against fake timers
 * instead of real waiting. A test starts a run, moves the clock by whole frames and compares the
 * value, the reported statuses and the promises of that run. All controllers tick on one
 * module-wide frame loop, so the tests create them through a helper that remembers them, and the
 * teardown disposes each one before real timers come back. Promise checks await a microtask first,
 * because moving the fake clock does not run pending `then` callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, TickerCanceled, type AnimationStatus } from './animation_controller';
import { Curves } from './curves';
import { CurvedAnimation, SegmentTimeline, Tween, TweenSequence } from './tween';

const live: AnimationController[] = [];
function controller(opts: ConstructorParameters<typeof AnimationController>[0]): AnimationController {
  const c = new AnimationController(opts);
  live.push(c);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so the next test starts with
  // none. A controller that its test already disposed returns early here.
  for (const c of live.splice(0)) c.dispose();
  vi.useRealTimers();
});

/**
 * Call this before starting a run: `forward` reports its status synchronously, so a listener added
 * afterwards would miss it. Values arrive only from the first frame on.
 */
function record(c: AnimationController) {
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  c.addStatusListener((s) => statuses.push(s));
  c.addListener(() => values.push(c.value));
  return { statuses, values };
}

/** Runs the first frame (where a run starts its clock) plus `ms` (frames come every 16 ms). */
const advance = (ms: number) => vi.advanceTimersByTime(16 + ms);

describe('AnimationController', () => {
  it('forward runs 0 → 1 over its duration: statuses forward, completed; the future resolves', async () => {
    const c = controller({ duration: 160 });
    const { statuses, values } = record(c);
    const done = vi.fn();
    void c.forward().then(done);
    expect(c.status).toBe('forward');

    advance(80);
    expect(c.value).toBeCloseTo(0.5, 9);
    // Gives a wrongly resolved future the chance to call `done`; without this the next check could
    // not fail.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();

    vi.advanceTimersByTime(200);
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(c.isAnimating).toBe(false);
    // The ticker schedules its next frame before each tick, so zero timers shows that the last
    // tick took that frame back.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reverse uses reverseDuration and a partial run takes its share of the time', async () => {
    const c = controller({ duration: 640, reverseDuration: 320, value: 1 });
    expect(c.status).toBe('completed');
    const { statuses } = record(c);
    // The direction is set before the jump to 0.5, so the jump itself reports 'reverse' and the
    // start of the run adds no second report.
    void c.reverse(0.5); // half the way: 160 ms
    advance(80);
    expect(c.value).toBeCloseTo(0.25, 9);
    // The helper adds 16 ms although the run is already under way: elapsed time goes from 80 to
    // 192 ms, past the 160 ms end.
    advance(96);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed']);

    void c.forward(); // the full way forward: 640 ms
    advance(320);
    expect(c.value).toBeCloseTo(0.5, 9);
  });

  it('stop keeps value and status; the run future stays open, orCancel rejects, whenComplete resolves', async () => {
    const c = controller({ duration: 96 });
    const future = c.forward();
    const resolved = vi.fn();
    void future.then(resolved);
    // `orCancel` is created on first access, and its handler is attached before the stop so that
    // the rejection is never unhandled.
    const canceled = future.orCancel.catch((e: unknown) => e);
    advance(48);
    // Must be asked for before `stop`, which forgets the run; afterwards it would resolve at once
    // and prove nothing.
    const ended = c.whenComplete();
    c.stop();

    expect(await canceled).toBeInstanceOf(TickerCanceled);
    await ended;
    expect(c.value).toBeCloseTo(0.5, 9);
    expect(c.status).toBe('forward');
    vi.advanceTimersByTime(500);
    await Promise.resolve();
    expect(resolved).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose cancels the run and silences listeners; later calls do nothing', () => {
    const c = controller({ duration: 100 });
    const { values, statuses } = record(c);
    void c.forward();
    // 36 ms covers the frames at 16 and 32 ms, so values have been recorded before the disposal.
    advance(20);
    const seen = values.length;
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    void c.forward();
    c.value = 1;
    vi.advanceTimersByTime(500);
    expect(values).toHaveLength(seen);
    expect(statuses).toEqual(['forward']);
    expect(c.isAnimating).toBe(false);
  });

  it('repeat with reverse and a count bounces and ends where the last run ends', async () => {
    const c = controller({ duration: 96 });
    const { statuses } = record(c);
    const done = c.repeat({ reverse: true, count: 3 });
    // Elapsed 144 ms over a 96 ms period is 1.5 runs; the odd whole part means going down, and the
    // remainder 0.5 gives the position. Three runs end at 288 ms, at the top because the count is
    // odd.
    advance(144);
    expect(c.value).toBeCloseTo(0.5, 9); // halfway back down
    vi.advanceTimersByTime(300);
    await done;
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'reverse', 'forward', 'completed']);
  });

  it('keeps ticking after the timer functions were swapped under a pending frame', () => {
    // Leaves a frame pending in the shared loop that the swap below discards. The loop must notice
    // this when the second controller starts and schedule a new frame, or it would wait for the
    // lost one and nothing would tick.
    void controller({ duration: 96 }).forward();
    vi.useRealTimers();
    vi.useFakeTimers();
    const c = controller({ duration: 96 });
    void c.forward();
    advance(96);
    expect(c.value).toBe(1);
  });

  it('a zero-length run jumps and reports at once', async () => {
    const c = controller({ duration: 0 });
    const { statuses } = record(c);
    // No clock movement is needed: the value is set and the future resolved inside the call, and
    // 'forward' is never reported.
    await c.forward();
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['completed']);
  });
});

describe('tweens and timelines', () => {
  it('TweenSequence gives each item its weight share (a shake: 1 + 2·2·8 + 2 + 1 steps)', () => {
    const o = 5;
    const seg = (begin: number, end: number, weight: number) => ({ tween: new Tween({ begin, end }), weight });
    const shake = new TweenSequence([
      seg(0, o, 1),
      ...Array.from({ length: 8 }, () => [seg(o, -o, 2), seg(-o, o, 2)]).flat(),
      seg(o, -o, 2),
      seg(-o, 0, 1),
    ]);
    // The weights add up to 36, so one step is 1/36 of the input. Step 2 lies halfway through the
    // second item, which spans steps 1 to 3 and runs from 5 to −5, hence 0.
    const at = (step: number) => shake.transform(step / 36);
    expect(at(0)).toBe(0);
    expect(at(0.5)).toBeCloseTo(2.5, 9);
    expect(at(1)).toBeCloseTo(o, 9);
    expect(at(2)).toBeCloseTo(0, 9);
    expect(at(3)).toBeCloseTo(-o, 9);
    expect(at(33)).toBeCloseTo(o, 9);
    expect(at(35)).toBeCloseTo(-o, 9);
    expect(at(36)).toBe(0);
    expect(() => new TweenSequence([])).toThrow(RangeError);
  });

  it('SegmentTimeline holds values before, between and after segments; duration = latest end', () => {
    const t = new SegmentTimeline([
      { name: 'bg', begin: 0, end: 250, from: 0, to: 1 },
      { name: 'content', begin: 250, end: 500, from: 0, to: 1 },
      { name: 'skip', begin: 500, end: 750, from: 0, to: 1, curve: Curves.easeIn },
      { name: 'bg', begin: 600, end: 700, from: 1, to: 0.5 },
    ]);
    expect(t.duration).toBe(750);
    expect(t.valuesAt(0)).toEqual({ bg: 0, content: 0, skip: 0 });
    expect(t.valuesAt(375)).toEqual({ bg: 1, content: 0.5, skip: 0 });
    // Halfway through the second 'bg' segment (600 to 700), between 1 and 0.5. At 375 the same
    // name held 1, the end of its first segment.
    expect(t.valueAt('bg', 650)).toBeCloseTo(0.75, 9);
    expect(t.valueAt('skip', 625)).toBeCloseTo(Curves.easeIn(0.5), 9);
    expect(t.transform(1)).toEqual({ bg: 0.5, content: 1, skip: 1 });
  });

  it('Tween.animate follows its controller; records of numbers blend field by field', () => {
    const c = controller({ duration: 128 });
    const offset = new Tween({ begin: { dx: 0, dy: 20 }, end: { dx: 10, dy: 0 } }).animate(c);
    void c.forward();
    // 32 of 128 ms is a quarter: dx = 10 · 0.25 and dy = 20 − 20 · 0.25.
    advance(32);
    expect(offset.value).toEqual({ dx: 2.5, dy: 15 });
  });

  it('CurvedAnimation uses the reverse curve only for a reverse run started from rest', () => {
    const c = controller({ duration: 96 });
    const curved = new CurvedAnimation({ parent: c, curve: Curves.elasticOut(1.2), reverseCurve: Curves.easeInCubic });
    void c.forward();
    advance(48);
    void c.reverse(); // interrupts the opening: keeps its curve
    advance(16);
    expect(curved.value).toBeCloseTo(Curves.elasticOut(1.2)(c.value), 9);
    vi.advanceTimersByTime(100);
    expect(c.status).toBe('dismissed');

    // Puts the controller at rest at the upper bound, so the next reverse is a full run and the
    // reverse curve applies.
    c.value = 1;
    void c.reverse();
    advance(32);
    expect(curved.value).toBeCloseTo(Curves.easeInCubic(c.value), 9);
    curved.dispose();
  });
});
