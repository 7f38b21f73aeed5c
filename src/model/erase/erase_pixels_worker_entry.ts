// The pixel worker's message loop, independent of how the worker thread is made.
import { pixelRowsFor } from './erase_pixels_decode';
import { MSG_FAILED, MSG_HANDSHAKE, MSG_REPLY, type PortLike } from './erase_pixels_protocol';

export { MSG_FAILED, MSG_HANDSHAKE, MSG_REPLY, type PortLike };

/**
 * Worker start: makes the worker's own port, sends the handshake [0, port] to the UI side and then
 * answers every request [width, height, png bytes, id] with [1, rows, id], in arrival order.
 */
export function _getPixes(uiPort: PortLike, makeChannel: () => { port1: PortLike; port2: PortLike } = () => new MessageChannel()): void {
  const channel = makeChannel();
  const own = channel.port1;
  own.onmessage = (ev: MessageEvent) => {
    const msg: unknown = ev.data;
    if (!Array.isArray(msg) || msg.length < 4) return;
    const [width, height, bytes, id] = msg as [unknown, unknown, unknown, unknown];
    if (typeof id !== 'number') return;
    try {
      if (typeof width !== 'number' || typeof height !== 'number') throw new Error('size is not a number');
      const data = bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : null;
      if (!data) throw new Error('no PNG bytes');
      const rows = pixelRowsFor(width, height, data);
      uiPort.postMessage([MSG_REPLY, rows, id], rows.map((r) => r.buffer as ArrayBuffer));
    } catch (e) {
      uiPort.postMessage([MSG_FAILED, e instanceof Error ? e.message : String(e), id]);
    }
  };
  uiPort.postMessage([MSG_HANDSHAKE, channel.port2], [channel.port2 as unknown as Transferable]);
}
