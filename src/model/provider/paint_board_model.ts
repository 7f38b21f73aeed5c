import { BaseModel } from '../../platform/view';

/** The challenge drawing board, one per challenge page. */
export class PaintBoardModel extends BaseModel {}
