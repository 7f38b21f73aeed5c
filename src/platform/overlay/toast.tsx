import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { RouteAnimation, easeIn } from '../navigator/route_animation';

export type ToastPosition = 'bottom' | 'center' | 'top';

/** Wraps a toast for the host's animation value v (0..1, ease-in curved); phase says which way it runs. */
export type ToastAnimationBuilder = (v: number, child: ReactNode, phase: 'show' | 'dismiss') => ReactNode;

export interface ToastOptions {
  /** Milliseconds from appearing to gone, the fades included (default 2300). */
  duration?: number;
  position?: ToastPosition;
  /** Default: opacity v. */
  animationBuilder?: ToastAnimationBuilder;
  /** Length of the fade in and of the fade out (default 250). */
  animationDuration?: number;
  onDismiss?: () => void;
}

export const TOAST_DURATION = 2300;
export const TOAST_ANIMATION_DURATION = 250;
/** Distance of a bottom or top toast from the screen edge. */
export const TOAST_EDGE_OFFSET = 30;

export const toastTextStyle: CSSProperties = {
  display: 'inline-block',
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: 10,
  borderRadius: 10,
  background: 'rgba(0, 0, 0, 0.87)',
  color: '#ffffff',
  fontSize: 16,
  textAlign: 'center',
};

/** A shown toast. */
export class ToastFuture {
  readonly animation = new RouteAnimation();
  private _shown = true;
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];

  /** @internal */
  constructor(
    readonly node: ReactNode,
    readonly position: ToastPosition,
    readonly animationBuilder: ToastAnimationBuilder | undefined,
    private readonly _animationMs: number,
    private readonly _onDismiss?: () => void,
  ) {}

  get isShowing(): boolean {
    return this._shown;
  }

  /** Ends the toast, at once or after its fade-out. */
  dismiss(showAnim = false): void {
    if (!this._shown) return;
    this._shown = false;
    this._clearTimers();
    this._onDismiss?.();
    if (showAnim) {
      this.animation.animateTo(0, this._animationMs);
      this._timers.push(setTimeout(() => this._remove(), this._animationMs * this.animation.value));
    } else {
      this._remove();
    }
  }

  /** @internal */
  _start(duration: number): void {
    this.animation.animateTo(1, this._animationMs);
    const fadeOutAt = Math.max(0, duration - this._animationMs);
    this._timers.push(setTimeout(() => this.animation.animateTo(0, this._animationMs), fadeOutAt));
    this._timers.push(setTimeout(() => this.dismiss(false), duration));
  }

  private _remove() {
    this._clearTimers();
    this.animation.stop();
    store.remove(this);
  }

  private _clearTimers() {
    for (const t of this._timers.splice(0)) clearTimeout(t);
  }
}

const store = new (class {
  toasts: readonly ToastFuture[] = [];
  private readonly _listeners = new Set<() => void>();
  subscribe = (fn: () => void) => {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  };
  add(t: ToastFuture) {
    this._set([...this.toasts, t]);
  }
  remove(t: ToastFuture) {
    if (this.toasts.includes(t)) this._set(this.toasts.filter((x) => x !== t));
  }
  private _set(list: readonly ToastFuture[]) {
    this.toasts = list;
    for (const fn of [...this._listeners]) fn();
  }
})();

/** Shows any view as a toast. A new toast leaves the ones still showing alone. */
export function showToastWidget(node: ReactNode, opts: ToastOptions = {}): ToastFuture {
  const toast = new ToastFuture(
    node,
    opts.position ?? 'bottom',
    opts.animationBuilder,
    opts.animationDuration ?? TOAST_ANIMATION_DURATION,
    opts.onDismiss,
  );
  store.add(toast);
  toast._start(opts.duration ?? TOAST_DURATION);
  return toast;
}

/** White 16 px text on a rounded 87 % black box. */
export function showToast(text: string, opts?: ToastOptions): ToastFuture {
  return showToastWidget(<div style={toastTextStyle}>{text}</div>, opts);
}

export function dismissAllToast(showAnim = false): void {
  for (const t of store.toasts.slice()) t.dismiss(showAnim);
}

/** The toasts being shown, oldest first. */
export function currentToasts(): readonly ToastFuture[] {
  return store.toasts;
}

const layerStyle: CSSProperties = { position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2147483600 };
const slotStyles: Record<ToastPosition, CSSProperties> = {
  bottom: { position: 'absolute', left: 0, right: 0, bottom: TOAST_EDGE_OFFSET, display: 'flex', justifyContent: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: TOAST_EDGE_OFFSET, display: 'flex', justifyContent: 'center' },
  center: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
};

/** The toast layer above the whole app (children, when given, are drawn below it). Toasts take no touches. */
export function ToastHost({ children }: { children?: ReactNode }) {
  const toasts = useSyncExternalStore(store.subscribe, () => store.toasts, () => store.toasts);
  return (
    <>
      {children}
      <div data-toast-host="" style={layerStyle}>
        {toasts.map((t) => (
          <ToastView key={toastKey(t)} toast={t} />
        ))}
      </div>
    </>
  );
}

const keys = new WeakMap<ToastFuture, number>();
let nextKey = 1;
function toastKey(t: ToastFuture): number {
  let k = keys.get(t);
  if (k === undefined) keys.set(t, (k = nextKey++));
  return k;
}

function ToastView({ toast }: { toast: ToastFuture }) {
  const a = toast.animation;
  useSyncExternalStore(a.subscribe, () => a.version, () => a.version);
  const v = easeIn(a.value);
  const phase = a.status === 'reverse' || a.status === 'dismissed' ? 'dismiss' : 'show';
  return (
    <div data-toast="" style={slotStyles[toast.position]}>
      {toast.animationBuilder ? toast.animationBuilder(v, toast.node, phase) : <div style={{ opacity: v }}>{toast.node}</div>}
    </div>
  );
}
