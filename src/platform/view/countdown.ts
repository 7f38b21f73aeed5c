// A countdown stream: while listened to it reports the time left every `interval` ms and ends once the
// total has run out. Pausing keeps the time left (up to one interval is lost); cancelling ends it quietly.

function now(): number {
  const perf = globalThis.performance;
  return perf && typeof perf.now === 'function' ? perf.now() : Date.now();
}

export interface CountdownHandlers {
  /** The time left in ms, at every tick. */
  onData(remaining: number): void;
  /** The time is used up; nothing follows. */
  onDone(): void;
}

/** One listener of a countdown. */
export class CountdownSubscription {
  private _start = 0;
  private _total: number;
  private _remaining: number;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _paused = false;
  private _ended = false;

  /** @internal */
  constructor(
    total: number,
    private readonly _interval: number,
    private readonly _handlers: CountdownHandlers,
  ) {
    this._total = total;
    this._remaining = total;
    this._run();
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Cancelled, or run out. */
  get isEnded(): boolean {
    return this._ended;
  }

  /** The time left at the last tick. */
  get remaining(): number {
    return this._remaining;
  }

  pause(): void {
    if (this._ended || this._paused) return;
    this._paused = true;
    this._stopTimer();
  }

  /** Runs again from the time left at the last tick. */
  resume(): void {
    if (this._ended || !this._paused) return;
    this._paused = false;
    this._total = this._remaining;
    this._run();
  }

  cancel(): void {
    this._ended = true;
    this._stopTimer();
  }

  private _run(): void {
    this._start = now();
    this._timer = setInterval(() => this._tick(), this._interval);
  }

  private _tick(): void {
    if (this._ended || this._paused) return;
    const remaining = this._total - (now() - this._start);
    if (remaining < 0) {
      this.cancel();
      this._handlers.onDone();
      return;
    }
    this._remaining = remaining;
    this._handlers.onData(remaining);
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}

/** A countdown of `total` ms reporting every `interval` ms; each listen starts its own run from the total. */
export class CountdownSource {
  constructor(
    readonly total: number,
    readonly interval: number,
  ) {}

  listen(handlers: CountdownHandlers): CountdownSubscription {
    return new CountdownSubscription(this.total, this.interval, handlers);
  }
}
