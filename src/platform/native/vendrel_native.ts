// Web stand-in for the ad-mediation SDK behind "bridge_vendrel_plugin": it answers as a network
// would, with visible test ads drawn over the page (outside the app's navigator) and a test strip as
// the banner. No real ad is requested or shown.
//
// Settings (localStorage, read at each decision; `VendrelNative.settings` overrides them):
//   inkwit.setting.ad_rewarded / ad_interstitial / ad_banner   "fill" (default), "no_fill",
//                                                              "load_failed", "display_failed"
//   inkwit.setting.ad_latency_ms       load and configuration latency (300)
//   inkwit.setting.ad_reward_seconds   length of a video up to its reward point (5)
//   inkwit.setting.ad_ecpm             the "preEcpm" text of a reward ("1234")
//   inkwit.setting.ad_adn_name         the network name in every event ("test")
import { NativeRegistry, type EventSink } from '../channel/method_channel';
import { readLocalSetting } from '../device/local_settings';
import { NativeCallLog } from './call_log';
import { TestAdView, TestBannerView, type TestAdKind } from './vendrel_test_ad_view';

const CHANNEL = 'bridge_vendrel_plugin';
const EVENT_CHANNEL = 'bridge_vendrel_plugin.event';

export type AdFill = 'fill' | 'no_fill' | 'load_failed' | 'display_failed';
type SdkType = 'rewardedAd' | 'interstitialAd' | 'bannerAd';

export interface VendrelSettings {
  rewarded: AdFill;
  interstitial: AdFill;
  banner: AdFill;
  latencyMs: number;
  rewardSeconds: number;
  ecpm: string;
  adnName: string;
}

export const VENDREL_SETTING_KEYS: Readonly<Record<keyof VendrelSettings, string>> = {
  rewarded: 'inkwit.setting.ad_rewarded',
  interstitial: 'inkwit.setting.ad_interstitial',
  banner: 'inkwit.setting.ad_banner',
  latencyMs: 'inkwit.setting.ad_latency_ms',
  rewardSeconds: 'inkwit.setting.ad_reward_seconds',
  ecpm: 'inkwit.setting.ad_ecpm',
  adnName: 'inkwit.setting.ad_adn_name',
};

const DEFAULTS: VendrelSettings = {
  rewarded: 'fill',
  interstitial: 'fill',
  banner: 'fill',
  latencyMs: 300,
  rewardSeconds: 5,
  ecpm: '1234',
  adnName: 'test',
};

const FILLS: readonly AdFill[] = ['fill', 'no_fill', 'load_failed', 'display_failed'];

function nonNegative(raw: string | null, fallback: number): number {
  if (raw === null || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** The settings in force now: test overrides, then the stored settings, then the defaults. */
export function vendrelSettings(): VendrelSettings {
  const fill = (k: 'rewarded' | 'interstitial' | 'banner'): AdFill => {
    const raw = readLocalSetting(VENDREL_SETTING_KEYS[k]);
    return FILLS.includes(raw as AdFill) ? (raw as AdFill) : DEFAULTS[k];
  };
  return {
    rewarded: fill('rewarded'),
    interstitial: fill('interstitial'),
    banner: fill('banner'),
    latencyMs: nonNegative(readLocalSetting(VENDREL_SETTING_KEYS.latencyMs), DEFAULTS.latencyMs),
    rewardSeconds: nonNegative(readLocalSetting(VENDREL_SETTING_KEYS.rewardSeconds), DEFAULTS.rewardSeconds),
    ecpm: readLocalSetting(VENDREL_SETTING_KEYS.ecpm) ?? DEFAULTS.ecpm,
    adnName: readLocalSetting(VENDREL_SETTING_KEYS.adnName) ?? DEFAULTS.adnName,
    ...VendrelNative.settings,
  };
}

const KIND_OF: Record<SdkType, 'rewarded' | 'interstitial' | 'banner'> = {
  rewardedAd: 'rewarded',
  interstitialAd: 'interstitial',
  bannerAd: 'banner',
};

const sinks = new Set<EventSink>();
const loaded: Record<SdkType, boolean> = { rewardedAd: false, interstitialAd: false, bannerAd: false };
let showing: TestAdView | undefined;
let banner: TestBannerView | undefined;
const timers = new Set<ReturnType<typeof setTimeout>>();

function later(ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, ms);
  timers.add(t);
}

function emit(method: string, type: SdkType | '', extra: Record<string, unknown> = {}): void {
  const s = vendrelSettings();
  const event = { method, type, adnName: s.adnName, adnId: s.adnName === '' ? '' : `${s.adnName}-0001`, ...extra };
  for (const sink of [...sinks]) sink.success(event);
}

function load(type: SdkType): void {
  const s = vendrelSettings();
  later(s.latencyMs, () => {
    const fill = vendrelSettings()[KIND_OF[type]];
    if (fill === 'no_fill') return emit('onLoadFailed', type, { code: 20005, message: 'no ad fill' });
    if (fill === 'load_failed') return emit('onLoadFailed', type, { code: 40000, message: 'load failed' });
    loaded[type] = true;
    emit('onLoad', type);
  });
}

function show(type: 'rewardedAd' | 'interstitialAd'): void {
  const s = vendrelSettings();
  if (showing || !loaded[type] || s[KIND_OF[type]] === 'display_failed') {
    // nothing is drawn
    later(0, () => emit('onDisplayFailed', type, { code: 50001, message: showing ? 'another ad is showing' : 'display failed' }));
    return;
  }
  loaded[type] = false;
  const kind: TestAdKind = type === 'rewardedAd' ? 'video' : 'interstitial';
  let rewarded = false;
  const view = new TestAdView(kind, kind === 'video' ? s.rewardSeconds : 0, {
    onRewardPoint: () => {
      if (rewarded) return;
      rewarded = true;
      emit('onRewarded', type, { preEcpm: vendrelSettings().ecpm });
      emit('onVideoComplete', type);
    },
    onClose: () => {
      if (showing === view) showing = undefined;
      emit('onClose', type);
    },
  });
  showing = view;
  view.mount();
  emit('onDisplay', type);
}

function showBanner(): void {
  if (!loaded.bannerAd || vendrelSettings().banner === 'display_failed') {
    later(0, () => emit('onDisplayFailed', 'bannerAd', { code: 50001, message: 'display failed' }));
    return;
  }
  banner ??= new TestBannerView(VendrelNative.bannerHeight);
  banner.mount();
  emit('onDisplay', 'bannerAd');
}

function hideBanner(): void {
  banner?.unmount();
}

/** Test API of the stand-in network. */
export const VendrelNative = {
  /** Overrides of the stored settings (tests); cleared by `reset`. */
  settings: {} as Partial<VendrelSettings>,
  /** Height of the test banner in logical pixels. */
  bannerHeight: 50,
  /** The full-screen test ad on screen, if any. */
  get current(): TestAdView | undefined {
    return showing;
  },
  /** Whether the test strip of the banner is on screen. */
  get bannerShown(): boolean {
    return banner?.mounted ?? false;
  },
  isLoaded(type: SdkType): boolean {
    return loaded[type];
  },
  /** Sends an event as the SDK would (tests). */
  emit(event: Record<string, unknown>): void {
    for (const sink of [...sinks]) sink.success(event);
  },
  /** Forgets loaded ads, removes what is drawn, cancels pending answers and the overrides. */
  reset(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    showing?.unmount();
    showing = undefined;
    banner?.unmount();
    banner = undefined;
    loaded.rewardedAd = loaded.interstitialAd = loaded.bannerAd = false;
    VendrelNative.settings = {};
  },
};

export function registerVendrelNative(): void {
  NativeRegistry.setMethodHandler(CHANNEL, (method, args) => {
    NativeCallLog.record(CHANNEL, method, args);
    switch (method) {
      case 'registerConfigCallback':
        later(vendrelSettings().latencyMs, () => emit('onConfigLoad', ''));
        return null;
      case 'loadRewardedAd':
        load('rewardedAd');
        return null;
      case 'loadInterstitialAd':
        load('interstitialAd');
        return null;
      case 'loadBannerAd':
        load('bannerAd');
        return null;
      case 'hasRewardedAd':
        return loaded.rewardedAd && !showing;
      case 'hasInterstitialAd':
        return loaded.interstitialAd && !showing;
      case 'showRewardedAd':
        show('rewardedAd');
        return null;
      case 'showInterstitialAd':
        show('interstitialAd');
        return null;
      case 'showBannerAd':
        showBanner();
        return null;
      case 'hideBannerAd':
        hideBanner();
        return null;
      case 'getBannerHeight':
        return VendrelNative.bannerHeight;
      default:
        return null;
    }
  });
  NativeRegistry.setEventSource(EVENT_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
}
