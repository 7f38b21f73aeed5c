import { BaseModel } from '../../platform/view';

/** The colour drawing board, one per detective page. */
export class DetectivePaintBoardModel extends BaseModel {}
