// What the ad and reward logic asks of its screens.
import type { DialogFuture } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view';
import { closedDialog, createScreenPort, settled } from '../../utils/screen_port';

export interface AdScreensPort {
  showNoAdCouponsConsumeDialog(context: BuildContext): DialogFuture<void>;
  /** The bulbs of a settled reward flying into the counter; each landing bulb moves one into the wallet (`PlayerLogic.landLight`). */
  showRewardLightDialog(context: BuildContext, count: number, opts?: { type?: number; onNext?: () => void }): DialogFuture<void>;
  showRewardSuccessDialog(context: BuildContext, count: number): DialogFuture<void>;
  /** Asks before an app download starts; true when the player agrees. */
  showAdDownloadConfirmDialog(context: BuildContext, name: string): Promise<boolean>;
}

const N = 'AdScreens';

export const AdScreens = createScreenPort<AdScreensPort>(N, {
  showNoAdCouponsConsumeDialog: closedDialog(N, 'showNoAdCouponsConsumeDialog'),
  showRewardLightDialog: closedDialog(N, 'showRewardLightDialog'),
  showRewardSuccessDialog: closedDialog(N, 'showRewardSuccessDialog'),
  // without a dialog nobody agreed
  showAdDownloadConfirmDialog: settled(N, 'showAdDownloadConfirmDialog', false),
});
