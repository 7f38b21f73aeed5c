import type { BaseGameBean } from '../bean/base_game_bean';
import { gameChapterList, type ChapterBean } from '../bean/chapter_bean';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { debugPrint } from '../../utils/log';

/** Main-line chapters: level lookup, global level numbers and chapter progress. */
export class ChapterLevelHelper {
  private constructor() {}

  static getChapterBean(chapterIndex: number): ChapterBean | undefined {
    const chapter = Number.isInteger(chapterIndex) ? gameChapterList[chapterIndex] : undefined;
    if (!chapter) debugPrint('当前章节不存在 chapterIndex: ' + chapterIndex);
    return chapter;
  }

  /** The level at a 0-based index of a chapter, or none. */
  static getChapterLevelGameBean(chapterIndex: number, level: number): BaseGameBean | undefined {
    const chapter = ChapterLevelHelper.getChapterBean(chapterIndex);
    if (!chapter) return undefined;
    const bean = Number.isInteger(level) ? chapter.levels[level] : undefined;
    if (!bean) debugPrint('关卡数超出当前章节的关卡数  chapterIndex: ' + chapterIndex + '  level: ' + level);
    return bean;
  }

  /** The global 1-based main-line number of a chapter level; -1 for a chapter outside the list. */
  static getLevelIgnoreChapter(chapterIndex: number, level: number): number {
    if (!Number.isInteger(chapterIndex) || chapterIndex < 0 || chapterIndex >= gameChapterList.length) return -1;
    let before = 0;
    for (let i = 0; i < chapterIndex; i++) before += gameChapterList[i]!.levels.length;
    return before + level + 1;
  }

  /** The inverse of `getLevelIgnoreChapter`: [chapter number, level number], both 1-based. */
  static index2ChapterIndexLevel(num: number): [number, number] {
    let rest = num;
    for (let i = 0; i < gameChapterList.length; i++) {
      const len = gameChapterList[i]!.levels.length;
      if (len >= rest) return [i + 1, rest];
      rest -= len;
    }
    return [gameChapterList.length + 1, rest];
  }

  /** Main-line levels passed: the global number of the next level to play minus one. */
  static async getCurLevelMaxIgnoreChapter(): Promise<number> {
    const sp = await SpUtil.instance;
    for (let i = gameChapterList.length - 1; i >= 0; i--) {
      const chapter = gameChapterList[i]!;
      const cur = sp.getInt(SharedPreferencesKeys.chapterCurLevel(chapter.key));
      if (cur === undefined || cur < 0) continue;
      let before = 0;
      for (let j = 0; j < i; j++) before += gameChapterList[j]!.levels.length;
      return before + cur;
    }
    return 0;
  }

  /**
   * Records that a chapter level was passed; level -1 opens the chapter. Yields true when progress
   * advanced, false when not, none for a bad chapter or level. Completing a chapter opens the next
   * one, and that write is finished before the result arrives; a completion whose later writes failed
   * (the chapter done, its count not stored) writes them when its last level is passed again.
   */
  static async passLevel(chapterIndex: number, level: number): Promise<boolean | undefined> {
    const chapter = ChapterLevelHelper.getChapterBean(chapterIndex);
    if (!chapter) return undefined;
    const length = chapter.levels.length;
    if (!Number.isInteger(level) || level < -1 || level >= length) {
      debugPrint('关卡数超出当前章节的关卡数  chapterIndex: ' + chapterIndex + '  level: ' + level);
      return undefined;
    }
    const sp = await SpUtil.instance;
    const curKey = SharedPreferencesKeys.chapterCurLevel(chapter.key);
    const stored = sp.getInt(curKey) ?? -1;
    const advanced = stored < level + 1;
    if (advanced) await sp.putInt(curKey, level + 1);
    if (level + 1 !== length || (!advanced && stored !== length)) return advanced;
    // the chapter is complete: its count and the next chapter (each written only when missing on a replay)
    const countKey = SharedPreferencesKeys.chapterLastPassAllLevelCount(chapter.key);
    if (advanced || sp.getInt(countKey) === undefined) await sp.putInt(countKey, length);
    await ChapterLevelHelper.passLevel(chapterIndex + 1, -1);
    return advanced;
  }
}
