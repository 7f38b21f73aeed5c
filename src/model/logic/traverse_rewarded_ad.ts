// The rewarded video of the doubled offline reward, behind one replaceable entry.
import type { BuildContext } from '../../platform/view';

export const TraverseRewardedAd = {
  /** True only when the reward was earned. */
  show: async (_context: BuildContext, _adPosition: string): Promise<boolean> => false,
};
