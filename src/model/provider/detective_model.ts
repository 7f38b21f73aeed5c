import { BaseModel } from '../../platform/view';

/** One detective case page. */
export class DetectiveModel extends BaseModel {
  constructor(readonly level: number | undefined) {
    super();
  }
}
