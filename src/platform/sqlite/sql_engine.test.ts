/*
 * Checks that the SQLite engine loads from a wasm source on this thread or through a worker that
 * compiles the module, and that a failed attempt does not spoil a later one. The source and the
 * worker are module-wide settings, so a test sets them before calling `loadSqlEngine` and hooks
 * put them back afterwards. Call counts on the mocked source show which of the two ways supplied
 * the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSqlEngine, useSqlEngineWorker, useSqlWasmSource, type SqlEngineWorker } from './sql_engine';
import { warmUpSqlEngine } from './sql_warm_up';
import { nodeSqlWasmSource } from './sql_engine_node';

// Later tests expect their own source or worker to be asked although an engine was loaded before,
// so they rely on a newly set source starting the load afresh.
afterEach(() => useSqlWasmSource(nodeSqlWasmSource));

describe('loadSqlEngine', () => {
  it('fetches the module again after failed loads and bad bytes, then starts the engine', async () => {
    // Two rejections, then an HTML page delivered as if it were the module, then the real bytes
    // for every further call.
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
    // The loaded engine is kept and handed out again, so the source stays at four calls: three
    // failed loads and one good one.
    expect(await loadSqlEngine()).toBe(engine);
    expect(source).toHaveBeenCalledTimes(4);
  });
});

describe('loadSqlEngine with a worker that compiles the module', () => {
  afterEach(() => useSqlEngineWorker(undefined));

  type Behaviour = (w: FakeWorker, module: WebAssembly.Module) => void;
  class FakeWorker implements SqlEngineWorker {
    onmessage: SqlEngineWorker['onmessage'] = null;
    onerror: SqlEngineWorker['onerror'] = null;
    onmessageerror: SqlEngineWorker['onmessageerror'] = null;
    terminated = false;
    asked: string[] = [];
    constructor(
      private readonly behave: Behaviour,
      private readonly module: WebAssembly.Module,
    ) {}
    postMessage(request: { url: string }): void {
      this.asked.push(request.url);
      // Answers in a later task, as a real worker would, so the caller has finished its own setup
      // by then.
      setTimeout(() => this.behave(this, this.module), 0);
    }
    terminate(): void {
      this.terminated = true;
    }
    reply(data: unknown): void {
      this.onmessage?.({ data } as MessageEvent<never>);
    }
  }

  // The last value tells whether the worker's module ends up in use. `ok: true` with a string as
  // the module counts as a failure, so the flag alone is not enough.
  const cases: [string, Behaviour, boolean][] = [
    ['sends the module', (w, m) => w.reply({ ok: true, module: m }), true],
    ['reports a failed download', (w) => w.reply({ ok: false, message: '404 for /sql.wasm' }), false],
    ['sends something else', (w) => w.reply({ ok: true, module: 'not a module' }), false],
    ['fails to start', (w) => w.onerror?.(new Event('error')), false],
    ['cannot pass the module', (w) => w.onmessageerror?.({} as MessageEvent), false],
  ];
  it.each(cases)('a worker that %s: the engine starts (compiled on this thread when it failed)', async (_, behave, used) => {
    // Compiled straight from the Node source, before the mock exists, so this does not add to the
    // count checked below.
    const module = await WebAssembly.compile((await nodeSqlWasmSource()) as Uint8Array<ArrayBuffer>);
    const source = vi.fn(nodeSqlWasmSource);
    useSqlWasmSource(source);
    const workers: FakeWorker[] = [];
    useSqlEngineWorker({
      make: () => {
        const w = new FakeWorker(behave, module);
        workers.push(w);
        return w;
      },
      url: async () => 'http://localhost/sql-wasm.wasm',
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const engine = await loadSqlEngine();
    const db = new engine.Database();
    expect(db.exec('SELECT 2 * 21')[0]?.values).toEqual([[42]]);
    db.close();
    // One worker, asked once: a failed worker is not retried before falling back.
    expect(workers.map((w) => w.asked)).toEqual([['http://localhost/sql-wasm.wasm']]);
    // With a usable module the source is never touched; otherwise this thread fetches the bytes
    // itself, once, and logs one warning.
    expect(source).toHaveBeenCalledTimes(used ? 0 : 1);
    // a worker that sent its module ends itself after its warm-up; a failed one is stopped
    expect(workers[0]!.terminated).toBe(!used);
    expect(warn).toHaveBeenCalledTimes(used ? 0 : 1);
    warn.mockRestore();
  });

  it('a worker that cannot be made leaves the module to this thread', async () => {
    const source = vi.fn(nodeSqlWasmSource);
    useSqlWasmSource(source);
    useSqlEngineWorker({
      make: () => {
        // Thrown while the worker is being made, so no handler can report it; the load must still
        // resolve.
        throw new Error('blocked by the content policy');
      },
      url: async () => 'http://localhost/sql-wasm.wasm',
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(loadSqlEngine()).resolves.toBeDefined();
    expect(source).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('warmUpSqlEngine', () => {
  it('runs every statement of the warm-up on a fresh engine', async () => {
    useSqlWasmSource(nodeSqlWasmSource);
    const engine = await loadSqlEngine();
    // `warmUpSqlEngine` runs synchronously, so a statement that SQLite refuses would surface as a
    // throw here unless it is caught inside.
    expect(() => warmUpSqlEngine(engine)).not.toThrow();
  });
});
