import { BaseModel } from '../../platform/view';
import { HomeTraverseLogic } from '../logic/home_traverse_logic';

/** The traverse tab controller, one per home page. */
export class HomeTraverseModel extends BaseModel {
  readonly logic: HomeTraverseLogic;

  constructor() {
    super();
    this.logic = new HomeTraverseLogic(this);
  }
}
