import { BaseModel } from '../../platform/view';

/** The traverse task chain, app-wide. */
export class TraverseTaskModel extends BaseModel {}
