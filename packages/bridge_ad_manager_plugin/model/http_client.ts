// The promotion's client of the cloud document database and file storage (not an HTTP client in the
// ordinary sense). Reads go to the collections of the running platform; no time-out is set.
import { adManagerHost, type AdCloudDocumentClient, type AdCloudStorageClient } from '../host';
import { AdConfig } from './bean/ad_config';
import { AdDetail } from './bean/ad_detail';

export const APP_CONFIG_COLLECTION = { android: 'internal_ad_app_config_android', ios: 'internal_ad_app_config_ios' } as const;
export const AD_DETAIL_COLLECTION = { android: 'internal_ad_ad_detail_android', ios: 'internal_ad_ad_detail_ios' } as const;

/** The opened connection: environment and app access key (key version "1"). */
export interface CloudCore {
  readonly env: string;
  readonly appAccess: { readonly key: string; readonly version: string };
}

const platformOf = (): 'android' | 'ios' => (adManagerHost().platform.isAndroid ? 'android' : 'ios');

function warn(message: string): void {
  console.warn('ad manager: ' + message);
}

export class HttpClient {
  private _core: CloudCore | undefined;
  private _db: AdCloudDocumentClient | undefined;
  private _storage: AdCloudStorageClient | undefined;

  async init(): Promise<void> {
    const cloud = adManagerHost().cloud;
    const settings = cloud.settings();
    this._core = { env: settings.envId, appAccess: { key: settings.accessKey, version: '1' } };
    this._db = cloud.createDocumentClient({ ...settings, timeoutMs: null });
    this._storage = cloud.createStorageClient();
  }

  get core(): CloudCore | undefined {
    return this._core;
  }

  /** The documents of one where-query, or none for an empty answer; a client error is not caught. */
  private async _query(collection: string, condition: Record<string, unknown>): Promise<Record<string, unknown>[] | undefined> {
    if (!this._core || !this._db) {
      warn('cloud client not open');
      return undefined;
    }
    const res = await this._db.collection(collection).where(condition).get();
    const data = (res as { data?: unknown } | undefined)?.data;
    if (!Array.isArray(data) || data.length === 0) return undefined;
    return data as Record<string, unknown>[];
  }

  async getAdConfig(packageName: string): Promise<AdConfig | undefined> {
    const docs = await this._query(APP_CONFIG_COLLECTION[platformOf()], { packageName });
    return docs ? AdConfig.fromJson(docs[0]!) : undefined;
  }

  async getAdVerCode(): Promise<number | undefined> {
    const docs = await this._query(AD_DETAIL_COLLECTION[platformOf()], { _id: 'config' });
    const v = docs?.[0]?.ver_code;
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  async getAllAd(): Promise<AdDetail[] | undefined> {
    const docs = await this._query(AD_DETAIL_COLLECTION[platformOf()], { _id: adManagerHost().cloud.dbCommand.neq('config') });
    return docs?.map((d) => AdDetail.fromJson(d));
  }

  /** Downloads a cloud file into `target` (through target + "_temp"); true once it is in place. */
  async downloadImage(fileID: string, target: string): Promise<true | undefined> {
    const storage = this._storage;
    if (!this._core || !storage) {
      warn('cloud client not open');
      return undefined;
    }
    const temp = target + '_temp';
    let placed = false;
    const files = adManagerHost().files;
    try {
      await files.write(temp, new Uint8Array(0));
      await storage.downloadFile({
        fileID,
        tempFilePath: temp,
        onProgress: ({ received, total }) => {
          if (!placed && total !== 0 && received === total) placed = files.rename(temp, target);
        },
      });
    } catch (e) {
      warn(`icon ${fileID} could not be downloaded: ${String(e)}`);
      placed = false;
    }
    if (placed) return true;
    files.delete(temp);
    return undefined;
  }
}
