// A broadcast stream of remaining seconds: listeners get every value added after they subscribe;
// `latest` keeps the last one (the initial count before any was added).

export class CountdownStream {
  private _latest: number;
  private _closed = false;
  private readonly _listeners = new Set<(seconds: number) => void>();

  constructor(initial: number) {
    this._latest = initial;
  }

  get latest(): number {
    return this._latest;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(seconds: number): void {
    if (this._closed) return;
    this._latest = seconds;
    for (const fn of [...this._listeners]) fn(seconds);
  }

  /** Subscribes; returns the function that ends the subscription. */
  listen(fn: (seconds: number) => void): () => void {
    if (this._closed) return () => {};
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
