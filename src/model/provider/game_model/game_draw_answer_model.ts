import { BaseModel } from '../../../platform/view';

/** The answer hint of a draw level. */
export class GameDrawAnswerModel extends BaseModel {}
