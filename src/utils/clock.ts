// The clocks of timed game logic: a wall clock for stored times (offline rewards) and a monotonic one
// for running effects. Tests replace them; timers run on setTimeout/setInterval, which tests fake.

export interface Clock {
  /** Milliseconds since the epoch; may jump when the device's time is changed. */
  wallNow(): number;
  /** Milliseconds since an arbitrary start; never goes back. */
  monotonicNow(): number;
}

const systemClock: Clock = {
  wallNow: () => Date.now(),
  monotonicNow: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

let current: Clock = systemClock;

export const AppClock = {
  wallNow(): number {
    return current.wallNow();
  },
  monotonicNow(): number {
    return current.monotonicNow();
  },
  /** Replaces either clock (tests); undefined restores the system clocks. */
  useForTest(clock: Partial<Clock> | undefined): void {
    current = clock ? { ...systemClock, ...clock } : systemClock;
  },
} as const;
