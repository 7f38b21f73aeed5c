import { BaseModel } from '../../platform/view';

/** The leisure tab, one per home page. */
export class HomeOtherLevelModel extends BaseModel {}
