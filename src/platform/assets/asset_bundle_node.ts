// Node back end of the asset bundle: reads files below a folder instead of fetching them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetLoadError, AssetNotFoundError, type AssetReader } from './asset_bundle';

/** Reads assets below `root` (INKWIT_ASSET_ROOT, else ./public). Paths are checked by the bundle. */
export function nodeAssetReader(root: string = process.env.INKWIT_ASSET_ROOT ?? join(process.cwd(), 'public')): AssetReader {
  return async (path) => {
    try {
      return new Uint8Array(await readFile(join(root, path)));
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') throw new AssetNotFoundError(path, e);
      throw new AssetLoadError(path, e);
    }
  };
}
