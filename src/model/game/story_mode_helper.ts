// Story play: the story and its schedule, the hint count in the story's "story_history" row, progress
// at a level end, and the way on to the next level or the story's end page.
import type { GameStoryBean } from '../bean/game_story_bean';
import { TraverseTaskType } from '../bean/traverse_task_type';
import { StoryDbProvider } from '../db/provider/story_db_provider';
import { TranslationHelper } from '../db/translation_helper';
import type { GameModel } from '../provider/game_model/game_model';
import { SpUtil } from '../sp/sp_util';
import { AdjustHelper } from '../umeng/adjust_helper';
import { OnlyPerformHelper } from '../umeng/only_perform_helper';
import { umengEventAllPage } from '../umeng/umeng_util';
import type { BuildContext } from '../../platform/view';
import { debugPrint } from '../../utils/log';
import { StoryHelper } from '../level/story_helper';
import type { SwitchModeInterface } from './switch_mode_interface';
import type { LevelEndStep } from './level_end_steps';
import { GameScreens } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

/** The story end page of a finished story: 1 vote, 2 all passed, 3 ending by video, 4 ending seen. */
export async function storyEndPage(story: GameStoryBean): Promise<number> {
  if (!story.hasEnding) return 1;
  if (!story.endImages || story.endImages.length === 0) return 2;
  return (await StoryHelper.isFinishAllStory(story.title)) ? 4 : 3;
}

export class StoryModeHelper {
  isStoryMode = false;
  /** 0-based level inside the story. */
  schedule = 0;
  storyBean: GameStoryBean | undefined = undefined;
  readonly storyRecord = new StoryDbProvider();

  constructor(readonly gameModel: GameModel) {}

  static maximumKey(storyKey: string): string {
    return 'maximum_' + storyKey;
  }

  initData(story: GameStoryBean, schedule: number): void {
    this.storyBean = story;
    this.schedule = schedule;
    this.isStoryMode = true;
  }

  /** The story's level at the current schedule. */
  get currentBean() {
    return this.storyBean?.levels[this.schedule];
  }

  async getHintCount(): Promise<number | undefined> {
    if (!this.storyBean) return undefined;
    const row = await this.storyRecord.queryStory(this.storyBean.title);
    return row ? row.lightBulbNum : undefined;
  }

  /** Writes the hints left of the current level, without waiting. */
  saveHintRecord(count: number): void {
    if (!this.isStoryMode || !this.storyBean) return;
    this.storyRecord.addMaterial(this.storyBean.title, this.schedule, count).catch((e: unknown) => {
      debugPrint('故事提示次数保存失败', e);
    });
  }

  /** The highest schedule reached in the story, raised to the passed level's. */
  async _saveMaximum(story: GameStoryBean, schedule: number): Promise<void> {
    const sp = await SpUtil.instance;
    const key = StoryModeHelper.maximumKey(story.title);
    const stored = sp.getInt(key) ?? 0;
    if (schedule >= stored) await sp.putInt(key, schedule + 1);
  }

  onStart(_level: number): void {}

  /**
   * A passed or skipped level's steps of the level end: the day tag, the highest schedule, the story's
   * row, then the pass events and the traverse task.
   */
  completionSteps(level: number, dayTag: () => Promise<string>): LevelEndStep[] {
    const story = this.storyBean;
    if (!this.isStoryMode || !story) return [];
    const schedule = this.schedule;
    let tag = '';
    return [
      async () => {
        tag = await dayTag();
      },
      () => this._saveMaximum(story, schedule),
      () => this.storyRecord.addMaterial(story.title, schedule + 1, 3),
      () => {
        void OnlyPerformHelper.levelTrackEvent(tag, level + 1, 2, { subSchedule: schedule + 1, storyTitle: story.title });
        this.gameModel.triggerTraverseTask(TraverseTaskType.CasualStory);
        if (schedule + 1 >= story.levels.length) void AdjustHelper.storyLastLevelTrackEvent(story.title);
      },
    ];
  }

  async onNextLevel(controller: SwitchModeInterface, context: BuildContext, storyIndex: number): Promise<void> {
    const story = this.storyBean;
    if (!this.isStoryMode || !story) return;
    const next = this.schedule + 1;
    if (next < story.levels.length) {
      this.schedule = next;
      void umengEventAllPage('进入' + '故事' + '关卡页面');
      controller.switchMode(story.levels[next]);
      return;
    }
    const text = await TranslationHelper.translationTitle(context, story.endTitle);
    const page = await storyEndPage(story);
    // past the last level only once the way to the end page is known (a failed step leaves it to a retry)
    this.schedule = next;
    GameScreens.current.showTransitionAnim(context, [text], () => {
      void Navigation.current.startStoryEndPage(context, storyIndex, page);
    });
  }
}
