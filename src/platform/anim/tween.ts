// Tweens map an animation's progress to values: single ranges, curves, weighted sequences and
// segment timelines of named values.

import type { Animation, AnimationStatus, AnimationStatusListener } from './animation_controller';
import { Curves, type Curve } from './curves';

/** Something that turns a progress t in [0, 1] into a value. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  evaluate(animation: { readonly value: number }): T {
    return this.transform(animation.value);
  }

  /** An animation whose value is this tween applied to the parent's value. */
  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedEvaluation(parent, this);
  }

  /** This tween applied after `parent` (e.g. a curve). */
  chain(parent: Animatable<number>): Animatable<T> {
    return new ChainedEvaluation(parent, this);
  }
}

class ChainedEvaluation<T> extends Animatable<T> {
  constructor(
    private readonly parent: Animatable<number>,
    private readonly evaluatable: Animatable<T>,
  ) {
    super();
  }

  override transform(t: number): T {
    return this.evaluatable.transform(this.parent.transform(t));
  }
}

class AnimatedEvaluation<T> implements Animation<T> {
  constructor(
    private readonly parent: Animation<number>,
    private readonly evaluatable: Animatable<T>,
  ) {}

  get value(): T {
    return this.evaluatable.evaluate(this.parent);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(fn: () => void): void {
    this.parent.addListener(fn);
  }

  removeListener(fn: () => void): void {
    this.parent.removeListener(fn);
  }

  addStatusListener(fn: AnimationStatusListener): void {
    this.parent.addStatusListener(fn);
  }

  removeStatusListener(fn: AnimationStatusListener): void {
    this.parent.removeStatusListener(fn);
  }
}

export type Lerp<T> = (a: T, b: T, t: number) => T;

function defaultLerp<T>(a: T, b: T, t: number): T {
  if (typeof a === 'number' && typeof b === 'number') return (a + (b - a) * t) as T;
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    // Plain records of numbers (offsets, sizes) are blended field by field.
    const out: Record<string, number> = {};
    for (const key of Object.keys(a)) {
      const va = (a as Record<string, unknown>)[key];
      const vb = (b as Record<string, unknown>)[key];
      if (typeof va !== 'number' || typeof vb !== 'number') throw new TypeError(`Tween cannot blend field "${key}"`);
      out[key] = va + (vb - va) * t;
    }
    return out as T;
  }
  throw new TypeError('Tween needs a lerp function for this value type');
}

/** Linear blend from `begin` to `end`; numbers and records of numbers unless a `lerp` is given. */
export class Tween<T = number> extends Animatable<T> {
  begin: T;
  end: T;
  private readonly _lerp: Lerp<T>;

  constructor(opts: { begin: T; end: T; lerp?: Lerp<T> }) {
    super();
    this.begin = opts.begin;
    this.end = opts.end;
    this._lerp = opts.lerp ?? defaultLerp;
  }

  lerp(t: number): T {
    return this._lerp(this.begin, this.end, t);
  }

  override transform(t: number): T {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }
}

/** The same value at every t. */
export class ConstantTween<T> extends Tween<T> {
  constructor(value: T) {
    super({ begin: value, end: value, lerp: (a) => a });
  }
}

/** Applies a curve to the progress. */
export class CurveTween extends Animatable<number> {
  curve: Curve;

  constructor(opts: { curve: Curve }) {
    super();
    this.curve = opts.curve;
  }

  override transform(t: number): number {
    return this.curve(t);
  }
}

export interface TweenSequenceItem<T> {
  tween: Animatable<T>;
  /** Share of the whole run, relative to the other items' weights. */
  weight: number;
}

/** Items played one after another; each takes its weight's share of the progress. */
export class TweenSequence<T> extends Animatable<T> {
  private readonly _items: readonly TweenSequenceItem<T>[];
  private readonly _starts: number[] = [];
  private readonly _ends: number[] = [];

  constructor(items: readonly TweenSequenceItem<T>[]) {
    super();
    if (items.length === 0) throw new RangeError('TweenSequence needs at least one item');
    if (items.some((i) => !(i.weight >= 0))) throw new RangeError('TweenSequence weights must not be negative');
    const total = items.reduce((sum, i) => sum + i.weight, 0);
    if (!(total > 0)) throw new RangeError('TweenSequence weights must add up to more than 0');
    this._items = [...items];
    let start = 0;
    items.forEach((item, i) => {
      const end = i === items.length - 1 ? 1 : start + item.weight / total;
      this._starts.push(start);
      this._ends.push(end);
      start = end;
    });
  }

  override transform(t: number): T {
    const u = t < 0 ? 0 : t > 1 ? 1 : t;
    let index = this._items.length - 1;
    if (u < 1) {
      for (let i = 0; i < this._items.length; i++) {
        if (u >= this._starts[i]! && u < this._ends[i]!) {
          index = i;
          break;
        }
      }
    }
    const start = this._starts[index]!;
    const end = this._ends[index]!;
    const local = end > start ? (u - start) / (end - start) : 1;
    return this._items[index]!.tween.transform(local);
  }
}

/** One stretch of a timeline: `name` goes from `from` to `to` between `begin` and `end` ms. */
export interface TimelineSegment<K extends string = string> {
  name: K;
  begin: number;
  end: number;
  from: number;
  to: number;
  /** Linear when absent. */
  curve?: Curve;
}

/**
 * Named values animated by segments on one controller. A value holds the start of its first segment
 * before it and the last reached value between and after its segments. `duration` is the latest end.
 */
export class SegmentTimeline<K extends string = string> extends Animatable<Readonly<Record<K, number>>> {
  readonly duration: number;
  private readonly _byName = new Map<K, TimelineSegment<K>[]>();

  constructor(segments: readonly TimelineSegment<K>[]) {
    super();
    let duration = 0;
    for (const s of segments) {
      if (!(s.begin >= 0) || !(s.end >= s.begin)) {
        throw new RangeError(`timeline segment "${s.name}" ends before it begins`);
      }
      duration = Math.max(duration, s.end);
      const list = this._byName.get(s.name) ?? [];
      list.push(s);
      this._byName.set(s.name, list);
    }
    for (const list of this._byName.values()) list.sort((a, b) => a.begin - b.begin);
    this.duration = duration;
  }

  get names(): K[] {
    return [...this._byName.keys()];
  }

  /** Value of `name` at `ms` from the timeline's start. */
  valueAt(name: K, ms: number): number {
    const list = this._byName.get(name);
    if (!list || list.length === 0) throw new RangeError(`timeline has no value "${name}"`);
    let current: TimelineSegment<K> | undefined;
    for (const s of list) {
      if (s.begin <= ms) current = s;
      else break;
    }
    if (!current) return list[0]!.from;
    if (ms >= current.end) return current.to;
    const u = (ms - current.begin) / (current.end - current.begin);
    return current.from + (current.to - current.from) * (current.curve ?? Curves.linear)(u);
  }

  /** Every value at `ms`. */
  valuesAt(ms: number): Readonly<Record<K, number>> {
    const out = {} as Record<K, number>;
    for (const name of this._byName.keys()) out[name] = this.valueAt(name, ms);
    return out;
  }

  /** Value of `name` at progress t (0 to 1 of the duration). */
  get(name: K, t: number): number {
    return this.valueAt(name, t * this.duration);
  }

  override transform(t: number): Readonly<Record<K, number>> {
    return this.valuesAt(t * this.duration);
  }
}

/**
 * The parent's value through `curve`, or through `reverseCurve` while the parent runs in reverse. A
 * reverse run that starts before a forward run has finished keeps the forward curve (no jump).
 */
export class CurvedAnimation implements Animation<number> {
  readonly parent: Animation<number>;
  curve: Curve;
  reverseCurve: Curve | undefined;
  private _curveDirection: AnimationStatus | undefined;
  private readonly _onStatus = (status: AnimationStatus) => this._updateCurveDirection(status);

  constructor(opts: { parent: Animation<number>; curve: Curve; reverseCurve?: Curve }) {
    this.parent = opts.parent;
    this.curve = opts.curve;
    this.reverseCurve = opts.reverseCurve;
    this._updateCurveDirection(this.parent.status);
    this.parent.addStatusListener(this._onStatus);
  }

  get value(): number {
    const t = this.parent.value;
    const useReverse = this.reverseCurve !== undefined && (this._curveDirection ?? this.parent.status) === 'reverse';
    const curve = useReverse ? this.reverseCurve! : this.curve;
    if (t === 0 || t === 1) return t;
    return curve(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(fn: () => void): void {
    this.parent.addListener(fn);
  }

  removeListener(fn: () => void): void {
    this.parent.removeListener(fn);
  }

  addStatusListener(fn: AnimationStatusListener): void {
    this.parent.addStatusListener(fn);
  }

  removeStatusListener(fn: AnimationStatusListener): void {
    this.parent.removeStatusListener(fn);
  }

  /** Stops following the parent's status. */
  dispose(): void {
    this.parent.removeStatusListener(this._onStatus);
  }

  private _updateCurveDirection(status: AnimationStatus): void {
    if (status === 'dismissed' || status === 'completed') this._curveDirection = undefined;
    else this._curveDirection ??= status;
  }
}
