/*
 * Follows a PNG through decoding, resizing and packing, first by direct calls and then through the
 * helper's request and reply messages. The message loop runs on the test's own thread but talks to
 * the helper over real message ports, so replies arrive in later tasks, not during the call that
 * asked. Worker failures are produced by calling the `onError` a start was given. The helper is a
 * singleton and has to be reset after each test that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encode } from 'fast-png';
import { ErasePixelsHelper, WORKER_START_TIMEOUT_MS, type WorkerStarter } from './erase_pixels_helper';
import { _getPixes, type PortLike } from './erase_pixels_worker_entry';
import { getPixes, packRgba } from '../../utils/image_util_pixels';
import { pixelRowsFor } from './erase_pixels_decode';

// 3×2 fixture: opaque red, opaque white, transparent black / opaque black, transparent white, half green
const FIXTURE = new Uint8Array([
  255, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 0,
  0, 0, 0, 255, 255, 255, 255, 0, 0, 255, 0, 128,
]);
const png = encode({ width: 3, height: 2, data: FIXTURE, channels: 4, depth: 8 });

const inProcess = (port: MessagePort): void => _getPixes(port as unknown as PortLike);
// replies cross two message ports; a busy machine can take a while
const settle = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 });

describe('pixel rows', () => {
  it('packs AABBGGRR and keeps transparent white apart from empty', () => {
    const rows = getPixes(packRgba(FIXTURE, 3, 2)).map((r) => [...r]);
    // The first byte of a pixel lands in the lowest bits: 0, 255, 0, 128 becomes 0x8000ff00.
    expect(rows).toEqual([
      [0xff0000ff, 0xffffffff, 0],
      [0xff000000, 0x00ffffff, 0x8000ff00],
    ]);
  });

  it.each([
    [3, 2, 2, 3],
    [359.7, 430.2, 430, 359],
    [6, 4, 4, 6],
  ])('decodes and resizes %s × %s to %i rows of %i', (w, h, rows, cols) => {
    const out = pixelRowsFor(w, h, png);
    expect(out.length).toBe(rows);
    expect(out.every((r) => r.length === cols)).toBe(true);
  });

  it('nearest-neighbour doubles each pixel', () => {
    const out = pixelRowsFor(6, 4, png).map((r) => [...r]);
    expect(out[0]).toEqual([0xff0000ff, 0xff0000ff, 0xffffffff, 0xffffffff, 0, 0]);
    expect(out[3]).toEqual([0xff000000, 0xff000000, 0x00ffffff, 0x00ffffff, 0x8000ff00, 0x8000ff00]);
  });

  it('handles empty pictures', () => {
    // The height alone sets the number of rows: two rows without cells here, no rows in the next
    // case.
    expect(getPixes({ width: 0, height: 2, data: new Uint32Array(0) })).toEqual([new Uint32Array(0), new Uint32Array(0)]);
    expect(getPixes({ width: 3, height: 0, data: new Uint32Array(0) })).toEqual([]);
  });
});

describe('ErasePixelsHelper', () => {
  afterEach(() => ErasePixelsHelper.resetForTest());

  it('answers requests by id, also those sent before the handshake', async () => {
    const helper = ErasePixelsHelper.instance;
    let start: (() => void) | undefined;
    // `init` calls the starter before it returns, so `start` is set by the time it is used.
    // Holding the port back keeps the handshake from being sent.
    const ready = helper.init((port) => {
      start = () => inProcess(port);
    });
    const got: Record<number, number> = {};
    // With no worker port yet, both requests go to the pending queue. The callback can read `a`
    // because it runs well after the assignment.
    const a = helper.send({ width: 3, height: 2 }, png, (r) => (got[a] = r.length));
    const b = helper.send({ width: 6, height: 4 }, png, (r) => (got[b] = r.length));
    expect(a).not.toBe(b);
    start!();
    await ready;
    await settle(() => expect(got).toEqual({ [a]: 2, [b]: 4 }));
  });

  it('drops replies of removed listeners and answers undecodable bytes', async () => {
    const helper = ErasePixelsHelper.instance;
    await helper.init(inProcess);
    await settle(() => expect(helper.isReady).toBe(true));
    const calls: string[] = [];
    const id = helper.send({ width: 3, height: 2 }, png, () => calls.push('removed'));
    helper.removeListener(id);
    helper.removeListener(9999);
    // Bytes 1, 2, 3 are no PNG, so the worker answers with the failure message; the next request
    // has no `onError` and gets empty rows instead.
    helper.send({ width: 3, height: 2 }, new Uint8Array([1, 2, 3]), () => calls.push('rows'), () => calls.push('error'));
    helper.send({ width: 3, height: 2 }, new Uint8Array([1, 2, 3]), (r) => calls.push(`rows:${r.length}`));
    // One port carries the requests in order, so once this last one has resolved the three before
    // it have been answered too, and `calls` is final.
    const { result } = helper.rows({ width: 3, height: 2 }, png);
    expect((await result).length).toBe(2);
    expect(calls).toEqual(['error', 'rows:0']);
  });
});

/** A starter whose workers the test controls: each start is recorded, and runs, fails or stays silent. */
function controlledStarter(plan: ('run' | 'throw' | 'fail-to-load' | 'silent')[]) {
  const starts: { onError: (m: string) => void; stopped: boolean }[] = [];
  const starter: WorkerStarter = (port, onError) => {
    const how = plan[starts.length] ?? 'run';
    const start = { onError, stopped: false };
    starts.push(start);
    if (how === 'throw') throw new Error('workers are blocked');
    // The delay lets the helper store the stop function first; a call from inside the starter
    // would find none to run.
    if (how === 'fail-to-load') setTimeout(() => onError('script failed to load'), 0);
    if (how === 'run') inProcess(port);
    return () => {
      start.stopped = true;
    };
  };
  return { starter, starts };
}

describe('ErasePixelsHelper when the worker fails', () => {
  afterEach(() => {
    ErasePixelsHelper.resetForTest();
    vi.useRealTimers();
  });

  it.each(['throw', 'fail-to-load'] as const)('a start that fails (%s) leaves it unstarted, so the next init really starts it', async (how) => {
    const helper = ErasePixelsHelper.instance;
    const { starter, starts } = controlledStarter([how, 'run']);
    await expect(helper.init(starter)).rejects.toThrow();
    expect(helper.isReady).toBe(false);
    // By now `init` has dropped its rejected promise, as its own handler was attached before the
    // test's; otherwise this call would get the same rejection back.
    await helper.init(starter);
    expect(starts).toHaveLength(2);
    expect((await helper.rows({ width: 3, height: 2 }, png).result).length).toBe(2);
  });

  it('a worker that never sends its handshake fails the start after the time-out', async () => {
    vi.useFakeTimers();
    const helper = ErasePixelsHelper.instance;
    const { starter, starts } = controlledStarter(['silent']);
    const init = helper.init(starter);
    // Handlers are attached before time moves, so the rejection does not go unhandled and can be
    // read later as a plain value.
    const outcome = init.then(
      () => 'started',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(WORKER_START_TIMEOUT_MS - 1);
    expect(starts[0]!.stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/did not start/);
    expect(starts[0]!.stopped).toBe(true);
  });

  it('a worker that dies answers what it was asked with errors; the next request restarts it once', async () => {
    const helper = ErasePixelsHelper.instance;
    // the first worker runs, then dies; its restart never answers and dies too
    const { starter, starts } = controlledStarter(['run', 'silent']);
    await helper.init(starter);
    const seen: string[] = [];
    const ask = () => helper.send({ width: 3, height: 2 }, png, () => seen.push('rows'), (m) => seen.push(`error:${m}`));
    ask();
    // Called before the reply to the posted request can be delivered, so the request is still open
    // and `fail` answers it within this call.
    starts[0]!.onError('worker crashed');
    expect(seen).toEqual(['error:worker crashed']);
    expect(starts[0]!.stopped).toBe(true);

    // The handshake of `init` granted one restart and this request spends it. The silent worker
    // sends no handshake, so the request sits in the queue until the second failure answers it.
    ask();
    expect(starts).toHaveLength(2);
    starts[1]!.onError('crashed again');
    expect(seen).toEqual(['error:worker crashed', 'error:crashed again']);

    // no third start: a later request is answered with an error at once
    const late = await helper.rows({ width: 3, height: 2 }, png).result.then(
      () => 'rows',
      (e: Error) => e.message,
    );
    expect(late).toMatch(/not running/);
    expect(starts).toHaveLength(2);
  });

  it('a restarted worker that answers may be restarted again after a later failure', async () => {
    const helper = ErasePixelsHelper.instance;
    const { starter, starts } = controlledStarter(['run', 'run', 'run']);
    await helper.init(starter);
    starts[0]!.onError('crash 1');
    // The restart takes `restartsLeft` from 1 to 0, and this reply sets it back to 1, which pays
    // for the third start after crash 2.
    expect((await helper.rows({ width: 3, height: 2 }, png).result).length).toBe(2);
    starts[1]!.onError('crash 2');
    expect((await helper.rows({ width: 6, height: 4 }, png).result).length).toBe(4);
    expect(starts).toHaveLength(3);
  });
});
