// The back-off of a store that writes again after a failed write: it counts the failures in a row
// and keeps at most one retry waiting, run after retryDelay(failures).
import { backgroundTimeout, retryDelay } from './storage_status';

export class RetrySchedule {
  private _failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `run` is the retry; while `blocked()` holds, no retry is scheduled. */
  constructor(
    private readonly run: () => void,
    private readonly blocked: () => boolean,
  ) {}

  /** Failed writes since the last one that succeeded. */
  get failures(): number {
    return this._failures;
  }

  /**
   * Counts a failed write, then (after `beforeRetry`, which sees the new count) schedules a retry,
   * unless one is waiting already or the store is blocked.
   */
  failed(beforeRetry?: () => void): void {
    this._failures++;
    beforeRetry?.();
    if (this.blocked() || this.timer !== undefined) return;
    this.timer = backgroundTimeout(() => {
      this.timer = undefined;
      this.run();
    }, retryDelay(this._failures));
  }

  /** A write succeeded: the next failure waits the shortest delay again. A waiting retry stays. */
  succeeded(): void {
    this._failures = 0;
  }

  /** Drops the waiting retry, if any. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
