// View keys: ref objects attached to one mounted element, and the one helper that measures the
// element's box in app-root coordinates.

/** A ref object: the element (or object) of the view it is attached to; null while unmounted. */
export interface ViewKey<T = unknown> {
  current: T | null;
}

export function createViewKey<T = HTMLElement>(): ViewKey<T> {
  return { current: null };
}

/** A box in logical pixels, its top-left relative to the app root. */
export interface ViewBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type ViewMeasurer = (key: ViewKey<unknown>) => ViewBox | undefined;

/** The element marking the app root; boxes are given relative to its top-left corner. */
export const APP_ROOT_SELECTOR = '[data-app-root]';

function domMeasurer(key: ViewKey<unknown>): ViewBox | undefined {
  const el = key.current;
  if (typeof Element === 'undefined' || !(el instanceof Element) || !el.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  const root = el.closest(APP_ROOT_SELECTOR) ?? document.querySelector(APP_ROOT_SELECTOR);
  const o = root ? root.getBoundingClientRect() : { left: 0, top: 0 };
  return { left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height };
}

let measurer: ViewMeasurer = domMeasurer;

export const ViewMeasure = {
  /** The keyed element's box, or none while the key is not attached to a laid-out element. */
  boxOf(key: ViewKey<unknown> | undefined | null): ViewBox | undefined {
    if (!key) return undefined;
    return measurer(key);
  },
  /** Replaces the measuring (tests give fixed boxes); no argument restores the DOM measuring. */
  useMeasurer(m?: ViewMeasurer): void {
    measurer = m ?? domMeasurer;
  },
};
