// Giving the page's event loop a turn in the middle of long work, so that input and frames waiting
// meanwhile run first.

/**
 * Resolves in a later task of the page's event loop (`scheduler.yield` where the browser has it, else
 * a message to itself). Outside a page nothing waits for frames: it resolves at once.
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
