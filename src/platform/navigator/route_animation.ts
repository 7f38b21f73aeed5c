export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type Curve = (t: number) => number;

/** Cubic Bézier curve through (0,0), (a,b), (c,d), (1,1). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p: number, q: number, m: number) => 3 * p * (1 - m) * (1 - m) * m + 3 * q * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (;;) {
      const mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) return at(b, d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
  };
}

export const linear: Curve = (t) => t;
export const easeIn = cubic(0.42, 0, 1, 1);
/** The sliding page transition: forward and reverse curves. */
export const linearToEaseOut = cubic(0.35, 0.91, 0.33, 0.97);
export const easeInToLinear = cubic(0.67, 0.03, 0.65, 0.09);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

/**
 * A 0..1 value moved over time. The end of a run is timed exactly (a timer), the values in between
 * follow display frames while someone listens. A run covers its full duration only over the full range:
 * starting half-way takes half the time.
 */
export class RouteAnimation {
  private _value: number;
  private _status: AnimationStatus;
  private _direction: 'forward' | 'reverse' | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _run?: { from: number; to: number; start: number; ms: number; curve: Curve };
  private _endTimer?: ReturnType<typeof setTimeout>;
  private _cancelFrame?: () => void;

  constructor(value = 0) {
    this._value = value;
    this._status = value >= 1 ? 'completed' : 'dismissed';
  }

  /** The current value; during a run it follows the clock, whether or not frames are drawn. */
  get value(): number {
    const run = this._run;
    if (!run) return this._value;
    const t = Math.min(1, (now() - run.start) / run.ms);
    return run.from + (run.to - run.from) * run.curve(t);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** Changes on every change of value or status (a snapshot for views). */
  get version(): number {
    return this._version;
  }

  /**
   * The direction the current movement started in from rest. A reverse that interrupts a forward run keeps
   * 'forward', so that curves do not jump.
   */
  get curveDirection(): 'forward' | 'reverse' | null {
    return this._direction;
  }

  get isAnimating(): boolean {
    return this._run !== undefined;
  }

  subscribe = (fn: () => void): (() => void) => {
    this._listeners.add(fn);
    if (this._run && !this._cancelFrame) this._frame();
    return () => {
      this._listeners.delete(fn);
    };
  };

  /** Moves to `target` over `fullMs` scaled by the distance; calls onDone when it gets there. */
  animateTo(target: number, fullMs: number, onDone?: () => void, curve: Curve = linear): void {
    this.stop();
    const from = this.value;
    const ms = Math.max(0, fullMs * Math.abs(target - from));
    this._setStatus(target > from ? 'forward' : target < from ? 'reverse' : this._status);
    if (ms === 0 || from === target) {
      this._finish(target, onDone);
      return;
    }
    this._run = { from, to: target, start: now(), ms, curve };
    this._endTimer = setTimeout(() => this._finish(target, onDone), ms);
    if (this._listeners.size > 0) this._frame();
    this._changed();
  }

  /** Sets the value directly (a drag), stopping any run. */
  setValue(value: number): void {
    this.stop();
    const v = Math.min(1, Math.max(0, value));
    if (v === this._value) return;
    this._setStatus(v > this._value ? 'forward' : 'reverse');
    this._value = v;
    this._changed();
  }

  /** Stops where it is. */
  stop(): void {
    this._value = this.value;
    if (this._endTimer !== undefined) clearTimeout(this._endTimer);
    this._cancelFrame?.();
    this._endTimer = undefined;
    this._cancelFrame = undefined;
    this._run = undefined;
  }

  private _frame = () => {
    this._cancelFrame = undefined;
    if (!this._run) return;
    this._changed();
    if (this._listeners.size > 0) this._cancelFrame = nextFrame(this._frame);
  };

  private _finish(target: number, onDone?: () => void) {
    this.stop();
    this._value = target;
    this._setStatus(target >= 1 ? 'completed' : target <= 0 ? 'dismissed' : this._status);
    this._changed();
    onDone?.();
  }

  private _setStatus(status: AnimationStatus) {
    this._status = status;
    if (status === 'completed' || status === 'dismissed') this._direction = null;
    else this._direction ??= status;
  }

  private _changed() {
    this._version++;
    for (const fn of [...this._listeners]) fn();
  }
}
