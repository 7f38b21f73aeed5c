import { BaseModel } from '../../../platform/view';

/** Developer test state of the game page. */
export class GameTestModeModel extends BaseModel {}
