// Web stand-in for the promotion plugin's native side ("bridge_ad_manager_plugin"). Nothing is ever
// downloaded or installed here.
//   "isAppEnabled": true for the packages listed in the setting "inkwit.setting.ad_installed_packages"
//                   (names separated by commas; none by default).
//   "launch":       recorded; opens the app's store page from the build setting
//                   VITE_STORE_PAGE_TEMPLATE ("https://…{packageName}…"), or nothing while it is empty.
import { NativeRegistry } from '../channel/method_channel';
import { readLocalSetting } from '../device/local_settings';
import { NativeCallLog } from './call_log';

const CHANNEL = 'bridge_ad_manager_plugin';
export const INSTALLED_PACKAGES_SETTING = 'inkwit.setting.ad_installed_packages';

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;

function installedPackages(): string[] {
  return (readLocalSetting(INSTALLED_PACKAGES_SETTING) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function buildTemplate(): string {
  const v: unknown = import.meta.env?.VITE_STORE_PAGE_TEMPLATE;
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * The store page of a package: the template with `{packageName}` filled in; none unless the template
 * is an https address and the package name is a plain package name.
 */
export function storePageUrl(template: string, packageName: unknown): string | undefined {
  if (template === '' || typeof packageName !== 'string' || !PACKAGE_NAME.test(packageName)) return undefined;
  let url: URL;
  try {
    url = new URL(template.split('{packageName}').join(encodeURIComponent(packageName)));
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' ? url.href : undefined;
}

export const AdManagerNative = {
  /** The store-page template; the build setting unless a test sets another. */
  storePageTemplate: undefined as string | undefined,
  /** Opens an address outside the app (tests replace it). */
  openUrl: (url: string): void => {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  },
};

export function registerAdManagerNative(): void {
  NativeRegistry.setMethodHandler(CHANNEL, (method, args) => {
    NativeCallLog.record(CHANNEL, method, args);
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    if (method === 'isAppEnabled') return typeof a.packageName === 'string' && installedPackages().includes(a.packageName);
    if (method === 'launch') {
      const url = storePageUrl(AdManagerNative.storePageTemplate ?? buildTemplate(), a.packageName);
      if (url) AdManagerNative.openUrl(url);
      return null;
    }
    return null;
  });
}
