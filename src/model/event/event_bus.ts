// The app-wide event bus: typed by event class, delivered after the firing step.

type EventClass<T> = abstract new (...args: never[]) => T;
type Listener = (event: unknown) => void;

export interface EventSubscription {
  cancel(): void;
}

export class EventBus {
  private readonly _listeners = new Map<EventClass<unknown>, Set<Listener>>();

  /** Listens to events of the given class (and its subclasses); cancel to stop. */
  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    let set = this._listeners.get(type);
    if (!set) {
      set = new Set();
      this._listeners.set(type, set);
    }
    // Each subscription owns its own wrapper, so the same function can listen twice and cancel once.
    const entry: Listener = (e) => listener(e as T);
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
      },
    };
  }

  /**
   * Delivers the event to everyone listening right now, once the current step has finished.
   * A listener cancelled before delivery is skipped; a failing listener does not stop the others.
   */
  fire(event: object): void {
    const targets: { set: Set<Listener>; entry: Listener }[] = [];
    for (const [type, set] of this._listeners) {
      if (!(event instanceof type)) continue;
      for (const entry of set) targets.push({ set, entry });
    }
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const { set, entry } of targets) {
        if (!set.has(entry)) continue;
        try {
          entry(event);
        } catch (e) {
          console.error('event listener failed', e);
        }
      }
    });
  }

  /** Whether anyone listens to this class (tests and diagnostics). */
  hasListeners(type: EventClass<unknown>): boolean {
    return (this._listeners.get(type)?.size ?? 0) > 0;
  }
}

let _eventBus: EventBus | undefined;

/** The one bus, created on first use. */
export function getEventBus(): EventBus {
  return (_eventBus ??= new EventBus());
}

/** The app-wide bus. */
export const eventBus: EventBus = getEventBus();
