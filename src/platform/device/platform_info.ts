// Platform kind, package and device information, device locale and page lifecycle.

import { version as packageVersion } from '../../../package.json';
import { readLocalSetting } from './local_settings';

export type PlatformOs = 'android' | 'ios';

/**
 * localStorage key of the developer builds' platform-kind setting; the URL query "os" overrides it
 * for one page load. A release build ignores both.
 */
export const PLATFORM_OS_SETTING_KEY = 'inkwit.setting.platform_os';

function parseOs(raw: unknown): PlatformOs | undefined {
  if (typeof raw !== 'string') return undefined;
  const v = raw.trim().toLowerCase();
  return v === 'android' || v === 'ios' ? v : undefined;
}

/** Where the platform kind can come from. */
export interface PlatformOsSources {
  /** A developer build; only it lets the address or the stored setting choose. */
  devBuild: boolean;
  /** The build-time setting VITE_PLATFORM_OS. */
  buildOs?: unknown;
  /** The page address's query ("?os=ios"). */
  search?: string;
  /** The stored setting. */
  stored?: unknown;
}

/**
 * The platform kind: a release build's is fixed at build time ("android" unless VITE_PLATFORM_OS
 * says "ios"), so nothing a visitor can type turns the consent and compliance gates off; a developer
 * build also takes "?os=" from the address, then the stored setting.
 */
export function resolvePlatformOs(src: PlatformOsSources): PlatformOs {
  const fixed = parseOs(src.buildOs) ?? 'android';
  if (!src.devBuild) return fixed;
  if (src.search) {
    try {
      const fromQuery = parseOs(new URLSearchParams(src.search).get('os'));
      if (fromQuery) return fromQuery;
    } catch {
      // unreadable query
    }
  }
  return parseOs(src.stored) ?? fixed;
}

function isDevBuild(): boolean {
  return typeof __DEV_BUILD__ !== 'undefined' && __DEV_BUILD__;
}

function readOsSetting(): PlatformOs {
  const devBuild = isDevBuild();
  let search: string | undefined;
  let stored: string | null | undefined;
  if (devBuild) {
    try {
      search = globalThis.location?.search;
    } catch {
      // no usable location
    }
    stored = readLocalSetting(PLATFORM_OS_SETTING_KEY);
  }
  return resolvePlatformOs({ devBuild, buildOs: import.meta.env?.VITE_PLATFORM_OS, search, stored });
}

/** The platform kind every Android/iOS branch reads: a build setting, "android" by default. */
export class PlatformInfo {
  private static _os: PlatformOs | undefined;

  private constructor() {}

  static get os(): PlatformOs {
    return (PlatformInfo._os ??= readOsSetting());
  }

  static get isAndroid(): boolean {
    return PlatformInfo.os === 'android';
  }

  static get isIOS(): boolean {
    return PlatformInfo.os === 'ios';
  }

  /** Sets the platform kind for this process (tests, developer tools); not stored. */
  static setOs(os: PlatformOs): void {
    PlatformInfo._os = os;
  }

  /** Forgets the kind so that the next read takes the setting again. */
  static resetForTest(): void {
    PlatformInfo._os = undefined;
  }
}

// ---- package information -------------------------------------------------------------------

/** Build number from a version name: major·100 + minor·10 + patch (1.3.1 → 131); 0 when unparsable. */
export function buildNumberFromVersion(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) return 0;
  return Number(m[1]) * 100 + Number(m[2]) * 10 + Number(m[3]);
}

function buildNumberSetting(): string {
  const fromBuild: unknown = import.meta.env?.VITE_BUILD_NUMBER;
  if (typeof fromBuild === 'string' && /^\d+$/.test(fromBuild.trim())) return fromBuild.trim();
  return String(buildNumberFromVersion(packageVersion));
}

export interface PackageInfoData {
  readonly appName: string;
  readonly packageName: string;
  /** Version name, e.g. "1.0.0". */
  readonly version: string;
  /** Build number as text (the build setting VITE_BUILD_NUMBER, else derived from the version). */
  readonly buildNumber: string;
}

/** Package information of this build. */
export const PackageInfo: PackageInfoData = Object.freeze({
  appName: '笔趣谜城',
  packageName: 'com.larkmoor.inkwit',
  version: packageVersion,
  buildNumber: buildNumberSetting(),
});

// ---- device information --------------------------------------------------------------------

export interface DisplayMetrics {
  devicePixelRatio: number;
  /** Screen size in physical pixels. */
  physicalWidth: number;
  physicalHeight: number;
}

/** A tablet has a device pixel ratio of exactly 2 and a physical screen side of at least 1920 pixels. */
export function isTabletDisplay(m: DisplayMetrics): boolean {
  return m.devicePixelRatio === 2 && (m.physicalWidth >= 1920 || m.physicalHeight >= 1920);
}

function readDisplayMetrics(): DisplayMetrics | undefined {
  const w = globalThis.window;
  if (!w?.screen) return undefined;
  const dpr = w.devicePixelRatio || 1;
  return {
    devicePixelRatio: dpr,
    physicalWidth: Math.round(w.screen.width * dpr),
    physicalHeight: Math.round(w.screen.height * dpr),
  };
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

interface UaDevice {
  model: string;
  osVersion: string;
  systemName: string;
}

function parseUserAgent(ua: string): UaDevice {
  const android = /Android\s*([\d.]*)\s*;\s*([^;)]*)/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return { model: model || 'Android', osVersion: android[1] ?? '', systemName: 'Android' };
  }
  const ios = /(iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) {
    const machine = ios[1] ?? 'iPhone';
    return {
      model: machine,
      osVersion: (ios[2] ?? '').replace(/_/g, '.'),
      systemName: machine === 'iPad' ? 'iPadOS' : 'iOS',
    };
  }
  const platform = globalThis.navigator?.platform ?? '';
  return { model: platform || 'unknown', osVersion: '', systemName: platform };
}

/** Phone-or-tablet kind and the device's model and OS version. */
export class DeviceInfo {
  private static _isTablet: boolean | undefined;
  private static _metricsReader: () => DisplayMetrics | undefined = readDisplayMetrics;

  private constructor() {}

  /** Decided on the first read and kept for the process. */
  static get isTablet(): boolean {
    if (DeviceInfo._isTablet === undefined) {
      const m = DeviceInfo._metricsReader();
      DeviceInfo._isTablet = m !== undefined && isTabletDisplay(m);
    }
    return DeviceInfo._isTablet;
  }

  /** Device model ("Pixel 7"; "iPhone" on iOS, where the browser names no machine). */
  static get model(): string {
    return parseUserAgent(userAgent()).model;
  }

  /** Operating-system version ("13", "17.1"); empty when unknown. */
  static get osVersion(): string {
    return parseUserAgent(userAgent()).osVersion;
  }

  /** "Android", "iOS", "iPadOS", or the browser's platform name elsewhere. */
  static get systemName(): string {
    return parseUserAgent(userAgent()).systemName;
  }

  /** Forgets the decision; an optional reader replaces the window's metrics. */
  static resetForTest(reader?: () => DisplayMetrics | undefined): void {
    DeviceInfo._isTablet = undefined;
    DeviceInfo._metricsReader = reader ?? readDisplayMetrics;
  }
}

/** The device's preferred locale in underscore form ("zh_CN"). */
export function deviceLocale(): string {
  const nav = globalThis.navigator;
  const tag = nav?.languages?.[0] ?? nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  return (tag || 'zh-CN').replace(/-/g, '_');
}

// ---- app lifecycle -------------------------------------------------------------------------

export type AppLifecycleState = 'resumed' | 'paused';

/** A condition under which the app counts as away though its page shows (a media query list). */
export interface AwaySource {
  readonly matches: boolean;
  addEventListener(type: 'change', fn: () => void): void;
  removeEventListener(type: 'change', fn: () => void): void;
}

/**
 * App lifecycle from page visibility: hidden or leaving → paused, visible again → resumed. While
 * an away source holds (a cover over the whole app), a visible page counts as paused too.
 */
export class AppLifecycle {
  private static _state: AppLifecycleState = 'resumed';
  private static _hidden = false;
  private static _sources: AwaySource[] = [];
  private static _listeners: ((state: AppLifecycleState) => void)[] = [];
  private static _detach: (() => void) | undefined;

  private constructor() {}

  static get state(): AppLifecycleState {
    AppLifecycle._attach();
    return AppLifecycle._state;
  }

  /** Calls `fn` on every change of state; returns the unsubscribe function. */
  static addListener(fn: (state: AppLifecycleState) => void): () => void {
    AppLifecycle._attach();
    AppLifecycle._listeners.push(fn);
    return () => {
      const i = AppLifecycle._listeners.indexOf(fn);
      if (i >= 0) AppLifecycle._listeners.splice(i, 1);
    };
  }

  /** The app also counts as away while `source` matches; returns the function that drops it. */
  static awayWhile(source: AwaySource): () => void {
    AppLifecycle._attach();
    const onChange = () => AppLifecycle._update();
    source.addEventListener('change', onChange);
    AppLifecycle._sources.push(source);
    AppLifecycle._update();
    return () => {
      source.removeEventListener('change', onChange);
      const i = AppLifecycle._sources.indexOf(source);
      if (i >= 0) AppLifecycle._sources.splice(i, 1);
      AppLifecycle._update();
    };
  }

  static resetForTest(): void {
    AppLifecycle._detach?.();
    AppLifecycle._detach = undefined;
    AppLifecycle._listeners = [];
    AppLifecycle._sources = [];
    AppLifecycle._hidden = false;
    AppLifecycle._state = 'resumed';
  }

  private static _update(): void {
    const away = AppLifecycle._hidden || AppLifecycle._sources.some((s) => s.matches);
    const state: AppLifecycleState = away ? 'paused' : 'resumed';
    if (state === AppLifecycle._state) return;
    AppLifecycle._state = state;
    for (const fn of AppLifecycle._listeners.slice()) {
      try {
        fn(state);
      } catch (e) {
        console.error('AppLifecycle listener failed', e);
      }
    }
  }

  private static _attach(): void {
    if (AppLifecycle._detach) return;
    const doc = globalThis.document;
    const win = globalThis.window;
    if (!doc || !win) {
      AppLifecycle._detach = () => {};
      return;
    }
    const setHidden = (hidden: boolean) => {
      AppLifecycle._hidden = hidden;
      AppLifecycle._update();
    };
    AppLifecycle._hidden = doc.visibilityState === 'hidden';
    AppLifecycle._state = AppLifecycle._hidden || AppLifecycle._sources.some((s) => s.matches) ? 'paused' : 'resumed';
    const onVisibility = () => setHidden(doc.visibilityState === 'hidden');
    const onHide = () => setHidden(true);
    const onShow = () => {
      if (doc.visibilityState !== 'hidden') setHidden(false);
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onHide);
    win.addEventListener('pageshow', onShow);
    AppLifecycle._detach = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onHide);
      win.removeEventListener('pageshow', onShow);
    };
  }
}
