/*
 * Checks the home page's logic: tab changes, home events, the daily dialog, red dots, settings and
 * the challenge-lock tip. home() builds a HomeModel with the neighbouring models in its context,
 * waits for its start-up and then clears the counters, so a test sees only what its own actions
 * cause. Actions go in through logic methods or the shared event bus; results are read from the
 * models, the recorded analytics, the stubbed dialogs and the counts of clicks, music changes and
 * notifications. Made models are disposed after each test, because they listen to that shared bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf, flush, pageEvents, recordAnalytics, type SentEvent } from '../../pages/home_page/home_test_support';
import type { AnimationController } from '../../platform/anim';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { AbConfigHelper } from '../level/ab_config_helper';
import { FeedbackUtil } from '../../utils/feedback_util';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { eventBus } from '../event/event_bus';
import { HomeEvent } from '../event/home_event';
import { AdModel } from '../provider/ad_model';
import { HomeModel } from '../provider/home_model';
import { HomeOtherLevelModel } from '../provider/home_other_level_model';
import { HomeTraverseModel } from '../provider/home_traverse_model';
import { StoryListModel } from '../provider/story_list_model';
import { TraverseCoinModel } from '../provider/traverse_coin_model';
import { PageBgm, SoundPlayer } from '../sound/sound_player';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { HomeScreens } from '../screens/home_screens';
import { Navigation } from '../screens/navigation';

const showLimitedTimeEventDialog = vi.fn();
const showSettingDialog = vi.fn(async () => {});
const showTraverseTransitionAnim = vi.fn();
beforeEach(() => HomeScreens.install({ showLimitedTimeEventDialog, showSettingDialog: showSettingDialog as never, showTraverseTransitionAnim }));
afterEach(() => HomeScreens.reset());
afterEach(() => Navigation.reset());

/**
 * These are shared by the hooks, home() and the tests. The click and music records are filled by
 * spies set before each test and emptied again at the end of home().
 */
let analytics: ReturnType<typeof recordAnalytics>;
const made: HomeModel[] = [];
let clicks: number;
let bgm: PageBgm[];

interface Home {
  model: HomeModel;
  other: HomeOtherLevelModel;
  traverse: HomeTraverseModel;
  coin: TraverseCoinModel;
  ad: AdModel;
  stories: StoryListModel;
  /** The traverse tab's entries so far. */
  enterCalls: { first: boolean; popNext: boolean }[];
  /** The traverse tab's exits so far. */
  leaveCount(): number;
  /** Notifications of the home model since the last take. */
  notes(): number;
}

async function home({ firstEnterApp = false, seed = {} as Record<string, boolean> } = {}): Promise<Home> {
  const sp = await SpUtil.instance;
  // Flags are stored before the model exists, so start-up already finds them, as after an earlier
  // run of the app.
  for (const [k, v] of Object.entries(seed)) await sp.putBool(k, v);
  const other = new HomeOtherLevelModel();
  const traverse = new HomeTraverseModel();
  const coin = new TraverseCoinModel();
  const ad = new AdModel();
  const stories = new StoryListModel(contextOf());
  const enterCalls: Home['enterCalls'] = [];
  let leaves = 0;
  // The traverse tab's entry and exit are replaced by recorders before the home model gets its
  // context. The tests therefore see when home calls them, but none of the tab's own work runs.
  // Missing options are recorded as false.
  vi.spyOn(traverse.logic, 'onEnterPage').mockImplementation(({ first = false, popNext = false } = {}) => void enterCalls.push({ first, popNext }));
  vi.spyOn(traverse.logic, 'onLeavePage').mockImplementation(() => void leaves++);
  const model = new HomeModel(firstEnterApp);
  made.push(model);
  // The home logic acts on these very instances, so a test can read the effect of a tab change or
  // event from them.
  await model.setContext(contextOf(other, traverse, coin, ad, stories));
  await flush();
  let n = 0;
  // The listener is added after start-up has settled, so notifications sent while loading are not
  // counted.
  model.addListener(() => n++);
  analytics.take();
  clicks = 0;
  bgm = [];
  return {
    model,
    other,
    traverse,
    coin,
    ad,
    stories,
    enterCalls,
    leaveCount: () => leaves,
    // Reading also resets the count. Two calls in a row give the notifications so far and then 0,
    // so a test can check one step at a time.
    notes: () => {
      const v = n;
      n = 0;
      return v;
    },
  };
}

const named = (events: SentEvent[], name: string) => events.filter((e) => e.name === name).map((e) => e.map);
/**
 * Stands for a tap unless click is false. The flush lets work started by the change finish before
 * the caller looks at results.
 */
const tab = async (h: Home, page: number, click = true) => {
  await h.model.logic.onChangePage(page, { click });
  await flush();
};
/** Fires a home event and lets the listeners run. */
const fire = async (code: number, data?: unknown) => {
  eventBus.fire(new HomeEvent(code, data));
  await flush();
};
/** The actions the traverse transition was shown with. */
const transitions = () => vi.mocked(showTraverseTransitionAnim).mock.calls;

beforeEach(() => {
  SpUtil.resetForTest(new MemoryBackend());
  analytics = recordAnalytics();
  vi.mocked(showTraverseTransitionAnim).mockClear();
  vi.mocked(showLimitedTimeEventDialog).mockClear();
  vi.mocked(showSettingDialog).mockClear();
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => void clicks++);
  vi.spyOn(SoundPlayer.instance, 'changePageBgm').mockImplementation((b) => void bgm.push(b));
  // With an event type set, a start that is not the first run may show the daily dialog. The
  // teardown sets None again, since this is static state.
  AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.Light;
});
afterEach(() => {
  // splice(0) empties the list while handing over its models, so none is disposed again after the
  // next test.
  for (const m of made.splice(0)) m.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.None;
});

describe('tab changes', () => {
  it.each([
    [0, 'chapter', '进入首页主线列表'],
    [1, 'traverse', '进入首页穿越页面'],
    [2, 'other_level', '进入首页休闲列表'],
    [3, 'draw_challenge', '进入首页挑战列表'],
  ])('a tap on tab %i reports "%s" and "%s", clicks and shows the tab', async (page, type, label) => {
    // With the splash flag stored, tab 1 counts as visited and changes like the others, without
    // the transition.
    const h = await home({ seed: { [K.traverseSplash]: true } });
    // The starting tab must differ from the tapped one, or the tap would count as a repeat: tab 0
    // starts from 3, the others from 0.
    h.model.page = page === 0 ? 3 : 0;
    await tab(h, page);
    const sent = analytics.take();
    expect(named(sent, 'home_click_tab')).toEqual([{ type }]);
    expect(pageEvents(sent)).toEqual(page === 2 ? [label, '进入休闲擦一擦列表'] : [label]);
    expect([h.model.page, clicks, h.notes()]).toEqual([page, 1, 1]);
  });

  it.each([0, 1, 2, 3])('tab %i tapped again sends its analytics only: no click, no notification, no side effect', async (page) => {
    const h = await home({ seed: { [K.traverseSplash]: true } });
    h.model.page = page;
    // Sub-tab 1 is the one reported as "draw" when the leisure tab is tapped again.
    h.other.pageIndex = 1;
    await tab(h, page);
    const sent = analytics.take();
    expect(named(sent, 'home_click_tab')).toHaveLength(1);
    // the leisure tab also reports the sub-tab it shows
    expect(pageEvents(sent)).toHaveLength(page === 2 ? 2 : 1);
    if (page === 2) expect(named(sent, 'home_other_level_click_tab')).toEqual([{ type: 'draw' }]);
    // In order: clicks, notifications, traverse exits, traverse entries and music changes.
    expect([clicks, h.notes(), h.leaveCount(), h.enterCalls.length, bgm.length]).toEqual([0, 0, 0, 0, 0]);
    expect(named(sent, 'update_home_ad')).toEqual([]);
  });

  it('each change to the chapter tab refreshes the promoted-app tile; leaving for another tab calls onLeavePage', async () => {
    const h = await home();
    await tab(h, 2);
    await tab(h, 3);
    // Going 0 to 2 and 2 to 3 gives two calls, though the traverse tab was never shown: the call
    // depends on the change, not on the tab being left.
    expect(h.leaveCount()).toBe(2);
    expect(named(analytics.take(), 'update_home_ad')).toEqual([]);
    await tab(h, 0);
    await tab(h, 2);
    // This change comes without a click and still refreshes the tile, so the two changes to tab 0
    // since the last take give two events.
    await tab(h, 0, false);
    expect(named(analytics.take(), 'update_home_ad')).toHaveLength(2);
    expect(bgm.every((b) => b === PageBgm.Default)).toBe(true);
  });

  it('the first entry into the traverse tab shows the transition once; the tab is drawn when it covers the screen', async () => {
    const h = await home();
    await tab(h, 1);
    expect(h.model.page).toBe(1);
    expect(h.coin.logic.inited).toBe(true);
    expect(bgm).toEqual([PageBgm.Traverse]);
    // stored by the end of the opening dialogue, not by the transition
    expect((await SpUtil.instance).getBool(K.traverseSplash)).toBeUndefined();
    expect(transitions()).toHaveLength(1);
    // The page number is already 1, but nobody has been told and the tab has not been entered;
    // both wait for the transition's callbacks.
    expect([h.notes(), h.enterCalls.length]).toEqual([0, 0]);
    // The stubbed transition calls nothing itself. The test runs its two callbacks in order: the
    // first redraws home under the cover, the second enters the tab as a first visit.
    const [, covered, leaving] = transitions()[0]!;
    covered();
    expect(h.notes()).toBe(1);
    leaving();
    expect(h.enterCalls).toEqual([{ first: true, popNext: false }]);

    await tab(h, 0);
    await tab(h, 1);
    // The splash key is still not stored, yet returning to the tab in the same session shows no
    // second transition.
    expect(transitions()).toHaveLength(1);
    expect(h.enterCalls.at(-1)).toEqual({ first: false, popNext: false });
    // One notification for each of the two changes, to tab 0 and back to tab 1.
    expect(h.notes()).toBe(2);
  });

  it('a page popped above the traverse tab enters it again; above any other tab nothing', async () => {
    const h = await home({ seed: { [K.traverseSplash]: true } });
    // Home is on tab 0 here, so the pop has nothing to enter.
    h.model.logic.onPopNext();
    expect(h.enterCalls).toEqual([]);
    await tab(h, 1);
    h.model.logic.onPopNext();
    expect(h.enterCalls.at(-1)).toEqual({ first: false, popNext: true });
  });
});

describe('home events', () => {
  it('1 shows the chapter tab, then asks the chapter list to scroll (13)', async () => {
    const h = await home();
    h.model.page = 2;
    const seen: number[] = [];
    // A second listener on the same bus records the codes in order, which shows that 13 follows 1.
    // It is cancelled by hand because disposing the model does not remove it.
    const sub = eventBus.on(HomeEvent, (e) => seen.push(e.code));
    await fire(1);
    sub.cancel();
    expect(h.model.page).toBe(0);
    expect(seen).toEqual([1, 13]);
    // sent by the listener: no tap report, no click
    expect(named(analytics.take(), 'home_click_tab')).toEqual([]);
    expect(clicks).toBe(0);
  });

  it('2 with data selects the story list and scrolls to the story; without data only the leisure tab', async () => {
    const h = await home();
    const scroll = vi.spyOn(h.stories, 'scrollToIndex');
    // Without data the sub-tab stays at 0 and no scroll is asked for. The event after it carries a
    // story index, which selects sub-tab 2 and is passed on unchanged as 3.
    await fire(2);
    expect([h.model.page, h.other.pageIndex]).toEqual([2, 0]);
    expect(scroll).not.toHaveBeenCalled();
    await fire(2, { storyIndex: 3 });
    expect(h.other.pageIndex).toBe(2);
    expect(scroll).toHaveBeenCalledWith(3);
  });

  it.each([
    [3, 0],
    [4, 1],
  ])('%i selects grid %i and fires 12 with its list type, also when the leisure tab already shows', async (code, type) => {
    const h = await home();
    h.model.page = 2;
    // Starts on the opposite grid, so the selection has to move: code 3 goes from 1 to 0, code 4
    // from 0 to 1. The leisure tab is already showing, so the work cannot depend on a tab change.
    h.other.pageIndex = 1 - type;
    const seen: HomeEvent[] = [];
    const sub = eventBus.on(HomeEvent, (e) => seen.push(e));
    await fire(code);
    sub.cancel();
    expect(h.other.pageIndex).toBe(type);
    expect(seen.map((e) => [e.code, e.data])).toEqual([
      [code, undefined],
      [12, type],
    ]);
    expect(pageEvents(analytics.take())).toContain('进入首页休闲列表');
  });

  it('5 shows the challenge tab; 6 changes nothing; 12 and 13 are not the home logic\'s', async () => {
    const h = await home();
    h.model.page = 2;
    // Each code carries data 0, so a handler that took it for a tab or list number would move the
    // page away from 2.
    for (const code of [6, 12, 13]) await fire(code, 0);
    expect([h.model.page, h.notes()]).toEqual([2, 0]);
    await fire(5);
    expect(h.model.page).toBe(3);
  });

  it('7 on a first visit shows the transition once; after that it only enters the tab', async () => {
    const h = await home();
    await fire(7);
    expect(h.model.page).toBe(1);
    expect(transitions()).toHaveLength(1);
    await fire(1);
    await fire(7);
    expect(transitions()).toHaveLength(1);
    // The first visit is missing from the list because its transition callbacks are never run
    // here. The one entry comes from the second event 7, which enters the tab directly.
    expect(h.enterCalls).toEqual([{ first: false, popNext: false }]);
  });

  it('events before the first context or after dispose are not heard', async () => {
    // This model never gets a context, and it is the context that starts its listening, so event 5
    // leaves it on tab 0.
    const early = new HomeModel(false);
    await fire(5);
    expect(early.page).toBe(0);
    const h = await home();
    h.model.dispose();
    await fire(5);
    expect(h.model.page).toBe(0);
  });
});

describe('daily dialog, red dots, settings', () => {
  it('no daily dialog on the very first run; on every later start one, after the first build', async () => {
    // The dialog is opened from a timer, so the test controls when that timer runs.
    vi.useFakeTimers();
    await home({ firstEnterApp: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(showLimitedTimeEventDialog).not.toHaveBeenCalled();
    const h = await home();
    await vi.advanceTimersByTimeAsync(0);
    // The first-run model is still alive at this point. A single call with the second model's
    // context shows that only the later start opened a dialog.
    expect(vi.mocked(showLimitedTimeEventDialog).mock.calls).toEqual([[h.model.context, '启动app自动打开']]);
    // With no event type there is no dialog, even on a start that would otherwise show one.
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.None;
    vi.mocked(showLimitedTimeEventDialog).mockClear();
    await home();
    await vi.advanceTimersByTimeAsync(10);
    expect(showLimitedTimeEventDialog).not.toHaveBeenCalled();
  });

  // Both buttons follow the same rules, so each row supplies its tap, its dot, its storage key and
  // the story it opens.
  it.each([
    ['New Year', (h: Home) => h.model.logic.onBgNew(), (h: Home) => h.model.showBgNewRedPoint, K.clickHomeBgNew, 'bg_new_year'],
    ['Spring Festival', (h: Home) => h.model.logic.onFs(), (h: Home) => h.model.showFsRedPoint, K.clickHomeFs, 'bg_fs'],
  ] as const)('the %s button: the first tap stores its key and clears the dot before the story opens', async (_n, tap, dot, key, story) => {
    const open = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startStoryGamePage: open });
    const h = await home();
    expect(dot(h)).toBe(true);
    let storedWhenOpened: boolean | undefined;
    // Reads the key at the moment the story page is requested. Checking only after the tap would
    // not tell whether the key was stored before or after the opening.
    open.mockImplementation(async () => {
      storedWhenOpened = (await SpUtil.instance).getBool(key);
    });
    await tap(h);
    await flush();
    expect([dot(h), storedWhenOpened, h.notes()]).toEqual([false, true, 1]);
    // The dot is already gone, so the second tap changes nothing to notify about, but it still
    // clicks and opens the story.
    await tap(h);
    expect(h.notes()).toBe(0);
    expect(open.mock.calls.map((c) => c[1]?.title)).toEqual([story, story]);
    expect(clicks).toBe(2);
    // stored: a later start shows no dot
    const again = await home();
    expect(dot(again)).toBe(false);
  });

  it('settings: "click_setting", the click and the settings dialog', async () => {
    const h = await home();
    await h.model.logic.onSettings();
    expect(analytics.names()).toContain('click_setting');
    expect(clicks).toBe(1);
    expect(vi.mocked(showSettingDialog).mock.calls).toEqual([[h.model.context]]);
  });

  it('the back key hook always allows the pop', async () => {
    const h = await home();
    await expect(h.model.logic.onWillPop()).resolves.toBe(true);
  });
});

describe('challenge-lock tip', () => {
  // Has only the two calls the tip timer and repeated taps need. The cast lets it pass as a
  // controller while its mocks stay readable.
  const controller = () => {
    const c = { forward: vi.fn(async () => {}), reverse: vi.fn(async () => {}) };
    return c as unknown as AnimationController & typeof c;
  };

  it('stays up while tapped within 3 s and shrinks 3 s after the last tap, then leaves', async () => {
    vi.useFakeTimers();
    const h = await home();
    h.model.logic.onLockChallenge();
    expect([h.model.showTabChallengeTip, h.notes(), clicks]).toEqual([true, 1, 1]);
    // the tip comes into view and hands over its controller
    const c = controller();
    h.model.setTabChallengeTipController(c);
    // The second tap comes at 2000 ms and starts the 3 s again, so the tip shrinks at 5000 ms. If
    // the first timer kept running, reverse would already be called at 3000 ms, within the 2999 ms
    // step below.
    await vi.advanceTimersByTimeAsync(2000);
    h.model.logic.onLockChallenge();
    expect(c.forward).toHaveBeenCalledTimes(1);
    expect(h.notes()).toBe(0);
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.reverse).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.reverse).toHaveBeenCalledTimes(1);
    // shrunk away
    h.model.logic.hideTabChallengeTip();
    expect([h.model.showTabChallengeTip, h.notes()]).toEqual([false, 1]);
    expect(h.model.page).toBe(0);
  });

  it('dispose cancels the tip timer', async () => {
    vi.useFakeTimers();
    const h = await home();
    const c = controller();
    h.model.setTabChallengeTipController(c);
    h.model.logic.onLockChallenge();
    h.model.dispose();
    // 5000 ms is well past the 3 s delay, so a timer that survived dispose would have called
    // reverse by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.reverse).not.toHaveBeenCalled();
  });
});
