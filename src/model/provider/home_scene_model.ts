import { BaseModel, type BuildContext } from '../../platform/view';
import { HomeSceneLogic } from '../logic/home_scene_logic';

/** The home scene level, one per home page. */
export class HomeSceneModel extends BaseModel {
  readonly logic: HomeSceneLogic;

  constructor() {
    super();
    this.logic = new HomeSceneLogic(this);
  }

  /** First call only: builds the scenes, reads the level (lowered to the last scene), notifies. */
  override setContext(ctx: BuildContext): Promise<void> {
    if (!this.context) super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(): Promise<void> {
    this.logic.getList();
    await this.logic.getLevel();
    this.logic.getScene();
    this.logic.getUpgradeScene();
    this.refresh();
  }
}
