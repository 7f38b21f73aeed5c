// A bounded record of what each web native side received, for tests and the developer pages.

export interface NativeCall {
  channel: string;
  method: string;
  args: unknown;
  at: number;
}

const LIMIT = 500;
const calls: NativeCall[] = [];
const listeners = new Set<(c: NativeCall) => void>();

export const NativeCallLog = {
  record(channel: string, method: string, args: unknown): void {
    const c = { channel, method, args, at: Date.now() };
    calls.push(c);
    if (calls.length > LIMIT) calls.splice(0, calls.length - LIMIT);
    for (const l of [...listeners]) l(c);
  },
  /** Calls received, oldest first; optionally of one channel and method. */
  calls(channel?: string, method?: string): NativeCall[] {
    return calls.filter((c) => (!channel || c.channel === channel) && (!method || c.method === method));
  },
  clear(): void {
    calls.length = 0;
  },
  listen(fn: (c: NativeCall) => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};
