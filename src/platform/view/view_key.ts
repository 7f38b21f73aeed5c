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

export type ViewMeasurer = (key: ViewKey<unknown>, frame?: ViewFrame) => ViewBox | undefined;

/** The element marking the app root; boxes are given relative to its top-left corner. */
export const APP_ROOT_SELECTOR = '[data-app-root]';
/** The element marking a page's root, which moves with the page (a route's transition moves it). */
export const PAGE_ROOT_SELECTOR = '[data-page-root]';

/**
 * Where a box is measured from: the app root, or the root of the page the element is on; 'layout' is
 * the app root too, with the element's own laid-out size (before any scale of it or its ancestors).
 */
export type ViewFrame = 'app' | 'page' | 'layout';

/** The element boxes of `el` are measured from. */
export function measureRootOf(el: Element, frame: ViewFrame = 'app'): Element | null {
  const page = frame === 'page' ? el.closest(PAGE_ROOT_SELECTOR) : null;
  return page ?? el.closest(APP_ROOT_SELECTOR) ?? document.querySelector(APP_ROOT_SELECTOR);
}

/** Top-left on screen of the element that boxes of `el` are measured from; (0, 0) when there is none. */
export function rootOrigin(el: Element, frame: ViewFrame = 'app'): { x: number; y: number } {
  const root = measureRootOf(el, frame);
  if (!root) return { x: 0, y: 0 };
  const r = root.getBoundingClientRect();
  return { x: r.left, y: r.top };
}

/**
 * The element's laid-out size, untouched by transforms: the fractional on-screen size while that agrees
 * with the whole-pixel offset size, the offset size otherwise (a scaled element or ancestor).
 */
export function layoutSizeOf(el: Element, rect: DOMRect = el.getBoundingClientRect()): { width: number; height: number } {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement) || (el.offsetWidth === 0 && el.offsetHeight === 0)) return { width: rect.width, height: rect.height };
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  return { width: near(rect.width, el.offsetWidth) ? rect.width : el.offsetWidth, height: near(rect.height, el.offsetHeight) ? rect.height : el.offsetHeight };
}

function domMeasurer(key: ViewKey<unknown>, frame: ViewFrame = 'app'): ViewBox | undefined {
  const el = key.current;
  if (typeof Element === 'undefined' || !(el instanceof Element) || !el.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  const o = rootOrigin(el, frame);
  const size = frame === 'layout' ? layoutSizeOf(el, r) : r;
  return { left: r.left - o.x, top: r.top - o.y, width: size.width, height: size.height };
}

let measurer: ViewMeasurer = domMeasurer;

export const ViewMeasure = {
  /** The keyed element's box, or none while the key is not attached to a laid-out element. */
  boxOf(key: ViewKey<unknown> | undefined | null): ViewBox | undefined {
    if (!key) return undefined;
    return measurer(key, 'app');
  },
  /** The keyed element's box relative to the root of its page (the app root when it has none). */
  pageBoxOf(key: ViewKey<unknown> | undefined | null): ViewBox | undefined {
    if (!key) return undefined;
    return measurer(key, 'page');
  },
  /** The keyed element's box with its own laid-out size, as if no transform scaled it. */
  layoutBoxOf(key: ViewKey<unknown> | undefined | null): ViewBox | undefined {
    if (!key) return undefined;
    return measurer(key, 'layout');
  },
  /** Replaces the measuring (tests give fixed boxes); no argument restores the DOM measuring. */
  useMeasurer(m?: ViewMeasurer): void {
    measurer = m ?? domMeasurer;
  },
};
