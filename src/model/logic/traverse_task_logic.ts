// The traverse task chain: the current task loaded from its stored index, evaluated when the game
// reports an event of its kind, the banner when it becomes complete, its payment and the way to it.
import { ScreenUtil } from '../../platform/screen';
import { ChapterLevelHelper } from '../level/chapter_level_helper';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { gameStoryList } from '../bean/game_story_bean';
import { Offset } from '../bean/offset';
import {
  TraverseTaskCasualDraw,
  TraverseTaskCasualErase,
  TraverseTaskCasualStory,
  TraverseTaskChallengeChallenge,
  TraverseTaskChapter,
  TraverseTaskFurnitureLevel,
  traverseTaskList,
  type BaseTraverseTask,
} from '../bean/traverse_task_bean';
import { TraverseTaskType } from '../bean/traverse_task_type';
import { TranslationHelper } from '../db/translation_helper';
import { StoryDbProvider } from '../db/provider/story_db_provider';
import type { TraverseTaskModel } from '../provider/traverse_task_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { Navigation } from '../screens/navigation';
import { BuriedPointHelper } from '../umeng/buried_point_helper';
import { TraverseScreens } from '../screens/traverse_screens';

/** Prefix of the best challenge score per challenge task, followed by the task index. */
export const TRAVERSE_TASK_CHALLENGE_KEY = 'traverse_task_challenge_challenge_';

export class TraverseTaskLogic {
  constructor(readonly model: TraverseTaskModel) {}

  /** The stored index, from 0 to the chain's length (the chain finished); absent, not a whole number or below 0 reads as 0. */
  async getTaskIndex(): Promise<void> {
    const sp = await SpUtil.instance;
    const v = sp.get(SharedPreferencesKeys.traverseTaskIndex);
    this.model.taskIndex = countInRange(typeof v === 'number' ? v : undefined, 0, traverseTaskList.length);
  }

  /** Loads the task at the index, its text, and evaluates it once without a banner. */
  async getTask(): Promise<void> {
    const m = this.model;
    m.complete = false;
    const task = m.taskIndex < traverseTaskList.length ? traverseTaskList[m.taskIndex] : undefined;
    if (!task) {
      m.task = null;
      m.taskText = null;
      return;
    }
    m.task = task;
    try {
      m.taskText = await TranslationHelper.translationTraverseTask(m.context, task.key);
    } catch (e) {
      console.error('traverse task text not readable', task.key, e);
      m.taskText = '';
    }
    await this.triggerTask(task.type, undefined, { first: true });
  }

  /**
   * Re-evaluates the current task when `type` is its kind; `data` is the challenge score, `first`
   * marks the evaluation right after a task is loaded. Callers need not wait.
   */
  async triggerTask(type: TraverseTaskType, data?: unknown, opts: { first?: boolean } = {}): Promise<void> {
    const m = this.model;
    const task = m.task;
    if (!task || task.type !== type) return;
    try {
      const measured = await this._measure(task, data);
      // A task paid meanwhile: this evaluation belongs to the old one.
      if (!measured || m.task !== task) return;
      m.maxProgress = measured.maxProgress;
      m.progress = measured.progress;
    } catch (e) {
      console.error('traverse task not evaluated', task.key, e);
      return;
    }
    this._updateStatus(opts.first === true, type !== TraverseTaskType.FurnitureLevel);
  }

  private async _measure(task: BaseTraverseTask, data: unknown): Promise<{ progress: number; maxProgress: number } | null> {
    if (task instanceof TraverseTaskChapter) {
      const maxProgress = ChapterLevelHelper.getLevelIgnoreChapter(task.chapterIndex, task.levelIndex);
      return { maxProgress, progress: await ChapterLevelHelper.getCurLevelMaxIgnoreChapter() };
    }
    if (task instanceof TraverseTaskCasualErase || task instanceof TraverseTaskCasualDraw) {
      const sp = await SpUtil.instance;
      return { maxProgress: task.target, progress: GameLevelListHelper.storedPass(sp, task instanceof TraverseTaskCasualErase ? 0 : 1) };
    }
    if (task instanceof TraverseTaskCasualStory) {
      const story = task.storyIndex === null ? undefined : gameStoryList[task.storyIndex];
      if (!story) return null;
      const row = await new StoryDbProvider().queryStory(story.title);
      return { maxProgress: story.levels.length, progress: row?.schedule ?? 0 };
    }
    if (task instanceof TraverseTaskChallengeChallenge) {
      const score = typeof data === 'number' && Number.isFinite(data) ? Math.trunc(data) : 0;
      const sp = await SpUtil.instance;
      const key = TRAVERSE_TASK_CHALLENGE_KEY + this.model.taskIndex;
      let best = countInRange(sp.getInt(key), 0);
      if (best < score) {
        best = score;
        await sp.putInt(key, score);
      }
      return { maxProgress: task.target, progress: best };
    }
    if (task instanceof TraverseTaskFurnitureLevel) {
      return { maxProgress: task.level, progress: await this._furnitureLevel(task) };
    }
    return null;
  }

  /** The level that counts, read from the loaded scene map (waiting for its first load). */
  private async _furnitureLevel(task: TraverseTaskFurnitureLevel): Promise<number> {
    const traverse = this.model.traverseModel;
    if (!traverse) return 0;
    await traverse.firstLoad;
    const map = traverse.userTraverseSceneMap;
    if (!map) return 0;
    if (task.furnitureSceneId === null || task.furnitureIdx === null) {
      let highest = 0;
      for (const scene of map.values()) for (const u of scene.userOperableFurnitureList) highest = Math.max(highest, u.level);
      return highest;
    }
    const scene = map.get(task.furnitureSceneId);
    return scene?.userOperableFurnitureList.find((u) => u.operableFurniture.idx === task.furnitureIdx)?.level ?? 0;
  }

  private _updateStatus(first: boolean, showNtf: boolean): void {
    const m = this.model;
    const complete = m.progress >= m.maxProgress;
    if (!m.complete && complete && showNtf && !first && m.context) {
      TraverseScreens.current.showTraverseTaskComplete(m.context);
    }
    m.complete = complete;
    m.refresh();
  }

  /**
   * Pays the completed task and moves on. It pays once: only while `complete` is true, which it clears
   * at once, and it works on the task and index of the moment of the tap.
   */
  async onRewarded(): Promise<void> {
    const m = this.model;
    const task = m.task;
    const index = m.taskIndex;
    if (!task || !m.complete) return;
    m.complete = false;
    m.refresh();
    const ctx = m.context;
    if (task.sceneId !== null && task.furnitureId !== null) void m.traverseModel?.logic.unlockFurniture(task.sceneId, task.furnitureId);
    // the reward is stored as coins in flight in the batch of the next index, before the coins fly
    void m.traverseCoinModel?.logic.settleReward(task.reward, (sp) => void sp.putInt(SharedPreferencesKeys.traverseTaskIndex, index + 1));
    if (ctx) {
      void BuriedPointHelper.onEconomySysTaskRewarded(ctx);
      TraverseScreens.current.showTraverseRewardedCoinEffect(ctx, task.reward, this._rewardOrigin());
    }
    m.taskIndex = index + 1;
    const sp = await SpUtil.instance;
    await sp.putInt(SharedPreferencesKeys.traverseTaskIndex, index + 1);
    await this.getTask();
    m.refresh();
  }

  /** The centre of the reward button on screen; the screen's centre while it is not shown. */
  private _rewardOrigin(): Offset {
    const box = this.model.rewardKey.current?.getBoundingClientRect();
    if (box) return new Offset(box.left + box.width / 2, box.top + box.height / 2);
    return new Offset(ScreenUtil.screenWidth / 2, ScreenUtil.screenHeight / 2);
  }

  /** Takes the player to where the current task is worked on. */
  onStartTask(): void {
    const m = this.model;
    const task = m.task;
    const ctx = m.context;
    if (!task || !ctx) return;
    const page = Navigation.current;
    switch (task.type) {
      case TraverseTaskType.Chapter:
        page.popToHomeChapter(ctx);
        break;
      case TraverseTaskType.CasualErase:
        page.popToHomeOtherLevelErase(ctx);
        break;
      case TraverseTaskType.CasualDraw:
        page.popToHomeOtherLevelDraw(ctx);
        break;
      case TraverseTaskType.CasualStory:
        page.popToHomeOtherLevelStory(ctx, (task as TraverseTaskCasualStory).storyIndex ?? 0);
        break;
      case TraverseTaskType.ChallengeChallenge:
        page.popToHomeChallenge(ctx);
        break;
      case TraverseTaskType.FurnitureLevel:
        page.popToHomeTraverse(ctx);
        TraverseScreens.current.showBottomSheetFurnitureUpgrade(ctx);
        break;
    }
  }
}
