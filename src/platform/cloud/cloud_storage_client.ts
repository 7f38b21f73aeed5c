// Cloud file storage: download of a file id ("cloud://" + bucket + "/" + path) into a file of the
// temporary directory, with progress reports. The embedded default serves the files shipped with the
// assets under "assets/cloud_storage/<bucket>/<path>".
import { AssetBundle, checkAssetPath } from '../assets/asset_bundle';
import { readLocalSetting } from '../device/local_settings';
import { NativeCallLog } from '../native/call_log';
import { TemporaryFiles } from '../share/temporary_files';
import { CloudUnavailableError } from './cloud_document_client';

export interface DownloadProgress {
  received: number;
  total: number;
}

export interface CloudDownloadRequest {
  fileID: string;
  /** Where the bytes are written (a path of the temporary directory). */
  tempFilePath: string;
  onProgress?: (p: DownloadProgress) => void;
}

export interface CloudStorageClient {
  /** Writes the file to `tempFilePath`; rejects when it cannot be had. */
  downloadFile(request: CloudDownloadRequest): Promise<void>;
}

const FILE_ID = /^cloud:\/\/([A-Za-z0-9._-]+)\/(.+)$/;
/** Size of one progress step of the embedded store. */
const CHUNK = 16 * 1024;

/** The asset path of a file id in the embedded store; refuses anything that is not a plain path. */
export function embeddedStoragePath(fileID: string): string {
  const m = FILE_ID.exec(fileID);
  if (!m) throw new CloudUnavailableError(`not a cloud file id: ${JSON.stringify(fileID)}`);
  return checkAssetPath(`assets/cloud_storage/${m[1]}/${m[2]}`);
}

function offline(): boolean {
  return readLocalSetting('inkwit.setting.cloud_offline') === '1';
}

export class LocalStorageFiles implements CloudStorageClient {
  async downloadFile({ fileID, tempFilePath, onProgress }: CloudDownloadRequest): Promise<void> {
    NativeCallLog.record('cloud_storage', 'downloadFile', { fileID });
    if (offline()) throw new CloudUnavailableError('network unavailable');
    const bytes = await AssetBundle.loadBytes(embeddedStoragePath(fileID));
    await TemporaryFiles.write(tempFilePath, bytes);
    const total = bytes.length;
    for (let received = Math.min(CHUNK, total); ; received = Math.min(received + CHUNK, total)) {
      onProgress?.({ received, total });
      if (received >= total) break;
      await Promise.resolve();
    }
  }
}

export function createCloudStorageClient(): CloudStorageClient {
  return new LocalStorageFiles();
}
