// Method and event channels to "native" sides. On the web every native side is an object
// registered here at start; tests register fakes on the same registry.

/** Raised by a native side to report a failed call. */
export class PlatformException extends Error {
  constructor(readonly code: string, message?: string, readonly details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Raised when no native side handles a channel or method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method?: string) {
    super(`No implementation found for ${method ? `method ${method} on ` : ''}channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** A native side's event source: `listen` returns a function that cancels. */
export type EventSource = (args: unknown, sink: EventSink) => () => void;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

const methodHandlers = new Map<string, MethodHandler>();
const eventSources = new Map<string, EventSource>();

/** Registry of native sides. */
export const NativeRegistry = {
  setMethodHandler(channel: string, handler: MethodHandler | undefined): void {
    if (handler) methodHandlers.set(channel, handler);
    else methodHandlers.delete(channel);
  },
  setEventSource(channel: string, source: EventSource | undefined): void {
    if (source) eventSources.set(channel, source);
    else eventSources.delete(channel);
  },
  hasMethodHandler(channel: string): boolean {
    return methodHandlers.has(channel);
  },
  clear(): void {
    methodHandlers.clear();
    eventSources.clear();
  },
};

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls a method on the native side; always asynchronous, like a real platform hop. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    await Promise.resolve();
    const handler = methodHandlers.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    return (await handler(method, structuredCloneSafe(args))) as T;
  }
}

function structuredCloneSafe(v: unknown): unknown {
  if (v === undefined) return undefined;
  try {
    return structuredClone(v);
  } catch {
    return v;
  }
}

export interface EventSubscription {
  cancel(): void;
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens to the native side's events; the subscription cancels them. */
  receiveBroadcastStream(
    args: unknown,
    onData: (event: unknown) => void,
    onError?: (e: PlatformException) => void,
    onDone?: () => void,
  ): EventSubscription {
    const source = eventSources.get(this.name);
    if (!source) {
      queueMicrotask(() => onError?.(new PlatformException('missing', `no event source for ${this.name}`)));
      return { cancel() {} };
    }
    let active = true;
    const cancel = source(args, {
      success: (e) => {
        if (active) onData(e);
      },
      error: (code, message, details) => {
        if (active) onError?.(new PlatformException(code, message, details));
      },
      endOfStream: () => {
        if (active) {
          active = false;
          onDone?.();
        }
      },
    });
    return {
      cancel() {
        if (!active) return;
        active = false;
        cancel();
      },
    };
  }
}
