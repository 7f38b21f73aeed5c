// A key that gives code outside the view tree the object behind one mounted view.

export class GlobalKey<T = unknown> {
  private _current: T | undefined;

  constructor(readonly debugLabel?: string) {}

  /** The object of the view the key is attached to now; none while it is not mounted. */
  get current(): T | undefined {
    return this._current;
  }

  /** @internal */
  _attach(value: T): void {
    this._current = value;
  }

  /** @internal */
  _detach(value: T): void {
    if (this._current === value) this._current = undefined;
  }
}
