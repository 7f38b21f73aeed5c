// The developer cheats: hint bulbs, unlocking every level, bedroom furniture, traverse coins.
import { BigNumber, SignShort } from '../../../packages/big_number';
import { gameChapterList } from '../../model/bean/chapter_bean';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { gameNormalList } from '../../model/bean/erase_level_list';
import type { LockModeModel } from '../../model/provider/lock_mode_model';
import type { PlayerModel } from '../../model/provider/player_model';
import type { TraverseCoinModel } from '../../model/provider/traverse_coin_model';
import type { TraverseModel } from '../../model/provider/traverse_model';
import { SharedPreferencesKeys } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { ChapterLevelHelper } from '../../model/level/chapter_level_helper';

/** A count typed by the developer: decimal digits only (blanks around allowed); anything else is none. */
export function parseBulbCount(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Sets every bulb counter to the typed count and stores it; false (nothing changed) for a text that is no count. */
export async function setHintBulbs(player: PlayerModel, text: string): Promise<boolean> {
  const n = parseBulbCount(text);
  if (n === undefined) return false;
  player.light = n;
  player.refresh();
  const sp = await SpUtil.instance;
  void sp.putInt(SharedPreferencesKeys.tipCount, n);
  return true;
}

/** Both leisure lists passed in full, the last level of every chapter passed, and the unlock table told. */
export async function unlockAllLevels(lockMode: LockModeModel): Promise<void> {
  const sp = await SpUtil.instance;
  await sp.putInt(SharedPreferencesKeys.customsPass, gameNormalList.length);
  await sp.putInt(SharedPreferencesKeys.customsPassDraw, gameNormalDrawList.length);
  for (let i = 0; i < gameChapterList.length; i++) {
    await ChapterLevelHelper.passLevel(i, gameChapterList[i]!.levels.length - 1);
  }
  void lockMode.logic.passLevel(gameNormalDrawList.length, 1);
  void lockMode.logic.passLevel(gameNormalList.length, 0);
  const last = gameChapterList.length - 1;
  void lockMode.logic.passLevel(ChapterLevelHelper.getLevelIgnoreChapter(last, gameChapterList[last]!.levels.length - 1), 4);
}

/**
 * Sets every bedroom furniture item to its highest level plus `maxLevelOffset`, opens the styles up to
 * that level (closing those above it) and chooses the highest open one. `onItemDone` runs after each item.
 */
export async function upgradeAllFurnitureInScene2Level(
  traverse: TraverseModel,
  { maxLevelOffset = 0, onItemDone }: { maxLevelOffset?: number; onItemDone?: () => void } = {},
): Promise<void> {
  const sceneId = 'bedroom';
  const scene = traverse.userTraverseSceneMap?.get(sceneId);
  if (!scene) return;
  const sp = await SpUtil.instance;
  for (const furniture of scene.userOperableFurnitureList) {
    const item = furniture.operableFurniture;
    const level = item.maxLevel + maxLevelOffset;
    await sp.putInt(SharedPreferencesKeys.furnitureLevel(sceneId, item.id), level);
    const listKey = SharedPreferencesKeys.furnitureUnlockStyleIdList(sceneId, item.id);
    const styles = [...item.styleMap.values()].sort((a, b) => a.level - b.level);
    for (const style of styles) {
      const list = furniture.unlockStyleIdList;
      if (style.level > level) {
        const at = list.indexOf(style.id);
        if (at >= 0) list.splice(at, 1);
        await sp.putStringList(listKey, list);
      } else {
        // A style already open is not listed twice.
        if (!list.includes(style.id)) list.push(style.id);
        await sp.putStringList(listKey, list);
        await sp.putString(SharedPreferencesKeys.furnitureStyle(sceneId, item.id), style.id);
      }
    }
    await traverse.logic.refreshScene();
    onItemDone?.();
  }
}

/** Adds the short-form amount to the traverse coins. */
export function addTraverseCoin(coins: TraverseCoinModel, amount: SignShort): void {
  coins.logic.addCoin(BigNumber.fromSignShort(amount));
}
