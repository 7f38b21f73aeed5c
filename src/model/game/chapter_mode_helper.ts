// Chapter play of the main line: the record at (chapter, level), the chapter's frontier and its one
// shared hint count, progress at a level end, and the way on to the next level or chapter.
import type { BaseGameBean } from '../bean/base_game_bean';
import { TraverseTaskType } from '../bean/traverse_task_type';
import type { GameModel } from '../provider/game_model/game_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { AdjustHelper } from '../umeng/adjust_helper';
import { OnlyPerformHelper } from '../umeng/only_perform_helper';
import { ChapterLevelHelper } from '../level/chapter_level_helper';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { GameHelper } from './game_helper';
import type { SwitchModeInterface } from './switch_mode_interface';
import type { LevelEndStep } from './level_end_steps';
import { Navigation } from '../screens/navigation';

/** The next chapter's first level opens after this delay when it starts with a title card. */
export const NEXT_CHAPTER_CARD_DELAY_MS = 200;

export class ChapterModeHelper {
  isChapterMode = false;

  constructor(
    readonly gameModel: GameModel,
    /** 0-based chapter in the chapter list. */
    public chapterIndex: number,
    /** 0-based level inside the chapter. */
    public levelIndex: number,
  ) {}

  getGameBean(): BaseGameBean | undefined {
    return ChapterLevelHelper.getChapterLevelGameBean(this.chapterIndex, this.levelIndex);
  }

  /** The 1-based number of the level over the whole main line. */
  getLevelIgnoreChapter(): number {
    return ChapterLevelHelper.getLevelIgnoreChapter(this.chapterIndex, this.levelIndex);
  }

  /** The chapter's stored frontier, or none. */
  private async _cur(): Promise<number | undefined> {
    const sp = await SpUtil.instance;
    const chapter = ChapterLevelHelper.getChapterBean(this.chapterIndex);
    if (!chapter) return undefined;
    return sp.getInt(SharedPreferencesKeys.chapterCurLevel(chapter.key));
  }

  private get _hintKey(): string {
    return GameLevelListHelper.getSpLightBulbCountKey(this.gameModel.levelListType);
  }

  async isNewLevel(): Promise<boolean> {
    return this.levelIndex >= ((await this._cur()) ?? -1);
  }

  /** The saved hint count, read only for the chapter's own frontier level. */
  async getHintCount(): Promise<number | undefined> {
    const cur = await this._cur();
    if (cur === undefined || cur !== this.levelIndex) return undefined;
    return GameHelper.getLightBulbCount(this.gameModel.levelListType);
  }

  async saveHintCount(count: number): Promise<void> {
    const cur = await this._cur();
    if (cur !== undefined && cur !== this.levelIndex) return;
    const sp = await SpUtil.instance;
    await sp.putInt(this._hintKey, count);
  }

  async _restoreHintCount(): Promise<void> {
    const sp = await SpUtil.instance;
    await sp.remove(this._hintKey);
  }

  onStart(): void {}

  /**
   * A passed level's steps of the level end: the chapter's progress, the hint count back for a new
   * frontier, the pass events and the traverse task. Whether the frontier moves is read before the
   * progress is written, so a run taken up again after a failed write still restores the hints.
   */
  completionSteps(): LevelEndStep[] {
    const chapterIndex = this.chapterIndex;
    const levelIndex = this.levelIndex;
    const type = this.gameModel.levelListType;
    let advances = false;
    let tag = '';
    return [
      async () => {
        advances = ((await this._cur()) ?? -1) < levelIndex + 1;
      },
      () => ChapterLevelHelper.passLevel(chapterIndex, levelIndex),
      () => (advances ? this._restoreHintCount() : undefined),
      async () => {
        tag = await this.gameModel.globalModel!.logic.getDateAndDayTag();
      },
      () => {
        void OnlyPerformHelper.levelTrackEvent(tag, levelIndex, type, { chapterIndex });
        this.gameModel.triggerTraverseTask(TraverseTaskType.Chapter);
        if (!this.hasNextLevel()) void AdjustHelper.lastLevelTrackEvent(4);
      },
    ];
  }

  hasNextLevel(): boolean {
    return (
      ChapterLevelHelper.getChapterLevelGameBean(this.chapterIndex, this.levelIndex + 1) !== undefined ||
      ChapterLevelHelper.getChapterLevelGameBean(this.chapterIndex + 1, 0) !== undefined
    );
  }

  onNextLevel(controller: SwitchModeInterface): void {
    const ctx = this.gameModel.context!;
    const sameChapter = ChapterLevelHelper.getChapterLevelGameBean(this.chapterIndex, this.levelIndex + 1);
    if (sameChapter) {
      GameHelper.checkStartLevelTransitionAnim(ctx, sameChapter.umentTag, () => {
        this.levelIndex += 1;
        controller.switchMode(sameChapter);
      });
      return;
    }
    const nextChapter = ChapterLevelHelper.getChapterLevelGameBean(this.chapterIndex + 1, 0);
    if (nextChapter) {
      this.chapterIndex += 1;
      this.levelIndex = 0;
      GameHelper.checkStartLevelTransitionAnim(ctx, nextChapter.umentTag, () => controller.switchMode(nextChapter), {
        delayDuration: NEXT_CHAPTER_CARD_DELAY_MS,
      });
      return;
    }
    void Navigation.current.startGameCompletePage(ctx, this.gameModel.levelListType);
  }
}
