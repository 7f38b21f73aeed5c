// Test bench of the ad layer: the app-wide models it reads on a memory store, the real state
// machine with a scripted ad source in place of the mediation SDK, the in-house page and the
// promotion pick as spies, and a record of the analytics events. Call after vi.useFakeTimers().
import { vi } from 'vitest';
import { AdManager } from '../../../packages/bridge_ad_manager_plugin/model/ad_manager';
import { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { Locale, S } from '../../generated/l10n';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { PlatformInfo, type PlatformOs } from '../../platform/device/platform_info';
import { dismissAllToast } from '../../platform/overlay';
import { MemoryBackend, type PrefValue } from '../../platform/prefs/prefs_store';
import { ProviderScope, valueProvider, type BuildContext } from '../../platform/view';
import { AbConfigHelper } from '../level/ab_config_helper';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { RemoteConfigManager } from '../manager/remote_config_manager';
import { AdMobModel } from '../provider/ad_mob_model';
import { GlobalModel } from '../provider/global_model';
import { LimitedTimeEventModel } from '../provider/limited_time_event_model';
import { PlayerModel } from '../provider/player_model';
import { RemoteConfigModel } from '../provider/remote_config_model';
import { Navigation } from '../screens/navigation';
import { SpUtil } from '../sp/sp_util';
import { AnalyticsConsent } from '../umeng/umeng_util';
import { AdStandIn } from './ad_stand_in_test_support';
import type { AdEventReceiver, IAdManager } from './i_ad_manager';

export interface SentEvent {
  name: string;
  label: string | null;
  map: Record<string, string> | null;
}

/** An ad source that answers what the test sets and reports what the test makes happen. */
export class FakeAdSource implements IAdManager {
  rewarded = false;
  interstitial = false;
  banner = false;
  bannerHeight = 50;
  receiver: AdEventReceiver | undefined;
  /** What was shown or hidden, in order ("video", "interstitial", "banner", "hideBanner"). */
  readonly shown: string[] = [];

  async init(receiver: AdEventReceiver): Promise<void> {
    this.receiver = receiver;
  }

  async isReadyRewarded(): Promise<boolean> {
    return this.rewarded;
  }

  async isReadyInterstitial(): Promise<boolean> {
    return this.interstitial;
  }

  async isReadyBanner(): Promise<boolean> {
    return this.banner;
  }

  showRewarded(): void {
    this.shown.push('video');
    this.rewarded = false;
    this.receiver?.onShow('video');
  }

  showInterstitial(): void {
    this.shown.push('interstitial');
    this.interstitial = false;
    this.receiver?.onShow('interstitial');
  }

  showBanner(): void {
    this.shown.push('banner');
    this.receiver?.onShow('banner');
  }

  hideBanner(): void {
    this.shown.push('hideBanner');
    this.banner = false;
    this.receiver?.onClosed('banner');
  }

  async getBannerHeight(): Promise<number> {
    return this.bannerHeight;
  }

  /** The video on screen reaches its reward point and is closed. */
  watchVideo(ecpm = 12.34): void {
    this.receiver?.onRewarded('video', ecpm);
    this.receiver?.onClosed('video');
  }

  closeVideo(): void {
    this.receiver?.onClosed('video');
  }

  closeInterstitial(): void {
    this.receiver?.onClosed('interstitial');
  }
}

/** One in-house page opened by the ad layer; `close` pops it. */
export interface OpenedInternalPage {
  app: AdDetailLocal;
  seconds: number | undefined;
  /** The page was shown, then closed. */
  close(): void;
  /** The route was left without the page ever showing (its code did not load). */
  leaveUnshown(): void;
}

export interface AdBenchOptions {
  os?: PlatformOs;
  prefs?: Record<string, PrefValue>;
  /** Remote settings over the defaults. */
  remote?: Partial<Pick<RemoteConfigManager, 'showInterstitialAfterLevel' | 'interstitialIntervalPassLevel' | 'insertAdOffsetTime' | 'bannerAdRefreshTime' | 'blockVerName' | 'isGmVersion'>>;
  /** What the promotion offers; null for nothing. */
  app?: AdDetailLocal | null;
  /** Leave the ad layer unstarted (no setContext). */
  unstarted?: boolean;
}

export const demoApp = new AdDetailLocal(undefined, 'com.larkmoor.demo', '演示', '描述', 'tmp/ad_manager/icons/demo.png', 1, 'https://example.invalid/demo.apk');

export interface AdBench {
  context: BuildContext;
  adMob: AdMobModel;
  global: GlobalModel;
  player: PlayerModel;
  limited: LimitedTimeEventModel;
  source: FakeAdSource;
  backend: MemoryBackend;
  pages: OpenedInternalPage[];
  events: SentEvent[];
  names(): string[];
  /** Events of that name, their maps without the "locale" key the locale variant adds. */
  maps(name: string): Record<string, string>[];
  /** Lets timers and promise steps run for `ms` milliseconds. */
  step(ms?: number): Promise<void>;
}

let undoNavigation: (() => void) | undefined;

export async function adBench(opts: AdBenchOptions = {}): Promise<AdBench> {
  await S.load(new Locale('zh'));
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(opts.prefs ?? {})) backend.data.set(k, v);
  SpUtil.resetForTest(backend);
  await SpUtil.instance;
  NativeRegistry.clear();
  AnalyticsConsent.resetForTest();
  AdStandIn.reset();
  dismissAllToast();
  const events: SentEvent[] = [];
  NativeRegistry.setMethodHandler('tobrin/bridge_umplus', (method, args) => {
    if (method === 'event') events.push(args as SentEvent);
    return null;
  });
  NativeRegistry.setMethodHandler('bridge_tallyline_plugin', () => null);
  PlatformInfo.setOs(opts.os ?? 'android');
  const remote = RemoteConfigManager.resetForTest();
  Object.assign(remote, opts.remote ?? {});
  AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.Light;

  const global = new GlobalModel();
  const adMob = new AdMobModel();
  const player = new PlayerModel();
  const limited = new LimitedTimeEventModel();
  const context = new ProviderScope([
    valueProvider(RemoteConfigModel, new RemoteConfigModel()),
    valueProvider(GlobalModel, global),
    valueProvider(AdMobModel, adMob),
    valueProvider(PlayerModel, player),
    valueProvider(LimitedTimeEventModel, limited),
  ]).context;
  const source = new FakeAdSource();
  vi.spyOn(adMob.logic, 'initAd').mockImplementation(() => {
    void source.init(adMob.logic);
    adMob.logic.sources = [source];
  });
  const pages: OpenedInternalPage[] = [];
  undoNavigation?.();
  undoNavigation = Navigation.install({
    startInternalAdPage: (_ctx, app, o) =>
      new Promise((resolve) => {
        pages.push({
          app,
          seconds: o?.seconds,
          close: () => {
            adMob.logic.onInternalPageShown();
            resolve(undefined);
          },
          leaveUnshown: () => resolve(undefined),
        });
      }),
  });
  vi.spyOn(AdManager.instance, 'showRandomAd').mockImplementation(async () => (opts.app === undefined ? demoApp : opts.app));
  const step = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  if (!opts.unstarted) {
    global.setContext(context);
    limited.setContext(context);
    adMob.setContext(context);
  }
  await step(0);
  return {
    context,
    adMob,
    global,
    player,
    limited,
    source,
    backend,
    pages,
    events,
    names: () => events.map((e) => e.name),
    maps: (name) =>
      events
        .filter((e) => e.name === name)
        .map((e) => {
          const { locale: _locale, ...rest } = e.map ?? {};
          return rest;
        }),
    step,
  };
}

/** Undo of what adBench replaced. */
export function restoreAdBench(bench?: AdBench): void {
  bench?.adMob.dispose();
  vi.restoreAllMocks();
  undoNavigation?.();
  undoNavigation = undefined;
  PlatformInfo.resetForTest();
  AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.None;
  RemoteConfigManager.resetForTest();
  AdStandIn.reset();
  dismissAllToast();
}
