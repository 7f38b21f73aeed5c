import { BaseModel } from '../../platform/view';
import { CHALLENGE_TOPIC_MS, CountDownTimerLogic } from '../logic/count_down_timer_logic';

/** The challenge countdown, one per challenge page: the time left and the number on the timer. */
export class CountDownTimerModel extends BaseModel {
  readonly logic: CountDownTimerLogic;
  /** Time left in ms, as last reported. */
  remaining = CHALLENGE_TOPIC_MS;
  /** Whole seconds left + 1 while running, 20 after a reset, 0 once the time is up. */
  seconds = CHALLENGE_TOPIC_MS / 1000;

  constructor() {
    super();
    this.logic = new CountDownTimerLogic(this);
  }

  /** The timer shows 20 before the first topic. */
  protected override onInit(): void {
    this.logic.initTimer();
  }

  override dispose(): void {
    this.logic.cancel();
    super.dispose();
  }
}
