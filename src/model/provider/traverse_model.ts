import type { Overlay } from '../../platform/overlay';
import type { GlobalKey } from '../../platform/share/global_key';
import { BaseModel, type BuildContext } from '../../platform/view';
import type { UserTraverseSceneBean } from '../bean/user_traverse_scene_bean';
import { TraverseLogic } from '../logic/traverse_logic';
import { GlobalModel } from './global_model';
import type { HomeTraverseModel } from './home_traverse_model';
import { TraverseCoinModel } from './traverse_coin_model';
import { TraverseTaskModel } from './traverse_task_model';
import { TraverseModelKey } from './traverse_model_key';

/** A scene's effect layer: the overlay mounted for it now, or none while it is not on screen. */
export type SceneLayerKey = GlobalKey<Overlay>;

/** What the player owns in the traverse scenes, app-wide; listeners hear of every rebuild. */
export class TraverseModel extends BaseModel {
  static readonly modelKey = TraverseModelKey;
  readonly logic: TraverseLogic;
  traverseCoinModel: TraverseCoinModel | null = null;
  traverseTaskModel: TraverseTaskModel | null = null;
  globalModel: GlobalModel | null = null;
  /** The traverse tab controller, registered by it. */
  homeTraverseModel: HomeTraverseModel | null = null;
  /** The player's scenes by scene id in catalogue order; null until first loaded, replaced on every rebuild. */
  userTraverseSceneMap: Map<string, UserTraverseSceneBean> | null = null;
  /** Per scene id, the lower effect layer (add-coin and change-style effects). */
  dynamicLayerGlobalKeyMap1: Map<string, SceneLayerKey> | null = null;
  /** Per scene id, the upper effect layer (character interactions). */
  dynamicLayerGlobalKeyMap2: Map<string, SceneLayerKey> | null = null;
  /** Settles when the scene map has been loaded the first time. */
  readonly firstLoad: Promise<void>;
  private _loaded!: () => void;

  constructor() {
    super();
    this.firstLoad = new Promise((resolve) => (this._loaded = resolve));
    this.logic = new TraverseLogic(this);
  }

  /** First call only: looks up its siblings, makes the layer keys, loads the scene map and notifies. */
  override setContext(ctx: BuildContext): Promise<void> {
    super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(ctx: BuildContext): Promise<void> {
    this.traverseCoinModel = ctx.maybeRead(TraverseCoinModel) ?? null;
    this.traverseTaskModel = ctx.maybeRead(TraverseTaskModel) ?? null;
    this.globalModel = ctx.maybeRead(GlobalModel) ?? null;
    this.logic.addLanguageChangeListener();
    this.logic.initDynamicLayerGlobalKeyMap();
    await this.logic.getUserTraverseSceneMap();
    this.refresh();
  }

  setHomeTraverseModel(model: HomeTraverseModel): void {
    this.homeTraverseModel = model;
  }

  /** @internal The rebuild calls this each time it replaces the map. */
  _mapReplaced(): void {
    this._loaded();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
