/**
 * Wraps setTimeout and setInterval so that everything still pending can be cancelled together.
 * `_start` keeps one cancel function per running timer in `_live`; a timeout removes its own when
 * it fires, an interval stays until cancelled. After `cancelAll` the object stays closed, and
 * further starts return an inactive handle.
 */
export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

/** setTimeout / setInterval wrappers that can all be cancelled at once; after cancelAll nothing new starts. */
export class Timers {
  private readonly _live = new Set<() => void>();
  private _closed = false;

  get activeCount(): number {
    return this._live.size;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this._start((done) => {
      const id = setTimeout(() => {
        // Runs first, so `fn` already finds the handle inactive and cancelling from inside it does
        // nothing.
        done();
        fn();
      }, ms);
      return () => clearTimeout(id);
    });
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this._start(() => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    });
  }

  cancelAll(): void {
    this._closed = true;
    for (const cancel of [...this._live]) cancel();
    this._live.clear();
  }

  private _start(schedule: (done: () => void) => () => void): TimerHandle {
    let active = !this._closed;
    if (!active) return { cancel() {}, get active() { return false; } };
    const done = () => {
      active = false;
      this._live.delete(cancel);
    };
    // `schedule` must not call `done` synchronously, because `done` uses `cancel`, which is only
    // initialised below.
    const clear = schedule(done);
    const cancel = () => {
      if (!active) return;
      clear();
      done();
    };
    this._live.add(cancel);
    return { cancel, get active() { return active; } };
  }
}
