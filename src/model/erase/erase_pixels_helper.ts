// UI side of the pixel worker: starts it, routes replies to callers by request id, and answers every
// request even when the worker cannot start or dies.
import type { PixelRows } from '../../utils/image_util_pixels';
import { MSG_FAILED, MSG_HANDSHAKE, MSG_REPLY, type PortLike } from './erase_pixels_protocol';

export interface Size {
  width: number;
  height: number;
}

type Listener = { onRows: (rows: PixelRows) => void; onError?: (message: string) => void };
type Request = [number, number, Uint8Array, number];

/**
 * Starts the worker and hands it the UI side's port. `onError` is called when the worker fails to
 * load or stops with an error; the returned function ends the worker. Throws when it cannot start.
 */
export type WorkerStarter = (uiPortForWorker: MessagePort, onError: (message: string) => void) => (() => void) | void;

/** How long a start waits for the worker's handshake before it counts as failed. */
export const WORKER_START_TIMEOUT_MS = 10_000;

const browserStarter: WorkerStarter = (port, onError) => {
  if (typeof Worker === 'undefined') {
    // no worker threads here: the same loop runs on this thread
    import('./erase_pixels_worker_entry').then(
      (m) => m._getPixes(port as unknown as PortLike),
      (e: unknown) => onError(e instanceof Error ? e.message : String(e)),
    );
    return;
  }
  const worker = new Worker(new URL('./erase_pixels_worker.ts', import.meta.url), { type: 'module' });
  worker.onerror = (ev: ErrorEvent | Event) => {
    ev.preventDefault();
    onError(('message' in ev && ev.message) || 'the pixel worker could not run');
  };
  worker.onmessageerror = () => onError('the pixel worker sent a message that could not be read');
  worker.postMessage('start', [port]);
  return () => worker.terminate();
};

/** One running (or starting) worker. */
interface Run {
  receivePort: MessagePort;
  stop: (() => void) | void;
  dead: boolean;
  /** Fails the run when no handshake comes in time. */
  startTimer: ReturnType<typeof setTimeout> | undefined;
}

export class ErasePixelsHelper {
  private static _instance: ErasePixelsHelper | undefined;

  static get instance(): ErasePixelsHelper {
    return (ErasePixelsHelper._instance ??= new ErasePixelsHelper());
  }

  /** Replaces the singleton (tests). */
  static resetForTest(): void {
    const old = ErasePixelsHelper._instance?.run;
    if (old) {
      old.dead = true;
      clearTimeout(old.startTimer);
      old.receivePort.close();
    }
    ErasePixelsHelper._instance = undefined;
  }

  private workerPort: PortLike | undefined;
  private nextId = 0;
  private readonly listeners = new Map<number, Listener>();
  /** Requests waiting for the worker's port: posted when its handshake arrives. */
  private readonly pending: Request[] = [];
  private run: Run | undefined;
  private starter: WorkerStarter = browserStarter;
  /** The worker failed after starting; the next request starts it again, once. */
  private broken = false;
  /** Restarts allowed after a failure: one, given back by every reply of a healthy worker. */
  private restartsLeft = 0;
  private waitingStart: { resolve: () => void; reject: (e: Error) => void } | undefined;
  private starting: Promise<void> | undefined;

  private constructor() {}

  /**
   * Starts the worker and completes once its handshake has arrived. A worker that fails to load, or
   * sends no handshake within WORKER_START_TIMEOUT_MS, fails the start: the helper stays unstarted and
   * a later `init` tries again.
   */
  init(start: WorkerStarter = browserStarter): Promise<void> {
    if (this.starting) return this.starting;
    if (this.run && !this.broken) return Promise.resolve();
    this.starter = start;
    const starting = new Promise<void>((resolve, reject) => {
      this.waitingStart = { resolve, reject };
      try {
        this.spawn();
      } catch (e) {
        this.fail(e instanceof Error ? e.message : String(e));
      }
    });
    this.starting = starting;
    const clear = () => {
      if (this.starting === starting) this.starting = undefined;
    };
    starting.then(clear, clear);
    return starting;
  }

  get isReady(): boolean {
    return this.workerPort !== undefined;
  }

  private spawn(): void {
    const channel = new MessageChannel();
    const run: Run = { receivePort: channel.port1, stop: undefined, dead: false, startTimer: undefined };
    this.run = run;
    this.broken = false;
    channel.port1.onmessage = (ev) => {
      if (!run.dead) this.dispatch(ev.data);
    };
    run.startTimer = setTimeout(() => {
      if (!run.dead && this.run === run) this.fail('the pixel worker did not start in time');
    }, WORKER_START_TIMEOUT_MS);
    run.stop = this.starter(channel.port2, (message) => {
      if (!run.dead && this.run === run) this.fail(message);
    });
  }

  /** The worker is gone: everything asked of it is answered with an error. */
  private fail(message: string): void {
    const run = this.run;
    if (run) {
      run.dead = true;
      clearTimeout(run.startTimer);
      run.receivePort.close();
      try {
        run.stop?.();
      } catch {
        // already gone
      }
    }
    this.workerPort = undefined;
    const start = this.waitingStart;
    this.waitingStart = undefined;
    if (start) {
      // a start that failed leaves the helper unstarted; queued requests wait for the next start
      this.run = undefined;
      start.reject(new Error(message));
      return;
    }
    this.broken = true;
    this.pending.length = 0;
    const waiting = [...this.listeners.entries()];
    this.listeners.clear();
    for (const [, listener] of waiting) this.answerError(listener, message);
  }

  private answerError(listener: Listener, message: string): void {
    try {
      if (listener.onError) listener.onError(message);
      else listener.onRows([]);
    } catch (e) {
      console.error('pixel request callback failed', e);
    }
  }

  private dispatch(msg: unknown): void {
    if (!Array.isArray(msg)) return;
    const kind: unknown = msg[0];
    if (kind === MSG_HANDSHAKE) {
      const port = msg[1] as PortLike | undefined;
      if (!port || typeof port.postMessage !== 'function') return;
      this.workerPort = port;
      if (this.run) clearTimeout(this.run.startTimer);
      const start = this.waitingStart;
      this.waitingStart = undefined;
      if (start) {
        this.restartsLeft = 1;
        start.resolve();
      }
      for (const req of this.pending.splice(0)) this.post(req);
      return;
    }
    if (kind === MSG_REPLY || kind === MSG_FAILED) {
      const id = msg[2];
      if (typeof id !== 'number') return;
      const listener = this.listeners.get(id);
      if (!listener) return;
      this.listeners.delete(id);
      if (kind === MSG_REPLY) {
        // a worker that answers is healthy: a later failure may restart it again
        this.restartsLeft = 1;
        listener.onRows(msg[1] as PixelRows);
      } else this.answerError(listener, String(msg[1]));
    }
  }

  private post(req: Request): void {
    this.workerPort?.postMessage(req);
  }

  /**
   * Asks for the pixel rows of a PNG picture resized to `size`; every request is answered once:
   * with its rows, or through `onError` (empty rows without one) when the bytes do not decode or the
   * worker failed.
   */
  send(size: Size, bytes: Uint8Array, callback: (rows: PixelRows) => void, onError?: (message: string) => void): number {
    const id = this.nextId++;
    const listener: Listener = { onRows: callback, onError };
    if (this.broken) {
      if (this.restartsLeft <= 0) {
        queueMicrotask(() => this.answerError(listener, 'the pixel worker is not running'));
        return id;
      }
      this.restartsLeft--;
      try {
        this.spawn();
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        this.fail(message);
        queueMicrotask(() => this.answerError(listener, message));
        return id;
      }
    }
    if (!this.listeners.has(id)) this.listeners.set(id, listener);
    const req: Request = [size.width, size.height, bytes.slice(), id];
    if (this.workerPort) this.post(req);
    else this.pending.push(req);
    return id;
  }

  /** Promise form of `send`. */
  rows(size: Size, bytes: Uint8Array): { id: number; result: Promise<PixelRows> } {
    let id = -1;
    const result = new Promise<PixelRows>((resolve, reject) => {
      id = this.send(size, bytes, resolve, (m) => reject(new Error(m)));
    });
    return { id, result };
  }

  /** Forgets a request; a later reply for it is dropped. */
  removeListener(id: number): void {
    this.listeners.delete(id);
    const i = this.pending.findIndex((r) => r[3] === id);
    if (i >= 0) this.pending.splice(i, 1);
  }
}
