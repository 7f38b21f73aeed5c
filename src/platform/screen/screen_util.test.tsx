// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from '../device/platform_info';
import { ScreenUtil, sp, useScreen, w } from './screen_util';

/**
 * Physical size over pixel ratio gives 360×640 logical pixels here and 768×1024 for the tablet.
 */
const phone = () => ({ devicePixelRatio: 3, physicalWidth: 1080, physicalHeight: 1920 });
const tablet = () => ({ devicePixelRatio: 2, physicalWidth: 1536, physicalHeight: 2048 });

// Both classes keep static state, so a design size, metrics or device reader left set would carry
// over into the next test.
afterEach(() => {
  ScreenUtil.resetForTest();
  DeviceInfo.resetForTest();
});

describe('ScreenUtil', () => {
  it.each([
    ['phone', phone, 360, 640, 1],
    ['tablet', tablet, 720, 1280, 0.5],
  ])('%s: design %s×%s against a 360×640 window', (_, reader, dw, dh, scale) => {
    DeviceInfo.resetForTest(reader);
    ScreenUtil.setMetricsForTest({ width: 360, height: 640 });
    expect([ScreenUtil.designWidth, ScreenUtil.designHeight]).toEqual([dw, dh]);
    // On the tablet row 360 / 720 gives 0.5, so w(100) is 50 and sp(16) is 8.
    expect(ScreenUtil.scaleWidth).toBe(scale);
    expect(w(100)).toBe(100 * scale);
    expect(sp(16)).toBe(16 * scale);
  });

  it('init sets the design size; w, h and sp follow the window', () => {
    DeviceInfo.resetForTest(phone);
    ScreenUtil.setMetricsForTest({ width: 720, height: 960, statusBarHeight: 24, bottomBarHeight: 0 });
    ScreenUtil.init(360, 640);
    // The width scale is 720 / 360 = 2 and the height scale 960 / 640 = 1.5; sp takes the width
    // scale, hence 20 and not 15.
    expect([ScreenUtil.w(10), ScreenUtil.h(10), ScreenUtil.sp(10)]).toEqual([20, 15, 20]);
    expect(ScreenUtil.statusBarHeight).toBe(24);
  });

  it('reads the window size, with no safe-area insets where the browser has none', () => {
    DeviceInfo.resetForTest(phone);
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([window.innerWidth, window.innerHeight]);
    expect([ScreenUtil.statusBarHeight, ScreenUtil.bottomBarHeight]).toEqual([0, 0]);
  });

  it('useScreen re-renders on a window resize', () => {
    DeviceInfo.resetForTest(phone);
    const before = window.innerWidth;
    const seen: number[] = [];
    function Probe() {
      const s = useScreen();
      seen.push(s.w(100));
      return null;
    }
    render(<Probe />);
    act(() => {
      // The metrics are cached, so the new width is seen only once the resize event has dropped
      // them and notified the subscribed view.
      Object.defineProperty(window, 'innerWidth', { value: 720, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    // w(100) is 100 × before / 360, which is before / 3.6; the two forms may round differently, so
    // the match is approximate.
    expect(seen.at(0)).toBeCloseTo(before / 3.6, 9);
    expect(seen.at(-1)).toBe(200);
    delete (window as { innerWidth?: number }).innerWidth;
  });
});
