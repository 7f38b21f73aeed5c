// The first user gesture of the page: browsers let a page sound only after the player has touched it.

// Events that give the page user activation (HTML's activation-triggering input events).
const GESTURE_EVENTS = ['pointerup', 'pointerdown', 'mousedown', 'touchend', 'click', 'keydown'] as const;

type Listener = () => void;

function pageHasBeenActive(): boolean | undefined {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive?: boolean } } | undefined)
    ?.userActivation;
  return typeof activation?.hasBeenActive === 'boolean' ? activation.hasBeenActive : undefined;
}

/** Whether the player has touched the page yet; waits for it. */
export class UserGesture {
  private static _happened = false;
  private static _waiting: Listener[] = [];
  private static _detach: (() => void) | undefined;

  private constructor() {}

  static get happened(): boolean {
    UserGesture._attach();
    if (!UserGesture._happened && pageHasBeenActive() === true) UserGesture._mark();
    return UserGesture._happened;
  }

  /** Resolves at the first gesture (at once when it has happened). */
  static whenHappened(): Promise<void> {
    if (UserGesture.happened) return Promise.resolve();
    return new Promise((resolve) => UserGesture._waiting.push(resolve));
  }

  /** Calls `fn` at the first gesture (at once when it has happened); returns the cancel function. */
  static onFirst(fn: Listener): () => void {
    if (UserGesture.happened) {
      fn();
      return () => {};
    }
    UserGesture._waiting.push(fn);
    return () => {
      const i = UserGesture._waiting.indexOf(fn);
      if (i >= 0) UserGesture._waiting.splice(i, 1);
    };
  }

  /** Counts as the first gesture (tests, and wrappers that know the player has interacted). */
  static markHappened(): void {
    UserGesture._mark();
  }

  static resetForTest(): void {
    UserGesture._detach?.();
    UserGesture._detach = undefined;
    UserGesture._happened = false;
    UserGesture._waiting = [];
  }

  private static _mark(): void {
    if (UserGesture._happened) return;
    UserGesture._happened = true;
    UserGesture._detach?.();
    UserGesture._detach = () => {};
    for (const fn of UserGesture._waiting.splice(0)) {
      try {
        fn();
      } catch (e) {
        console.error('first-gesture listener failed', e);
      }
    }
  }

  private static _attach(): void {
    if (UserGesture._detach || UserGesture._happened) return;
    const win = globalThis.window;
    if (!win?.addEventListener) {
      UserGesture._detach = () => {};
      return;
    }
    const onInput = (e: Event) => {
      if (!e.isTrusted) return;
      // A touch-down alone does not activate the page; the browser's own flag decides where it has one.
      if (pageHasBeenActive() === false) return;
      UserGesture._mark();
    };
    for (const type of GESTURE_EVENTS) win.addEventListener(type, onInput, { capture: true, passive: true });
    UserGesture._detach = () => {
      for (const type of GESTURE_EVENTS) win.removeEventListener(type, onInput, { capture: true });
    };
  }
}

// Listen from the start, so that a tap before the first sound is asked for still counts.
void UserGesture.happened;
