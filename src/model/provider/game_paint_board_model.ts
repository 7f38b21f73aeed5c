import { BaseModel } from '../../platform/view';

/** The level drawing board, one per game page. */
export class GamePaintBoardModel extends BaseModel {}
