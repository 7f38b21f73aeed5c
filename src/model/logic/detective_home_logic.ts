// The detective home: the card of the next unsolved case (or the all-solved card), GO into it, and
// after a solve the change from the solved card to the next one.
import { R } from '../../r';
import { BuildText } from '../../utils/build_text';
import { FeedbackUtil } from '../../utils/feedback_util';
import { messagesOf } from '../../utils/messages';
import { gameDetectiveList, type GameDetectiveBean } from '../bean/game_detective_bean';
import type { DetectiveHomeModel } from '../provider/detective_home_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { umengEvent } from '../umeng/umeng_util';
import { DetectiveScreens } from '../screens/detective_screens';
import { Navigation } from '../screens/navigation';

/**
 * Keeps the last read count and the case on the card in step with the model's fields. getData
 * fills the card first; checkChange later compares the store with solvedCount to notice a solve,
 * and startDetective uses that same number as the index of the case to open.
 */
export class DetectiveHomeLogic {
  /** The counter as last read; none until the first read. */
  solvedCount: number | undefined;
  /**
   * The case on the card, undefined once all are solved. During checkChange it still holds the
   * case just solved, which is where the culprit's figure comes from.
   */
  currentCase: GameDetectiveBean | undefined;

  constructor(private readonly model: DetectiveHomeModel) {}

  /**
   * Hands over a function instead of a string, so the messages are looked up through the model's
   * context when the function runs.
   */
  private _message(pick: (s: ReturnType<typeof messagesOf>) => string): BuildText {
    return new BuildText(() => pick(messagesOf(this.model.context)));
  }

  /** The solved cases, 0 to the number of cases (a broken stored value reads as 0). */
  private async _readCount(): Promise<number> {
    // The upper bound is the list length, not the last index, because a count equal to the length
    // means that all cases are solved.
    return countInRange((await SpUtil.instance).getInt(SharedPreferencesKeys.detectiveCustomsPass), 0, gameDetectiveList.length);
  }

  /**
   * Fills the fields without calling refresh itself, in both branches.
   */
  async getData(): Promise<void> {
    this.solvedCount = await this._readCount();
    if (this.solvedCount < gameDetectiveList.length) {
      this.currentCase = gameDetectiveList[this.solvedCount];
      this.model.taskTitle = this._message((s) => s.task);
      this.model.taskDesc = this.currentCase!.title;
      this.model.showApproved = false;
    } else {
      this._completeAll(false);
    }
  }

  /**
   * Leaves showGo alone, because GO still works on this card and opens the pass-all dialog.
   */
  _completeAll(refresh = true): void {
    this.model.taskTitle = this._message((s) => s.no_task);
    this.model.taskDesc = this._message((s) => s.no_task_desc);
    this.model.photoImage = R.assetsImagesIcPassAll;
    this.model.peopleSvgPath = undefined;
    this.model.showApproved = false;
    this.currentCase = undefined;
    if (refresh) this.model.refresh();
  }

  startDetective(): void {
    const context = this.model.context;
    // A tap is ignored before the first read, while the change to the next card is running, or
    // without a context; it then gives no click feedback either.
    if (this.solvedCount === undefined || !this.model.showGo || !context) return;
    FeedbackUtil.click();
    // With everything solved the count is one past the last index, so there is no case to open and
    // no play event is sent.
    if (this.solvedCount >= gameDetectiveList.length) {
      void DetectiveScreens.current.showPassAllDialog(context);
      return;
    }
    umengEvent('home_play_detective');
    umengEvent('play_game_mode', { map: { mode: 'detective', type: 'Home' } });
    void Navigation.current.startDetectivePage(context, this.solvedCount);
  }

  onBack(): void {
    umengEvent('detective_home_back');
    FeedbackUtil.click();
    this.model.context?.navigator.pop();
  }

  /** After a route above it closes: when a case was solved, the solved card changes to the next one. */
  async checkChange(): Promise<void> {
    // Before the first read there is no old count to compare with, and no case that could be shown
    // as solved.
    if (this.solvedCount === undefined) return;
    const n = await this._readCount();
    if (n === this.solvedCount) {
      this.model.refresh();
      return;
    }
    // Set before the page is awaited, so another checkChange during the change finds equal counts
    // and just refreshes.
    this.solvedCount = n;
    const solved = this.currentCase;
    // The title and description are left as they are: they still belong to the solved case and are
    // passed on below as the current texts.
    this.model.showApproved = true;
    this.model.photoImage = undefined;
    // culprit counts from 1, so 3 means peopleList[2].
    this.model.peopleSvgPath = solved ? solved.peopleList[solved.culprit - 1] : undefined;
    // Makes startDetective ignore taps as well, since solvedCount already points to the next case
    // while the card still shows the old one.
    this.model.showGo = false;
    this.model.refresh();
    const all = n >= gameDetectiveList.length;
    const s = messagesOf(this.model.context);
    const next = all
      ? { title: s.no_task, desc: s.no_task_desc, photo: R.assetsImagesIcPassAll }
      : { title: s.task, desc: gameDetectiveList[n]!.title.value, photo: '' };
    // Without a context the change page is skipped and the card switches straight to the next
    // case.
    const context = this.model.context;
    if (context) {
      await Navigation.current.startDetectiveChangeTaskPage(context, {
        currentPeopleSvgPath: this.model.peopleSvgPath,
        currentPhotoImage: '',
        currentTaskDesc: this.model.taskDesc?.value ?? '',
        currentTaskTitle: this.model.taskTitle?.value ?? '',
        nextPhotoImage: next.photo,
        nextTaskDesc: next.desc,
        nextTaskTitle: next.title,
      });
    }
    // The page may stay open for a long time, and the model can be disposed meanwhile; nothing is
    // written or refreshed then.
    if (this.model.disposed) return;
    this.model.showApproved = false;
    this.model.showGo = true;
    if (all) {
      this._completeAll();
      return;
    }
    // Uses the n read before the page opened, in line with solvedCount; a count stored since then
    // is picked up by the next checkChange.
    this.currentCase = gameDetectiveList[n];
    this.model.taskTitle = this._message((m) => m.task);
    this.model.taskDesc = this.currentCase!.title;
    this.model.photoImage = undefined;
    this.model.peopleSvgPath = undefined;
    // Refreshes once, after all fields are set, so listeners don't see a mix of the old and the
    // new card.
    this.model.refresh();
  }
}
