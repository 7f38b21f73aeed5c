import { navigatorKey, type NavigatorState } from './navigator_state';

const isOurEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as { inkWitBack?: unknown }).inkWitBack === true;

/**
 * Turns the browser back button, the Escape key and dispatchBack() (a hardware back button of a wrapper)
 * into maybePop() on the root navigator. One extra history entry with the same address is kept so that the
 * browser's back fires popstate instead of leaving the page. When the only route lets the pop through,
 * onExit is asked (closing the app).
 */
export class BackButtonDispatcher {
  static readonly instance = new BackButtonDispatcher();
  onExit?: () => void;
  private _pending = false;
  private _detach?: () => void;

  constructor(private readonly _navigator: () => NavigatorState = () => navigatorKey.currentState) {}

  /** Starts listening on the window; returns the detach function. */
  attach(win: Window = window): () => void {
    this.detach();
    const marker = { inkWitBack: true };
    if (!isOurEntry(win.history.state)) win.history.pushState(marker, '');
    const onPop = (e: PopStateEvent) => {
      if (isOurEntry(e.state)) return;
      win.history.pushState(marker, '');
      void this.dispatchBack();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.repeat || e.defaultPrevented) return;
      e.preventDefault();
      void this.dispatchBack();
    };
    win.addEventListener('popstate', onPop);
    win.addEventListener('keydown', onKey);
    this._detach = () => {
      win.removeEventListener('popstate', onPop);
      win.removeEventListener('keydown', onKey);
    };
    return () => this.detach();
  }

  detach(): void {
    this._detach?.();
    this._detach = undefined;
  }

  /** One back press. Presses while a route is still deciding are ignored. Resolves whether it was handled. */
  async dispatchBack(): Promise<boolean> {
    if (this._pending) return true;
    this._pending = true;
    try {
      const navigator = this._navigator();
      const handled = await navigator.maybePop();
      if (!handled && navigator.routes.length === 1) this.onExit?.();
      return handled;
    } finally {
      this._pending = false;
    }
  }
}

/** A hardware back press on the root navigator. */
export function dispatchBack(): Promise<boolean> {
  return BackButtonDispatcher.instance.dispatchBack();
}
