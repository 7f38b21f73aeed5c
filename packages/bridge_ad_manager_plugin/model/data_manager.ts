// The promotion's data: the configuration of the running app, the list of promoted apps cached on
// the device under its version, filtered by the configuration, each app with its icon as a file of
// the temporary directory's "ad_manager" folder.
import { adManagerHost } from '../host';
import type { AdConfig } from './bean/ad_config';
import { AdDetail } from './bean/ad_detail';
import { AdDetailLocal } from './bean/ad_detail_local';
import { HttpClient } from './http_client';
import { SharedPreferencesKeys } from './sp/shared_preferences_keys';
import { SpUtil } from './sp/sp_util';

export const AD_ICON_FOLDER = 'ad_manager';

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Plain path segments: split on "/" and "\" (also once decoded), with "", "." and ".." dropped. */
function plainSegments(path: string): string[] {
  const out: string[] = [];
  for (const raw of path.split(/[\\/]/)) {
    for (const s of decodeSegment(raw).split(/[\\/]/)) {
      if (s !== '' && s !== '.' && s !== '..') out.push(s);
    }
  }
  return out;
}

/** The icon's path inside the folder: the file id without "cloud://" and its bucket; none when empty. */
export function iconRelativePath(fileID: string): string | undefined {
  const rest = fileID.startsWith('cloud://') ? fileID.slice('cloud://'.length) : fileID;
  const slash = rest.search(/[\\/]/);
  if (slash < 0) return undefined;
  const segments = plainSegments(rest.slice(slash + 1));
  return segments.length > 0 ? segments.join('/') : undefined;
}

async function iconFolder(): Promise<string> {
  return (await adManagerHost().files.getTemporaryDirectory()) + '/' + AD_ICON_FOLDER;
}

/** Whether a path names a file inside the icon folder (route values are outside input). */
export function isIconPath(path: string | undefined, temporaryDirectory = 'tmp'): boolean {
  if (typeof path !== 'string') return false;
  const prefix = temporaryDirectory + '/' + AD_ICON_FOLDER + '/';
  if (!path.startsWith(prefix)) return false;
  const rest = path.slice(prefix.length);
  return rest !== '' && plainSegments(rest).join('/') === rest;
}

/** An address for showing a cached icon; none for a path outside the icon folder or a missing file. */
export function localIconUrl(path: string | undefined): string | undefined {
  if (!isIconPath(path)) return undefined;
  return adManagerHost().files.url(path!);
}

export class DataManager {
  config: AdConfig | undefined;
  sp: SpUtil | undefined;
  httpClient: HttpClient | undefined;

  async init(): Promise<void> {
    this.httpClient = new HttpClient();
    await this.httpClient.init();
  }

  async getConfig(packageName: string): Promise<AdConfig | undefined> {
    this.config = await this.httpClient?.getAdConfig(packageName);
    return this.config;
  }

  /** The apps that passed the configuration, each with its icon on the device; none while unavailable. */
  async getAdDetailLocalList(): Promise<AdDetailLocal[] | undefined> {
    if (!this.config) return undefined;
    this.sp = await SpUtil.instance;
    const list = await this._getAdList();
    if (!list) return undefined;
    return this._cacheAdImage(list);
  }

  async _getAdList(): Promise<AdDetail[] | undefined> {
    const all = await this._getAllAd();
    if (!all || !this.config) return undefined;
    const ads = this.config.ads;
    return all.filter((a) => a.show && (ads.length === 0 || (a.packageName !== undefined && ads.includes(a.packageName))));
  }

  /** The list of the cloud's version: fetched only when that version is above the cached one. */
  async _getAllAd(): Promise<AdDetail[] | undefined> {
    const cloudVersion = await this.httpClient?.getAdVerCode();
    if (cloudVersion === undefined) return undefined;
    const local = this.sp?.getInt(SharedPreferencesKeys.verCode) ?? -1;
    if (local < cloudVersion) return this._updateLocalAd(cloudVersion);
    return this._readAd();
  }

  async _updateLocalAd(version: number): Promise<AdDetail[] | undefined> {
    const list = await this.httpClient?.getAllAd();
    if (!list) return undefined;
    // the list before its version: an interrupted refresh is made again at the next start
    await this._writeAd(list);
    await this.sp?.putInt(SharedPreferencesKeys.verCode, version);
    return list;
  }

  async _writeAd(list: readonly AdDetail[]): Promise<void> {
    await this.sp?.putStringList(
      SharedPreferencesKeys.adData,
      list.map((a) => JSON.stringify(a.toJson())),
    );
  }

  _readAd(): AdDetail[] {
    const texts = this.sp?.getStringList(SharedPreferencesKeys.adData) ?? [];
    return texts.map((t) => {
      const json: unknown = JSON.parse(t);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('cached promoted app is not a map');
      return AdDetail.fromJson(json as Record<string, unknown>);
    });
  }

  /** One icon after the other; an app whose icon cannot be had is left out. */
  async _cacheAdImage(list: readonly AdDetail[]): Promise<AdDetailLocal[]> {
    const folder = await iconFolder();
    const out: AdDetailLocal[] = [];
    for (const detail of list) {
      const rel = detail.iconUrl === undefined ? undefined : iconRelativePath(detail.iconUrl);
      if (rel === undefined) continue;
      const path = folder + '/' + rel;
      if (adManagerHost().files.exists(path) || (await this.httpClient?.downloadImage(detail.iconUrl!, path))) {
        out.push(AdDetailLocal.fromDetail(detail, path));
      }
    }
    return out;
  }
}
