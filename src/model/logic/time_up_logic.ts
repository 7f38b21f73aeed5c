// The time-up dialog's actions: home through the settings dialog, clue, restart, extra time for an
// ad, share, and the clue tutorial shown once per installation.
import { closeRoute } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { showRewarded } from '../ad/ad_entry_points';
import type { TimeUpModel } from '../provider/time_up_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { umengEvent } from '../umeng/umeng_util';
import { ChallengeScreens } from '../screens/challenge_screens';
import { GameScreens } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

export const ADD_TIME_AD_POSITION = '道具_画挑战时间到广告加时间';

export class TimeUpLogic {
  constructor(private readonly model: TimeUpModel) {}

  private _tap(event: string): BuildContext | undefined {
    umengEvent(event);
    FeedbackUtil.click();
    return this.model.context;
  }

  /** The settings dialog; its home action closes every route above home, continue leaves this open. */
  async onHome(): Promise<void> {
    const ctx = this._tap('dialog_time_up_home');
    if (!ctx) return;
    await GameScreens.current.showGameSettingDialog(ctx, () => Navigation.current.popToHome(ctx));
  }

  onClue(): void {
    const ctx = this._tap('dialog_time_up_clue');
    if (!ctx) return;
    void ChallengeScreens.current.showClueDialog(ctx);
    if (this.model.showClueTutorial) {
      this.model.showClueTutorial = false;
      this.model.refresh();
    }
  }

  /** A new challenge page takes this one's place: every route above that page closes first. */
  onRestart(): void {
    const ctx = this._tap('dialog_time_up_restart');
    if (!ctx || !ctx.route?.isActive) return;
    const page = this.model.openerRoute;
    const nav = ctx.route.navigator;
    if (page && nav && page.navigator === nav) {
      if (!page.isActive) return;
      nav.popUntil((r) => r === page);
      if (!page.isCurrent) return;
    } else {
      closeRoute(ctx.route);
    }
    void Navigation.current.startChallengePage(ctx, { replace: true });
  }

  /** 20 more seconds once the ad is watched; otherwise the dialog stays. */
  async onAd(): Promise<void> {
    const ctx = this._tap('dialog_time_up_ad');
    if (!ctx) return;
    if ((await showRewarded(ctx, ADD_TIME_AD_POSITION)) && ctx.route) closeRoute(ctx.route, true);
  }

  onShare(): void {
    this._tap('dialog_time_up_share');
    this.model.shareCallback?.();
  }

  clueTranslationAnimComplete(): void {
    void this._getClueTutorial();
  }

  /** The hand comes at most once per installation, whether or not the clue is then tapped. */
  async _getClueTutorial(): Promise<void> {
    const sp = await SpUtil.instance;
    if (sp.getBool(SharedPreferencesKeys.timeUpClueTutorial) === true) return;
    this.model.showClueTutorial = true;
    this.model.refresh();
    await sp.putBool(SharedPreferencesKeys.timeUpClueTutorial, true);
  }
}
