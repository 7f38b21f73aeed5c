// Typed key-value preference store: an in-memory copy with a persistent backend behind it.

export type PrefKind = 'int' | 'bool' | 'double' | 'string' | 'list';
export type PrefValue =
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'list'; value: string[] };

/** Where the values persist. `write` with undefined removes the key. */
export interface PrefsBackend {
  load(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue | undefined): Promise<boolean>;
}

const STORAGE_PREFIX = 'inkwit.pref.';

function isPrefValue(x: unknown): x is PrefValue {
  if (typeof x !== 'object' || x === null) return false;
  const { kind, value } = x as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      return false;
  }
}

/** Browser backend: one localStorage entry per key, a JSON record with its kind. */
export class LocalStorageBackend implements PrefsBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async load(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k === null || !k.startsWith(STORAGE_PREFIX)) continue;
      const raw = this.storage.getItem(k);
      if (raw === null) continue;
      try {
        const parsed: unknown = JSON.parse(raw);
        if (isPrefValue(parsed)) out.set(k.slice(STORAGE_PREFIX.length), parsed);
      } catch {
        // a damaged entry reads as absent
      }
    }
    return out;
  }

  async write(key: string, value: PrefValue | undefined): Promise<boolean> {
    try {
      if (value === undefined) this.storage.removeItem(STORAGE_PREFIX + key);
      else this.storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false; // quota or private mode
    }
  }
}

/** Test and fallback backend: values live as long as the object. */
export class MemoryBackend implements PrefsBackend {
  readonly data = new Map<string, PrefValue>();
  failWrites = false;

  async load(): Promise<Map<string, PrefValue>> {
    return new Map([...this.data].map(([k, v]) => [k, structuredClone(v)]));
  }

  async write(key: string, value: PrefValue | undefined): Promise<boolean> {
    if (this.failWrites) return false;
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, structuredClone(value));
    return true;
  }
}

/** The opened store: synchronous reads from memory, writes visible at once and persisted behind. */
export class PrefsStore {
  private constructor(
    private readonly backend: PrefsBackend,
    private readonly values: Map<string, PrefValue>,
  ) {}

  static async open(backend: PrefsBackend): Promise<PrefsStore> {
    return new PrefsStore(backend, await backend.load());
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    return this.backend.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backend.write(key, undefined);
  }
}

/** The backend for this environment: localStorage where it works, memory otherwise. */
export function defaultBackend(): PrefsBackend {
  try {
    const ls = globalThis.localStorage;
    if (ls) {
      const probe = STORAGE_PREFIX + '__probe';
      ls.setItem(probe, '1');
      ls.removeItem(probe);
      return new LocalStorageBackend(ls);
    }
  } catch {
    // storage blocked
  }
  return new MemoryBackend();
}
