// Analytics account settings. Values are account identifiers, kept out of code paths that log them;
// a deployment overrides them with localStorage "inkwit.setting.umeng_key_android" / "_ios".
import { readLocalSetting } from '../../platform/device/local_settings';

function setting(name: string, fallback: string): string {
  const v = readLocalSetting(`inkwit.setting.${name}`);
  if (v) return v;
  return fallback;
}

export const UmengSettings = {
  get androidAppKey(): string {
    return setting('umeng_key_android', '000000000000000000000000');
  },
  get iosAppKey(): string {
    return setting('umeng_key_ios', '000000000000000000000000');
  },
};
