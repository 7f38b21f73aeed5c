// What the promotion package needs of the app it runs in: the running platform and package, the
// temporary files its icons are cached in, the preference store, the cloud database and file
// storage, and the native channel. The app installs its host once at start; the package imports
// nothing of the app.

/** A stored preference value. */
export type AdPrefValue =
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'list'; value: string[] };

/** The open preference store. */
export interface AdPrefs {
  get(key: string): AdPrefValue | undefined;
  set(key: string, value: AdPrefValue): Promise<boolean>;
}

/** The cloud account's settings. */
export interface AdCloudSettings {
  /** Environment id of the cloud account. */
  readonly envId: string;
  /** App access key (key version "1"); never logged. */
  readonly accessKey: string;
  readonly accessKeyVersion: string;
}

export interface AdCloudQuery {
  where(condition: Record<string, unknown>): AdCloudQuery;
  get(): Promise<unknown>;
}

export interface AdCloudDocumentClient {
  collection(name: string): AdCloudQuery;
}

export interface AdCloudStorageClient {
  /** Writes the file to `tempFilePath`; rejects when it cannot be had. */
  downloadFile(request: { fileID: string; tempFilePath: string; onProgress?: (p: { received: number; total: number }) => void }): Promise<void>;
}

/** A native method channel. */
export interface AdChannel {
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

export interface AdManagerHost {
  readonly platform: { readonly isAndroid: boolean; readonly isIOS: boolean };
  readonly packageInfo: { readonly packageName: string; readonly version: string };
  readonly files: {
    getTemporaryDirectory(): Promise<string>;
    exists(path: string): boolean;
    /** An address for showing the file; none for a missing one. */
    url(path: string): string | undefined;
    write(path: string, content: Uint8Array): Promise<unknown>;
    rename(from: string, to: string): boolean;
    delete(path: string): void;
  };
  readonly prefs: {
    /** Opens the store (once); `current` is set from then on. */
    open(): Promise<unknown>;
    readonly current: AdPrefs | undefined;
  };
  readonly cloud: {
    settings(): AdCloudSettings;
    createDocumentClient(settings: AdCloudSettings & { timeoutMs: number | null }): AdCloudDocumentClient;
    createStorageClient(): AdCloudStorageClient;
    /** The query commands of the database client. */
    readonly dbCommand: { neq(value: unknown): unknown };
  };
  channel(name: string): AdChannel;
}

let installed: AdManagerHost | undefined;

/** Installs the app's host; the package reaches the device through it from then on. */
export function installAdManagerHost(host: AdManagerHost): void {
  installed = host;
}

/** The installed host. */
export function adManagerHost(): AdManagerHost {
  if (!installed) throw new Error('ad manager host not installed');
  return installed;
}
