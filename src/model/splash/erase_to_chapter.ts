// One-time move of the old leisure erase progress into the chapters.
import { gameChapterList } from '../bean/chapter_bean';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { ChapterLevelHelper } from '../level/chapter_level_helper';

/**
 * Spends the stored pass count on the chapters in list order, then stores what is left and sets
 * the done flag last, so a run that throws earlier is repeated. With chapters of 5 and 8 levels, a
 * count of 7 passes index 4 of the first and index 1 of the second.
 */
export async function checkErase2chapter(): Promise<void> {
  const sp = await SpUtil.instance;
  if (sp.getBool(SharedPreferencesKeys.erase2chapter) === true) return;
  let a = countInRange(sp.getInt(SharedPreferencesKeys.customsPass), 0);
  for (let i = 0; i < gameChapterList.length && a >= 1; i++) {
    const n = gameChapterList[i]!.levels.length;
    // An empty chapter would otherwise reach the else branch with level index -1.
    if (n === 0) continue;
    if (a < n) {
      await ChapterLevelHelper.passLevel(i, a - 1);
      a = 0;
    } else {
      await ChapterLevelHelper.passLevel(i, n - 1);
      a -= n;
    }
  }
  await sp.putInt(SharedPreferencesKeys.customsPass, a);
  await sp.putBool(SharedPreferencesKeys.erase2chapter, true);
}

/** The very first run: no progress stored for the first chapter. */
export async function checkFirstEnterApp(): Promise<boolean> {
  const sp = await SpUtil.instance;
  const first = gameChapterList[0];
  if (!first) return false;
  // Missing and stored -1 both mean first run; 0 does not.
  return (sp.getInt(SharedPreferencesKeys.chapterCurLevel(first.key)) ?? -1) === -1;
}
