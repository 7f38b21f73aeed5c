// Animation controller: a value between two bounds driven frame by frame over a duration.

import type { Listenable } from '../view/change_notifier';
import { Curves, type Curve } from './curves';
import { Ticker } from './frame_scheduler';

export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';
export type AnimationStatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with a direction status. */
export interface Animation<T> extends Listenable {
  readonly value: T;
  readonly status: AnimationStatus;
  addStatusListener(fn: AnimationStatusListener): void;
  removeStatusListener(fn: AnimationStatusListener): void;
}

/**
 * Resolves when its run ends normally; a run that is stopped or disposed never resolves it.
 * `orCancel` resolves likewise and rejects with `TickerCanceled` when the run is cut short.
 */
export type TickerFuture = Promise<void> & { readonly orCancel: Promise<void> };

export class TickerCanceled extends Error {
  constructor() {
    super('The animation was stopped before it ended');
    this.name = 'TickerCanceled';
  }
}

class TickerRun {
  private _state: 'active' | 'complete' | 'canceled' = 'active';
  private _resolve!: () => void;
  private _orCancel: { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } | undefined;
  private _settled: (() => void)[] = [];
  readonly future: TickerFuture;

  constructor() {
    const promise = new Promise<void>((resolve) => {
      this._resolve = resolve;
    });
    Object.defineProperty(promise, 'orCancel', { get: () => this._orCancelPromise() });
    this.future = promise as TickerFuture;
  }

  get active(): boolean {
    return this._state === 'active';
  }

  complete(): void {
    if (this._state !== 'active') return;
    this._state = 'complete';
    this._resolve();
    this._orCancel?.resolve();
    this._flush();
  }

  cancel(): void {
    if (this._state !== 'active') return;
    this._state = 'canceled';
    this._orCancel?.reject(new TickerCanceled());
    this._flush();
  }

  /** Resolves when the run ends either way. */
  ended(): Promise<void> {
    if (this._state !== 'active') return Promise.resolve();
    return new Promise((resolve) => this._settled.push(resolve));
  }

  private _flush(): void {
    for (const fn of this._settled.splice(0)) fn();
  }

  private _orCancelPromise(): Promise<void> {
    if (!this._orCancel) {
      let resolve!: () => void;
      let reject!: (e: Error) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      this._orCancel = { promise, resolve, reject };
      if (this._state === 'complete') resolve();
      else if (this._state === 'canceled') reject(new TickerCanceled());
    }
    return this._orCancel.promise;
  }

  static done(): TickerRun {
    const run = new TickerRun();
    run.complete();
    return run;
  }
}

interface Simulation {
  /** Value after `elapsed` ms. */
  x(elapsed: number): number;
  isDone(elapsed: number): boolean;
}

function interpolation(begin: number, end: number, duration: number, curve: Curve): Simulation {
  return {
    x: (elapsed) => (elapsed >= duration ? end : begin + (end - begin) * curve(elapsed / duration)),
    isDone: (elapsed) => elapsed >= duration,
  };
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export interface AnimationControllerOptions {
  /** Length of a full forward run, in ms. */
  duration?: number;
  /** Length of a full reverse run, in ms; the forward duration when absent. */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
  /** Initial value; the lower bound when absent. */
  value?: number;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Run back down after each run up. */
  reverse?: boolean;
  /** Length of one run, in ms; the duration when absent. */
  period?: number;
  /** Number of runs; endless when absent. */
  count?: number;
}

type Direction = 'forward' | 'reverse';

/**
 * Drives `value` from the lower to the upper bound (`forward`) or back (`reverse`). The run starts at the
 * next frame; a partial run takes the matching share of the duration. Status: 'dismissed' at the lower
 * bound, 'completed' at the upper, 'forward'/'reverse' while running (a stopped run keeps its status).
 */
export class AnimationController implements Animation<number> {
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;

  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _lastReportedStatus: AnimationStatus = 'dismissed';
  private _direction: Direction = 'forward';
  private _simulation: Simulation | undefined;
  private _run: TickerRun | undefined;
  private readonly _ticker: Ticker;
  private _listeners: (() => void)[] = [];
  private _statusListeners: AnimationStatusListener[] = [];
  private _disposed = false;

  constructor(opts: AnimationControllerOptions = {}) {
    this.duration = opts.duration;
    this.reverseDuration = opts.reverseDuration;
    this.lowerBound = opts.lowerBound ?? 0;
    this.upperBound = opts.upperBound ?? 1;
    if (this.upperBound < this.lowerBound) throw new RangeError('upperBound is below lowerBound');
    this._ticker = new Ticker((elapsed) => this._tick(elapsed));
    this._internalSetValue(opts.value ?? this.lowerBound);
    this._lastReportedStatus = this._status;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` (clamped), stopping any run. */
  set value(v: number) {
    if (this._disposed) return;
    this.stop();
    this._internalSetValue(v);
    this._notifyListeners();
    this._checkStatusChanged();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._ticker.isActive;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs to the upper bound, from `from` when given. */
  forward(from?: number): TickerFuture {
    if (this._disposed) return this._deadFuture();
    this._direction = 'forward';
    if (from !== undefined) this.value = from;
    return this._animateToInternal(this.upperBound);
  }

  /** Runs to the lower bound (over `reverseDuration` when set), from `from` when given. */
  reverse(from?: number): TickerFuture {
    if (this._disposed) return this._deadFuture();
    this._direction = 'reverse';
    if (from !== undefined) this.value = from;
    return this._animateToInternal(this.lowerBound);
  }

  /** Runs forward to `target`; `duration` (ms) overrides the share of the controller's duration. */
  animateTo(target: number, opts: { duration?: number; curve?: Curve } = {}): TickerFuture {
    if (this._disposed) return this._deadFuture();
    this._direction = 'forward';
    return this._animateToInternal(target, opts.duration, opts.curve);
  }

  /** Runs in reverse to `target`. */
  animateBack(target: number, opts: { duration?: number; curve?: Curve } = {}): TickerFuture {
    if (this._disposed) return this._deadFuture();
    this._direction = 'reverse';
    return this._animateToInternal(target, opts.duration, opts.curve);
  }

  /** Runs from min to max again and again (down again in between when `reverse`). */
  repeat(opts: RepeatOptions = {}): TickerFuture {
    if (this._disposed) return this._deadFuture();
    const min = opts.min ?? this.lowerBound;
    const max = opts.max ?? this.upperBound;
    const period = opts.period ?? this.duration;
    if (period === undefined || !(period > 0)) throw new Error('AnimationController.repeat needs a period or a duration');
    const reverse = opts.reverse ?? false;
    const count = opts.count;
    if (count !== undefined && count <= 0) return TickerRun.done().future;
    const initialT = max === min ? 0 : ((clamp(this._value, min, max) - min) / (max - min)) * period;
    const exit = count === undefined ? Infinity : count * period - initialT;
    const setDirection = (d: Direction) => {
      this._direction = d;
      this._status = d === 'forward' ? 'forward' : 'reverse';
      this._checkStatusChanged();
    };
    const sim: Simulation = {
      x: (elapsed) => {
        if (elapsed >= exit) {
          const endsHigh = !reverse || (count ?? 0) % 2 === 1;
          setDirection(endsHigh ? 'forward' : 'reverse');
          return endsHigh ? max : min;
        }
        const total = (elapsed + initialT) / period;
        const t = total - Math.floor(total);
        if (reverse && Math.floor(total) % 2 === 1) {
          setDirection('reverse');
          return max + (min - max) * t;
        }
        setDirection('forward');
        return min + (max - min) * t;
      },
      isDone: (elapsed) => elapsed >= exit,
    };
    return this._startSimulation(sim);
  }

  /** Stops the current run where it is; its future never resolves (`orCancel` rejects). */
  stop(): void {
    this._stop(true);
  }

  /** Jumps to the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Resolves when the current run ends, whether it completes or is stopped; at once when idle. */
  whenComplete(): Promise<void> {
    return this._run ? this._run.ended() : Promise.resolve();
  }

  addListener(fn: () => void): void {
    if (!this._disposed) this._listeners.push(fn);
  }

  removeListener(fn: () => void): void {
    const i = this._listeners.indexOf(fn);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  addStatusListener(fn: AnimationStatusListener): void {
    if (!this._disposed) this._statusListeners.push(fn);
  }

  removeStatusListener(fn: AnimationStatusListener): void {
    const i = this._statusListeners.indexOf(fn);
    if (i >= 0) this._statusListeners.splice(i, 1);
  }

  /** Stops the run and drops every listener; later calls do nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._stop(true);
    this._disposed = true;
    this._listeners = [];
    this._statusListeners = [];
  }

  private _deadFuture(): TickerFuture {
    const run = new TickerRun();
    run.cancel();
    return run.future;
  }

  private _internalSetValue(v: number): void {
    this._value = clamp(v, this.lowerBound, this.upperBound);
    if (this._value === this.lowerBound) this._status = 'dismissed';
    else if (this._value === this.upperBound) this._status = 'completed';
    else this._status = this._direction === 'forward' ? 'forward' : 'reverse';
  }

  private _animateToInternal(target: number, duration?: number, curve: Curve = Curves.linear): TickerFuture {
    let simulationDuration = duration;
    if (simulationDuration === undefined) {
      const directionDuration =
        this._direction === 'reverse' && this.reverseDuration !== undefined ? this.reverseDuration : this.duration;
      if (directionDuration === undefined) throw new Error('AnimationController needs a duration to run');
      const range = this.upperBound - this.lowerBound;
      const remaining = Number.isFinite(range) && range > 0 ? Math.abs(target - this._value) / range : 1;
      simulationDuration = directionDuration * remaining;
    } else if (target === this._value) {
      simulationDuration = 0;
    }
    this._stop(true);
    if (!(simulationDuration > 0)) {
      if (this._value !== target) {
        this._value = clamp(target, this.lowerBound, this.upperBound);
        this._notifyListeners();
      }
      this._status = this._direction === 'forward' ? 'completed' : 'dismissed';
      this._checkStatusChanged();
      return TickerRun.done().future;
    }
    return this._startSimulation(interpolation(this._value, target, simulationDuration, curve));
  }

  private _startSimulation(sim: Simulation): TickerFuture {
    this._stop(true);
    this._simulation = sim;
    this._value = clamp(sim.x(0), this.lowerBound, this.upperBound);
    const run = new TickerRun();
    this._run = run;
    this._ticker.start();
    this._status = this._direction === 'forward' ? 'forward' : 'reverse';
    this._checkStatusChanged();
    return run.future;
  }

  private _stop(canceled: boolean): void {
    this._simulation = undefined;
    this._ticker.stop();
    const run = this._run;
    this._run = undefined;
    if (run) {
      if (canceled) run.cancel();
      else run.complete();
    }
  }

  private _tick(elapsed: number): void {
    const sim = this._simulation;
    if (!sim) return;
    this._value = clamp(sim.x(elapsed), this.lowerBound, this.upperBound);
    let run: TickerRun | undefined;
    if (sim.isDone(elapsed)) {
      this._status = this._direction === 'forward' ? 'completed' : 'dismissed';
      // Stop first, resolve after the listeners have seen the final value.
      run = this._run;
      this._run = undefined;
      this._stop(false);
    }
    this._notifyListeners();
    this._checkStatusChanged();
    run?.complete();
  }

  private _notifyListeners(): void {
    for (const fn of this._listeners.slice()) {
      if (!this._listeners.includes(fn)) continue;
      try {
        fn();
      } catch (e) {
        console.error('animation listener failed', e);
      }
    }
  }

  private _checkStatusChanged(): void {
    const status = this._status;
    if (status === this._lastReportedStatus) return;
    this._lastReportedStatus = status;
    for (const fn of this._statusListeners.slice()) {
      if (!this._statusListeners.includes(fn)) continue;
      try {
        fn(status);
      } catch (e) {
        console.error('animation status listener failed', e);
      }
    }
  }
}

