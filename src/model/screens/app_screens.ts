// What the app-wide managers and the start-up chain ask of their screens (on the start path: installed
// at start).
import type { DialogFuture } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view';
import { closedDialog, createScreenPort } from '../../utils/screen_port';

export interface AppScreensPort {
  showVersionTipDialog(context?: BuildContext): DialogFuture<void>;
  /** True when the player taps retry. */
  showNetworkErrorTipDialog(context?: BuildContext): DialogFuture<boolean>;
  /** Closes only after "同意" has stored the consent. */
  showPrivacyDialog(context: BuildContext): DialogFuture<void>;
  showAgeTipDialog(context: BuildContext): DialogFuture<void>;
  /** A start-up step failed: settles when the player taps "重试". */
  showStartErrorDialog(context: BuildContext): DialogFuture<boolean>;
}

const N = 'AppScreens';

export const AppScreens = createScreenPort<AppScreensPort>(N, {
  showVersionTipDialog: closedDialog(N, 'showVersionTipDialog'),
  showNetworkErrorTipDialog: closedDialog(N, 'showNetworkErrorTipDialog'),
  showPrivacyDialog: closedDialog(N, 'showPrivacyDialog'),
  showAgeTipDialog: closedDialog(N, 'showAgeTipDialog'),
  showStartErrorDialog: closedDialog(N, 'showStartErrorDialog'),
});
