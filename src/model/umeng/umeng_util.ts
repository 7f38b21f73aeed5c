// Analytics entry points: every analytics event of the app leaves through these functions.
import { BridgeUmplus } from '../../../packages/bridge_umplus';
import { EnvironmentConfig } from '../../config/environment_config';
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

/** Sends one event; a label without a map travels as {"lable": label} too. */
export function umengEvent(name: string, opts: { label?: string; map?: Record<string, string> } = {}): void {
  const { label, map } = opts;
  const sent = map ?? (label !== undefined ? { lable: label } : null);
  void BridgeUmplus.event(name, label ?? null, sent);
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
