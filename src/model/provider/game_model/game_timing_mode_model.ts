import { BaseModel } from '../../../platform/view';

/** The countdown of timed levels. */
export class GameTimingModeModel extends BaseModel {
  isTiming = false;
  timingTime = 0;
}
