/*
 * These tests drive the suspect list through a whole case page on a fake clock. A tap goes through
 * choosePeople, whose centring timer must run out before the choice appears, so the tests move the
 * clock and then read the model. Arrests are judged against a case whose culprit sits at index 2,
 * and their results are read from the recorded analytics, the moveOut spies and the page's
 * complete status. The jail test also checks what is stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { flush, recordAnalytics } from '../../pages/home_page/home_test_support';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { ViewMeasure } from '../../platform/view';
import { CompleteStatus } from '../provider/detective_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { openCasePage, type CasePage } from './detective_test_support';
import { GameScreens } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

vi.mock('../ad/ad_entry_points', () => ({ showRewarded: vi.fn(), showInterstitial: vi.fn() }));
const showGameSettingDialog = vi.fn();
beforeEach(() => GameScreens.install({ showGameSettingDialog }));
afterEach(() => GameScreens.reset());
afterEach(() => Navigation.reset());

let page: CasePage;
let analytics: ReturnType<typeof recordAnalytics>;

beforeAll(async () => {
  await S.load(new Locale('en'));
});
// The fake clock goes in before the page opens, so that timers the page starts are moved by
// advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  analytics = recordAnalytics();
  // case 2: five suspects, the culprit is the third
  page = openCasePage(1);
  page.tools.logic.onDone();
});
afterEach(() => {
  // Disposing comes first, while the fake clock is still installed, so that a pending centring
  // cannot fire into the next test.
  page.dispose();
  ViewMeasure.useMeasurer();
  ScreenUtil.setMetricsForTest(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const c = () => page.choose;
const tap = (i: number) => c().logic.choosePeople(page.keys[i]!, i, page.items[i]!);
const state = () => ({ chosen: c().chooseIndex, canChoose: c().canChoose, showArrest: c().showArrest, isArrested: c().isArrested });

describe('choosing a suspect', () => {
  it('a suspect at the centre is chosen 50 ms after the tap and grows; a second tap unselects it', () => {
    tap(0);
    expect(state()).toEqual({ chosen: undefined, canChoose: false, showArrest: false, isArrested: false });
    // Ignored, because the first tap has already set canChoose to false; otherwise this tap would
    // replace the pending timer and suspect 1 would be chosen.
    tap(1);
    vi.advanceTimersByTime(49);
    expect(c().chooseIndex).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(state()).toEqual({ chosen: 0, canChoose: true, showArrest: true, isArrested: false });
    expect(page.items[0]!.controller.status).toBe('forward');
    // The index equals chooseIndex, so the timer's callback takes the cancel branch and the item's
    // animation runs backwards.
    tap(0);
    vi.advanceTimersByTime(50);
    expect(state()).toEqual({ chosen: undefined, canChoose: true, showArrest: false, isArrested: false });
    expect(page.items[0]!.controller.status).toBe('reverse');
  });

  it('the centring scrolls the list without dropping the choice; a hand scroll drops it; arrest waits for the centring', () => {
    tap(0);
    vi.advanceTimersByTime(50);
    // suspect 2 stands 179 px right of the centre: 350 ms of scrolling, chosen 50 ms later
    tap(2);
    // Half of the 350 + 50 = 400 ms has passed. The list is moving, yet suspect 0 stays chosen
    // because the scroll listener does nothing while canChoose is false.
    vi.advanceTimersByTime(200);
    expect(c().chooseIndex).toBe(0);
    c().logic.arrest();
    expect(c().isArrested).toBe(false);
    // Brings the clock to 400 ms, when the timer fires and the choice passes from 0 to 2.
    vi.advanceTimersByTime(200);
    expect(page.list.scrollLeft).toBeCloseTo(358, 0);
    expect(state()).toEqual({ chosen: 2, canChoose: true, showArrest: true, isArrested: false });
    expect(page.items[0]!.controller.status).toBe('reverse');
    // Stands in for a hand scroll: the offset changes and the controller is told. canChoose is
    // true again by now, so the listener drops the choice.
    page.list.scrollLeft = 300;
    c().scrollController.onBoxScrolled();
    expect(state()).toEqual({ chosen: undefined, canChoose: true, showArrest: false, isArrested: false });
  });

  it('arresting the third suspect solves a case whose culprit is 3; the others leave; a second tap does nothing', async () => {
    // Puts suspect 2 at the centre beforehand, so the tap has nothing to scroll and 50 ms are
    // enough.
    c().scrollController.jumpTo(358);
    tap(2);
    vi.advanceTimersByTime(50);
    c().logic.arrest();
    expect(state()).toEqual({ chosen: 2, canChoose: false, showArrest: false, isArrested: true });
    // the second tap of a double tap
    c().logic.arrest();
    await flush();
    // One event despite two arrest calls. The page was opened with level index 1, reported as
    // level '2'.
    expect(analytics.events.filter((e) => e.name === 'detective_arrest').map((e) => e.map)).toEqual([{ level: '2', status: 'true' }]);
    // The 0 is the arrested suspect; the 1s show that the second call did not start the move-out
    // again.
    expect(page.items.map((i) => i.moveOut.mock.calls.length)).toEqual([1, 1, 0, 1, 1]);
    vi.advanceTimersByTime(900);
    expect(page.detective.completeStatus).toBe(CompleteStatus.SUCCESS);
  });

  it('a wrong arrest moves nobody out and ends in failure; an arrest without a choice is ignored', async () => {
    c().logic.arrest();
    expect(c().isArrested).toBe(false);
    tap(0);
    vi.advanceTimersByTime(50);
    c().logic.arrest();
    await flush();
    expect(analytics.events.find((e) => e.name === 'detective_arrest')?.map).toEqual({ level: '2', status: 'false' });
    expect(page.items.every((i) => i.moveOut.mock.calls.length === 0)).toBe(true);
    vi.advanceTimersByTime(900);
    expect(page.detective.completeStatus).toBe(CompleteStatus.FAILURE);
  });

  it('the jail: the counter is stored every time, the pass event sent once per case', async () => {
    const jail = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startJailPage: jail });
    c().scrollController.jumpTo(358);
    tap(2);
    vi.advanceTimersByTime(50);
    c().logic.arrest();
    await c().logic.onStartJail();
    const sp = await SpUtil.instance;
    expect(sp.getInt(SharedPreferencesKeys.detectiveCustomsPass)).toBe(2);
    expect(jail).toHaveBeenCalledWith(expect.anything(), c().peopleList[2], 'tag_2');
    // Overwrites the counter, so that the 2 read below can only come from the second call.
    await sp.putInt(SharedPreferencesKeys.detectiveCustomsPass, 0);
    // onStartJail does not await the write of its once-only mark, so this gives that write time to
    // finish before the next call looks for it.
    await vi.advanceTimersByTimeAsync(10);
    await c().logic.onStartJail();
    expect(sp.getInt(SharedPreferencesKeys.detectiveCustomsPass)).toBe(2);
    expect(analytics.events.filter((e) => e.name === 'detective_pass_level').map((e) => e.label)).toEqual(['2']);
  });
});
