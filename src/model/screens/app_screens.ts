// What the app-wide managers ask of their screens (on the start path: installed at start).
import type { DialogFuture } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view';
import { closedDialog, createScreenPort } from './screen_port';

export interface AppScreensPort {
  showVersionTipDialog(context?: BuildContext): DialogFuture<void>;
  /** True when the player taps retry. */
  showNetworkErrorTipDialog(context?: BuildContext): DialogFuture<boolean>;
}

const N = 'AppScreens';

export const AppScreens = createScreenPort<AppScreensPort>(N, {
  showVersionTipDialog: closedDialog(N, 'showVersionTipDialog'),
  showNetworkErrorTipDialog: closedDialog(N, 'showNetworkErrorTipDialog'),
});
