import { BaseModel } from '../../platform/view';

/** The brush list page. */
export class BrushListModel extends BaseModel {}
