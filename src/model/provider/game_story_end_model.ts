// The story end page's state and choices: which card shows, whether the ending has been seen, and the
// vote, watch, play-again and back actions. Each choice acts once: once the page is leaving (play
// again, back) or the ending plays, further taps do nothing.
import { S } from '../../generated/l10n';
import { gameStoryList, type GameStoryBean } from '../bean/game_story_bean';
import { StoryDbProvider } from '../db/provider/story_db_provider';
import { umengEvent } from '../umeng/umeng_util';
import type { OverlayEntry } from '../../platform/overlay';
import { BaseModel, type BuildContext } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { debugPrint } from '../../utils/log';
import { StoryHelper } from '../level/story_helper';
import { messagesOf } from '../../utils/messages';
import { GameScreens } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

export class GameStoryEndModel extends BaseModel {
  /** The story's position in the story table; set from the page's values on every render. */
  storyIndex = 0;
  /** The card shown: 1 vote, 2 all passed, 3 ending by video, 4 ending unlocked; 0 before initPage. */
  page = 0;
  /** Whether the story's ending has been seen (stored for good). */
  isFinishAllStory = false;
  private _leaving = false;
  private _ending: OverlayEntry | undefined;

  get story(): GameStoryBean | undefined {
    return gameStoryList[this.storyIndex];
  }

  /** The story key: analytics label, seen-flag key and progress key. */
  get storyKey(): string {
    return this.story?.title ?? '';
  }

  /** True once play again or back has started to leave the page. */
  get leaving(): boolean {
    return this._leaving;
  }

  /** True while the ending overlay plays. */
  get endingShown(): boolean {
    return this._ending?.mounted ?? false;
  }

  /** Whether a choice may act now. */
  private get _canAct(): boolean {
    return !this._leaving && !this.endingShown && !this.disposed;
  }

  /** Sets the card (no notification), reads the seen flag, then notifies; called after the first frame. */
  async initPage(page: number): Promise<void> {
    this.page = page;
    const key = this.storyKey;
    this.isFinishAllStory = await StoryHelper.isFinishAllStory(key);
    this.notifyListeners();
  }

  /** A vote on the first card: reported, then the all-passed card. */
  haveEvaluation(vote: string): void {
    if (!this._canAct || this.page !== 1) return;
    FeedbackUtil.click();
    umengEvent('story_evaluation', { map: { storyEvaluation: this.storyKey + '/' + vote } });
    this.page = 2;
    this.notifyListeners();
  }

  /** Plays the ending pictures; once they cover the page, the all-passed card and the seen flag. */
  seeEnding(context: BuildContext): void {
    if (!this._canAct) return;
    const key = this.storyKey;
    umengEvent('see_ending', { label: key });
    this._ending = GameScreens.current.showStoryEndAnim(context, this.story?.endImages ?? [], () => {
      if (this.disposed) return;
      this.page = 2;
      this.isFinishAllStory = true;
      this.notifyListeners();
      StoryHelper.finishAllStory(key).catch((e: unknown) => debugPrint('结局记录保存失败', e));
    });
  }

  popHome(context: BuildContext): void {
    if (!this._canAct) return;
    this._leaving = true;
    FeedbackUtil.click();
    umengEvent('story_end_return', { label: this.storyKey });
    Navigation.current.popToHome(context);
  }

  /** Resets the story's stored progress, then replaces this page with its first level. */
  async playAgain(context: BuildContext): Promise<void> {
    if (!this._canAct) return;
    this._leaving = true;
    const key = this.storyKey;
    FeedbackUtil.click();
    umengEvent('story_end_play_again', { label: key });
    umengEvent('play_game_mode', { map: { mode: 'story', type: 'GameComplete' } });
    try {
      await new StoryDbProvider().addMaterial(key, 0, 3);
    } catch (e) {
      // Nothing was reset: the page stays, and another tap tries again.
      debugPrint('故事进度重置失败', e);
      this._leaving = false;
      return;
    }
    if (this.disposed) return;
    void Navigation.current.startGamePage(context, 2, 2, this.storyIndex, { replace: true, storySchedule: 0 });
  }

  /** The line above the ending choices: the prince sentence first for the first story. */
  getSeeEndingText(context: BuildContext): string {
    const s: S = messagesOf(context);
    return this.storyIndex === 0 ? s.princeEndTitle + s.doYouWantToCheckTheEnding : s.doYouWantToCheckTheEnding;
  }
}
