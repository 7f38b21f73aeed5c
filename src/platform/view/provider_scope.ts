import { navigatorKey, type NavigatorState } from '../navigator/navigator_state';
import type { Route } from '../navigator/route';
import { isLookedUp, ProviderNotFoundError, type BuildContext, type ModelLookup, type ModelType } from './build_context';

export interface ProviderEntry<T = unknown> {
  readonly type: ModelType<T>;
  /** Builds the instance on first lookup; its context sees only the providers listed before it. */
  readonly create?: (ctx: BuildContext) => T;
  readonly value?: T;
  /** Whether the scope disposes the instance. */
  readonly owned: boolean;
}

/** A provider that creates its instance lazily and disposes it with its scope. */
export function provider<T>(type: ModelType<T>, create: (ctx: BuildContext) => T): ProviderEntry<T> {
  return { type, create, owned: true };
}

/** A provider of an existing instance; the scope never disposes it. */
export function valueProvider<T>(type: ModelType<T>, value: T): ProviderEntry<T> {
  return { type, value, owned: false };
}

type Found = { value: unknown };

/**
 * A set of providers. Instances are created on first lookup; a lookup that misses here walks up to the
 * parent scope. dispose() disposes the created instances in reverse order of the list.
 */
export class ProviderScope {
  private readonly _entries: readonly ProviderEntry[];
  private readonly _created = new Map<number, unknown>();
  private readonly _creating = new Set<number>();
  private readonly _navigator: (() => NavigatorState) | undefined;
  private _disposed = false;
  private _context?: BuildContext;

  constructor(
    entries: readonly ProviderEntry[],
    readonly parent?: ProviderScope,
    navigator?: NavigatorState | (() => NavigatorState),
  ) {
    this._entries = entries.slice();
    this._navigator = typeof navigator === 'function' ? navigator : navigator ? () => navigator : undefined;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get navigator(): NavigatorState {
    return this._navigator?.() ?? this.parent?.navigator ?? navigatorKey.currentState;
  }

  /** A context that sees every provider of this scope and its parents. */
  get context(): BuildContext {
    return (this._context ??= new ScopeContext(this, this._entries.length));
  }

  read<T>(type: ModelLookup<T>): T {
    return this.context.read(type);
  }

  maybeRead<T>(type: ModelLookup<T>): T | undefined {
    return this.context.maybeRead(type);
  }

  /** Whether an instance of the given type was created here (lookups of parents not counted). */
  isCreated(type: ModelType<unknown>): boolean {
    return this._entries.some((s, i) => s.type === type && this._created.has(i));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (!this._created.has(i) || !this._entries[i]!.owned) continue;
      const instance = this._created.get(i) as { dispose?: unknown };
      if (typeof instance?.dispose !== 'function') continue;
      try {
        (instance.dispose as () => void).call(instance);
      } catch (e) {
        console.error(`Disposing ${this._entries[i]!.type.name} failed`, e);
      }
    }
    this._created.clear();
  }

  /** @internal Looks the type up among the first `limit` entries, then in the parents. */
  _lookup(type: ModelLookup<unknown>, limit: number): Found | undefined {
    for (let i = Math.min(limit, this._entries.length) - 1; i >= 0; i--) {
      if (isLookedUp(this._entries[i]!.type, type)) return { value: this._instance(i) };
    }
    return this.parent?._lookup(type, Number.POSITIVE_INFINITY);
  }

  private _instance(i: number): unknown {
    if (this._created.has(i)) return this._created.get(i);
    const entry = this._entries[i]!;
    if (this._disposed) throw new Error(`Provider scope of ${entry.type.name} is disposed`);
    if (!entry.create) {
      this._created.set(i, entry.value);
      return entry.value;
    }
    if (this._creating.has(i)) throw new Error(`Provider of ${entry.type.name} depends on itself`);
    this._creating.add(i);
    try {
      const value = entry.create(new ScopeContext(this, i));
      this._created.set(i, value);
      return value;
    } finally {
      this._creating.delete(i);
    }
  }
}

/** The build context of a scope, seeing the first `limit` providers of it and all of its parents. */
export class ScopeContext implements BuildContext {
  constructor(
    private readonly _scope: ProviderScope | undefined,
    private readonly _limit: number,
    private readonly _navigator?: NavigatorState,
    readonly route?: Route,
  ) {}

  get navigator(): NavigatorState {
    return this._navigator ?? this._scope?.navigator ?? navigatorKey.currentState;
  }

  read<T>(type: ModelLookup<T>): T {
    const found = this._scope?._lookup(type, this._limit);
    if (!found) throw new ProviderNotFoundError(type);
    return found.value as T;
  }

  maybeRead<T>(type: ModelLookup<T>): T | undefined {
    return this._scope?._lookup(type, this._limit)?.value as T | undefined;
  }
}
