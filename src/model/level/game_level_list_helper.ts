import type { BaseGameBean } from '../bean/base_game_bean';
import { gameNormalDrawList } from '../bean/draw_level_list';
import { gameNormalList } from '../bean/erase_level_list';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import type { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';

/** The two leisure lists by level list type (0 erase, 1 draw). */
export class GameLevelListHelper {
  private constructor() {}

  /** The list itself, not a copy; any other type yields a new empty list. */
  static getLevelList(levelListType: number): readonly BaseGameBean[] {
    switch (levelListType) {
      case 0:
        return gameNormalList;
      case 1:
        return gameNormalDrawList;
      default:
        return [];
    }
  }

  static getGameBean(index: number, levelListType: number): BaseGameBean | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    return GameLevelListHelper.getLevelList(levelListType)[index];
  }

  /**
   * The stored pass count of a leisure list, which is also the position of its next level, read
   * within 0 and the list's length; 0 for every other list type.
   */
  static storedPass(sp: SpUtil, levelListType: number): number {
    const key = levelListType === 0 ? SharedPreferencesKeys.customsPass : levelListType === 1 ? SharedPreferencesKeys.customsPassDraw : undefined;
    return key === undefined ? 0 : countInRange(sp.getInt(key), 0, GameLevelListHelper.getLevelList(levelListType).length);
  }

  /** "lightBulbCount_" + suffix: hints left on the frontier level of a list. */
  static getSpLightBulbCountKey(suffix: string | number): string {
    return SharedPreferencesKeys.lightBulbCount + '_' + String(suffix);
  }
}
