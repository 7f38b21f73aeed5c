import { BaseModel, type BuildContext } from '../../platform/view';
import { HomeTraverseLogic } from '../logic/home_traverse_logic';
import { TraverseModel } from './traverse_model';

/** The traverse tab controller, one per home page. */
export class HomeTraverseModel extends BaseModel {
  readonly logic: HomeTraverseLogic;
  /** The scene page shown: 0 the bedroom, 1 the courtyard. */
  scenePage = 0;
  /** The next entry into the tab points the player to the next scene page. */
  needShowClickNextPageHandWhenEnterPage = false;

  constructor() {
    super();
    this.logic = new HomeTraverseLogic(this);
  }

  /** First call only: registers with the traverse state. */
  protected override onInit(ctx: BuildContext): void {
    ctx.maybeRead(TraverseModel)?.setHomeTraverseModel(this);
  }
}
