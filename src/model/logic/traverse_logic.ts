import { UserOperableFurniture, UserTraverseSceneBean } from '../bean/user_traverse_scene_bean';
import type { TraverseModel } from '../provider/traverse_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';

/** The traverse operations. */
export class TraverseLogic {
  model?: TraverseModel;

  /** Rebuilds the scene map from the stored furniture levels, styles and opened styles, then notifies. */
  async refreshScene(): Promise<void> {
    const model = this.model;
    const current = model?.userTraverseSceneMap;
    if (!model || !current) return;
    const sp = await SpUtil.instance;
    const next = new Map<string, UserTraverseSceneBean>();
    for (const [sceneId, scene] of current) {
      const items = scene.userOperableFurnitureList.map((f) => {
        const id = f.operableFurniture.id;
        return new UserOperableFurniture(
          f.operableFurniture,
          sp.getInt(SharedPreferencesKeys.furnitureLevel(sceneId, id)) ?? 0,
          [...(sp.getStringList(SharedPreferencesKeys.furnitureUnlockStyleIdList(sceneId, id)) ?? [])],
          sp.getString(SharedPreferencesKeys.furnitureStyle(sceneId, id)),
        );
      });
      next.set(sceneId, new UserTraverseSceneBean(sceneId, items));
    }
    model.userTraverseSceneMap = next;
    model.refresh();
  }
}
