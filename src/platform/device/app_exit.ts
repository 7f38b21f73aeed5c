// "Close the app": a page cannot end itself, so it turns into a closed screen over everything.

export const CLOSED_SCREEN_ID = 'inkwit-app-closed';

const closedHooks: (() => void)[] = [];
let closed = false;
let removeGuards: (() => void) | undefined;

function runHook(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('app-closed hook failed', e);
  }
}

/**
 * Registers `fn` to run when the app is closed (stop music, timers, …); runs at once when it is already
 * closed. Returns the unregister function.
 */
export function onAppClosed(fn: () => void): () => void {
  if (closed) {
    runHook(fn);
    return () => {};
  }
  closedHooks.push(fn);
  return () => {
    const i = closedHooks.indexOf(fn);
    if (i >= 0) closedHooks.splice(i, 1);
  };
}

function showClosedScreen(): void {
  const doc = globalThis.document;
  if (!doc?.body || doc.getElementById(CLOSED_SCREEN_ID)) return;
  // The app underneath takes no more input.
  doc.getElementById('root')?.setAttribute('inert', '');
  const screen = doc.createElement('div');
  screen.id = CLOSED_SCREEN_ID;
  screen.setAttribute('role', 'alert');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000',
    color: '#9a9a9a',
    fontSize: '14px',
    touchAction: 'none',
  });
  screen.textContent = '笔趣谜城已关闭';
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  for (const type of ['pointerdown', 'pointerup', 'click', 'touchstart', 'touchmove', 'contextmenu']) {
    screen.addEventListener(type, swallow);
  }
  doc.body.appendChild(screen);
  // Keys and history steps (the back key) no longer reach the app.
  const stop = (e: Event) => e.stopImmediatePropagation();
  for (const type of ['keydown', 'keyup', 'popstate']) globalThis.addEventListener?.(type, stop, true);
  removeGuards = () => {
    for (const type of ['keydown', 'keyup', 'popstate']) globalThis.removeEventListener?.(type, stop, true);
  };
}

/** The platform's navigator requests. */
export class SystemNavigator {
  private constructor() {}

  static get isClosed(): boolean {
    return closed;
  }

  /** Closes the app: runs the closed hooks once and leaves the page as a closed screen. Idempotent. */
  static async pop(): Promise<void> {
    if (closed) return;
    closed = true;
    for (const fn of closedHooks.splice(0)) runHook(fn);
    showClosedScreen();
  }

  /** Opens the app again and forgets the hooks (tests only). */
  static resetForTest(): void {
    closed = false;
    closedHooks.length = 0;
    const doc = globalThis.document;
    doc?.getElementById(CLOSED_SCREEN_ID)?.remove();
    doc?.getElementById('root')?.removeAttribute('inert');
    removeGuards?.();
    removeGuards = undefined;
  }
}
