// Ad unit ids of the publisher's mediation account, one per kind and platform. They are settings
// of the build (VITE_AD_UNIT_REWARDED_ANDROID, …_IOS, VITE_AD_UNIT_INTERSTITIAL_…,
// VITE_AD_UNIT_BANNER_…); the defaults are placeholders.
import { PlatformInfo } from '../../platform/device/platform_info';

type Unit = 'REWARDED' | 'INTERSTITIAL' | 'BANNER';

const PLACEHOLDER: Record<Unit, { android: string; ios: string }> = {
  REWARDED: { android: 'placeholder-rewarded-android', ios: 'placeholder-rewarded-ios' },
  INTERSTITIAL: { android: 'placeholder-interstitial-android', ios: 'placeholder-interstitial-ios' },
  BANNER: { android: 'placeholder-banner-android', ios: 'placeholder-banner-ios' },
};

function buildSetting(name: string): string | undefined {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const v = env?.[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

const chosen = new Map<Unit, string>();

function unitId(unit: Unit): string {
  let id = chosen.get(unit);
  if (id === undefined) {
    const platform = PlatformInfo.isIOS ? 'ios' : 'android';
    id = buildSetting(`VITE_AD_UNIT_${unit}_${platform.toUpperCase()}`) ?? PLACEHOLDER[unit][platform];
    chosen.set(unit, id);
  }
  return id;
}

export class AdUnitIds {
  private constructor() {}

  /** Chosen at first use by the platform kind. */
  static get ID_Rewarded(): string {
    return unitId('REWARDED');
  }

  static get ID_Interstitial(): string {
    return unitId('INTERSTITIAL');
  }

  static get ID_Banner(): string {
    return unitId('BANNER');
  }

  static resetForTest(): void {
    chosen.clear();
  }
}
