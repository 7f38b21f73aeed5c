// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStartScreens, loadScreens } from '../config/screen_wiring';
import { AdManager } from '../../packages/bridge_ad_manager_plugin/model/ad_manager';
import { AdDetailLocal } from '../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { RemoteConfigManager } from '../model/manager/remote_config_manager';
import { AdModel } from '../model/provider/ad_model';
import { AnalyticsConsent } from '../model/umeng/umeng_util';
import { NativeRegistry } from '../platform/channel/method_channel';
import { PlatformInfo, type PlatformOs } from '../platform/device/platform_info';
import { NativeCallLog } from '../platform/native/call_log';
import { MultiProvider, valueProvider } from '../platform/view';
import { CLIP_START_ANGLE, HomeAd, homeAdClipPath } from './home_ad';
import { loadMessages, mountApp, step, tearDownApp } from './widget_test_support';

/**
 * Runs the promoted-app tile against a real AdModel while two channel handlers stand in for the
 * native side. One handler collects analytics event names, the other logs plugin calls and holds
 * "launch" open until a test answers it, which is what keeps a download running. The mount helper
 * fixes the platform and the app to be offered, then asks the model for an update; the small query
 * helpers read the result from data attributes. The clip path is checked separately as a pure
 * function.
 */
const demo = new AdDetailLocal(undefined, 'com.larkmoor.wordgarden', '字趣花园', 'd', 'tmp/ad_manager/icons/word_garden.png', 2, 'https://downloads.invalid/w.apk');

let model: AdModel;
let events: string[];
/** Answers the pending "launch". */
let answerLaunch: (() => void) | undefined;

beforeAll(async () => {
  await loadMessages();
  installStartScreens();
  await loadScreens();
});
beforeEach(() => {
  vi.useFakeTimers();
  AnalyticsConsent.resetForTest();
  NativeRegistry.clear();
  NativeCallLog.clear();
  RemoteConfigManager.resetForTest();
  events = [];
  // Only the names of "event" calls are kept, in order, so tests can compare the whole list.
  NativeRegistry.setMethodHandler('tobrin/bridge_umplus', (method, args) => {
    if (method === 'event') events.push((args as { name: string }).name);
    return null;
  });
  NativeRegistry.setMethodHandler('bridge_ad_manager_plugin', (method, args) => {
    NativeCallLog.record('bridge_ad_manager_plugin', method, args);
    // A "launch" stays pending until answerLaunch runs, and a later launch replaces that resolver.
    // Other methods answer false at once.
    return method === 'launch' ? new Promise<null>((resolve) => (answerLaunch = () => resolve(null))) : false;
  });
  model = new AdModel();
});
afterEach(() => {
  tearDownApp();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  PlatformInfo.resetForTest();
  AdManager.resetForTest();
});

async function mount(os: PlatformOs, app: AdDetailLocal | null): Promise<void> {
  PlatformInfo.setOs(os);
  // The stub decides which app an update finds; null means that none is on offer.
  vi.spyOn(AdManager.instance, 'showRandomAd').mockResolvedValue(app);
  const t = mountApp(
    <MultiProvider providers={[valueProvider(AdModel, model)]}>
      <HomeAd />
    </MultiProvider>,
  );
  // The context exists only after mounting, so it is set between the mount and the first update.
  model.context = t.context;
  await act(() => model.logic.updateHomeAd());
  // 300 ms outlasts the tile's 250 ms switch.
  await step(300);
}

const tap = (label: string) => fireEvent.click(document.querySelector<HTMLElement>(`[data-button="${label}"]`)!);
/**
 * An empty string means the placeholder is shown; undefined would mean that HomeAd is not in the
 * document.
 */
const tile = () => document.querySelector('[data-home-ad]')?.getAttribute('data-home-ad');
/**
 * The ring is rendered only during a download, so null means idle and "0" means started without
 * progress.
 */
const ring = () => document.querySelector('[data-home-ad-progress]')?.getAttribute('data-home-ad-progress') ?? null;
const updates = () => events.filter((e) => e === 'update_home_ad').length;
const launches = () => NativeCallLog.calls('bridge_ad_manager_plugin', 'launch').length;

describe('pie slice', () => {
  // Repeats the three-decimal rounding of the path builder, with centre 50 and radius 100, the
  // full height rather than half of it.
  const pt = (a: number) => [50 + 100 * Math.cos(a), 50 + 100 * Math.sin(a)].map((v) => String(Math.round(v * 1000) / 1000)).join(' ');
  // The large-arc flag is set only above half a turn: 0.5 sweeps exactly π and keeps 0, while 0.75
  // sweeps 1.5π and needs 1.
  it.each([
    [0.5, 0, CLIP_START_ANGLE + Math.PI],
    [0.25, 0, CLIP_START_ANGLE + Math.PI / 2],
    [0.75, 1, CLIP_START_ANGLE + 1.5 * Math.PI],
  ])('progress %f: from the centre, radius h, from −130.5° clockwise (large arc %i)', (progress, large, end) => {
    expect(CLIP_START_ANGLE).toBeCloseTo((-130.5 * Math.PI) / 180, 12);
    expect(homeAdClipPath(100, 100, progress)).toBe(`M 50 50 L ${pt(CLIP_START_ANGLE)} A 100 100 0 ${large} 1 ${pt(end)} Z`);
  });

  it('nothing at 0, the whole circle at 1', () => {
    expect(homeAdClipPath(100, 100, 0)).toBe('M 50 50 Z');
    // An SVG arc whose two ends coincide draws nothing, so the full circle has to consist of two
    // arcs.
    expect(homeAdClipPath(100, 100, 1)).toMatch(/^M .* A .* A .* Z$/);
  });
});

describe('home tile', () => {
  it('shows the app; "取消" starts nothing; "确定" shows "开始下载" and the ring until the action ends; the ring\'s cancel ends it', async () => {
    await mount('android', demo);
    expect(tile()).toBe('com.larkmoor.wordgarden');
    expect(events).toEqual(['update_home_ad']);
    tap('首页内推广告点击');
    await step(500);
    expect(screen.getByText('是否下载字趣花园?')).toBeTruthy();
    tap('广告下载确认弹框点击取消');
    await step(500);
    expect([launches(), ring()]).toEqual([0, null]);

    tap('首页内推广告点击');
    await step(500);
    tap('广告下载确认弹框点击确定');
    await step(500);
    expect(screen.getByText('开始下载')).toBeTruthy();
    expect([launches(), ring()]).toEqual([1, '0']);
    // refreshes and taps are ignored while it runs
    const refreshes = updates();
    // The launch is still pending here, so neither this update nor the tap after it may add an
    // event or open the dialog.
    await act(() => model.logic.updateHomeAd());
    tap('首页内推广告点击');
    await step(500);
    expect(updates()).toBe(refreshes);
    expect(document.querySelector('[data-ad-download-confirm]')).toBeNull();
    // Answering the launch ends the download; the ring goes while the same app stays on the tile.
    answerLaunch!();
    await step(0);
    expect([ring(), tile()]).toEqual([null, 'com.larkmoor.wordgarden']);

    tap('首页内推广告点击');
    await step(500);
    tap('广告下载确认弹框点击确定');
    await step(500);
    expect(ring()).toBe('0');
    // This second launch is left unanswered, so the ring can disappear only through the cancel.
    fireEvent.click(document.querySelector<HTMLElement>('[data-home-ad-cancel]')!);
    await step(0);
    expect([ring(), tile()]).toEqual([null, 'com.larkmoor.wordgarden']);
  });

  it.each([
    ['iOS', 'ios', false, []],
    ['a test version', 'android', true, ['update_home_ad']],
  ] as const)('%s: the promotion never starts and the tile stays hidden', async (_name, os, gm, sent) => {
    // The flag is set before mounting because the mount already runs an update. On iOS that update
    // sends no event; on a test version it sends one, yet the tile stays empty.
    RemoteConfigManager.instance.isGmVersion = gm;
    const init = vi.spyOn(AdManager.instance, 'init');
    await mount(os, null);
    await model.logic.init();
    expect(init).not.toHaveBeenCalled();
    expect([tile(), events.filter((e) => e === 'update_home_ad')]).toEqual(['', sent]);
  });
});
