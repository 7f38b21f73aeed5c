// Once-only flags in the preference store, and the level pass analytics of every mode.
import { ChapterLevelHelper } from '../level/chapter_level_helper';
import { SpUtil } from '../sp/sp_util';
import { AdjustHelper } from './adjust_helper';
import { KestrinHelper } from './kestrin_helper';
import { umengEvent } from './umeng_util';

/**
 * `chapterIndex` matters for type 4 only, `storyTitle` and `subSchedule` for type 2 only. The
 * title goes into the event, not into the flag key.
 */
export interface LevelTrackOptions {
  chapterIndex?: number;
  isOnlyOnce?: boolean;
  storyTitle?: string;
  subSchedule?: number;
}

export class OnlyPerformHelper {
  private constructor() {}

  /**
   * A key that was never written counts as not done.
   */
  static async onlyOnceSp(key: string): Promise<boolean> {
    return (await SpUtil.instance).getBool(key) ?? false;
  }

  static async setOnlyOnceSp(key: string): Promise<void> {
    await (await SpUtil.instance).putBool(key, true);
  }

  /** The flag key of a level pass: type_level, type_level_sub (story), 4_chapter_level (chapter). */
  static levelKey(level: number, type: number, opts: LevelTrackOptions = {}): string {
    // Level 2 with `subSchedule` 1 gives "2_2_1"; level 3 of chapter 2 gives "4_2_3" below. These
    // strings are stored, so a changed format would make finished passes count as new.
    if (type === 2) return `${type}_${level}_${opts.subSchedule}`;
    if (type === 4) return `${type}_${opts.chapterIndex}_${level}`;
    return `${type}_${level}`;
  }

  static async levelTrackEvent(day: string, level: number, type: number, opts: LevelTrackOptions = {}): Promise<void> {
    const isOnlyOnce = opts.isOnlyOnce ?? true;
    const key = OnlyPerformHelper.levelKey(level, type, opts);
    // With `isOnlyOnce` false the flag is still read, but it does not stop the event.
    if ((await OnlyPerformHelper.onlyOnceSp(key)) && isOnlyOnce) return;
    KestrinHelper.instance.progre_pass();
    const params: Record<string, string> = { day };
    switch (type) {
      case 0:
        params.erase = String(level);
        umengEvent('erase_level_pass_ab', { map: { level: String(level), day } });
        // Attribution runs beside the analytics and is not awaited, so the pass does not wait for
        // it.
        void AdjustHelper.levelTrackEvent(0, level);
        break;
      case 1:
        params.draw = String(level);
        void AdjustHelper.levelTrackEvent(1, level);
        break;
      case 2:
        params.story = `${opts.storyTitle}_${opts.subSchedule}`;
        break;
      case 3:
        params.draw_challenge = String(level);
        break;
      case 4: {
        // Analytics and attribution get the level number counted across chapters, while
        // 'chapter_level_pass' below carries the number within the chapter.
        const n = ChapterLevelHelper.getLevelIgnoreChapter(opts.chapterIndex ?? 0, level);
        params.chapter = String(n);
        umengEvent('chapter_level_pass', { map: { level: String(level), day } });
        void AdjustHelper.levelTrackEvent(4, n);
        break;
      }
      default:
        break;
    }
    // Reached for every type; an unlisted one sends the day alone.
    umengEvent('pass_level', { map: params });
    // Set for repeatable passes too, so a later once-only call with the same key returns early.
    void OnlyPerformHelper.setOnlyOnceSp(key);
  }
}
