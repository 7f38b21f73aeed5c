// What the home tabs ask of their screens.
import type { DialogFuture } from '../../platform/navigator';
import type { OverlayEntry } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view';
import { closedDialog, createScreenPort, noView } from '../../utils/screen_port';

export interface HomeScreensPort {
  showSettingDialog(context: BuildContext): DialogFuture<void>;
  showLimitedTimeEventDialog(context: BuildContext, position: string): DialogFuture<void>;
  /** The curtain into the traverse tab: `onShown` when it covers the screen, `onLeaving` as it opens. */
  showTraverseTransitionAnim(context: BuildContext, onShown: () => void, onLeaving: () => void): OverlayEntry | undefined;
  /** The toast that asks to finish the previous level first. */
  showUnlockPreviousLevelTip(): void;
  showBrushLockPreviousDialog(context: BuildContext, brushPic: string): DialogFuture<void>;
}

const N = 'HomeScreens';

export const HomeScreens = createScreenPort<HomeScreensPort>(N, {
  showSettingDialog: closedDialog(N, 'showSettingDialog'),
  showLimitedTimeEventDialog: closedDialog(N, 'showLimitedTimeEventDialog'),
  showTraverseTransitionAnim: noView(N, 'showTraverseTransitionAnim'),
  showUnlockPreviousLevelTip: noView(N, 'showUnlockPreviousLevelTip'),
  showBrushLockPreviousDialog: closedDialog(N, 'showBrushLockPreviousDialog'),
});
