// What the ad and reward logic asks of its screens.
import type { DialogFuture } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view';
import type { SpUtil } from '../sp/sp_util';
import { closedDialog, createScreenPort, settled } from './screen_port';

export interface AdScreensPort {
  showNoAdCouponsConsumeDialog(context: BuildContext): DialogFuture<void>;
  /** The bulbs reward: stored at once, in one batch with what `alsoStore` writes; the landing bulbs move it. */
  showRewardLightDialog(context: BuildContext, count: number, opts?: { type?: number; onNext?: () => void; alsoStore?: (sp: SpUtil) => void }): DialogFuture<void>;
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
