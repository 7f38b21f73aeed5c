// The flow of one case: the clues one by one in the pet's tip while the player draws, the suspects
// after Done, the outcome 900 ms after the arrest, and try-again or restart after a wrong one.
import type { Animation } from '../../platform/anim';
import { Timers, type TimerHandle } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { messagesOf } from '../../utils/messages';
import { showRewarded } from '../ad/ad_entry_points';
import { gameDetectiveList } from '../bean/game_detective_bean';
import { RichTextData } from '../db/rich_text_data';
import { TIP_BLACK } from '../provider/game_model/game_level_title_model';
import { CompleteStatus } from '../provider/complete_status';
import type { DetectiveModel } from '../provider/detective_model';
import { KestrinHelper } from '../umeng/kestrin_helper';
import { umengEvent } from '../umeng/umeng_util';
import { GameScreens } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

export const DETECTIVE_MODE = 60000;

export class DetectiveLogic {
  /** The outcome of the last arrest. */
  arrestCorrect = false;
  private readonly _timers = new Timers();
  private _tipTimer: TimerHandle | undefined;
  private _reChooseTimer: TimerHandle | undefined;
  private _completeTimer: TimerHandle | undefined;
  private _restartTimer: TimerHandle | undefined;

  constructor(private readonly model: DetectiveModel) {}

  /** The case at the level (modulo the case count), its suspects to the choice, clue 1 after 350 ms. */
  getGameDetectiveBean(): void {
    const n = gameDetectiveList.length;
    const bean = gameDetectiveList[((this.model.level % n) + n) % n]!;
    this.model.detectiveBean = bean;
    this.model.peopleChooseModel?.logic.init(bean.peopleList, bean.culprit);
    this._showDescTipFirst();
  }

  startEvent(): void {
    KestrinHelper.instance.progre_pass(`${DETECTIVE_MODE}:${this.model.level + 1}:${this.model.detectiveBean.name}`);
  }

  _showDescTipFirst(delay = 350): void {
    const clue = this.model.detectiveBean.descList[this.model.taskIndex];
    if (clue) this._delayChangeTipText(clue.value, delay);
  }

  /** Shows the text in the pet tip after `delay` ms (the old one hides at once); a newer change wins. */
  _delayChangeTipText(text: string, delay: number): void {
    const show = () => {
      this.model.gameLevelTitleModel?.showPetTipText([new RichTextData(text, TIP_BLACK)], { time: -1 });
      this.model.refresh();
    };
    if (delay === 0) {
      show();
      return;
    }
    this._timers.setTimeout(() => this.model.gameLevelTitleModel?.hidePetTip(), 0);
    this._tipTimer?.cancel();
    this._tipTimer = this._timers.setTimeout(() => {
      this._tipTimer = undefined;
      show();
    }, delay);
  }

  private _restart(slot: '_reChooseTimer' | '_completeTimer' | '_restartTimer', ms: number, fn: () => void): void {
    this[slot]?.cancel();
    this[slot] = this._timers.setTimeout(() => {
      this[slot] = undefined;
      fn();
    }, ms);
  }

  onNext(): void {
    const clues = this.model.detectiveBean.descList;
    if (this.model.taskIndex >= clues.length - 1) return;
    this.model.taskIndex += 1;
    this._delayChangeTipText(clues[this.model.taskIndex]!.value, 300);
    this.model.refresh();
  }

  onChoosePeople(): void {
    this._delayChangeTipText(messagesOf(this.model.context).who_did_it, 800);
    this.model.detectiveAnimModel?.logic.startMoveDownAnim();
  }

  onComplete(correct: boolean): void {
    this.arrestCorrect = correct;
    this.model.gameLevelTitleModel?.hidePetTip();
    this.model.refresh();
    this.model.detectiveAnimModel?.logic.startMoveOutAnim();
    if (correct) KestrinHelper.instance.progre_completed(String(DETECTIVE_MODE));
    this._restart('_completeTimer', 900, () => {
      this.model.completeStatus = correct ? CompleteStatus.SUCCESS : CompleteStatus.FAILURE;
      this.model.refresh();
    });
  }

  /** After a rewarded ad: the panel slides out and the suspects can be chosen again. */
  async onTryAgain(panelController: PanelController): Promise<void> {
    FeedbackUtil.click();
    const context = this.model.context;
    if (!context) return;
    const earned = await showRewarded(context, '大侦探再试一次');
    if (!earned || this.model.disposed) return;
    umengEvent('detective_try_again', { map: { level: String(this.model.level + 1) } });
    this._onReChoose(panelController);
  }

  _onReChoose(panelController: PanelController): void {
    KestrinHelper.instance.progre_replay(String(DETECTIVE_MODE));
    this._delayChangeTipText(messagesOf(this.model.context).who_did_it, 800);
    void this._reverseAnimController(panelController).then(() => {
      this.model.completeStatus = CompleteStatus.NONE;
      this.model.refresh();
    });
    this.model.detectiveAnimModel?.logic.reverseMoveOutAnim();
    this._restart('_reChooseTimer', 500, () => this.model.peopleChooseModel?.logic.onReChoose());
  }

  /** Back to clue 1 with the drawing kept (the board then offers Clear). */
  async onRestart(panelController: PanelController): Promise<void> {
    umengEvent('detective_restart', { map: { level: String(this.model.level + 1) } });
    FeedbackUtil.click();
    void this._reverseAnimController(panelController).then(() => {
      this.model.completeStatus = CompleteStatus.NONE;
      this.model.refresh();
    });
    this.model.taskIndex = 0;
    this.model.refresh();
    this.model.detectiveAnimModel?.logic.startMoveInAnim();
    this.model.detectivePaintBoardModel?.logic.restart();
    this._restart('_restartTimer', 900, () => {
      this._showDescTipFirst(0);
      this.model.peopleChooseModel?.logic.onReChoose();
      this.model.peopleChooseModel?.logic.resetScroller();
      this.model.detectivePaintBoardModel?.logic.unlock();
    });
  }

  /** Runs the panel's controller back; completes once it is dismissed. */
  _reverseAnimController(controller: PanelController): Promise<void> {
    return new Promise((resolve) => {
      const listener = (status: string) => {
        if (status !== 'dismissed') return;
        controller.removeStatusListener(listener);
        resolve();
      };
      controller.addStatusListener(listener);
      void controller.reverse();
    });
  }

  /** The settings dialog, whose exit returns to the detective home; nothing after a correct arrest. */
  onHome(): void {
    if (this.arrestCorrect) return;
    const context = this.model.context;
    if (!context) return;
    FeedbackUtil.click();
    void GameScreens.current.showGameSettingDialog(context, () => {
      KestrinHelper.instance.progre_exit(String(DETECTIVE_MODE));
      Navigation.current.popToDetectiveHome(context);
    });
  }

  dispose(): void {
    KestrinHelper.instance.progre_exit(String(DETECTIVE_MODE));
    this._timers.cancelAll();
    this._tipTimer = this._reChooseTimer = this._completeTimer = this._restartTimer = undefined;
  }
}

/** What the failure panel hands over: its slide animation, completed while it shows. */
export interface PanelController extends Pick<Animation<number>, 'addStatusListener' | 'removeStatusListener'> {
  reverse(): Promise<void>;
}
