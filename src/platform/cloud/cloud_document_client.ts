// Cloud document database client: collection, where, limit, get — with a request time-out.
// The embedded default reads documents shipped with the app ("assets/cloud/<collection>.json").
import { AssetBundle } from '../assets/asset_bundle';
import { readLocalSetting } from '../device/local_settings';
import { NativeCallLog } from '../native/call_log';

export type CloudDocument = Record<string, unknown>;

/** A condition on one field other than equality. */
export class DbCondition {
  private constructor(
    readonly op: 'neq',
    readonly value: unknown,
  ) {}

  /** Not equal to the value (a missing field is not equal to anything). */
  static neq(value: unknown): DbCondition {
    return new DbCondition('neq', value);
  }

  test(fieldValue: unknown): boolean {
    return fieldValue !== this.value;
  }

  toJSON(): Record<string, unknown> {
    return { ['$' + this.op]: this.value };
  }
}

/** The query commands of the database client ("db.command"). */
export const DbCommand = {
  neq: (value: unknown): DbCondition => DbCondition.neq(value),
};

function matches(doc: CloudDocument, condition: Record<string, unknown>): boolean {
  return Object.entries(condition).every(([k, v]) => (v instanceof DbCondition ? v.test(doc[k]) : doc[k] === v));
}

export interface CloudQueryResponse {
  data: CloudDocument[];
}

export interface CloudQuery {
  where(condition: Record<string, unknown>): CloudQuery;
  limit(n: number): CloudQuery;
  get(): Promise<CloudQueryResponse>;
}

export interface CloudDocumentClient {
  collection(name: string): CloudQuery;
}

export interface CloudSettings {
  /** Environment id of the cloud account; empty selects the embedded store. */
  envId: string;
  /** App access key (key version "1"); never logged. */
  accessKey: string;
  accessKeyVersion: string;
  /** Request time-out; null for none. */
  timeoutMs: number | null;
}

export class CloudTimeoutError extends Error {
  constructor(ms: number) {
    super(`cloud request timed out after ${ms} ms`);
    this.name = 'CloudTimeoutError';
  }
}

export class CloudUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CloudUnavailableError';
  }
}

function readSetting(name: string): string | null {
  return readLocalSetting(`inkwit.setting.${name}`);
}

/** Account settings: empty defaults, overridable per device ("inkwit.setting.cloud_env_id", …). */
export function cloudSettings(): CloudSettings {
  return {
    envId: readSetting('cloud_env_id') ?? '',
    accessKey: readSetting('cloud_access_key') ?? '',
    accessKeyVersion: '1',
    timeoutMs: 3000,
  };
}

export function withTimeout<T>(p: Promise<T>, ms: number | null): Promise<T> {
  if (ms === null) return p;
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new CloudTimeoutError(ms)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const COLLECTION_NAME = /^[A-Za-z0-9_-]+$/;

class LocalQuery implements CloudQuery {
  constructor(
    private readonly store: LocalDocumentStore,
    private readonly name: string,
    private readonly conditions: Record<string, unknown>[] = [],
    private readonly max?: number,
  ) {}

  where(condition: Record<string, unknown>): CloudQuery {
    return new LocalQuery(this.store, this.name, [...this.conditions, condition], this.max);
  }

  limit(n: number): CloudQuery {
    return new LocalQuery(this.store, this.name, this.conditions, Math.max(0, Math.trunc(n)));
  }

  get(): Promise<CloudQueryResponse> {
    return withTimeout(this.run(), this.store.timeoutMs);
  }

  private async run(): Promise<CloudQueryResponse> {
    // what was asked, for the developer pages and browser tests
    NativeCallLog.record('cloud_document', 'get', { collection: this.name, where: JSON.parse(JSON.stringify(this.conditions)) as unknown });
    const docs = await this.store.documents(this.name);
    const matched = docs.filter((d) => this.conditions.every((c) => matches(d, c)));
    return { data: (this.max === undefined ? matched : matched.slice(0, this.max)).map((d) => structuredClone(d)) };
  }
}

/**
 * The embedded store: each collection is a JSON array of documents served with the assets.
 * The setting "inkwit.setting.cloud_offline" = "1" makes every read fail, as without a network.
 */
export class LocalDocumentStore implements CloudDocumentClient {
  constructor(readonly timeoutMs: number | null = 3000) {}

  collection(name: string): CloudQuery {
    if (!COLLECTION_NAME.test(name)) throw new CloudUnavailableError(`bad collection name ${JSON.stringify(name)}`);
    return new LocalQuery(this, name);
  }

  async documents(name: string): Promise<CloudDocument[]> {
    if (readSetting('cloud_offline') === '1') throw new CloudUnavailableError('network unavailable');
    const text = await AssetBundle.loadString(`assets/cloud/${name}.json`, false);
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new CloudUnavailableError(`collection ${name} is not a list`);
    return parsed.filter((d): d is CloudDocument => typeof d === 'object' && d !== null && !Array.isArray(d));
  }
}

/** The client for these settings. Only the embedded store exists in this build. */
export function createCloudClient(settings: CloudSettings = cloudSettings()): CloudDocumentClient {
  return new LocalDocumentStore(settings.timeoutMs);
}
