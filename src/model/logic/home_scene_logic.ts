import { Scene } from '../bean/scene';
import type { HomeSceneModel } from '../provider/home_scene_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';

export const HOME_SCENE_COUNT = 21;

/** The home scene list and the stored scene level (0 to 20). */
export class HomeSceneLogic {
  sceneList: Scene[] = [];
  sceneLevel = 0;

  constructor(readonly model: HomeSceneModel) {}

  getList(): void {
    this.sceneList = Array.from({ length: HOME_SCENE_COUNT }, () => new Scene());
  }

  /** The stored level from 0; `getScene` lowers one past the last scene. */
  async getLevel(): Promise<void> {
    const sp = await SpUtil.instance;
    this.sceneLevel = countInRange(sp.getInt(SharedPreferencesKeys.sceneLevel), 0);
  }

  /** A level past the last scene is lowered to it and stored. */
  getScene(): void {
    if (this.sceneLevel >= this.sceneList.length) {
      this.sceneLevel = this.sceneList.length - 1;
      void this._saveLevel();
    }
  }

  getUpgradeScene(): number {
    return this.sceneLevel;
  }

  private async _saveLevel(): Promise<void> {
    const sp = await SpUtil.instance;
    await sp.putInt(SharedPreferencesKeys.sceneLevel, this.sceneLevel);
  }
}
