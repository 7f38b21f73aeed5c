// When the two pointing hands of an erase scene show, where they stand, and the hand's replay cycle.
import type { Offset } from '../../model/bean/offset';
import { Timers, type TimerHandle } from '../../platform/view';
import type { SceneRect } from '../../model/erase/erase_anim_tracks';

/** The first level of a chapter whose hand never shows. */
export const NO_TIP_HAND_LEVEL = 'erase_bdg_elevator';
/** The hand replays its gesture, and moves on to its next position, this often. */
export const TIP_HAND_REPLAY_MS = 5000;
/** Side of the hand's square in scaled units. */
export const TIP_HAND_SIZE = 100;

/** What the hands read of the running level, the controller and the gesture model. */
export interface TipHandState {
  /** A level controller runs. */
  readonly hasController: boolean;
  /** The level is solved (status correct). */
  readonly solved: boolean;
  /** The controller is the erase controller. */
  readonly isErase: boolean;
  /** Its wrong-erase tutorial step: −1 off, else 1 to 4. */
  readonly tutorialStep: number;
  /** The gesture model's touched flag. */
  readonly touched: boolean;
  readonly hintCount: number;
  /** 0-based position of the level in its list. */
  readonly level: number;
  readonly levelKey: string;
  readonly storyMode: boolean;
}

/** The tip hand: the first rule that applies decides. */
export function eraseTipHandShown(s: TipHandState): boolean {
  if (s.level === 0 && s.levelKey === NO_TIP_HAND_LEVEL) return false;
  if (!s.hasController || s.solved) return false;
  if (s.isErase && s.tutorialStep === 3) return true;
  if (s.touched) return false;
  if (s.isErase && s.tutorialStep === 4) return true;
  if (s.isErase && s.tutorialStep === 1) return false;
  if (s.hintCount === 0) return true;
  return s.level === 0 && !s.storyMode;
}

/** The wrong-erase hand (on levels with an error tip position): at tutorial step 1 until the first touch. */
export function errorEraseTipHandShown(s: TipHandState): boolean {
  return s.hasController && !s.solved && s.isErase && s.tutorialStep === 1 && !s.touched;
}

/**
 * Top-left of the hand's square for a stored position (a point of the 720 × 860 grid): the square is
 * centred in the scene rectangle and moved by t = (position ÷ 2 − (180, 215) + 50 scaled units), times
 * the rectangle's width ÷ 360. `unit` is one scaled unit (the screen width ÷ 360).
 */
export function tipHandPlacement(position: Offset, rect: SceneRect, unit: number): { left: number; top: number; size: number; translate: { x: number; y: number } } {
  const k = rect.width / 360;
  const tx = (position.x / 2 - 180 + 50 * unit) * k;
  const ty = (position.y / 2 - 215 + 50 * unit) * k;
  const size = TIP_HAND_SIZE * unit;
  return {
    left: rect.left + rect.width / 2 - size / 2 + tx,
    top: rect.top + rect.height / 2 - size / 2 + ty,
    size,
    translate: { x: tx, y: ty },
  };
}

/**
 * The hand's replay cycle: every 5 s it moves on to its next position (with more than one, wrapping
 * to the first after the last) and plays its gesture again.
 */
export class TipHandCycle {
  index = 0;
  private readonly _timers = new Timers();
  private _replay: TimerHandle | undefined;

  constructor(
    private readonly _count: number,
    private readonly _onMove: (index: number) => void,
    private readonly _onReplay: () => void,
  ) {}

  start(): void {
    this._playAnim();
  }

  private _playAnim(): void {
    this._replay?.cancel();
    this._replay = this._timers.setTimeout(() => {
      if (this._count > 1) {
        this.index = (this.index + 1) % this._count;
        this._onMove(this.index);
      }
      this._onReplay();
      this._playAnim();
    }, TIP_HAND_REPLAY_MS);
  }

  dispose(): void {
    this._timers.cancelAll();
  }
}
