/** Anything views can listen to. */
export interface Listenable {
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
}

/**
 * Observable base: listeners are called over a snapshot of the list (listeners added during a
 * notification wait for the next one; removed ones are skipped). Notifying after dispose does nothing.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: (() => void)[] = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(fn: () => void): void {
    if (this._disposed) return;
    this._listeners.push(fn);
  }

  removeListener(fn: () => void): void {
    const i = this._listeners.indexOf(fn);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    for (const fn of this._listeners.slice()) {
      if (!this._listeners.includes(fn)) continue;
      try {
        fn();
      } catch (e) {
        // One failing view must not keep the others stale.
        console.error('ChangeNotifier listener failed', e);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
