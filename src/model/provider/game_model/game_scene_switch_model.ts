import { BaseModel, type TimerHandle } from '../../../platform/view';

/** The hand-over in progress between draw play and erase play. */
export enum SwitchSceneStatus {
  none,
  drawToErase,
  eraseToDraw,
}

/** What the bottom bar's hint animation is told to do during a switch. */
export enum HintAnimControl {
  stop,
  play,
  /** Run in reverse, starting from the end. */
  playReverseFromEnd,
}

export const SWITCH_TIP_MS = 3000;

/** The draw/erase switch sequence of the game page, read by the pet hand and the bottom bar. */
export class GameSceneSwitchModel extends BaseModel {
  showPetHand = false;
  hintAnimControl = HintAnimControl.stop;
  private _showErase: boolean | undefined = undefined;
  status = SwitchSceneStatus.none;
  showTip = false;
  tipTimer: TimerHandle | undefined;

  /** Unset reads as false. */
  get showErase(): boolean {
    return this._showErase ?? false;
  }

  set showErase(value: boolean) {
    this._showErase = value;
    this.refresh();
  }

  reset(): void {
    this.status = SwitchSceneStatus.none;
  }

  initSwitchAnim(status: SwitchSceneStatus): void {
    this.status = status;
    if (status === SwitchSceneStatus.drawToErase) {
      this.showPetHand = true;
      this._showErase = true;
    } else if (status === SwitchSceneStatus.eraseToDraw) {
      this._showErase = false;
      this.hintAnimControl = HintAnimControl.playReverseFromEnd;
    }
    this.refresh();
  }

  startPetHandAnim(): void {
    this.showPetHand = true;
    this.refresh();
  }

  endPetHandAnim(): void {
    this.showPetHand = false;
    this.refresh();
  }

  startHintAnim(): void {
    this.hintAnimControl = HintAnimControl.play;
    this.refresh();
  }

  endHintAnim(): void {
    this.hintAnimControl = HintAnimControl.stop;
  }

  /** Shows the switch tip for 3 s; a second call restarts the 3 s. */
  startShowTip(): void {
    this.showTip = true;
    this.refresh();
    this.tipTimer?.cancel();
    this.tipTimer = this.timers.setTimeout(() => {
      this.tipTimer = undefined;
      this.hideTip();
    }, SWITCH_TIP_MS);
  }

  hideTip(): void {
    this.showTip = false;
    this.refresh();
  }
}
