import { BaseModel } from '../../platform/view';

/** The detective home page. */
export class DetectiveHomeModel extends BaseModel {}
