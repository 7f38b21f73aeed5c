import { Timers, type TimerHandle } from '../../platform/view';
import { AbConfigHelper } from '../level/ab_config_helper';
import { FeedbackUtil } from '../../utils/feedback_util';
import { gameStoryList } from '../bean/game_story_bean';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { eventBus, type EventSubscription } from '../event/event_bus';
import { HomeEvent } from '../event/home_event';
import type { HomeModel } from '../provider/home_model';
import { PageBgm, SoundPlayer } from '../sound/sound_player';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { umengEvent, umengEventAllPage } from '../umeng/umeng_util';
import { HomeScreens } from '../screens/home_screens';
import { Navigation } from '../screens/navigation';

/** The challenge-lock tip stays this long after the last tap. */
export const TAB_CHALLENGE_TIP_MS = 3000;

/** Per tab: the "home_click_tab" type and the page event. */
const tabReports = [
  { type: 'chapter', page: '进入首页主线列表' },
  { type: 'traverse', page: '进入首页穿越页面' },
  { type: 'other_level', page: '进入首页休闲列表' },
  { type: 'draw_challenge', page: '进入首页挑战列表' },
] as const;

function storyIndexOf(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const v = (data as { storyIndex?: unknown }).storyIndex;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export class HomeLogic {
  private _subscription: EventSubscription | undefined;
  private _tipTimer: TimerHandle | undefined;
  private readonly _timers = new Timers();
  /** The first-visit transition has been played in this run. */
  private _traverseSplashShown = false;

  constructor(readonly model: HomeModel) {}

  /**
   * Shows tab `page`. Its analytics go out even when it is already shown; only a change clicks,
   * runs the tab's side effects and notifies (the traverse tab after reading its first-visit flag).
   */
  async onChangePage(page: number, { click = false }: { click?: boolean } = {}): Promise<void> {
    const model = this.model;
    const report = tabReports[page];
    if (!report) return;
    if (click) umengEvent('home_click_tab', { map: { type: report.type } });
    void umengEventAllPage(report.page);
    if (page === 2) model.homeOtherLevelModel?.logic.onResume(click);
    if (page === model.page) return;
    model.page = page;
    if (click) FeedbackUtil.click();
    const traverse = model.homeTraverseModel?.logic;
    if (page === 1) {
      void model.traverseCoinModel?.logic.init();
      SoundPlayer.instance.changePageBgm(PageBgm.Traverse);
      const sp = await SpUtil.instance;
      // stored once the opening dialogue has ended, so a reload before that plays the first visit again
      if (!this._traverseSplashShown && sp.getBool(SharedPreferencesKeys.traverseSplash) !== true) {
        this._traverseSplashShown = true;
        const context = model.context;
        if (context) {
          HomeScreens.current.showTraverseTransitionAnim(
            context,
            () => model.refresh(),
            () => traverse?.onEnterPage({ first: true }),
          );
          return;
        }
        traverse?.onEnterPage({ first: true });
      } else {
        traverse?.onEnterPage();
      }
      model.refresh();
      return;
    }
    traverse?.onLeavePage();
    SoundPlayer.instance.changePageBgm(PageBgm.Default);
    if (page === 0) void model.adModel?.logic.updateHomeAd();
    model.refresh();
  }

  /** Listens for the pop-to-home events for the life of the model. */
  initEventBus(): void {
    this._subscription?.cancel();
    this._subscription = eventBus.on(HomeEvent, (e) => this._onHomeEvent(e));
  }

  private _onHomeEvent(e: HomeEvent): void {
    const other = this.model.homeOtherLevelModel?.logic;
    switch (e.code) {
      case HomeEvent.chapter:
        void this.onChangePage(0);
        eventBus.fire(new HomeEvent(HomeEvent.scrollChapter));
        break;
      case HomeEvent.otherLevelStory: {
        void this.onChangePage(2);
        const index = storyIndexOf(e.data);
        if (index === undefined) break;
        other?.onChangePage(2);
        this.model.storyListModel?.scrollToIndex(index);
        break;
      }
      case HomeEvent.otherLevelErase:
      case HomeEvent.otherLevelDraw: {
        const type = e.code === HomeEvent.otherLevelErase ? 0 : 1;
        void this.onChangePage(2);
        other?.onChangePage(type);
        eventBus.fire(new HomeEvent(HomeEvent.scrollGrid, type));
        break;
      }
      case HomeEvent.challenge:
        void this.onChangePage(3);
        break;
      case HomeEvent.traverse:
        void this.onChangePage(1);
        break;
      default:
        // 6 (back from a game) keeps the tab; 12 and 13 are for the lists.
        break;
    }
  }

  /** Every start but the very first opens the daily-event dialog once, after the first build. */
  async autoTask(): Promise<void> {
    if (this.model.firstEnterApp) return;
    if (AbConfigHelper.limitedTimeEventType === LimitedTimeEventType.None) return;
    this._timers.setTimeout(() => {
      const context = this.model.context;
      if (context && !this.model.disposed) void HomeScreens.current.showLimitedTimeEventDialog(context, '启动app自动打开');
    }, 0);
  }

  async getBgNewRedPoint(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.showBgNewRedPoint = !(sp.getBool(SharedPreferencesKeys.clickHomeBgNew) ?? false);
  }

  async getFsRedPoint(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.showFsRedPoint = !(sp.getBool(SharedPreferencesKeys.clickHomeFs) ?? false);
  }

  /** The New Year story button: the first tap clears its dot for good; every tap opens the story. */
  async onBgNew(): Promise<void> {
    FeedbackUtil.click();
    if (this.model.showBgNewRedPoint) {
      const sp = await SpUtil.instance;
      await sp.putBool(SharedPreferencesKeys.clickHomeBgNew, true);
      this.model.showBgNewRedPoint = false;
      this.model.refresh();
    }
    this._openStory('bg_new_year');
  }

  /** The Spring Festival story button, as `onBgNew`. */
  async onFs(): Promise<void> {
    FeedbackUtil.click();
    if (this.model.showFsRedPoint) {
      const sp = await SpUtil.instance;
      await sp.putBool(SharedPreferencesKeys.clickHomeFs, true);
      this.model.showFsRedPoint = false;
      this.model.refresh();
    }
    this._openStory('bg_fs');
  }

  private _openStory(key: string): void {
    const context = this.model.context;
    const story = gameStoryList.find((s) => s.title === key);
    if (context && story) void Navigation.current.startStoryGamePage(context, story);
  }

  async onSettings(): Promise<void> {
    umengEvent('click_setting');
    FeedbackUtil.click();
    const context = this.model.context;
    if (context) await HomeScreens.current.showSettingDialog(context);
  }

  /** The locked challenge tab: shows the tip (or grows it back) and keeps it 3 s after the last tap. */
  onLockChallenge(): void {
    const model = this.model;
    if (!model.showTabChallengeTip) {
      model.showTabChallengeTip = true;
      model.refresh();
    }
    void model.tabChallengeTipController?.forward();
    FeedbackUtil.click();
    this._tipTimer?.cancel();
    this._tipTimer = this._timers.setTimeout(() => {
      this._tipTimer = undefined;
      const controller = model.tabChallengeTipController;
      // Without its view the tip cannot shrink away: take it down at once.
      if (controller) void controller.reverse();
      else this.hideTabChallengeTip();
    }, TAB_CHALLENGE_TIP_MS);
  }

  hideTabChallengeTip(): void {
    this.model.showTabChallengeTip = false;
    this.model.refresh();
  }

  /** A page above the home page was popped. */
  onPopNext(): void {
    if (this.model.page === 1) this.model.homeTraverseModel?.logic.onEnterPage({ popNext: true });
  }

  /** The back key may pop; the double-back guard decides. */
  async onWillPop(): Promise<boolean> {
    return true;
  }

  dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this._tipTimer?.cancel();
    this._tipTimer = undefined;
    this._timers.cancelAll();
  }
}
