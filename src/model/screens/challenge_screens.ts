// What the challenge mode asks of its screens.
import type { DialogFuture } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view';
import { closedDialog, createScreenPort } from '../../utils/screen_port';

export interface ChallengeScreensPort {
  showChallengeShareDialog(context: BuildContext, count: number): DialogFuture<void>;
  /** True once extra time was earned, nothing otherwise. */
  showTimeUpDialog(context: BuildContext, share?: () => void): DialogFuture<boolean>;
  showClueDialog(context: BuildContext): DialogFuture<void>;
}

const N = 'ChallengeScreens';

export const ChallengeScreens = createScreenPort<ChallengeScreensPort>(N, {
  showChallengeShareDialog: closedDialog(N, 'showChallengeShareDialog'),
  showTimeUpDialog: closedDialog(N, 'showTimeUpDialog'),
  showClueDialog: closedDialog(N, 'showClueDialog'),
});
