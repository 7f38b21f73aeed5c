// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStartScreens, loadScreens } from '../../config/screen_wiring';
import { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { ProviderConfig } from '../../config/provider_config';
import { AdMobModel } from '../../model/provider/ad_mob_model';
import { AnalyticsConsent } from '../../model/umeng/umeng_util';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageRoute } from '../../platform/navigator';
import { NativeCallLog } from '../../platform/native/call_log';
import { MultiProvider, valueProvider } from '../../platform/view';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from '../../widgets/widget_test_support';
import { InternalAdPage } from './internal_ad_page';

const promoted = new AdDetailLocal(undefined, 'com.larkmoor.colorfarm', '彩绘农场', '涂色', 'tmp/ad_manager/icons/color_farm.png', 3, 'https://downloads.invalid/c.apk');

let app: TestApp;
let adMob: AdMobModel;
/** The banner switch as the page set it, in order. */
let banner: boolean[];
let events: { name: string; map: Record<string, string> | null }[];

// This runs before beforeEach puts in the fake timers, so the messages and screens load under real
// time.
beforeAll(async () => {
  await loadMessages();
  installStartScreens();
  await loadScreens();
});
beforeEach(() => {
  vi.useFakeTimers();
  PlatformInfo.setOs('android');
  AnalyticsConsent.resetForTest();
  NativeRegistry.clear();
  NativeCallLog.clear();
  events = [];
  // Only 'event' calls are kept, in the order they arrive. Any other call on this channel is
  // answered with null and leaves no trace in events.
  NativeRegistry.setMethodHandler('tobrin/bridge_umplus', (method, args) => {
    if (method === 'event') events.push(args as (typeof events)[number]);
    return null;
  });
  NativeRegistry.setMethodHandler('bridge_ad_manager_plugin', (method, args) => (NativeCallLog.record('bridge_ad_manager_plugin', method, args), null));
  adMob = new AdMobModel();
  banner = [];
  // The mock replaces the real method, so nothing behind the switch runs and banner holds just the
  // values passed in. The order matters: false on entry, true on leaving.
  vi.spyOn(adMob.logic, 'updateAllowBannerStatus').mockImplementation((allow) => void banner.push(allow));
  app = mountApp();
});
afterEach(() => {
  tearDownApp();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  PlatformInfo.resetForTest();
});

async function open(seconds: number | undefined): Promise<void> {
  act(() => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'page_internal_ad' },
        // An undefined seconds is handed on as it is. The page then behaves as one without a
        // countdown, and its events carry "-1".
        builder: () => <MultiProvider providers={[valueProvider(AdMobModel, adMob)]}>{ProviderConfig.instance.getInternalAdModel(promoted, <InternalAdPage />, seconds)}</MultiProvider>,
        transition: 'none',
      }),
    );
  });
  await step(0);
}

/**
 * Gives null when there is no chip, which keeps "no countdown" apart from a chip with empty text.
 */
const chip = () => document.querySelector('[data-internal-ad-countdown]')?.textContent ?? null;
const closeShown = () => document.querySelector('[data-internal-ad-close]') !== null;
/**
 * Route names from the bottom of the stack to the top, so the page on show comes last.
 */
const stack = () => app.navigator.routes.map((r) => r.settings.name);
const tap = (label: string) => fireEvent.click(document.querySelector<HTMLElement>(`[data-button="${label}"]`)!);
const back = () => act(() => app.navigator.maybePop());
/**
 * Cuts each event down to two fields, so the equality checks don't depend on what else the map
 * carries.
 */
const mapsOf = (name: string) => events.filter((e) => e.name === name).map(({ map }) => ({ time: map?.time, packageName: map?.packageName }));

describe('in-house ad page', () => {
  it('10 s: the chip counts 10s … 1s with the back key ignored, then the close button and the back key leave; the banner comes back once', async () => {
    await open(10);
    // The first reading is taken before any second has passed. Nine steps of one second then lead
    // from 10s to 1s, ten readings in all.
    const seen = [chip()];
    for (let i = 0; i < 9; i++) {
      await step(1000);
      seen.push(chip());
    }
    expect(seen).toEqual(['10s', '9s', '8s', '7s', '6s', '5s', '4s', '3s', '2s', '1s']);
    // The chip still reads 1s here, so the back key must be refused and both routes must remain.
    await back();
    await step(0);
    expect([stack(), closeShown()]).toEqual([['page_home', 'page_internal_ad'], false]);
    await step(1000);
    // The switcher fades over 250 ms and may hold the outgoing chip until then. Waiting 300 ms
    // makes sure that the chip has gone before it is checked.
    await step(300);
    expect([chip(), closeShown()]).toEqual([null, true]);
    // The countdown has ended but the page is still open, so the banner must not be back yet. It
    // returns on leaving, not at zero.
    expect(banner).toEqual([false]);
    await back();
    await step(500);
    expect(stack()).toEqual(['page_home']);
    expect(banner).toEqual([false, true]);
    expect(mapsOf('showInternal_ad_page')).toEqual([{ time: '10', packageName: 'com.larkmoor.colorfarm' }]);
  });

  it('no seconds (-1): no chip, the close button at once; it leaves the page; "time" reads "-1"', async () => {
    await open(undefined);
    await step(300);
    expect([chip(), closeShown()]).toEqual([null, true]);
    tap('内推广告页面点击关闭');
    await step(500);
    expect(stack()).toEqual(['page_home']);
    expect(banner).toEqual([false, true]);
    expect(mapsOf('showInternal_ad_page')).toEqual([{ time: '-1', packageName: 'com.larkmoor.colorfarm' }]);
  });

  it('"立刻下载" during the countdown: "取消" keeps the page counting; "确定" shows "开始下载", leaves the page and hands the app on', async () => {
    await open(10);
    tap('内推广告页面点击go');
    await step(500);
    expect(screen.getByText('是否下载彩绘农场?')).toBeTruthy();
    tap('广告下载确认弹框点击取消');
    await step(500);
    expect(stack()).toEqual(['page_home', 'page_internal_ad']);
    // Two waits of 500 ms make one full second, so 9s shows that the countdown went on beneath the
    // dialog.
    expect(chip()).toBe('9s');
    tap('内推广告页面点击go');
    await step(500);
    tap('广告下载确认弹框点击确定');
    await step(500);
    expect(screen.getByText('开始下载')).toBeTruthy();
    expect(stack()).toEqual(['page_home']);
    // The package name in the launch call must be that of the promoted app, and one entry means
    // that the cancelled dialog launched nothing.
    expect(NativeCallLog.calls('bridge_ad_manager_plugin', 'launch').map((c) => (c.args as { packageName: string }).packageName)).toEqual(['com.larkmoor.colorfarm']);
    expect(banner).toEqual([false, true]);
    // Each tap on the install button is reported, the cancelled one too. Both carry 10 although
    // the chip already read 9s at the second tap, so "time" is the starting length and not the
    // seconds left.
    expect(mapsOf('internal_ad_go_play')).toEqual([
      { time: '10', packageName: 'com.larkmoor.colorfarm' },
      { time: '10', packageName: 'com.larkmoor.colorfarm' },
    ]);
    // no tick after the page has gone
    await step(10_000);
    // About two seconds had passed when the page closed. Ten more go beyond the eight that were
    // left, so a countdown still running would have reached its end by now.
    expect(banner).toEqual([false, true]);
  });
});
