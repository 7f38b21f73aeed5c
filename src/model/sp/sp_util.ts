import { PlatformPrefs, type PrefsBackend, type PrefsStore, type PrefValue } from '../../platform/prefs/prefs_store';

/** The app's one wrapper around the preference store. */
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static _store: PrefsStore | undefined;
  private static _backend: PrefsBackend | undefined;
  private static _opening: Promise<void> | undefined;

  private constructor() {}

  /** The one instance; the call that creates it returns once the store is open. */
  static get instance(): Promise<SpUtil> {
    return SpUtil.getInstance();
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) {
      // a caller that arrives while the store is opening waits for it too, so no write is dropped
      if (!SpUtil._store && SpUtil._opening) await SpUtil._opening;
      return SpUtil._instance;
    }
    const inst = new SpUtil();
    SpUtil._instance = inst;
    if (SpUtil._backend) PlatformPrefs.useBackend(SpUtil._backend);
    // the platform's one store, shared with the promotion plugin's own wrapper
    SpUtil._opening = PlatformPrefs.open().then((s) => {
      SpUtil._store = s;
    });
    await SpUtil._opening;
    return inst;
  }

  /** The instance without waiting, for code that runs after `main` opened the store. */
  static get current(): SpUtil | undefined {
    return SpUtil._instance;
  }

  /**
   * Runs `write` now when the store is open, else once it is: the changes a caller makes in one call
   * go into one stored batch together with the other changes of the same moment.
   */
  static now<T>(write: (sp: SpUtil) => T): T | Promise<T> {
    const inst = SpUtil._instance;
    if (inst && SpUtil._store) return write(inst);
    return SpUtil.instance.then(write);
  }

  /** Chooses the backend before the first open (tests, alternative storage). */
  static useBackend(backend: PrefsBackend): void {
    SpUtil._backend = backend;
  }

  /** Forgets the instance so the next `instance` opens again (tests only). */
  static resetForTest(backend?: PrefsBackend): void {
    SpUtil._store?.close();
    PlatformPrefs.reset(backend);
    SpUtil._instance = undefined;
    SpUtil._store = undefined;
    SpUtil._opening = undefined;
    SpUtil._backend = backend;
  }

  private read(key: string, kind: PrefValue['kind']): unknown {
    const v = SpUtil._store?.get(key);
    if (!v || v.kind !== kind) return undefined;
    return v.value;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getDouble(key: string): number | undefined {
    const v = SpUtil._store?.get(key);
    if (!v) return undefined;
    if (v.kind === 'double' || v.kind === 'int') return v.value;
    return undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key, 'list') as string[] | undefined;
    return v ? [...v] : undefined;
  }

  get(key: string): number | boolean | string | string[] | undefined {
    const v = SpUtil._store?.get(key);
    if (!v) return undefined;
    return v.kind === 'list' ? [...v.value] : v.value;
  }

  /** Every stored key (developer pages). */
  getKeys(): string[] {
    return SpUtil._store?.keys() ?? [];
  }

  private put(key: string, value: PrefValue): Promise<boolean> | undefined {
    const store = SpUtil._store;
    if (!store) return undefined;
    return store.set(key, value);
  }

  putInt(key: string, value: number): Promise<boolean> | undefined {
    return this.put(key, { kind: 'int', value: Math.trunc(value) });
  }

  putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return this.put(key, { kind: 'bool', value });
  }

  putString(key: string, value: string): Promise<boolean> | undefined {
    return this.put(key, { kind: 'string', value });
  }

  putDouble(key: string, value: number): Promise<boolean> | undefined {
    return this.put(key, { kind: 'double', value });
  }

  putStringList(key: string, value: readonly string[]): Promise<boolean> | undefined {
    return this.put(key, { kind: 'list', value: [...value] });
  }

  remove(key: string): Promise<boolean> | undefined {
    return SpUtil._store?.remove(key);
  }
}
