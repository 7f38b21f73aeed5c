import { BaseModel } from '../../platform/view';

/** The in-house promotion model, app-wide. */
export class AdModel extends BaseModel {}
