import { BaseModel } from '../../platform/view';
import { TraverseTaskLogic } from '../logic/traverse_task_logic';

/** The traverse task chain, app-wide. */
export class TraverseTaskModel extends BaseModel {
  readonly logic: TraverseTaskLogic;

  constructor() {
    super();
    this.logic = new TraverseTaskLogic(this);
  }
}
