// The timed level: a 60-second countdown that restarts the level at time-out. Whether a level is timed
// comes from the remote timed-level list, which holds nothing, so no countdown ever starts there.
import { BaseModel, type TimerHandle } from '../../../platform/view';
import { RemoteConfigModel } from '../remote_config_model';
import type { GameModel } from './game_model';

export const TIMING_SECONDS = 60;
export const TIMING_TIP_DELAY_MS = 1000;
export const TIMEOUT_RESTART_MS = 2000;

export class GameTimingModeModel extends BaseModel {
  isTiming = false;
  timingTime = 0;
  timer: TimerHandle | undefined;
  isTimingLevel = false;
  gameModel: GameModel | undefined;

  /** @param timingLevelList the 1-based numbers of the timed levels; by default the remote list. */
  constructor(private readonly timingLevelList?: () => readonly string[]) {
    super();
  }

  setGameModel(gameModel: GameModel): void {
    this.gameModel = gameModel;
  }

  private _timedLevels(): readonly string[] {
    if (this.timingLevelList) return this.timingLevelList();
    return this.gameModel?.context?.maybeRead(RemoteConfigModel)?.timingLevelList ?? [];
  }

  resetTimingLevelTitle(level: number, isNewLevel: boolean): void {
    this.isTiming = false;
    this.cancelHideLevelTitleTimer();
    if (isNewLevel && this._timedLevels().includes(String(level + 1))) {
      this.isTimingLevel = true;
      this.timers.setTimeout(() => this.gameModel?.levelTitleModel?.showTimingTip(), TIMING_TIP_DELAY_MS);
      this._startTiming(TIMING_SECONDS);
    } else {
      this.isTimingLevel = false;
    }
  }

  _startTiming(seconds: number): void {
    this.isTiming = true;
    this.timingTime = seconds;
    this.cancelHideLevelTitleTimer();
    this.refresh();
    this.timer = this.timers.setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.timingTime > 1) {
      this.timingTime -= 1;
      this.refresh();
      return;
    }
    this.cancelHideLevelTitleTimer();
    this.refresh();
    this.gameModel?.levelTitleModel?.showSwitchLevel();
    // Dropped with the page: the timers end with this model.
    this.timers.setTimeout(() => {
      this._startTiming(TIMING_SECONDS);
      void this.gameModel?.baseGame?.restartGame();
    }, TIMEOUT_RESTART_MS);
  }

  cancelHideLevelTitleTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** A timed level resumes with the seconds left. */
  start(): void {
    if (this.isTimingLevel) this._startTiming(this.timingTime);
  }

  /** A timed level stops ticking, keeping its seconds. */
  pause(): void {
    if (this.isTimingLevel) this.cancelHideLevelTitleTimer();
  }
}
