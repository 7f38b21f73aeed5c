import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSqlEngine, useSqlWasmSource } from './sql_engine';
import { nodeSqlWasmSource } from './sql_engine_node';

afterEach(() => useSqlWasmSource(nodeSqlWasmSource));

describe('loadSqlEngine', () => {
  it('fetches the module again after failed loads and bad bytes, then starts the engine', async () => {
    const source = vi
      .fn<() => Promise<Uint8Array>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new TextEncoder().encode('<!doctype html><p>offline</p>'))
      .mockImplementation(nodeSqlWasmSource);
    useSqlWasmSource(source);
    for (let i = 0; i < 3; i++) await expect(loadSqlEngine()).rejects.toThrow('cannot load the SQLite engine');
    // sql.js keeps its first start: had the bad bytes reached it, this load would fail too
    const engine = await loadSqlEngine();
    const db = new engine.Database();
    expect(db.exec('SELECT 1 + 1')[0]?.values).toEqual([[2]]);
    db.close();
    expect(await loadSqlEngine()).toBe(engine);
    expect(source).toHaveBeenCalledTimes(4);
  });
});
