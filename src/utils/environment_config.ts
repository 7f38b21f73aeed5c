// Build-time and deployment settings of the shell.
import { PlatformInfo } from '../platform/device/platform_info';
import { navigatorKey } from '../platform/navigator';

function buildSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

let appChannel: { value: string | undefined } | undefined;
let devBuildOverride: boolean | undefined;

export class EnvironmentConfig {
  private constructor() {}

  /** "AppStore" on iOS; elsewhere the build setting APP_CHANNEL (VITE_APP_CHANNEL), undefined when not set. */
  static get appChannel(): string | undefined {
    appChannel ??= {
      value: PlatformInfo.isIOS ? 'AppStore' : buildSetting(import.meta.env?.VITE_APP_CHANNEL),
    };
    return appChannel.value;
  }

  /** The feedback mail target (build setting VITE_FEEDBACK_EMAIL). */
  static get feedbackEmail(): string {
    return buildSetting(import.meta.env?.VITE_FEEDBACK_EMAIL) ?? 'mailto:feedback@inkwit.example';
  }

  /** A developer build (build-time flag); remote data can never turn it on. */
  static get isDevBuild(): boolean {
    return devBuildOverride ?? __DEV_BUILD__;
  }

  /** Tests of release behaviour; no argument restores the build's flag. */
  static setDevBuildForTest(value?: boolean): void {
    devBuildOverride = value;
  }

  /** The root navigator's key. */
  static get navigatorKey(): typeof navigatorKey {
    return navigatorKey;
  }

  /** Forgets the computed channel (tests switching the platform). */
  static resetForTest(): void {
    appChannel = undefined;
  }
}

export { navigatorKey };
