// The home challenge tab's actions: the drawing challenge, and the detective mode, whose very first
// visit also opens the first case.
import { FeedbackUtil } from '../../utils/feedback_util';
import type { HomeChallengeModel } from '../provider/home_challenge_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { KestrinHelper } from '../umeng/kestrin_helper';
import { Navigation } from '../screens/navigation';

export class HomeChallengeLogic {
  model?: HomeChallengeModel;

  onDraw(): void {
    const ctx = this.model?.context;
    KestrinHelper.instance.progre_pass('挑战挑战');
    FeedbackUtil.click();
    // The check follows the report and the click, so a tap without a context still gives both but
    // opens nothing.
    if (!ctx) return;
    void Navigation.current.startChallengePage(ctx);
  }

  async onDetective(): Promise<void> {
    // Taken before the await, so both pages get the context held at the tap.
    const ctx = this.model?.context;
    KestrinHelper.instance.progre_pass('挑战大侦探');
    FeedbackUtil.click();
    if (!ctx) return;
    const sp = await SpUtil.instance;
    // A missing value counts as not visited.
    const visited = sp.getBool(SharedPreferencesKeys.firstClickDetective) === true;
    void Navigation.current.startDetectiveHomePage(ctx);
    if (!visited) {
      // Neither page start is awaited: the case is requested right after the detective home, and
      // the flag is stored without waiting for either.
      void Navigation.current.startDetectivePage(ctx, 0);
      await sp.putBool(SharedPreferencesKeys.firstClickDetective, true);
    }
  }
}
