import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

/** One layer of an overlay, built by `builder`; markNeedsBuild() builds it again. */
export class OverlayEntry {
  private _overlay?: Overlay;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this._overlay !== undefined;
  }

  remove(): void {
    const overlay = this._overlay;
    this._overlay = undefined;
    overlay?._remove(this);
  }

  markNeedsBuild(): void {
    this._version++;
    for (const fn of [...this._listeners]) fn();
  }

  /** @internal */
  _attach(overlay: Overlay): void {
    if (this._overlay) throw new Error('OverlayEntry is already in an overlay');
    this._overlay = overlay;
  }

  /** @internal */
  readonly _subscribe = (fn: () => void) => {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  };

  /** @internal */
  readonly _getVersion = () => this._version;
}

/** An ordered set of entries, later ones on top. `Overlay.root` is the app's, above the navigator. */
export class Overlay {
  static readonly root = new Overlay();
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  /** Inserts into the root overlay. */
  static insert(entry: OverlayEntry, opts?: { above?: OverlayEntry; below?: OverlayEntry }): void {
    Overlay.root.insert(entry, opts);
  }

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Inserts on top, or directly above / below a given entry of this overlay. */
  insert(entry: OverlayEntry, opts: { above?: OverlayEntry; below?: OverlayEntry } = {}): void {
    entry._attach(this);
    const list = this._entries.slice();
    const anchor = opts.above ?? opts.below;
    const at = anchor ? list.indexOf(anchor) : -1;
    if (at < 0) list.push(entry);
    else list.splice(opts.above ? at + 1 : at, 0, entry);
    this._set(list);
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    this._set(this._entries.filter((e) => e !== entry));
  }

  readonly subscribe = (fn: () => void) => {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  };

  private _set(list: readonly OverlayEntry[]) {
    this._entries = list;
    for (const fn of [...this._listeners]) fn();
  }
}

const hostStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
// The host itself lets touches through; what an entry draws takes them as usual.
const entryStyle: CSSProperties = { display: 'contents', pointerEvents: 'auto' };

/** Renders an overlay's entries (the root overlay by default); place it above the navigator. */
export function OverlayHost({ overlay = Overlay.root }: { overlay?: Overlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries, () => overlay.entries);
  return (
    <div data-overlay="" style={hostStyle}>
      {entries.map((e) => (
        <EntryView key={entryKey(e)} entry={e} />
      ))}
    </div>
  );
}

const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;
function entryKey(e: OverlayEntry): number {
  let k = keys.get(e);
  if (k === undefined) keys.set(e, (k = nextKey++));
  return k;
}

function EntryView({ entry }: { entry: OverlayEntry }) {
  useSyncExternalStore(entry._subscribe, entry._getVersion, entry._getVersion);
  return <div style={entryStyle}>{entry.builder()}</div>;
}
