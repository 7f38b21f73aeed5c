import { BaseModel } from '../../platform/view';

/** The traverse tab controller, one per home page. */
export class HomeTraverseModel extends BaseModel {}
