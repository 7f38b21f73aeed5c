/*
 * Gathers the sibling models a home route works with, runs the start-up steps of `HomeLogic` and
 * announces the result with a single notification. The first `setContext` leads to `onInit`; a
 * later call gets the same `ready` promise and repeats nothing. The logic receives this model in
 * the constructor, and the fields here are the state they share.
 */
import type { AnimationController } from '../../platform/anim';
import { BaseModel, type BuildContext } from '../../platform/view';
import { HomeLogic } from '../logic/home_logic';
import { AdModel } from './ad_model';
import { HomeOtherLevelModel } from './home_other_level_model';
import { HomeSceneModel } from './home_scene_model';
import { HomeTraverseModel } from './home_traverse_model';
import { StoryListModel } from './story_list_model';
import { TraverseCoinModel } from './traverse_coin_model';

/** The home screen's state, one per home route. */
export class HomeModel extends BaseModel {
  readonly logic: HomeLogic;
  /** The tab shown: 0 chapters, 1 traverse, 2 leisure, 3 challenge. */
  page = 0;
  /** The challenge-lock tip is on screen. */
  showTabChallengeTip = false;
  tabChallengeTipController: AnimationController | null = null;
  showBgNewRedPoint = false;
  showFsRedPoint = false;

  storyListModel?: StoryListModel;
  homeOtherLevelModel?: HomeOtherLevelModel;
  traverseCoinModel?: TraverseCoinModel;
  homeTraverseModel?: HomeTraverseModel;
  adModel?: AdModel;
  homeSceneModel?: HomeSceneModel;

  constructor(readonly firstEnterApp: boolean) {
    super();
    this.logic = new HomeLogic(this);
  }

  /** First call only: sibling models, the daily dialog, the bus, the red dots, then a notify. */
  override setContext(ctx: BuildContext): Promise<void> {
    if (!this.context) super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(ctx: BuildContext): Promise<void> {
    this.storyListModel = ctx.maybeRead(StoryListModel);
    this.homeOtherLevelModel = ctx.maybeRead(HomeOtherLevelModel);
    this.traverseCoinModel = ctx.maybeRead(TraverseCoinModel);
    this.homeTraverseModel = ctx.maybeRead(HomeTraverseModel);
    this.adModel = ctx.maybeRead(AdModel);
    this.homeSceneModel = ctx.maybeRead(HomeSceneModel);
    // Not awaited, so the bus and the red-dot reads below do not wait for it to finish.
    void this.logic.autoTask();
    this.logic.initEventBus();
    // Both reads finish before the refresh, so one notification covers the two red dots.
    await this.logic.getBgNewRedPoint();
    await this.logic.getFsRedPoint();
    this.refresh();
  }

  setTabChallengeTipController(controller: AnimationController | null): void {
    // Stored without a refresh, so handing over a controller does not notify listeners.
    this.tabChallengeTipController = controller;
  }

  override dispose(): void {
    // The logic is released first, while the base model is still undisposed.
    this.logic.dispose();
    super.dispose();
  }
}
