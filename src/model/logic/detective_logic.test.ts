/*
 * Drives the case flow without a view: openCasePage builds the linked models, and each test calls
 * their logic directly and moves a fake clock to the exact millisecond where something must
 * change. The first clue is put on a timer while the page opens, so the fake clock has to be
 * installed before that. The page and the analytics recorder are shared variables that a test or a
 * hook reassigns, and every test ends by disposing the page it last opened. Rewarded ads and the
 * settings dialog are mocks, so a test decides the ad's result and counts the dialog's openings.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { AnimationController } from '../../platform/anim';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { ViewMeasure } from '../../platform/view';
import { recordAnalytics } from '../../pages/home_page/home_test_support';
import { showRewarded } from '../ad/ad_entry_points';
import { gameDetectiveList } from '../bean/game_detective_bean';
import { CompleteStatus } from '../provider/detective_model';
import { openCasePage, scribble, type CasePage } from './detective_test_support';
import { GameScreens } from '../screens/game_screens';

// Vitest hoists this call above the imports, so the flow logic gets the mocks too when it imports
// the same module.
vi.mock('../ad/ad_entry_points', () => ({ showRewarded: vi.fn(), showInterstitial: vi.fn() }));
const showGameSettingDialog = vi.fn();
beforeEach(() => GameScreens.install({ showGameSettingDialog }));
afterEach(() => GameScreens.reset());

let page: CasePage;
let analytics: ReturnType<typeof recordAnalytics>;

beforeAll(async () => {
  await S.load(new Locale('en'));
});
// The fake clock comes first so that timers created by the test land on it. mockReset also drops
// results queued with mockResolvedValueOnce, so none can leak into the next test.
beforeEach(() => {
  vi.useFakeTimers();
  analytics = recordAnalytics();
  vi.mocked(showGameSettingDialog).mockClear();
  vi.mocked(showRewarded).mockReset();
});
// Disposal runs while the fake clock is still installed, because the page's pending timers belong
// to it. The models must bear a second dispose, since one test has already disposed its page
// itself.
afterEach(() => {
  page?.dispose();
  ViewMeasure.useMeasurer();
  ScreenUtil.setMetricsForTest(undefined);
  vi.useRealTimers();
});

/**
 * Cases count from 1 and clues from 0: clue(2, 0) is the first clue of the second case, which is
 * played at level 1.
 */
const clue = (c: number, k: number) => gameDetectiveList[c - 1]!.descList[k]!.value;
const shownTip = () => (page.title.showPetTip ? page.title.petTipList[0]?.text : undefined);

/** The failure panel's slide, standing completed while the panel shows. */
function panel(): AnimationController {
  return new AnimationController({ duration: 300, value: 1 });
}

/** Done, then the suspect at `index` chosen (it stands centred after the list scrolled to it) and arrested. */
function arrest(index: number): void {
  // The list's own scrollLeft is set before the jump because the scroll listener lays the suspects
  // out again from that field. For index 2 the offset is 358, which brings that suspect's left
  // edge to 90.5 + 358 - 358 = 90.5, the centred place.
  page.tools.logic.onDone();
  page.list.scrollLeft = index * 179;
  page.choose.scrollController.jumpTo(index * 179);
  page.choose.logic.choosePeople(page.keys[index]!, index, page.items[index]!);
  vi.advanceTimersByTime(50);
  page.choose.logic.arrest();
}

describe('the case flow', () => {
  // The level counts from 0 and is taken modulo the number of cases, so this holds only while that
  // number divides 20. A case added to the list can break it.
  it('level 20 plays case 1: its suspects go to the choice and clue 1 shows 350 ms after the start', () => {
    page = openCasePage(20);
    expect(page.detective.detectiveBean.name).toBe('case_1');
    expect(page.choose.peopleList).toBe(gameDetectiveList[0]!.peopleList);
    expect(page.choose.culprit).toBe(1);
    vi.advanceTimersByTime(349);
    expect(shownTip()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(shownTip()).toBe(clue(1, 0));
  });

  it('a newer tip change supersedes one not yet shown; Next on the last clue changes nothing', () => {
    page = openCasePage(0);
    vi.advanceTimersByTime(350);
    // This tip is due 300 ms from now. The next one is asked for after 100 ms and cancels it, so
    // 'first' must not appear in the recorded tips.
    page.detective.logic._delayChangeTipText('first', 300);
    vi.advanceTimersByTime(100);
    page.detective.logic._delayChangeTipText('second', 300);
    vi.advanceTimersByTime(1000);
    expect(page.tips).toEqual([clue(1, 0), 'second']);
    page.detective.logic.onNext();
    vi.advanceTimersByTime(300);
    expect([page.detective.taskIndex, shownTip()]).toEqual([1, clue(1, 1)]);
    // Clue index 1 is the last of this case, so onNext returns before it touches the index or a
    // timer. The three tips stay the first clue, 'second' and the second clue.
    page.detective.logic.onNext();
    vi.advanceTimersByTime(1000);
    expect([page.detective.taskIndex, page.tips.length]).toEqual([1, 3]);
  });

  it('the tools follow the flags through strokes, Next, Clear, Done and Restart', async () => {
    page = openCasePage(1);
    const t = page.tools;
    const flags = () => ({ tool: t.isShowTool, clear: t.isShowClear, next: t.isShowNext, locked: page.board.isLocked, undo: page.board.undoPicture !== undefined });
    // The rows run in order on one page, each starting from the state the row before it left, so
    // they can't be reordered or run alone. Done hides the tools and locks the board but leaves
    // isShowNext as it was, which is why next stays true there.
    const steps: [string, () => unknown, ReturnType<typeof flags>][] = [
      ['start', () => {}, { tool: true, clear: false, next: false, locked: false, undo: false }],
      ['a stroke', () => scribble(page), { tool: true, clear: false, next: true, locked: false, undo: true }],
      ['Next', () => t.logic.onNext(), { tool: true, clear: false, next: false, locked: false, undo: false }],
      ['a stroke', () => scribble(page), { tool: true, clear: false, next: true, locked: false, undo: true }],
      ['Clear', () => t.logic.onClear(), { tool: true, clear: false, next: false, locked: false, undo: false }],
      ['a stroke', () => scribble(page), { tool: true, clear: false, next: true, locked: false, undo: true }],
      ['Done', () => t.logic.onDone(), { tool: false, clear: false, next: true, locked: true, undo: false }],
      ['a stroke while locked', () => scribble(page), { tool: false, clear: false, next: true, locked: true, undo: false }],
    ];
    // The step's name is put on both sides of the comparison so that a failure shows which row
    // broke.
    for (const [name, act, want] of steps) {
      act();
      expect({ name, ...flags() }).toEqual({ name, ...want });
    }
    expect(page.detective.taskIndex).toBe(1);
    // No scrolling is needed here: at offset 0 the first suspect is already centred.
    page.choose.logic.choosePeople(page.keys[0]!, 0, page.items[0]!);
    vi.advanceTimersByTime(50);
    page.choose.logic.arrest();
    vi.advanceTimersByTime(900);
    expect(page.detective.completeStatus).toBe(CompleteStatus.FAILURE);
    page.detective.taskIndex = 2;
    const drawn = page.board.logic.picture;
    // onRestart contains no await, so its direct changes are done when the call returns and can be
    // checked at once. The clue, the reopened choice and the unlocked board wait for its 900 ms
    // timer.
    void page.detective.logic.onRestart(panel());
    expect({ ...flags(), index: page.detective.taskIndex }).toEqual({ tool: true, clear: true, next: false, locked: true, undo: false, index: 0 });
    const tipsBefore = page.tips.length;
    vi.advanceTimersByTime(899);
    expect(page.tips.length).toBe(tipsBefore);
    expect(page.board.isLocked).toBe(true);
    vi.advanceTimersByTime(1);
    // The clue is there at exactly 900 ms because the restart timer shows it with delay 0, without
    // the 350 ms used when a case opens.
    expect(shownTip()).toBe(clue(2, 0));
    expect(page.board.isLocked).toBe(false);
    expect(page.choose.isArrested).toBe(false);
    expect(page.board.logic.picture).toBe(drawn);
    // The status is reset in a promise callback after the panel's slide ends. The async form of
    // the timer call lets such callbacks run; the plain one would not.
    await vi.advanceTimersByTimeAsync(400);
    expect(page.detective.completeStatus).toBe(CompleteStatus.NONE);
    scribble(page);
    expect([t.isShowClear, t.isShowNext]).toEqual([false, true]);
  });

  it('home opens the settings dialog before a correct arrest and does nothing after it', () => {
    page = openCasePage(0);
    page.detective.logic.onHome();
    expect(showGameSettingDialog).toHaveBeenCalledTimes(1);
    // Case 1 has culprit 1 and index 0 is the correct arrest, so the culprit counts from 1 while
    // the list index counts from 0.
    arrest(0);
    expect(page.detective.logic.arrestCorrect).toBe(true);
    // Home is already blocked here, 900 ms before the status becomes SUCCESS, because
    // arrestCorrect is set at the moment of the arrest.
    page.detective.logic.onHome();
    expect(showGameSettingDialog).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(900);
    expect(page.detective.completeStatus).toBe(CompleteStatus.SUCCESS);
  });

  it('leaving the page during the 900 ms after an arrest sets no status', () => {
    page = openCasePage(0);
    arrest(1);
    // Disposing cancels the timer that would have set FAILURE at 900 ms, so the status keeps its
    // initial value however far the clock runs.
    page.dispose();
    vi.advanceTimersByTime(2000);
    expect(page.detective.completeStatus).toBe(CompleteStatus.NONE);
  });

  it('try again: without a reward the failure stays; with one the panel leaves and the suspects can be chosen again', async () => {
    page = openCasePage(0);
    arrest(2);
    vi.advanceTimersByTime(900);
    vi.mocked(showRewarded).mockResolvedValueOnce(false);
    // This await finishes without moving the clock, because the mocked ad settles as a promise and
    // not through a timer.
    await page.detective.logic.onTryAgain(panel());
    expect(page.detective.completeStatus).toBe(CompleteStatus.FAILURE);
    expect(analytics.names()).not.toContain('detective_try_again');
    vi.mocked(showRewarded).mockResolvedValueOnce(true);
    await page.detective.logic.onTryAgain(panel());
    expect(showRewarded).toHaveBeenLastCalledWith(expect.anything(), '大侦探再试一次');
    expect(analytics.events.find((e) => e.name === 'detective_try_again')?.map).toEqual({ level: '1' });
    // The reward alone doesn't reopen the choice: that happens on a 500 ms timer, while the panel
    // slides back.
    expect(page.choose.isArrested).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.detective.completeStatus).toBe(CompleteStatus.NONE);
    expect([page.choose.isArrested, page.choose.canChoose, page.choose.chooseIndex]).toEqual([false, true, undefined]);
    // The question is due 800 ms after the reward: the 500 ms already passed plus these 300.
    vi.advanceTimersByTime(300);
    expect(shownTip()).toBe(S.current.who_did_it);
  });
});
