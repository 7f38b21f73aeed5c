import { BaseModel } from '../../../platform/view';

/** Help state of a level screen. */
export class GameHelpModel extends BaseModel {}
