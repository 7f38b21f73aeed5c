import { BaseModel } from '../../platform/view';

/** The challenge countdown, one per challenge page. */
export class CountDownTimerModel extends BaseModel {}
