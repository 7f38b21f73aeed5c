// The feedback mail: opens the mail program with the app version and device in the subject.
import { DeviceInfo, PackageInfo, PlatformInfo } from '../platform/device/platform_info';
import { EnvironmentConfig } from './environment_config';
import { debugPrint } from './log';

/** Opens links outside the app; replaceable in tests. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/** Follows a link the way a tap on it would (mail client, store page). */
export function openLinkInBrowser(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

const browserLauncher: UrlLauncher = {
  async canLaunch() {
    return typeof document !== 'undefined' && !!document.body;
  },
  async launch(url: string) {
    openLinkInBrowser(url);
  },
};

let launcher: UrlLauncher = browserLauncher;

/** Replaces the link launcher (tests); no argument restores the browser's. */
export function setUrlLauncher(l?: UrlLauncher): void {
  launcher = l ?? browserLauncher;
}

/** One plain address: no blanks, no query or header characters, exactly one "@". */
const addressPattern = /^[^\s@?#&,;:<>"'()[\]\\%]+@[^\s@?#&,;:<>"'()[\]\\%]+$/;

/** The address of a target ("mailto:" and anything after "?" or "#" dropped); undefined when unusable. */
export function mailAddressOf(target: string): string | undefined {
  let address = target.trim();
  if (address.toLowerCase().startsWith('mailto:')) address = address.slice('mailto:'.length);
  address = address.split(/[?#]/)[0]!.trim();
  return addressPattern.test(address) ? address : undefined;
}

/** "model(Android 13)" on Android, "iPhone(iOS 17.1)" on iOS. */
function deviceText(): string {
  if (PlatformInfo.isAndroid) return `${DeviceInfo.model}(Android ${DeviceInfo.osVersion})`;
  if (PlatformInfo.isIOS) return `${DeviceInfo.model}(${DeviceInfo.systemName} ${DeviceInfo.osVersion})`;
  return '';
}

/** The mailto link of the feedback mail, or undefined when the address is unusable. */
export function feedbackMailLink(target: string): string | undefined {
  const address = mailAddressOf(target);
  if (!address) return undefined;
  const info = PackageInfo;
  const subject = '反馈来自' + info.appName + '\n' + info.version + '(' + info.buildNumber + ')\n' + deviceText();
  return 'mailto:' + address + '?subject=' + encodeURIComponent(subject);
}

/** Opens the mail program with a feedback mail; shows nothing when it cannot. */
export async function sendEmail({ address = EnvironmentConfig.feedbackEmail }: { address?: string } = {}): Promise<void> {
  const link = feedbackMailLink(address);
  if (!link) {
    debugPrint('反馈邮箱地址不可用', address);
    return;
  }
  try {
    if (!(await launcher.canLaunch(link))) return;
  } catch (e) {
    debugPrint('canLaunch failed', e);
    return;
  }
  launcher.launch(link).catch((e: unknown) => debugPrint('mail launch failed', e));
}
