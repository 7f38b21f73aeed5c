import { BaseModel } from '../../platform/view';

/** The daily ad-watching event, app-wide. */
export class LimitedTimeEventModel extends BaseModel {}
