// The jail page's two ways out: the next case (past an interstitial), or the settings dialog's exit.
import { FeedbackUtil } from '../../utils/feedback_util';
import { showInterstitial } from '../ad/ad_entry_points';
import type { JailModel } from '../provider/jail_model';
import { GameScreens } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

export class JailLogic {
  private _nextRunning = false;

  constructor(private readonly model: JailModel) {}

  /** Pops back to the detective home whatever the ad did; a tap while one runs does nothing. */
  async onNextCase(): Promise<void> {
    const context = this.model.context;
    if (!context || this._nextRunning) return;
    this._nextRunning = true;
    FeedbackUtil.click();
    try {
      await showInterstitial(context, '大侦探下一个案件');
    } catch (e) {
      console.error('interstitial failed', e);
    }
    if (this.model.disposed) return;
    if (context.route && !context.route.isCurrent) {
      // Something covers the jail (the settings dialog): the button acts again when the jail shows.
      this._nextRunning = false;
      return;
    }
    context.navigator.pop();
  }

  onHome(): void {
    const context = this.model.context;
    if (!context) return;
    FeedbackUtil.click();
    void GameScreens.current.showGameSettingDialog(context, () => Navigation.current.popToDetectiveHome(context));
  }
}
