import { BaseModel, type BuildContext, type ScrollController } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { tws_1_5 } from '../../utils/tablet_size_extension';
import type { BaseGameBean } from '../bean/base_game_bean';
import { gameStoryList } from '../bean/game_story_bean';
import { StoryDbProvider } from '../db/provider/story_db_provider';
import { SpUtil } from '../sp/sp_util';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { umengEvent } from '../umeng/umeng_util';
import { LockModeModel } from './lock_mode_model';
import { Navigation } from '../screens/navigation';

/** Height of a story card's slot in the list's scroll offsets, and the gap around it. */
export const STORY_ITEM_EXTENT = 280 + 50;

/** The story list of the home page, made with the home route's context. */
export class StoryListModel extends BaseModel {
  /** Draw levels passed (the stories' unlock count). */
  customsPassDraw = 0;
  storyDbProvider: StoryDbProvider | undefined;
  /** The progress rows, or none while the table is empty. */
  storyList: StoryDbProvider[] | null = null;
  scrollController: ScrollController | undefined;

  constructor(readonly providerContext: BuildContext) {
    super();
  }

  /** Reads the passed count and the progress rows; marks every story a row shows unfinished as new. */
  async initData(): Promise<void> {
    await this._readCount();
    this.storyDbProvider = new StoryDbProvider();
    this.storyList = await this._readRows(this.storyDbProvider);
    for (const row of this.storyList ?? []) {
      const story = gameStoryList.find((s) => s.title === row.title);
      if (story && row.schedule < story.levels.length) story.isNew = true;
    }
    this.refresh();
  }

  /** Reads the passed count and the progress rows again; the new marks stay as they are. */
  async onUpdate(): Promise<void> {
    await this._readCount();
    this.storyDbProvider ??= new StoryDbProvider();
    this.storyList = await this._readRows(this.storyDbProvider);
    this.refresh();
  }

  /** Levels of story `index` done; 0 without a row. */
  getSchedule(index: number): number {
    const story = gameStoryList[index];
    if (!story) return 0;
    return this.storyList?.find((r) => r.title === story.title)?.schedule ?? 0;
  }

  /** The card's cover: the level the player has reached, or the last level once all are done. */
  getScheduleAnimation(index: number): BaseGameBean | undefined {
    const story = gameStoryList[index];
    if (!story) return undefined;
    const schedule = this.getSchedule(index);
    return schedule < story.levels.length ? story.levels[Math.max(0, schedule)] : story.levels[story.levels.length - 1];
  }

  /** A card tap: opens the story when enough draw levels are passed (true), else false. */
  async clickStoryItem(index: number): Promise<boolean> {
    const story = gameStoryList[index];
    if (!story) return false;
    FeedbackUtil.click();
    umengEvent('story_list_click_index', { label: story.title });
    story.isNew = false;
    const row = this.providerContext.maybeRead(LockModeModel)?.lockModeMap.get(story.title);
    const threshold = row?.threshold ?? 0;
    if (threshold > this.customsPassDraw) return false;
    void Navigation.current.startStoryGamePage(this.providerContext, story);
    return true;
  }

  /** Jumps the shown list to card `index`; nothing while no list is shown. */
  scrollToIndex(index: number): void {
    const controller = this.scrollController;
    if (!controller?.hasClients) return;
    controller.jumpTo(tws_1_5(STORY_ITEM_EXTENT) * index);
  }

  private async _readCount(): Promise<void> {
    const sp = await SpUtil.instance;
    this.customsPassDraw = GameLevelListHelper.storedPass(sp, 1);
  }

  private async _readRows(table: StoryDbProvider): Promise<StoryDbProvider[] | null> {
    try {
      return await table.queryStoryList();
    } catch (e) {
      // The list keeps its last rows.
      console.error('story progress not readable', e);
      return this.storyList;
    }
  }
}
