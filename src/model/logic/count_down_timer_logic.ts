// The challenge countdown: 20 s a topic on a countdown stream reporting every 50 ms.
import { CountdownSource, type CountdownSubscription } from '../../platform/view';
import type { CountDownTimerModel } from '../provider/count_down_timer_model';

export const CHALLENGE_TOPIC_MS = 20_000;
export const COUNTDOWN_TICK_MS = 50;

export class CountDownTimerLogic {
  countdown = new CountdownSource(CHALLENGE_TOPIC_MS, COUNTDOWN_TICK_MS);
  subscription: CountdownSubscription | undefined;
  /** Called once when the time of a started countdown is used up. */
  onTimeDone: (() => void) | undefined;

  constructor(private readonly model: CountDownTimerModel) {}

  /** Shows 20 again, not running; any running countdown is dropped. */
  initTimer({ refresh = false }: { refresh?: boolean } = {}): void {
    this.model.remaining = CHALLENGE_TOPIC_MS;
    this.model.seconds = CHALLENGE_TOPIC_MS / 1000;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.countdown = new CountdownSource(CHALLENGE_TOPIC_MS, COUNTDOWN_TICK_MS);
    if (refresh) this.model.refresh();
  }

  /** A fresh 20 s from now. */
  start(): void {
    this.initTimer();
    this.model.refresh();
    this.cancel();
    this.subscription = this.countdown.listen({
      onData: (remaining) => {
        this.model.remaining = remaining;
        this.model.seconds = Math.trunc(remaining / 1000) + 1;
        this.model.refresh();
      },
      onDone: () => {
        this.model.seconds = 0;
        this.model.refresh();
        this.onTimeDone?.();
      },
    });
  }

  pause(): void {
    const s = this.subscription;
    if (s && !s.isPaused) s.pause();
  }

  resume(): void {
    this.subscription?.resume();
  }

  /** Stops where it stands, keeping the number shown until the next reset. */
  stop(): void {
    const s = this.subscription;
    if (s && !s.isPaused) s.cancel();
    this.subscription = undefined;
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
