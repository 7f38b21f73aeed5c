// Bridge to the ad-mediation SDK: commands on the method channel "bridge_vendrel_plugin", the SDK's
// callbacks on the event channel "bridge_vendrel_plugin.event".
import { EventChannel, MethodChannel, type EventSubscription } from '../../src/platform/channel/method_channel';

export const VENDREL_CHANNEL = 'bridge_vendrel_plugin';
export const VENDREL_EVENT_CHANNEL = 'bridge_vendrel_plugin.event';

/**
 * One method channel and one event channel serve the whole module. Commands go out on the first,
 * and what happens to an ad comes back on the second.
 */
const channel = new MethodChannel(VENDREL_CHANNEL);
const events = new EventChannel(VENDREL_EVENT_CHANNEL);

type AdHandler = (type: string, adnName: string, adnId: string) => void;
type AdFailHandler = (type: string, code: number, message: string, adnName: string, adnId: string) => void;

/**
 * All handlers are optional, so a caller supplies just the ones it needs. The type argument is
 * passed on as the event gave it, which lets one handler serve several kinds of ad.
 */
export interface VendrelListener {
  onClick?: AdHandler;
  onClose?: AdHandler;
  onConfigLoad?: () => void;
  onDisplay?: AdHandler;
  onDisplayFailed?: AdFailHandler;
  onLoad?: AdHandler;
  onLoadFailed?: AdFailHandler;
  onRewarded?: (type: string, adnName: string, adnId: string, ecpm: number) => void;
  onSkip?: AdHandler;
  onVideoComplete?: AdHandler;
}

/** The "preEcpm" text in yuan: its number divided by 100; 0 when it is not a number. */
export function ecpmOf(preEcpm: unknown): number {
  // Numbers and text take the same route: 1234 and " 1234 " both give 12.34. Any other kind of
  // value becomes empty text and so 0.
  const text = typeof preEcpm === 'number' ? String(preEcpm) : typeof preEcpm === 'string' ? preEcpm.trim() : '';
  if (text === '') return 0;
  const n = Number(text);
  // Text such as "abc" parses to NaN and gives 0, as does an infinite value, so onRewarded
  // receives a finite number.
  return Number.isFinite(n) ? n / 100 : 0;
}

/**
 * Missing values become empty text and other values are converted, so handlers do not have to deal
 * with undefined or null.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * Cuts toward zero: 3.9 gives 3 and -3.9 gives -3. A number sent as text is not parsed and gives
 * 0.
 */
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Hands one event map to the matching handler; other methods and absent handlers are skipped. */
export function dispatchVendrelEvent(listener: VendrelListener, event: unknown): void {
  // The event comes from the platform side with no known shape, so anything that is not an object
  // is dropped before its fields are read.
  if (typeof event !== 'object' || event === null) return;
  const e = event as Record<string, unknown>;
  const type = text(e.type);
  const adnName = text(e.adnName);
  const adnId = text(e.adnId);
  // Names must match exactly, including case. An exception thrown by a handler is not caught here
  // and goes on to the caller.
  switch (e.method) {
    case 'onConfigLoad':
      return listener.onConfigLoad?.();
    case 'onLoad':
      return listener.onLoad?.(type, adnName, adnId);
    case 'onDisplay':
      return listener.onDisplay?.(type, adnName, adnId);
    case 'onClose':
      return listener.onClose?.(type, adnName, adnId);
    case 'onClick':
      return listener.onClick?.(type, adnName, adnId);
    case 'onSkip':
      return listener.onSkip?.(type, adnName, adnId);
    case 'onVideoComplete':
      return listener.onVideoComplete?.(type, adnName, adnId);
    case 'onLoadFailed':
      // The two failure events pass the code and message before the network fields, unlike the
      // others, which start with type, adnName, adnId.
      return listener.onLoadFailed?.(type, int(e.code), text(e.message), adnName, adnId);
    case 'onDisplayFailed':
      return listener.onDisplayFailed?.(type, int(e.code), text(e.message), adnName, adnId);
    case 'onRewarded':
      return listener.onRewarded?.(type, adnName, adnId, ecpmOf(e.preEcpm));
    default:
      return;
  }
}

/**
 * For commands whose answer is not needed. The caller goes on at once, and a failure ends as a
 * console warning, so no rejected promise is left unhandled.
 */
function send(method: string, args?: Record<string, unknown>): void {
  channel.invokeMethod(method, args).catch((e: unknown) => {
    console.warn(`${VENDREL_CHANNEL}.${method} failed`, e);
  });
}

/**
 * For questions whose answer matters. Failure and an empty answer both come back as null, so
 * callers cannot tell them apart and must choose a default.
 */
async function ask<T>(method: string): Promise<T | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch.
    return ((await channel.invokeMethod<T>(method)) ?? null) as T | null;
  } catch (e) {
    console.warn(`${VENDREL_CHANNEL}.${method} failed`, e);
    return null;
  }
}

export class BridgeVendrelPlugin {
  /**
   * Held for the life of the module; its presence is what stops setListener from subscribing
   * twice.
   */
  private static _subscription: EventSubscription | undefined;
  private static _listener: VendrelListener = {};

  private constructor() {}

  /** Subscribes to the event channel once; a later call only replaces the handlers. */
  static setListener(listener: VendrelListener): void {
    // Stored before subscribing, so an event that arrives at once finds the new handlers. The
    // stream callback reads this field on every event instead of keeping its own copy, which is
    // why a later listener takes effect without a new subscription.
    BridgeVendrelPlugin._listener = listener;
    BridgeVendrelPlugin._subscription ??= events.receiveBroadcastStream(
      null,
      (event) => dispatchVendrelEvent(BridgeVendrelPlugin._listener, event),
      (e) => console.warn(`${VENDREL_EVENT_CHANNEL} error`, e),
    );
  }

  static requestPermissionIfNecessaryOnlyOnce(): void {
    send('requestPermissionIfNecessaryOnlyOnce');
  }

  static updatePrivacyConfig(): void {
    send('updatePrivacyConfig');
  }

  static registerConfigCallback(): void {
    send('registerConfigCallback');
  }

  /**
   * Nothing comes back from this call. The outcome is seen through the listener's onLoad and
   * onLoadFailed, so setListener should be called first.
   */
  static loadRewardedAd(adUnitId: string): void {
    send('loadRewardedAd', { adUnitId });
  }

  static loadInterstitialAd(adUnitId: string): void {
    send('loadInterstitialAd', { adUnitId });
  }

  static loadBannerAd(adUnitId: string): void {
    send('loadBannerAd', { adUnitId });
  }

  /** A null answer (or a failed call) counts as false. */
  static async hasRewardedAd(): Promise<boolean> {
    // Compared with true itself, so a null answer or some other truthy value does not count as an
    // ad being ready.
    return (await ask<boolean>('hasRewardedAd')) === true;
  }

  static async hasInterstitialAd(): Promise<boolean> {
    return (await ask<boolean>('hasInterstitialAd')) === true;
  }

  static showRewardedAd(): void {
    send('showRewardedAd');
  }

  static showInterstitialAd(): void {
    send('showInterstitialAd');
  }

  static showBannerAd(): void {
    send('showBannerAd');
  }

  static hideBannerAd(): void {
    send('hideBannerAd');
  }

  /** Height in logical pixels; null counts as 0. */
  static async getBannerHeight(): Promise<number> {
    const h = await ask<number>('getBannerHeight');
    // The fraction is cut off, so 50.9 gives 50. A failed call arrives here as null and gives 0.
    return typeof h === 'number' && Number.isFinite(h) ? Math.trunc(h) : 0;
  }

  /** Forgets the subscription (tests that clear the channel registry). */
  static resetForTest(): void {
    // Cancels before forgetting, so the old stream does not go on delivering. The next setListener
    // then subscribes afresh.
    BridgeVendrelPlugin._subscription?.cancel();
    BridgeVendrelPlugin._subscription = undefined;
    BridgeVendrelPlugin._listener = {};
  }
}
