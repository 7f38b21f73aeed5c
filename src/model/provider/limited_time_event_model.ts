import { BaseModel, type BuildContext } from '../../platform/view';
import { LimitedTimeEventLogic } from '../logic/limited_time_event_logic';
import { PlayerModel } from './player_model';

/** The daily ad-watching event, app-wide: today's ad count, the levels reached and claimed, the bar. */
export class LimitedTimeEventModel extends BaseModel {
  readonly logic: LimitedTimeEventLogic;
  playerModel?: PlayerModel;
  /** Ads needed for levels 1 to 5. */
  readonly thresholds: readonly number[] = [5, 10, 20, 25, 35];
  /** Reward of levels 1 to 5. */
  readonly rewards: readonly number[] = [1, 2, 3, 4, 5];
  /** Ads watched today. */
  adCount = 0;
  /** The threshold of the highest level claimed today, as stored; 0 when none. */
  receivedAdCount = 0;
  /** Levels reached (0 to 5). */
  reachedLevel = 0;
  /** Levels claimed (0 to 5), never above reachedLevel. */
  receivedLevel = 0;
  /** Fill of the dialog's progress bar, 0 to 1. */
  progress = 0;

  constructor() {
    super();
    this.logic = new LimitedTimeEventLogic(this);
  }

  /** The first call keeps the home screen's context and loads the day's counters; later calls do nothing. */
  override setContext(ctx: BuildContext): Promise<void> {
    if (!this.context) super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(ctx: BuildContext): Promise<void> {
    this.playerModel = ctx.read(PlayerModel);
    await this.logic.checkToday();
    await this.logic.getAdCount();
    await this.logic.getReceivedAdCountToday();
    this.logic.updateStatus();
    this.refresh();
  }
}
