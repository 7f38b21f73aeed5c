// The WebAssembly file of the SQLite engine, served with the page's bundle.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export default wasmUrl;
