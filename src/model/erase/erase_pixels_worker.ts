// Web Worker script: receives the UI side's port once, then runs the pixel loop on it.
import { _getPixes, type PortLike } from './erase_pixels_worker_entry';

const scope = self as unknown as { onmessage: ((ev: MessageEvent) => void) | null };
scope.onmessage = (ev: MessageEvent) => {
  const port = ev.ports[0];
  if (!port) return;
  scope.onmessage = null;
  _getPixes(port as unknown as PortLike);
};
