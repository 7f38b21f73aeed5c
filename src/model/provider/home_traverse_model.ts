import type { BigNumber } from '../../../packages/big_number';
import { PageController, type AnimationController } from '../../platform/anim';
import { BaseModel, type BuildContext } from '../../platform/view';
import { HomeTraverseLogic } from '../logic/home_traverse_logic';
import { TraverseCoinModel } from './traverse_coin_model';
import { TraverseModel } from './traverse_model';
import { TraverseTaskModel } from './traverse_task_model';

/** The traverse tab's state, one per home page: the scene page shown, the guide hands, the get-coin offer. */
export class HomeTraverseModel extends BaseModel {
  readonly logic: HomeTraverseLogic;
  traverseModel: TraverseModel | null = null;
  traverseTaskModel: TraverseTaskModel | null = null;
  traverseCoinModel: TraverseCoinModel | null = null;
  /** The scene page shown: 0 the bedroom, 1 the courtyard. */
  scenePage = 0;
  readonly scenePageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  /** The upgrade button is hidden on the courtyard page. */
  hideUpgradeIcon = false;
  showClickTaskHand = false;
  showClickNextPageHand = false;
  /** The next entry into the tab points the player to the next scene page. */
  needShowClickNextPageHandWhenEnterPage = false;
  /** The get-coin offer's slide, while the offer is built. */
  getCoinAnimController: AnimationController | null = null;
  /** The amount the get-coin offer gives. */
  getCoinNumber: BigNumber | null = null;

  constructor() {
    super();
    this.logic = new HomeTraverseLogic(this);
  }

  /** The number of scene pages. */
  get maxScenePage(): number {
    return this.traverseModel?.userTraverseSceneMap?.size ?? 0;
  }

  /** First call only: finds the app-wide traverse models and registers with the traverse state. */
  protected override onInit(ctx: BuildContext): void {
    this.traverseModel = ctx.maybeRead(TraverseModel) ?? null;
    this.traverseTaskModel = ctx.maybeRead(TraverseTaskModel) ?? null;
    this.traverseCoinModel = ctx.maybeRead(TraverseCoinModel) ?? null;
    this.traverseModel?.setHomeTraverseModel(this);
  }

  /** Kept without a notification: only the logic uses it. */
  updateGetCoinAnimController(controller: AnimationController | null): void {
    this.getCoinAnimController = controller;
  }

  override dispose(): void {
    this.logic.dispose();
    this.scenePageController.dispose();
    super.dispose();
  }
}
