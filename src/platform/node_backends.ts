// The Node entry of the platform layers: files instead of fetches, a folder or memory instead of
// IndexedDB, engine binaries from node_modules. Unit tests, tools and benchmarks call it first;
// the page never imports it.
import { AssetBundle } from './assets/asset_bundle';
import { nodeAssetReader } from './assets/asset_bundle_node';
import { setTfliteWasmPaths } from './native/tflite_wasm_paths';
import { nodeTfliteWasmDir } from './native/tflite_native_node';
import { MemoryDbFileStore } from './sqlite/db_file_store';
import { FolderDbFileStore } from './sqlite/db_file_store_node';
import { useSqlWasmSource } from './sqlite/sql_engine';
import { nodeSqlWasmSource } from './sqlite/sql_engine_node';
import { useDefaultDbFileStore } from './sqlite/sqlite';

let installed = false;

/** Installs the Node back ends once: assets below ./public (INKWIT_ASSET_ROOT), databases in INKWIT_DB_DIR or memory. */
export function useNodeBackends(): void {
  if (installed) return;
  installed = true;
  AssetBundle.useDefaultReader(() => nodeAssetReader());
  useDefaultDbFileStore(() => {
    const dir = process.env.INKWIT_DB_DIR;
    return dir ? new FolderDbFileStore(dir) : new MemoryDbFileStore();
  });
  useSqlWasmSource(nodeSqlWasmSource);
  setTfliteWasmPaths(nodeTfliteWasmDir());
}
