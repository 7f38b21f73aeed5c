// A key that gives code outside the view tree the object behind one mounted view.

export class GlobalKey<T = unknown> {
  private _current: T | undefined;

  constructor(readonly debugLabel?: string) {}

  /** The object of the view the key is attached to now; none while it is not mounted. */
  get current(): T | undefined {
    return this._current;
  }

  /** Attaches `value`; returns the detach, which lets go only if `value` is still the one attached. */
  bind(value: T): () => void {
    this._attach(value);
    return () => this._detach(value);
  }

  /** A ref callback for a view: attaches the mounted object and detaches it on unmount. */
  readonly ref = (value: T | null): (() => void) | undefined => (value ? this.bind(value) : undefined);

  /** @internal */
  _attach(value: T): void {
    this._current = value;
  }

  /** @internal */
  _detach(value: T): void {
    if (this._current === value) this._current = undefined;
  }
}
