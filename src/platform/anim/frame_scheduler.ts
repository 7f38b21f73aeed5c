// One frame loop for every running animation: requestAnimationFrame when the environment has it,
// else 16 ms timers. Time comes from performance.now() (or Date.now()), so fake timers drive it.

export type FrameCallback = (now: number) => void;

export function frameClock(): number {
  const perf = globalThis.performance;
  return perf && typeof perf.now === 'function' ? perf.now() : Date.now();
}

const FALLBACK_FRAME_MS = 16;
/** A frame this late is taken as lost (its timer was cleared or the timer functions were swapped). */
const LOST_FRAME_MS = 1000;
const pending = new Set<FrameCallback>();
interface ScheduledFrame {
  cancel: () => void;
  at: number;
  via: unknown;
}
let scheduled: ScheduledFrame | undefined;

function runFrame(frame: ScheduledFrame): void {
  // A frame given up as lost that fires after all leaves the callbacks to the current one.
  if (scheduled && scheduled !== frame) return;
  scheduled = undefined;
  const now = frameClock();
  const batch = [...pending];
  pending.clear();
  for (const cb of batch) {
    try {
      cb(now);
    } catch (e) {
      console.error('frame callback failed', e);
    }
  }
}

function ensureScheduled(): void {
  const raf = globalThis.requestAnimationFrame;
  const via = typeof raf === 'function' ? raf : globalThis.setTimeout;
  if (scheduled) {
    if (scheduled.via === via && frameClock() - scheduled.at < LOST_FRAME_MS) return;
    scheduled.cancel();
    scheduled = undefined;
  }
  const frame: ScheduledFrame = { cancel: () => {}, at: frameClock(), via };
  if (typeof raf === 'function') {
    const caf = globalThis.cancelAnimationFrame;
    const id = raf.call(globalThis, () => runFrame(frame));
    frame.cancel = () => caf?.call(globalThis, id);
  } else {
    const clear = globalThis.clearTimeout;
    const id = setTimeout(() => runFrame(frame), FALLBACK_FRAME_MS);
    frame.cancel = () => clear(id);
  }
  scheduled = frame;
}

/** Runs `cb` once at the next frame; returns a function that takes it back. */
export function scheduleFrameCallback(cb: FrameCallback): () => void {
  pending.add(cb);
  ensureScheduled();
  return () => {
    pending.delete(cb);
    if (pending.size === 0 && scheduled) {
      scheduled.cancel();
      scheduled = undefined;
    }
  };
}

/** Calls `onTick` every frame with the time elapsed since its first frame while active. */
export class Ticker {
  private _startTime: number | undefined;
  private _cancel: (() => void) | undefined;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this._cancel !== undefined;
  }

  start(): void {
    this.stop();
    this._startTime = undefined;
    this._schedule();
  }

  stop(): void {
    this._cancel?.();
    this._cancel = undefined;
  }

  private _schedule(): void {
    this._cancel = scheduleFrameCallback((now) => {
      this._startTime ??= now;
      // Scheduled before the tick so that a tick that stops the ticker wins.
      this._schedule();
      this.onTick(now - this._startTime);
    });
  }
}
