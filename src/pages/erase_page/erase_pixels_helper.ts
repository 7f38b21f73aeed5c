// UI side of the pixel worker: starts it once and routes replies to callers by request id.
import type { PixelRows } from '../../utils/image_util_pixels';
import { MSG_FAILED, MSG_HANDSHAKE, MSG_REPLY, type PortLike } from './erase_pixels_worker_entry';

export interface Size {
  width: number;
  height: number;
}

type Listener = { onRows: (rows: PixelRows) => void; onError?: (message: string) => void };

/** Starts the worker and hands it the UI side's port; returns nothing to keep. */
export type WorkerStarter = (uiPortForWorker: MessagePort) => void;

const browserStarter: WorkerStarter = (port) => {
  if (typeof Worker === 'undefined') {
    // no worker threads here: the same loop runs on this thread
    void import('./erase_pixels_worker_entry').then((m) => m._getPixes(port as unknown as PortLike));
    return;
  }
  const worker = new Worker(new URL('./erase_pixels_worker.ts', import.meta.url), { type: 'module' });
  worker.postMessage('start', [port]);
};

export class ErasePixelsHelper {
  private static _instance: ErasePixelsHelper | undefined;

  static get instance(): ErasePixelsHelper {
    return (ErasePixelsHelper._instance ??= new ErasePixelsHelper());
  }

  /** Replaces the singleton (tests). */
  static resetForTest(): void {
    ErasePixelsHelper._instance = undefined;
  }

  private workerPort: PortLike | undefined;
  private nextId = 0;
  private readonly listeners = new Map<number, Listener>();
  /** Requests made before the handshake: posted when the worker's port arrives. */
  private readonly pending: [number, number, Uint8Array, number][] = [];
  private receivePort: MessagePort | undefined;
  private started = false;

  private constructor() {}

  /** Starts the worker; completes once it is started, without waiting for its handshake. */
  async init(start: WorkerStarter = browserStarter): Promise<void> {
    if (this.started) return;
    this.started = true;
    const channel = new MessageChannel();
    this.receivePort = channel.port1;
    channel.port1.onmessage = (ev) => this.dispatch(ev.data);
    start(channel.port2);
  }

  get isReady(): boolean {
    return this.workerPort !== undefined;
  }

  private dispatch(msg: unknown): void {
    if (!Array.isArray(msg)) return;
    const kind: unknown = msg[0];
    if (kind === MSG_HANDSHAKE) {
      const port = msg[1] as PortLike | undefined;
      if (!port || typeof port.postMessage !== 'function') return;
      this.workerPort = port;
      for (const req of this.pending.splice(0)) this.post(req);
      return;
    }
    if (kind === MSG_REPLY || kind === MSG_FAILED) {
      const id = msg[2];
      if (typeof id !== 'number') return;
      const listener = this.listeners.get(id);
      if (!listener) return;
      this.listeners.delete(id);
      if (kind === MSG_REPLY) listener.onRows(msg[1] as PixelRows);
      else if (listener.onError) listener.onError(String(msg[1]));
      else listener.onRows([]);
    }
  }

  private post(req: [number, number, Uint8Array, number]): void {
    this.workerPort?.postMessage(req);
  }

  /**
   * Asks for the pixel rows of a PNG picture resized to `size`; every request is answered once:
   * with its rows, or through `onError` (empty rows without one) when the bytes do not decode.
   */
  send(size: Size, bytes: Uint8Array, callback: (rows: PixelRows) => void, onError?: (message: string) => void): number {
    const id = this.nextId++;
    if (!this.listeners.has(id)) this.listeners.set(id, { onRows: callback, onError });
    const req: [number, number, Uint8Array, number] = [size.width, size.height, bytes.slice(), id];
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
