// Screen-size service: design units scaled to the window, font sizes, safe-area bar heights.

import { useSyncExternalStore } from 'react';
import { DeviceInfo } from '../device/platform_info';

export const PHONE_DESIGN_SIZE = { width: 360, height: 640 } as const;
export const TABLET_DESIGN_SIZE = { width: 720, height: 1280 } as const;

export interface ScreenMetrics {
  /** Logical (CSS) pixels. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Top and bottom safe-area insets in logical pixels. */
  statusBarHeight: number;
  bottomBarHeight: number;
}

/** One consistent reading of the service, as `useScreen` hands it to a view. */
export interface ScreenSnapshot {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly pixelRatio: number;
  readonly statusBarHeight: number;
  readonly bottomBarHeight: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleText: number;
  readonly isTablet: boolean;
  w(n: number): number;
  h(n: number): number;
  sp(n: number): number;
}

let probe: HTMLElement | undefined;

function safeAreaInsets(doc: Document): { top: number; bottom: number } {
  const host = doc.body ?? doc.documentElement;
  if (!host) return { top: 0, bottom: 0 };
  if (!probe || !probe.isConnected) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    host.appendChild(probe);
  }
  const style = globalThis.getComputedStyle?.(probe);
  const px = (v: string | undefined) => {
    const n = parseFloat(v ?? '');
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return { top: px(style?.paddingTop), bottom: px(style?.paddingBottom) };
}

function readWindowMetrics(designWidth: number, designHeight: number): ScreenMetrics {
  const win = globalThis.window;
  if (!win) {
    return { width: designWidth, height: designHeight, pixelRatio: 1, statusBarHeight: 0, bottomBarHeight: 0 };
  }
  const insets = win.document ? safeAreaInsets(win.document) : { top: 0, bottom: 0 };
  return {
    width: win.innerWidth > 0 ? win.innerWidth : designWidth,
    height: win.innerHeight > 0 ? win.innerHeight : designHeight,
    pixelRatio: win.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    bottomBarHeight: insets.bottom,
  };
}

/**
 * Design size (360 × 640 on phones, 720 × 1280 on tablets unless `init` sets another) against the window:
 * `w(n)` scales by the width, `h(n)` by the height, `sp(n)` is a font size (scaled by the width).
 */
export class ScreenUtil {
  private static _designWidth: number | undefined;
  private static _designHeight: number | undefined;
  private static _metrics: ScreenMetrics | undefined;
  private static _testMetrics: Partial<ScreenMetrics> | undefined;
  private static _snapshot: ScreenSnapshot | undefined;
  private static _listeners = new Set<() => void>();
  private static _watching = false;

  private constructor() {}

  /** Sets the design size; without arguments the device kind's default. */
  static init(width?: number, height?: number): void {
    const def = DeviceInfo.isTablet ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE;
    ScreenUtil._designWidth = width !== undefined && width > 0 ? width : def.width;
    ScreenUtil._designHeight = height !== undefined && height > 0 ? height : def.height;
    ScreenUtil._changed();
  }

  static get designWidth(): number {
    return ScreenUtil._designWidth ?? (DeviceInfo.isTablet ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE).width;
  }

  static get designHeight(): number {
    return ScreenUtil._designHeight ?? (DeviceInfo.isTablet ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE).height;
  }

  static get isTablet(): boolean {
    return DeviceInfo.isTablet;
  }

  static get screenWidth(): number {
    return ScreenUtil._read().width;
  }

  static get screenHeight(): number {
    return ScreenUtil._read().height;
  }

  static get pixelRatio(): number {
    return ScreenUtil._read().pixelRatio;
  }

  static get statusBarHeight(): number {
    return ScreenUtil._read().statusBarHeight;
  }

  static get bottomBarHeight(): number {
    return ScreenUtil._read().bottomBarHeight;
  }

  static get scaleWidth(): number {
    return ScreenUtil.screenWidth / ScreenUtil.designWidth;
  }

  static get scaleHeight(): number {
    return ScreenUtil.screenHeight / ScreenUtil.designHeight;
  }

  /** Font scale: font sizes follow the width scale. */
  static get scaleText(): number {
    return ScreenUtil.scaleWidth;
  }

  static w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  static h(n: number): number {
    return n * ScreenUtil.scaleHeight;
  }

  static sp(n: number): number {
    return n * ScreenUtil.scaleText;
  }

  /** The current reading as one object; a new object after every change. */
  static get snapshot(): ScreenSnapshot {
    if (!ScreenUtil._snapshot) {
      const m = ScreenUtil._read();
      const designWidth = ScreenUtil.designWidth;
      const designHeight = ScreenUtil.designHeight;
      const scaleWidth = m.width / designWidth;
      const scaleHeight = m.height / designHeight;
      ScreenUtil._snapshot = Object.freeze({
        designWidth,
        designHeight,
        screenWidth: m.width,
        screenHeight: m.height,
        pixelRatio: m.pixelRatio,
        statusBarHeight: m.statusBarHeight,
        bottomBarHeight: m.bottomBarHeight,
        scaleWidth,
        scaleHeight,
        scaleText: scaleWidth,
        isTablet: DeviceInfo.isTablet,
        w: (n: number) => n * scaleWidth,
        h: (n: number) => n * scaleHeight,
        sp: (n: number) => n * scaleWidth,
      });
    }
    return ScreenUtil._snapshot;
  }

  /** Calls `fn` after every change of window size or design size; returns the unsubscribe function. */
  static subscribe(fn: () => void): () => void {
    ScreenUtil._watch();
    ScreenUtil._listeners.add(fn);
    return () => {
      ScreenUtil._listeners.delete(fn);
    };
  }

  /** Replaces the window's metrics (fields left out keep the window's values); undefined restores them. */
  static setMetricsForTest(metrics: Partial<ScreenMetrics> | undefined): void {
    ScreenUtil._testMetrics = metrics;
    ScreenUtil._changed();
  }

  static resetForTest(): void {
    ScreenUtil._designWidth = undefined;
    ScreenUtil._designHeight = undefined;
    ScreenUtil._testMetrics = undefined;
    ScreenUtil._changed();
  }

  private static _read(): ScreenMetrics {
    ScreenUtil._watch();
    if (!ScreenUtil._metrics) {
      const real = readWindowMetrics(ScreenUtil.designWidth, ScreenUtil.designHeight);
      ScreenUtil._metrics = { ...real, ...ScreenUtil._testMetrics };
    }
    return ScreenUtil._metrics;
  }

  private static _changed(): void {
    ScreenUtil._metrics = undefined;
    ScreenUtil._snapshot = undefined;
    for (const fn of [...ScreenUtil._listeners]) {
      try {
        fn();
      } catch (e) {
        console.error('ScreenUtil listener failed', e);
      }
    }
  }

  private static _watch(): void {
    if (ScreenUtil._watching) return;
    const win = globalThis.window;
    if (!win?.addEventListener) return;
    ScreenUtil._watching = true;
    const onResize = () => ScreenUtil._changed();
    win.addEventListener('resize', onResize);
    win.addEventListener('orientationchange', onResize);
  }
}

/** Design units scaled by the screen width. */
export function w(n: number): number {
  return ScreenUtil.w(n);
}

/** Design units scaled by the screen height. */
export function h(n: number): number {
  return ScreenUtil.h(n);
}

/** A font size scaled to the screen. */
export function sp(n: number): number {
  return ScreenUtil.sp(n);
}

const snapshotOf = () => ScreenUtil.snapshot;

/** The screen reading; the calling view re-renders when the window or the design size changes. */
export function useScreen(): ScreenSnapshot {
  return useSyncExternalStore(ScreenUtil.subscribe, snapshotOf, snapshotOf);
}
