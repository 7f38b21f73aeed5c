import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSqlEngine, sqlEngineLoader } from './sql_engine';

afterEach(() => vi.restoreAllMocks());

describe('loadSqlEngine', () => {
  it('fetches the module again after failed loads and bad bytes, then starts the engine once', async () => {
    const fetchWasm = sqlEngineLoader.fetchWasm;
    const fetches = vi
      .spyOn(sqlEngineLoader, 'fetchWasm')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new TextEncoder().encode('<!doctype html><p>offline</p>'))
      .mockImplementation(fetchWasm);
    const init = vi.spyOn(sqlEngineLoader, 'init');
    for (let i = 0; i < 3; i++) await expect(loadSqlEngine()).rejects.toThrow('cannot load the SQLite engine');
    expect(init).not.toHaveBeenCalled();
    const engine = await loadSqlEngine();
    const db = new engine.Database();
    expect(db.exec('SELECT 1 + 1')[0]?.values).toEqual([[2]]);
    db.close();
    expect(await loadSqlEngine()).toBe(engine);
    expect([fetches.mock.calls.length, init.mock.calls.length]).toEqual([4, 1]);
  });
});
