// The traverse tab's controller with the real traverse models and recording views: the first visit's
// chain, the random interactions, the get-coin countdown and claim, page turns, and buying furniture.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayEntry } from '../../platform/overlay';
import { traverseTaskList } from '../bean/traverse_task_bean';
import { FIRST_INTERACTIVE_DELAY_MS, GET_COIN_CHECK_MS, INTERACTIVE_PERIOD_MS } from './home_traverse_logic';
import { TraverseScreens, type TraverseScreensPort } from '../screens/traverse_screens';
import { bool, coins, int, levelKey, list, text, traverseBench, type TraverseBench } from './traverse_test_support';

/**
 * Built with vi.hoisted so that it exists before the mock factories, which vitest moves above the
 * imports. It is one object shared by all tests, so each array must be emptied between them.
 */
const views = vi.hoisted(() => ({
  splash: [] as (() => void)[],
  touches: [] as (() => void)[],
  interactions: [] as string[],
  tips: [] as string[][],
  dialogs: [] as { kind: string; args: unknown[]; action: () => unknown; closed: boolean }[],
  ads: [] as string[],
  adAnswer: true,
  flies: [] as [string, number, number][],
  sheets: [] as string[],
}));

// Keeps the text of each run and drops its styling, so a one-run tip is recorded as a one-element
// list such as ['金币不足'].
vi.mock('../../utils/offset_tip_toast', () => ({
  showOffsetTipToast: (runs: { text: string }[]) => void views.tips.push(runs.map((r) => r.text)),
}));
/**
 * Records a dialog and hands back an already resolved promise, so awaiting it does not wait for a
 * close. `action` is the button's callback, which a test calls to act as the tap.
 */
function dialog(kind: string, args: unknown[], action: () => unknown) {
  const d = { kind, args, action, closed: false };
  views.dialogs.push(d);
  // `isActive` sits inside the nested `route` object on purpose: Object.assign reads a top-level
  // getter once and copies its value, while here the getter survives and follows `closed`.
  return Object.assign(Promise.resolve(undefined), {
    route: {
      get isActive() {
        return !d.closed;
      },
    },
    close: () => void (d.closed = true),
  });
}
// `adAnswer` is read at call time, so a test can change the outcome between two taps on the same
// dialog.
vi.mock('../ad/ad_entry_points', () => ({
  showRewarded: async (_c: unknown, position: string) => {
    views.ads.push(position);
    return views.adAnswer;
  },
}));
/**
 * Inserts a real entry in the root overlay, so the tests can count what is still up and remove one
 * as if it had finished by itself.
 */
const interaction = (key: string) => {
  views.interactions.push(key);
  const e = new OverlayEntry(() => null);
  Overlay.root.insert(e);
  return e;
};
/** The traverse tab's views, recording what the logic asks of them. */
const fakeScreens = {
  showTraverseSplashDialogue: (_c: unknown, onEnd: () => void) => void views.splash.push(onEnd),
  showHomeTraverseWalkThinkInteractive: () => interaction('walk_think'),
  // Both alternatives apply because of the g flag: everything through the last "traverse_" goes,
  // then the ".flr" ending, so "x/traverse_cuff_ears.flr" is recorded as "cuff_ears".
  showHomeTraverseNoDialogueInteractive: (_c: unknown, file: string) => interaction(file.replace(/^.*traverse_|\.flr$/g, '')),
  // Holds the touch callback until the test calls it; the returned remover has nothing to take
  // down.
  showTransparentFullSceneTouch: (_c: unknown, onTouch: () => void) => {
    views.touches.push(onTouch);
    return () => {};
  },
  showGetTraverseCoinDialog: (_c: unknown, amount: { thousandsStrValue: string }, onReceive: () => void) => dialog('getCoin', [amount.thousandsStrValue], onReceive),
  showUnlockFurnitureCoinDialog: (_c: unknown, image: string, price: { thousandsStrValue: string }, name: string, onBuy: () => unknown) =>
    dialog('unlock', [image, price.thousandsStrValue, name], onBuy),
  showTraverseRewardedCoinEffect: (_c: unknown, amount: { thousandsStrValue: string }, at: { x: number; y: number }) => void views.flies.push([amount.thousandsStrValue, at.x, at.y]),
  showBottomSheetFurnitureUpgrade: () => void views.sheets.push('upgrade'),
  showBottomSheetFurnitureStyle: (_c: unknown, scene: string, f: { operableFurniture: { id: string } }) => void views.sheets.push('style ' + scene + ' ' + f.operableFurniture.id),
} as unknown as Partial<TraverseScreensPort>;

/**
 * Replaced by each `bench` call and read by the clean-up after the test, which is why it lives
 * outside the tests.
 */
let b: TraverseBench;
/**
 * Lets chains of awaited steps settle in twenty rounds of 0 ms. The fake clock does not move
 * forward, so countdowns under test keep their exact timing.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};
/**
 * A function and not a constant, because `b` is a new bench in each test.
 */
const logic = () => b.home.logic;
const s = (n: number) => n * 1000;

/** A random source that answers `values` in turn (then 0). */
function randoms(...values: number[]): () => number {
  // `shift` uses up the queue, so the order of the values is the order of the draws; a queue that
  // runs out answers 0 from then on.
  return () => values.shift() ?? 0;
}

// The fake clock goes in before any model is built, so timers and Date.now() in the test follow
// the same controlled time.
beforeEach(() => {
  vi.useFakeTimers();
  for (const k of Object.keys(views) as (keyof typeof views)[]) {
    const v = views[k];
    // Emptied in place, because the fakes hold on to the `views` object and its arrays. `adAnswer`
    // is not an array and needs its own reset below.
    if (Array.isArray(v)) v.length = 0;
  }
  views.adAnswer = true;
});
// The models are disposed while the fake clock is still installed. The `?.` covers a bench that
// failed before `b` was first set.
afterEach(() => {
  b?.home.dispose();
  b?.traverse.dispose();
  b?.coins.dispose();
  TraverseScreens.reset();
  // Walks a copy of the entries, since removing from the list being walked could skip some.
  for (const e of Overlay.root.entries.slice()) e.remove();
  vi.useRealTimers();
});

/**
 * `stored` is the saved data the bench starts from. The fake screens are installed before `start`,
 * so a view asked for during start-up is recorded too.
 */
async function bench(stored = {}): Promise<TraverseBench> {
  b = await traverseBench(stored);
  TraverseScreens.install(fakeScreens);
  await b.start();
  await flush();
  return b;
}

/**
 * Stored data for a bedroom light at `level` that owns style 1 and wears it; at level 1 it pays 1
 * coin every 10 s.
 */
const lightAt = (level: number) => ({ [levelKey('bedroom_light')]: int(level), furniture_style_id_list_bedroom_bedroom_light: list('1'), furniture_style_bedroom_bedroom_light: text('1') });
/**
 * Puts the six bedroom items at level 200, which the tests below use as a complete bedroom.
 */
const bedroomFull = () =>
  Object.fromEntries(['bedroom_wallpaper', 'bedroom_ground', 'bedroom_photo_frame', 'bedroom_window', 'bedroom_light', 'bedroom_bed'].map((id) => [levelKey(id), int(200)]));

describe('entering the tab', () => {
  it('first visit: the splash dialogue, then the task hand until the next touch, the first interaction 10 s later, then every 30 s, never the same twice', async () => {
    await bench();
    // draws that would repeat the last key are drawn again
    logic().random = randoms(0, 0, 0, 0.3, 0.3, 0.6, 0.9, 0.9, 0.1);
    logic().onEnterPage({ first: true });
    expect(views.splash).toHaveLength(1);
    // The coin countdown starts on entry and does not wait for the dialogue to end.
    expect(logic().getCoinSubscription?.isRunning).toBe(true);
    expect(views.interactions).toEqual([]);
    // Twenty seconds is twice the first delay, so this shows that the delay does not count from
    // the entry while the dialogue is open.
    await vi.advanceTimersByTimeAsync(s(20));
    expect(views.interactions).toEqual([]);

    // The flag stays unset until the end callback runs, so a reload in the middle of the dialogue
    // plays the first visit again.
    expect(b.sp.getBool('traverse_splash')).toBeUndefined();
    views.splash[0]!();
    expect(b.sp.getBool('traverse_splash')).toBe(true);
    expect(b.home.showClickTaskHand).toBe(true);
    views.touches[0]!();
    expect(b.home.showClickTaskHand).toBe(false);
    // The 10 s count from the touch that hides the hand. Stopping 1 ms short and then stepping 1
    // ms pins the exact moment.
    await vi.advanceTimersByTimeAsync(FIRST_INTERACTIVE_DELAY_MS - 1);
    expect(views.interactions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(views.interactions).toEqual(['feather_duster']);
    await vi.advanceTimersByTimeAsync(INTERACTIVE_PERIOD_MS * 3);
    // With four keys, 0 gives the duster, the next two 0s would repeat it and are passed over, 0.3
    // gives cuff_ears, the second 0.3 is passed over, 0.6 gives passing_by and 0.9 walk_think.
    expect(views.interactions).toEqual(['feather_duster', 'cuff_ears', 'passing_by', 'walk_think']);
    for (let i = 1; i < views.interactions.length; i++) expect(views.interactions[i]).not.toBe(views.interactions[i - 1]);
    // each one replaces the one before
    expect(Overlay.root.entries).toHaveLength(1);
  });

  it('a later entry shows an interaction at once; "walk_think" is not drawn once the bedroom is complete', async () => {
    await bench({ ...bedroomFull(), traverse_scene_unlock_courtyard: bool(true) });
    // Three keys remain, so 0.99 draws the third and 0.5 the second. After the five queued values
    // the source answers 0, which draws feather_duster last.
    expect(logic().candidates()).toEqual(['feather_duster', 'cuff_ears', 'passing_by']);
    logic().random = randoms(0.99, 0.99, 0.5, 0.5, 0.99);
    logic().onEnterPage();
    expect(views.interactions).toEqual(['passing_by']);
    await vi.advanceTimersByTimeAsync(INTERACTIVE_PERIOD_MS * 3);
    expect(views.interactions).toEqual(['passing_by', 'cuff_ears', 'passing_by', 'feather_duster']);
  });

  it('a return from another route (popNext) keeps the rhythm and the countdown, and shows a pending next-page hand', async () => {
    await bench();
    logic().onEnterPage();
    // Kept to compare by identity: a countdown that was cancelled and started again would be a
    // different object.
    const countdown = logic().getCoinSubscription;
    await vi.advanceTimersByTimeAsync(s(10));
    b.home.needShowClickNextPageHandWhenEnterPage = true;
    logic().onEnterPage({ popNext: true });
    expect([views.interactions.length, logic().getCoinSubscription === countdown, b.home.showClickNextPageHand, b.home.needShowClickNextPageHandWhenEnterPage]).toEqual([
      1,
      true,
      true,
      false,
    ]);
    // 10 s before the return plus 20 s after it make one 30 s period from the first entry, so the
    // second interaction is due exactly now.
    await vi.advanceTimersByTimeAsync(s(20));
    expect(views.interactions).toHaveLength(2);
  });

  it('leaving stops the interactions and the countdown; an interaction that removed itself is left alone', async () => {
    await bench();
    logic().onEnterPage();
    // The entry is gone before the logic leaves the tab, so leaving must cope with an interaction
    // that is no longer in the overlay.
    Overlay.root.entries[0]!.remove();
    logic().onLeavePage();
    expect([logic().getCoinSubscription, logic().interactiveTimer]).toEqual([null, null]);
    // 1200 s is far beyond the 30 s rhythm, so a timer left running would have added interactions.
    await vi.advanceTimersByTimeAsync(s(1200));
    expect(views.interactions).toHaveLength(1);
    expect(b.home.getCoinNumber).toBeNull();
  });
});

describe('the get-coin countdown', () => {
  it('runs 300, 300, 1200 s in turn, checked every minute, and offers 2 hours of output each time', async () => {
    await bench(lightAt(1));
    const offered: number[] = [];
    // Stores the fake time of each slide-in; subtracting `t0` later turns these into seconds since
    // the entry.
    const slide = { forward: vi.fn(() => void offered.push(Date.now())), reverse: vi.fn() };
    b.home.updateGetCoinAnimController(slide as never);
    const t0 = Date.now();
    logic().onEnterPage();
    await vi.advanceTimersByTimeAsync(s(300) - 1);
    expect(slide.forward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // the light pays 1 coin every 10 s: 720 in 2 hours
    expect([slide.forward.mock.calls.length, b.home.getCoinNumber?.thousandsStrValue]).toEqual([1, '720']);
    // Added to the first 300 s this ends at 2100 s, one step into the second round, which proves
    // that the steps wrap from 1200 s back to 300 s.
    await vi.advanceTimersByTimeAsync(s(300 + 1200 + 300));
    expect(slide.forward.mock.calls).toHaveLength(4);
    expect(slide.forward.mock.calls[0]).toEqual([0]);
    expect(offered.map((t) => (t - t0) / 1000)).toEqual([300, 600, 1800, 2100]);
  });

  it('with no furniture paying nothing slides in, and the steps run on: 300, 300, 1200 s', async () => {
    await bench();
    const slide = { forward: vi.fn(), reverse: vi.fn() };
    b.home.updateGetCoinAnimController(slide as never);
    logic().onEnterPage();
    const steps: number[] = [];
    for (const d of [300, 300, 1200]) {
      await vi.advanceTimersByTimeAsync(s(d));
      // Read just after a step ends, so it is already the index of the next one: 1, 2, then back
      // to 0.
      steps.push(logic().getCoinDelayIndex);
    }
    expect([slide.forward.mock.calls.length, b.home.getCoinNumber, steps, logic().getCoinSubscription?.isRunning]).toEqual([0, null, [1, 2, 0], true]);
  });

  it('leaving at 250 s and coming back restarts that step; pausing suspends it, resuming continues with the rest', async () => {
    await bench(lightAt(1));
    logic().onEnterPage();
    await vi.advanceTimersByTimeAsync(s(250));
    logic().onLeavePage();
    logic().onEnterPage();
    // The 250 s from before leaving are dropped: were they kept, the offer would have come 50 s
    // after the return.
    await vi.advanceTimersByTimeAsync(s(299));
    expect(b.home.getCoinNumber).toBeNull();
    await vi.advanceTimersByTimeAsync(s(1));
    expect(b.home.getCoinNumber).not.toBeNull();
    // the second step: 300 s, of which 130 pass before a pause of an hour
    b.home.getCoinNumber = null;
    await vi.advanceTimersByTimeAsync(s(130));
    logic().onAppLifecyclePause();
    await vi.advanceTimersByTimeAsync(s(3600));
    expect(b.home.getCoinNumber).toBeNull();
    logic().onAppLifecycleResume();
    // checks start again a minute after the resume: 190, 250, 310 s counted
    await vi.advanceTimersByTimeAsync(GET_COIN_CHECK_MS * 3 - 1);
    expect(b.home.getCoinNumber).toBeNull();
    // 170 s of the step were left at the resume, but checks come once a minute: the one at 120 s
    // has counted 250 s, and the one at 180 s is the first past 300.
    await vi.advanceTimersByTimeAsync(1);
    expect(b.home.getCoinNumber).not.toBeNull();
  });

  it('the claim: a watched ad slides the offer out, flies the coins from the screen centre and closes the dialog; an ad not watched changes nothing', async () => {
    await bench(lightAt(1));
    const slide = { forward: vi.fn(), reverse: vi.fn() };
    b.home.updateGetCoinAnimController(slide as never);
    logic().onEnterPage();
    await vi.advanceTimersByTimeAsync(s(300));
    logic().onGetCoin();
    const d = views.dialogs[0]!;
    expect([d.kind, d.args]).toEqual(['getCoin', ['720']]);
    views.adAnswer = false;
    d.action();
    // The callback's result is not awaited, so the ad's answer needs a flush to take effect.
    await flush();
    // The ad was asked for, yet the dialog stays open and the offer stays out, so the same dialog
    // can be tried again below.
    expect([views.ads, views.flies, d.closed, slide.reverse.mock.calls.length]).toEqual([['穿越页面右上角获得金币按钮'], [], false, 0]);
    views.adAnswer = true;
    d.action();
    await flush();
    expect(views.flies).toEqual([['720', 180, 320]]);
    expect([d.closed, slide.reverse.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('page turns', () => {
  it('turn within the pages only; back to the bedroom shows an interaction at once and another 500 ms later; the upgrade button hides on the courtyard', async () => {
    await bench();
    logic().onEnterPage();
    const shown = views.interactions.length;
    // Page 0 is the bedroom and page 1 the courtyard; a turn past either end leaves the page as it
    // is.
    logic().turnScenePage(-1);
    expect(b.home.scenePage).toBe(0);
    logic().turnScenePage(1);
    expect([b.home.scenePage, b.home.hideUpgradeIcon]).toEqual([1, true]);
    logic().turnScenePage(1);
    expect(b.home.scenePage).toBe(1);
    // `scenePage` changes at once, while the controller reaches the page after its animation,
    // hence the wait before reading it.
    await vi.advanceTimersByTimeAsync(600);
    expect(b.home.scenePageController.page).toBe(1);
    logic().turnScenePage(-1);
    expect([b.home.scenePage, b.home.hideUpgradeIcon, views.interactions.length]).toEqual([0, false, shown + 1]);
    await vi.advanceTimersByTimeAsync(499);
    expect(views.interactions.length).toBe(shown + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(views.interactions.length).toBe(shown + 2);
    // Exactly one more in a full period: coming back must not leave two repeating timers running
    // side by side.
    await vi.advanceTimersByTimeAsync(INTERACTIVE_PERIOD_MS);
    expect(views.interactions.length).toBe(shown + 3);
  });
});

describe('buying courtyard furniture', () => {
  const open = { ...bedroomFull(), traverse_scene_unlock_courtyard: bool(true) };
  // Looks the record up on each call, so `door().level` is the level at that moment.
  const door = () => b.traverse.userTraverseSceneMap!.get('courtyard')!.userFurnitureMap.get('courtyard_door')!;

  it('shows the item with its price and name; without enough coins the tip, the dialog stays; with enough it is bought once, whatever the taps', async () => {
    // One coin short of the price, the closest amount that must be refused.
    await bench({ ...open, traverse_coin: text('999,999,999') });
    await logic().onAddUnlockOperableFurniture('courtyard', door());
    const d = views.dialogs[0]!;
    expect([d.kind, d.args]).toEqual(['unlock', ['assets/traverse/courtyard_door_1.png', '1,000,000,000', '院门']]);
    await d.action();
    expect([views.tips, d.closed, door().level]).toEqual([[['金币不足']], false, 0]);
    await b.coins.logic.addCoin(coins(1_000_000_001));
    // two taps before the dialog goes
    await Promise.all([d.action(), d.action()]);
    await flush();
    // 999,999,999 plus 1,000,000,001 is 2,000,000,000, less one price of 1,000,000,000. A second
    // charge from the double tap would leave 0.
    expect([b.coins.coin?.thousandsStrValue, d.closed, door().level]).toEqual(['1,000,000,000', true, 1]);
    // The lazy match cuts through the first hyphen only, so the hyphen inside "解锁庭院-门" is kept. A
    // single element means a single purchase was reported.
    expect(b.events.filter(([n]) => n === 'economy_sys').map(([, m]) => m?.gold_consume?.replace(/^.*?-/, ''))).toEqual(['解锁庭院-门']);
  });

  it('a second dialog of an item already bought charges nothing and closes', async () => {
    await bench({ ...open, traverse_coin: text('5,000,000,000') });
    // Both dialogs are opened on the same record before anything is bought, so the second one
    // still offers an item that the first then buys.
    const record = door();
    await logic().onAddUnlockOperableFurniture('courtyard', record);
    await logic().onAddUnlockOperableFurniture('courtyard', record);
    await views.dialogs[0]!.action();
    await flush();
    await views.dialogs[1]!.action();
    await flush();
    expect([b.coins.coin?.thousandsStrValue, views.dialogs[1]!.closed]).toEqual(['4,000,000,000', true]);
  });

  it('an item without a coin price does nothing', async () => {
    await bench();
    const light = b.traverse.userTraverseSceneMap!.get('bedroom')!.userFurnitureMap.get('bedroom_light')!;
    await logic().onAddUnlockOperableFurniture('bedroom', light);
    expect(views.dialogs).toEqual([]);
  });
});

describe('buttons', () => {
  it('the upgrade button and a long press open their sheets; the reward button pays the completed task', async () => {
    // Chapter level 30 in the stored data completes the first task, which the reward button needs.
    await bench({ cur_level_chapter1: int(30) });
    logic().onFurnitureUpgrade();
    const bed = b.traverse.userTraverseSceneMap!.get('bedroom')!.userFurnitureMap.get('bedroom_bed')!;
    logic().onLongClickOperableFurniture('bedroom', bed);
    expect(views.sheets).toEqual(['upgrade', 'style bedroom bedroom_bed']);
    expect(b.tasks.complete).toBe(true);
    logic().onRewarded();
    await flush();
    // Paying moves on to the next task in the list, index 1.
    expect(b.tasks.task).toBe(traverseTaskList[1]);
  });
});
