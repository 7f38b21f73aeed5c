// A countdown checked at a fixed interval that can be paused and resumed. Time is read from a
// monotonic clock, so wall-clock changes do not move it and paused time does not count.

export interface PausableCountdownOptions {
  /** Length in milliseconds. */
  duration: number;
  /** Milliseconds between two checks. */
  interval: number;
  /** Monotonic milliseconds. */
  now: () => number;
  /** Each check with the remaining milliseconds (the last one is ≤ 0). */
  onCheck?: (remaining: number) => void;
  /** The first check at which nothing remains. */
  onDone: () => void;
}

export class PausableCountdown {
  private _elapsedBefore = 0;
  private _runStart: number | null = null;
  private _checksInRun = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _state: 'idle' | 'running' | 'paused' | 'done' | 'cancelled' = 'idle';

  constructor(private readonly _opts: PausableCountdownOptions) {}

  get isRunning(): boolean {
    return this._state === 'running';
  }

  get isPaused(): boolean {
    return this._state === 'paused';
  }

  /** Ended or cancelled. */
  get isClosed(): boolean {
    return this._state === 'done' || this._state === 'cancelled';
  }

  /** Milliseconds counted so far (paused time left out). */
  get elapsed(): number {
    const run = this._runStart === null ? 0 : this._opts.now() - this._runStart;
    return this._elapsedBefore + run;
  }

  start(): this {
    if (this._state !== 'idle') return this;
    this._startRun();
    return this;
  }

  /** Suspends the checks; nothing counts until `resume`. */
  pause(): void {
    if (this._state !== 'running') return;
    this._elapsedBefore = this.elapsed;
    this._runStart = null;
    this._clear();
    this._state = 'paused';
  }

  /** Continues with the time that was left; the checks start again one interval from now. */
  resume(): void {
    if (this._state !== 'paused') return;
    this._startRun();
  }

  cancel(): void {
    if (this.isClosed) return;
    this._clear();
    this._runStart = null;
    this._state = 'cancelled';
  }

  private _startRun(): void {
    this._state = 'running';
    this._runStart = this._opts.now();
    this._checksInRun = 0;
    this._schedule();
  }

  /** The next check falls a whole interval after the previous one, by the monotonic clock. */
  private _schedule(): void {
    const start = this._runStart;
    if (start === null) return;
    const due = start + (this._checksInRun + 1) * this._opts.interval;
    this._timer = setTimeout(() => this._fire(due), Math.max(0, due - this._opts.now()));
  }

  private _fire(due: number): void {
    this._timer = undefined;
    if (this._state !== 'running') return;
    // A timer may fire a little early; the check waits for its time.
    if (this._opts.now() < due) {
      this._timer = setTimeout(() => this._fire(due), Math.max(1, due - this._opts.now()));
      return;
    }
    this._checksInRun++;
    const remaining = this._opts.duration - this.elapsed;
    this._opts.onCheck?.(remaining);
    if (this._state !== 'running') return;
    if (remaining <= 0) {
      this._runStart = null;
      this._elapsedBefore = this._opts.duration;
      this._state = 'done';
      this._opts.onDone();
      return;
    }
    this._schedule();
  }

  private _clear(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
