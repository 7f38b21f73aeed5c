import { BaseModel } from '../../platform/view';

/** The detective page animations, one per detective page. */
export class DetectiveAnimModel extends BaseModel {}
