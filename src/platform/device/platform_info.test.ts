// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../../package.json';
import {
  AppLifecycle,
  DeviceInfo,
  PLATFORM_OS_SETTING_KEY,
  PackageInfo,
  PlatformInfo,
  buildNumberFromVersion,
  resolvePlatformOs,
} from './platform_info';
import { fakeCover } from './away_cover_test_support';

/**
 * Defined as configurable so that the next case can redefine them. The afterEach does not put them
 * back, so a test that reads isTablet sets its own display first.
 */
function setDisplay(dpr: number, cssWidth: number, cssHeight: number): void {
  Object.defineProperty(window, 'devicePixelRatio', { value: dpr, configurable: true });
  Object.defineProperty(window.screen, 'width', { value: cssWidth, configurable: true });
  Object.defineProperty(window.screen, 'height', { value: cssHeight, configurable: true });
}

// The tablet decision, the platform kind and the lifecycle state are static and cached. Storage
// and the address are cleared too, because the first read of the platform kind takes its value
// from them.
afterEach(() => {
  DeviceInfo.resetForTest();
  PlatformInfo.resetForTest();
  AppLifecycle.resetForTest();
  localStorage.clear();
  history.replaceState(null, '', '/');
});

describe('DeviceInfo.isTablet', () => {
  // The last row misses on both counts: the ratio is not 2, and 731 × 2.625 = 1918.875 rounds to
  // 1919.
  it.each([
    // dpr, css width, css height → physical = css × dpr
    [2, 960, 600, true], // 1920 wide
    [2, 600, 960, true], // 1920 high
    [2, 959.5, 600, false], // 1919 wide
    [3, 800, 450, false], // 2400 wide, but dpr 3
    [1, 1920, 1080, false],
    [2.625, 411, 731, false],
  ])('dpr %s, screen %s×%s → tablet %s', (dpr, w, h, tablet) => {
    setDisplay(dpr, w, h);
    DeviceInfo.resetForTest();
    expect(DeviceInfo.isTablet).toBe(tablet);
  });

  it('is decided once for the process', () => {
    setDisplay(2, 960, 600);
    DeviceInfo.resetForTest();
    expect(DeviceInfo.isTablet).toBe(true);
    // Measured afresh, this display would give false because its ratio is 3; true shows that the
    // cached decision is used.
    setDisplay(3, 360, 640);
    expect(DeviceInfo.isTablet).toBe(true);
  });
});

describe('PlatformInfo.os', () => {
  it('is "android" without a setting', () => {
    expect(PlatformInfo.os).toBe('android');
    expect(PlatformInfo.isAndroid).toBe(true);
    expect(PlatformInfo.isIOS).toBe(false);
  });

  // Holds only where __DEV_BUILD__ is true; otherwise readOsSetting reads neither the storage nor
  // the address.
  it('reads the stored setting, the URL query winning over it; unknown values are ignored', () => {
    localStorage.setItem(PLATFORM_OS_SETTING_KEY, 'ios');
    expect(PlatformInfo.os).toBe('ios');

    // The os getter keeps its first result, so without this reset the new address would not be
    // looked at.
    PlatformInfo.resetForTest();
    history.replaceState(null, '', '/?os=android');
    expect(PlatformInfo.os).toBe('android');

    PlatformInfo.resetForTest();
    localStorage.setItem(PLATFORM_OS_SETTING_KEY, 'windows');
    history.replaceState(null, '', '/?os=ios');
    expect(PlatformInfo.isIOS).toBe(true);

    PlatformInfo.resetForTest();
    // "windows" is still stored here, so the address and the setting both parse to undefined and
    // the build's own kind is left.
    history.replaceState(null, '', '/?os=beos');
    expect(PlatformInfo.os).toBe('android');
  });

  // The last two rows show the order in a developer build: with "beos" and "windows" both unknown,
  // the build setting "ios" remains, while a valid stored "android" beats it.
  it.each([
    // devBuild, build setting, address query, stored setting → kind
    [false, undefined, '?os=ios', 'ios', 'android'],
    [false, 'ios', '?os=android', 'android', 'ios'],
    [false, ' IOS ', '', null, 'ios'],
    [false, 'beos', '?os=ios', null, 'android'],
    [true, undefined, '?os=ios', 'android', 'ios'],
    [true, undefined, '', 'ios', 'ios'],
    [true, 'ios', '?os=beos', 'windows', 'ios'],
    [true, 'ios', '', 'android', 'android'],
  ])('dev build %s, build setting %j, address %j, stored %j → %s', (devBuild, buildOs, search, stored, os) => {
    expect(resolvePlatformOs({ devBuild, buildOs, search, stored })).toBe(os);
  });

  it('setOs overrides for the process', () => {
    PlatformInfo.setOs('ios');
    expect(PlatformInfo.isIOS).toBe(true);
  });
});

describe('PackageInfo', () => {
  it('comes from the build', () => {
    expect(PackageInfo).toMatchObject({ appName: '笔趣谜城', packageName: 'com.larkmoor.inkwit', version });
    // Holds while VITE_BUILD_NUMBER is unset, since a numeric value there takes precedence over
    // the number derived from the version.
    expect(PackageInfo.buildNumber).toBe(String(buildNumberFromVersion(version)));
  });

  // The pattern is anchored only at the start, so "+7" is ignored: 2 × 100 + 0 × 10 + 5 = 205.
  it.each([
    ['1.0.0', 100],
    ['1.3.1', 131],
    ['2.0.5+7', 205],
    ['dev', 0],
  ])('build number of %s is %s', (v, n) => {
    expect(buildNumberFromVersion(v)).toBe(n);
  });
});

describe('AppLifecycle', () => {
  it('reports each change once from visibility and page hide/show', () => {
    const seen: string[] = [];
    const off = AppLifecycle.addListener((s) => seen.push(s));
    const setHidden = (hidden: boolean) =>
      Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });

    setHidden(true);
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // Must come before pageshow, whose handler does nothing while the document still reads hidden.
    setHidden(false);
    window.dispatchEvent(new Event('pageshow'));
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    // Only the listener is gone; the window handlers stay attached. pagehide counts as hidden
    // whatever visibilityState says, so the state still moves to paused.
    window.dispatchEvent(new Event('pagehide'));

    expect(seen).toEqual(['paused', 'resumed']);
    expect(AppLifecycle.state).toBe('paused');
    // The override stays on the document, and the next attach reads it; left hidden, a later test
    // would start paused.
    setHidden(false);
  });

  // Each step: the page hidden or shown, a cover put up or taken down; the state after it.
  it.each([
    ['a cover over a visible page', [['cover', true, 'paused'], ['cover', false, 'resumed']]],
    ['hidden under the cover: back only when both are gone', [['cover', true, 'paused'], ['hidden', true, 'paused'], ['cover', false, 'paused'], ['hidden', false, 'resumed']]],
    ['the cover stays when the page comes back', [['hidden', true, 'paused'], ['cover', true, 'paused'], ['hidden', false, 'paused'], ['cover', false, 'resumed']]],
  ] as const)('%s', (_name, steps) => {
    const seen: string[] = [];
    AppLifecycle.addListener((s) => seen.push(s));
    const cover = fakeCover();
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const states: string[] = [];
    for (const [what, on] of steps) {
      if (what === 'cover') cover.set(on);
      else {
        visibility.mockReturnValue(on ? 'hidden' : 'visible');
        // Changing the mocked value notifies nobody; the lifecycle reads it again only on this
        // event.
        document.dispatchEvent(new Event('visibilitychange'));
      }
      states.push(AppLifecycle.state);
    }
    expect(states).toEqual(steps.map((s) => s[2]));
    // listeners hear each change once
    expect(seen).toEqual(['paused', 'resumed']);
    visibility.mockRestore();
  });

  it('a cover already up when it is added, or dropped while up, changes the state at once', () => {
    const seen: string[] = [];
    AppLifecycle.addListener((s) => seen.push(s));
    const first = fakeCover();
    first.set(true);
    // Dropping the source while it matches runs an update, which gives "resumed".
    first.remove();
    // The removed cover has lost its change listener and its place among the sources, so this has
    // no effect.
    first.set(true);
    expect([AppLifecycle.state, seen]).toEqual(['resumed', ['paused', 'resumed']]);
    AppLifecycle.resetForTest();
    // This source never reports a change, so "paused" can only come from the update that awayWhile
    // itself runs.
    const up = { matches: true, addEventListener: () => undefined, removeEventListener: () => undefined };
    AppLifecycle.awayWhile(up);
    expect(AppLifecycle.state).toBe('paused');
  });
});
