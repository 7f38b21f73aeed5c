// Analytics entry points: every analytics event of the app leaves through these functions.
import { BridgeUmplus } from '../../../packages/bridge_umplus';
import { EnvironmentConfig } from '../../utils/environment_config';
import { deviceLocale, PlatformInfo } from '../../platform/device/platform_info';
import { UmengSettings } from './umeng_settings';

/** Item names reported when a hint is used. */
export const UmengFlag = {
  skipItem: 'skipItem',
  showAnswerItem: 'showAnswerItem',
  showRangeItem: 'showRangeItem',
  rewardAnswerItem: 'rewardAnswerItem',
  rewardRangeItem: 'rewardRangeItem',
} as const;

/**
 * Events wait for the player's consent: from the start of the app until the splash page knows the
 * consent (given, stored before, or not asked on this platform or version), events are held in
 * memory, and then sent in order; a refusal drops them. Nothing is stored for them.
 */
export class AnalyticsConsent {
  private static held: (() => void)[] | undefined;
  private static refused = false;

  private constructor() {}

  /** Holds events from now on until `grant` or `refuse` (the program entry calls it). */
  static hold(): void {
    if (!AnalyticsConsent.refused) AnalyticsConsent.held ??= [];
  }

  /** Consent is known: the held events go out in order, later events at once. */
  static grant(): void {
    const held = AnalyticsConsent.held;
    AnalyticsConsent.held = undefined;
    for (const send of held ?? []) send();
  }

  /** The player refused: held and later events are dropped. */
  static refuse(): void {
    AnalyticsConsent.held = undefined;
    AnalyticsConsent.refused = true;
  }

  static get holding(): boolean {
    return AnalyticsConsent.held !== undefined;
  }

  /** @internal Sends now, holds, or drops. */
  static _send(send: () => void): void {
    if (AnalyticsConsent.refused) return;
    if (AnalyticsConsent.held) AnalyticsConsent.held.push(send);
    else send();
  }

  static resetForTest(): void {
    AnalyticsConsent.held = undefined;
    AnalyticsConsent.refused = false;
  }
}

/** Sends one event; a label without a map travels as {"lable": label} too. */
export function umengEvent(name: string, opts: { label?: string; map?: Record<string, string> } = {}): void {
  const { label, map } = opts;
  const sent = map ?? (label !== undefined ? { lable: label } : null);
  AnalyticsConsent._send(() => void BridgeUmplus.event(name, label ?? null, sent));
}

/** Sends one event with the device locale added under "locale" (the caller's value wins). */
export async function umengEventLocale(name: string, opts: { map?: Record<string, string> } = {}): Promise<void> {
  const locale = (await Promise.resolve(deviceLocale())) || 'unknown';
  const map = { ...(opts.map ?? {}) };
  if (!('locale' in map)) map.locale = locale;
  umengEvent(name, { map });
}

export async function umengEventAllButtonClick(label: string): Promise<void> {
  umengEvent('all_button', { map: { adPosition: label } });
}

export async function umengEventAllPage(label: string): Promise<void> {
  umengEvent('all_page', { map: { adPosition: label } });
}

export async function initUmeng(): Promise<void> {
  const key = PlatformInfo.isIOS ? UmengSettings.iosAppKey : UmengSettings.androidAppKey;
  await BridgeUmplus.init(key, EnvironmentConfig.appChannel);
}
