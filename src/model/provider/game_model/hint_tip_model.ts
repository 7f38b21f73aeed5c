import { BaseModel } from '../../../platform/view';

/** The erase help bubble. */
export class HintTipModel extends BaseModel {}
