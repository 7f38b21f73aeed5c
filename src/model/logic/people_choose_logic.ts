// Choosing a suspect: a tap centres it in the list and then grows it (a second tap drops it), a hand
// scroll drops the choice; the arrest judges it, and a solved case leads to the jail.
import { Curves } from '../../platform/anim';
import { scheduleFrameCallback } from '../../platform/anim/frame_scheduler';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { Timers, ViewMeasure, type TimerHandle, type ViewKey } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import type { PeopleSvgPath } from '../bean/people_svg_path';
import type { PeopleChooseModel, PeopleItemController } from '../provider/people_choose_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { OnlyPerformHelper } from '../umeng/only_perform_helper';
import { umengEvent } from '../umeng/umeng_util';
import { Navigation } from '../screens/navigation';

/**
 * Holds no choice itself: what is chosen, whether taps count and whether an arrest was made all
 * live in the model, and refresh follows a change. canChoose works as the lock. A tap closes it,
 * the centring runs, and the delayed choice opens it again; an arrest closes it until onReChoose.
 */
export class PeopleChooseLogic {
  private readonly _timers = new Timers();
  private _scrollTimer: TimerHandle | undefined;
  /**
   * Keeps a repeated initScrollList from adding a second listener.
   */
  private _listening = false;

  constructor(private readonly model: PeopleChooseModel) {}

  /**
   * `culprit` counts from 1, while list positions and chooseIndex count from 0.
   */
  init(people: readonly PeopleSvgPath[], culprit: number): void {
    this.model.peopleList = people;
    this.model.culprit = culprit;
  }

  /** A hand scroll while a choice may be made drops the choice. */
  initScrollList(): void {
    if (this._listening) return;
    this._listening = true;
    this.model.scrollController.addListener(() => {
      // The centring moves the same controller, but canChoose is false during it; without this
      // test each centring would drop the previous choice.
      if (this.model.canChoose) this._cancelChoose();
    });
  }

  get isScrollPending(): boolean {
    return this._scrollTimer?.active ?? false;
  }

  choosePeople(itemKey: ViewKey<unknown>, index: number, itemController: PeopleItemController): void {
    if (!this.model.canChoose) return;
    FeedbackUtil.click();
    // Must come before the scroll starts, as both the scroll listener and further taps look at it.
    this.model.canChoose = false;
    this.model.refresh();
    this._scrollCurrentItem(itemKey, () => this._choosePeople(index, itemController));
  }

  /** Scrolls the suspect to the screen's centre, then runs `endAction` 50 ms after the scroll ends. */
  _scrollCurrentItem(itemKey: ViewKey<unknown>, endAction: () => void): void {
    const box = ViewMeasure.boxOf(itemKey);
    const x = box?.left ?? 0;
    const w = box?.width ?? 0;
    // Distance from the item's left edge to where it would be centred. With a 400 wide screen and
    // a 100 wide item at 250, the target is 150 and delta is 100, which gives 300 ms; from 117 px
    // on the 350 ms cap applies. An item without a box yields 0 and is chosen after 50 ms without
    // moving.
    const delta = box ? x - (ScreenUtil.screenWidth - w) / 2 : 0;
    const t = Math.min(Math.trunc(Math.abs(delta) * 3), 350);
    const sc = this.model.scrollController;
    sc.animateTo(sc.offset + delta, t, Curves.ease, (fn) => scheduleFrameCallback(fn));
    this._scrollTimer?.cancel();
    this._scrollTimer = this._timers.setTimeout(() => {
      // Cleared before the action runs, so isScrollPending is already false when the choice is
      // made.
      this._scrollTimer = undefined;
      endAction();
    }, t + 50);
  }

  _choosePeople(index: number, itemController: PeopleItemController): void {
    if (this.model.chooseIndex === index) {
      this._cancelChoose();
      return;
    }
    // Has to precede the assignment below, since it finds the item to shrink through the old
    // chooseIndex.
    this._reverseItemAnim();
    this.model.chooseIndex = index;
    this.model.showArrest = true;
    this.model.canChoose = true;
    void itemController.controller.forward();
    this.model.refresh();
  }

  _cancelChoose(): void {
    // Scroll events arrive in numbers; with nothing chosen they end here without a refresh.
    if (this.model.chooseIndex === undefined) return;
    this._reverseItemAnim();
    this.model.chooseIndex = undefined;
    this.model.showArrest = false;
    this.model.canChoose = true;
    this.model.refresh();
  }

  private _reverseItemAnim(): void {
    const i = this.model.chooseIndex;
    if (i === undefined) return;
    void this.model.itemControllerMap.get(i)?.controller.reverse();
  }

  arrest(): void {
    const chosen = this.model.chooseIndex;
    // One arrest per choice: a second tap before the choice is reset does nothing.
    if (chosen === undefined || this.isScrollPending || this.model.isArrested) return;
    FeedbackUtil.click();
    // Culprit 3 is matched by index 2.
    const correct = chosen === this.model.culprit - 1;
    this.model.showArrest = false;
    // With the lock closed, scrolling no longer clears chooseIndex, which the move-out and
    // onStartJail still need.
    this.model.canChoose = false;
    this.model.isArrested = true;
    this.model.refresh();
    const level = this.model.detectiveModel?.level ?? 0;
    umengEvent('detective_arrest', { map: { level: String(level + 1), status: String(correct) } });
    this.model.detectiveModel?.logic.onComplete(correct);
    if (correct) this._startMoveOutAnim();
  }

  private _startMoveOutAnim(): void {
    for (const [i, c] of this.model.itemControllerMap) if (i !== this.model.chooseIndex) c.moveOut();
  }

  onReChoose(): void {
    // Runs while chooseIndex still names the arrested suspect. Clearing isArrested further down is
    // what permits another arrest.
    this._reverseItemAnim();
    this.model.canChoose = true;
    this.model.chooseIndex = undefined;
    this.model.showArrest = false;
    this.model.isArrested = false;
    this.model.refresh();
  }

  resetScroller(): void {
    this.model.scrollController.jumpTo(0);
  }

  /** Counts the case solved (its pass event once per device) and replaces the page by the jail. */
  async onStartJail(): Promise<void> {
    const n = (this.model.detectiveModel?.level ?? 0) + 1;
    const key = `detective_level:${n}`;
    if (!(await OnlyPerformHelper.onlyOnceSp(key))) {
      umengEvent('detective_pass_level', { label: String(n) });
      void OnlyPerformHelper.setOnlyOnceSp(key);
    }
    const sp = await SpUtil.instance;
    // Stores the case number itself rather than adding one, so repeating the call for the same
    // case leaves the same value.
    await sp.putInt(SharedPreferencesKeys.detectiveCustomsPass, n);
    // Read after the awaits: if the choice was reset meanwhile, the count is stored but no jail
    // page opens.
    const index = this.model.chooseIndex;
    const context = this.model.context;
    const figure = index === undefined ? undefined : this.model.peopleList[index];
    if (!context || !figure || index === undefined) return;
    void Navigation.current.startJailPage(context, figure, `tag_${index}`);
  }

  dispose(): void {
    // Also stops a pending centring, so no choice is made on a disposed page.
    this._timers.cancelAll();
    this._scrollTimer = undefined;
  }
}
