// The promotion package's host: what it needs of the device, served by the platform layer.
import type { AdManagerHost } from '../../../packages/bridge_ad_manager_plugin/host';
import { MethodChannel } from '../../platform/channel/method_channel';
import { cloudSettings, createCloudClient, DbCommand } from '../../platform/cloud/cloud_document_client';
import { createCloudStorageClient } from '../../platform/cloud/cloud_storage_client';
import { PackageInfo, PlatformInfo } from '../../platform/device/platform_info';
import { PlatformPrefs } from '../../platform/prefs/prefs_store';
import { TemporaryFiles } from '../../platform/share/temporary_files';

// Each member looks its platform piece up when called, so what a test sets (the OS, the store) is seen.
export const platformAdManagerHost: AdManagerHost = {
  platform: {
    get isAndroid() {
      return PlatformInfo.isAndroid;
    },
    get isIOS() {
      return PlatformInfo.isIOS;
    },
  },
  packageInfo: {
    get packageName() {
      return PackageInfo.packageName;
    },
    get version() {
      return PackageInfo.version;
    },
  },
  files: {
    getTemporaryDirectory: () => TemporaryFiles.getTemporaryDirectory(),
    exists: (path) => TemporaryFiles.exists(path),
    url: (path) => TemporaryFiles.url(path),
    write: (path, content) => TemporaryFiles.write(path, content),
    rename: (from, to) => TemporaryFiles.rename(from, to),
    delete: (path) => TemporaryFiles.delete(path),
  },
  prefs: {
    open: () => PlatformPrefs.open(),
    get current() {
      return PlatformPrefs.current;
    },
  },
  cloud: {
    settings: () => cloudSettings(),
    createDocumentClient: (settings) => createCloudClient(settings),
    createStorageClient: () => createCloudStorageClient(),
    dbCommand: DbCommand,
  },
  channel: (name) => new MethodChannel(name),
};
