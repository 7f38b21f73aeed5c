import { BaseModel } from '../../platform/view';

/** The home screen's state. */
export class HomeModel extends BaseModel {
  constructor(readonly firstEnterApp: boolean) {
    super();
  }
}
