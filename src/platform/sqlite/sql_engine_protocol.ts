// What the page and the SQLite engine's worker say to each other, and the module download both use.

export interface SqlEngineWorkerRequest {
  /** Absolute address of the engine's WebAssembly file. */
  url: string;
}

export type SqlEngineWorkerReply = { ok: true; module: WebAssembly.Module } | { ok: false; message: string };

/** Requests the engine's WebAssembly file; an error status fails like a failed request. */
export async function fetchSqlWasm(url: string): Promise<Response> {
  const res = await fetch(url, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`${res.status} for ${url}`);
  return res;
}

/**
 * Fetches and compiles the engine's module; served as "application/wasm", it compiles while it
 * downloads. Fails for a failed request, an error status and bytes that are no valid module.
 */
export async function compileSqlModule(url: string): Promise<WebAssembly.Module> {
  const res = await fetchSqlWasm(url);
  try {
    if (typeof WebAssembly.compileStreaming === 'function' && /^application\/wasm\b/i.test(res.headers.get('content-type') ?? '')) {
      return await WebAssembly.compileStreaming(res);
    }
    return await WebAssembly.compile(await res.arrayBuffer());
  } catch (e) {
    throw new Error('the SQLite engine module is not valid WebAssembly', { cause: e });
  }
}
