// @vitest-environment jsdom
// The challenge page on its real models with fake timers: what a countdown tick re-renders, topic
// starts that repeat the text, the timer face, the bottom controls, READY–GO in the background, the
// refused back key and the countdown held while something covers the page, also when it starts under it.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationHelper } from '../../model/db/translation_helper';
import { LottieCache, setLottieEngineForTest, FlareControls } from '../../platform/anim/lottie';
import { NavigatorState, NavigatorView, PageRoute, navigatorKey, type Route } from '../../platform/navigator';
import { fakeCover } from '../../platform/device/away_cover_test_support';
import { OverlayHost } from '../../platform/overlay';
import { ScreenUtil } from '../../platform/screen';
import { ProviderScopeView } from '../../platform/view';
import { GlobalRouteObserver } from '../../routers/global_route_observer';
import { renderCounts } from '../../utils/render_count';
import { silentLottie } from '../game_page/game_page_test_support';
import { fakeAds, fakeDialogs } from './challenge_fakes_test_support';
import { ChallengePage } from './challenge_page';
import { installStartScreens, loadScreens } from '../../config/screen_wiring';
import { challengeBench, restoreChallengeBench, type ChallengeBench } from './challenge_test_support';

// Vitest hoists vi.mock above the imports, so the factory fetches the fakes with its own dynamic
// import instead of a name imported at the top. The original exports are spread first and the
// fakes second, so only the ad entry points with a fake of the same name are replaced.
vi.mock('../../model/ad/ad_entry_points', async (original) => ({
  ...(await original<object>()),
  ...(await import('./challenge_fakes_test_support')).fakeAdEntryPoints,
}));
// Unlike the ad module, this one is replaced as a whole: nothing of the real time-up dialog is
// loaded, and a test answers it through fakeDialogs.timeUp.
vi.mock('../../dialog/time_up_dialog/time_up_dialog', async () => (await import('./challenge_fakes_test_support')).fakeTimeUpDialog);
beforeAll(async () => {
  installStartScreens();
  await loadScreens();
});

/**
 * Stored in the preferences before the page opens, so the round starts with the real topics. A
 * test that wants the tutorial passes {} to mountPage instead.
 */
const TUTORIAL_DONE = { challenge_tutorial: { kind: 'bool', value: true } } as const;

/**
 * Each test assigns this from mountPage before it calls toDrawing, which reads it. It stays
 * undefined when a test fails while mounting, and restoreChallengeBench accepts that.
 */
let b: ChallengeBench | undefined;
let navigator: NavigatorState;
let pageRoute: Route;

// Fake timers come first because challengeBench and every animation of the page must run on them.
// The fixed 360 x 640 screen without bars keeps scaled sizes the same on every run.
beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, pixelRatio: 1, statusBarHeight: 0, bottomBarHeight: 0 });
  setLottieEngineForTest(silentLottie);
  LottieCache.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The order matters: cleanup unmounts the page while its models still live, then the bench
// disposes the scopes and restores all spies, the visibility getter and console.warn among them.
// Real timers return last, when nothing of the page is left to run on them.
afterEach(() => {
  cleanup();
  restoreChallengeBench(b);
  b = undefined;
  setLottieEngineForTest(undefined);
  LottieCache.clear();
  ScreenUtil.resetForTest();
  vi.useRealTimers();
});

/**
 * The async form also runs promise steps between timers, and act flushes the renders they cause.
 * With 0 ms it still settles pending promises and timers that are already due.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const $ = (s: string) => document.querySelector<HTMLElement>(s);
/**
 * A view that has not rendered yet has no entry, so it counts as 0.
 */
const count = (name: string) => renderCounts()[name] ?? 0;

/** Opens the page in a root navigator over the bench's models; READY–GO plays by itself. */
async function mountPage(prefs: Parameters<typeof challengeBench>[0] = TUTORIAL_DONE): Promise<ChallengeBench> {
  // The bench must exist before the navigator, because the route observer comes from its scope.
  // With that observer on the navigator, a route pushed over the page reaches the page's
  // routeAware and pauses the countdown.
  const bench = await challengeBench(prefs);
  const observer = bench.scope.read(GlobalRouteObserver);
  navigator = new NavigatorState({ observers: [observer] });
  navigatorKey.currentState = navigator;
  pageRoute = new PageRoute({
    settings: { name: 'page_challenge' },
    transition: 'none',
    builder: () => (
      <ProviderScopeView scope={bench.scope}>
        <ChallengePage />
      </ProviderScopeView>
    ),
  });
  render(
    <ProviderScopeView scope={bench.scope}>
      <div data-app-root="">
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </div>
    </ProviderScopeView>,
  );
  // A home route goes in below the page, so the back key would have somewhere to go if the page
  // did not refuse it.
  act(() => void navigator.push(new PageRoute({ settings: { name: 'page_home' }, transition: 'none', builder: () => <div /> })));
  act(() => void navigator.push(pageRoute));
  await step();
  return bench;
}

/** Past READY–GO (3.2 s) and the first topic's fly-in (1.55 s). */
async function toDrawing(): Promise<void> {
  // The two steps add up to 5000 ms while the opening and the fly-in need 3200 + 1550 = 4750 ms.
  // On return the countdown has therefore run for about a quarter of a second at most, and it
  // still shows 20.
  await step(3300);
  await step(1700);
  expect(b!.model.isControlEnabled).toBe(true);
}

describe('challenge page', () => {
  it('a 50 ms tick re-renders the timer face only when the number changes, never the board or the topic', async () => {
    b = await mountPage();
    await toDrawing();
    // The numbers keep clear of the second's edge: about 250 ms have run, 120 more make 370, and
    // the 400 ms below end near 770, still inside the first second. The 1000 ms after that end
    // near 1770 and cross exactly one edge.
    await step(120);
    const views = ['ChallengeTimerFace', 'ChallengeTimer', 'ChallengeTopicName', 'ChallengeTopicBlock', 'PaintBoard', 'ChallengePage', 'ChallengeSafeContent', 'ChallengeBottomGroup'];
    const before = Object.fromEntries(views.map((v) => [v, count(v)]));
    // Ticks inside one second: nothing renders.
    await step(400);
    expect(views.map((v) => count(v) - before[v]!)).toEqual(views.map(() => 0));
    // Across a second: the face, once.
    await step(1000);
    // All views start at 0 in the expected object and the face alone is overwritten with 1, so a
    // render of any other view fails the test by name.
    expect(Object.fromEntries(views.map((v) => [v, count(v) - before[v]!]))).toEqual({ ...Object.fromEntries(views.map((v) => [v, 0])), ChallengeTimerFace: 1 });
  });

  it('every topic start animates and lets the player draw, also when the text repeats', async () => {
    vi.spyOn(TranslationHelper, 'translationAnswer').mockImplementation(async () => '同一个词');
    b = await mountPage();
    await toDrawing();
    const block = $('[data-challenge-topic]');
    expect(block?.dataset.topicAnimation).toBe('first');
    // The classifier ranks the current topic first, so this one drawing solves it and starts the
    // success effect.
    await act(() => b!.draw(b!.model.logic.topic));
    expect(b.model.isShowSuccessEffect).toBe(true);
    expect($('[data-challenge-bottom]')?.dataset.challengeBottom).toBe('hidden');
    // The celebration ends, the next topic (same text) flies in and the board opens again.
    await step(8000);
    expect(b.model.isShowSuccessEffect).toBe(false);
    // This compares DOM nodes, not text: a new node proves that the block was mounted anew, which
    // is what starts its fly-in again.
    expect($('[data-challenge-topic]')).not.toBe(block);
    expect($('[data-challenge-topic]')?.dataset.topicAnimation).toBe('later');
    expect([b.model.topicNum, b.model.isControlEnabled, b.board.lock]).toEqual([2, true, false]);
    // A skipped topic keeps its number and animates as a later topic.
    fakeAds.rewarded.answerAll(true);
    // Skipping asks for a rewarded ad, which the fake has just been told to grant. The 1200 ms
    // that follow cover the 1100 ms fly-in of a later topic.
    await act(() => b!.model.logic.onSkip());
    await step(1200);
    expect([$('[data-challenge-topic]')?.dataset.topicNum, b.model.isControlEnabled]).toEqual(['2', true]);
  });

  it('the timer: grey without a number in the tutorial; red with a white number from 5; no shake while the success effect shows', async () => {
    // Without the stored preference the page opens in the tutorial, where the face shows no
    // number.
    b = await mountPage({});
    await toDrawing();
    expect([$('[data-challenge-timer]')?.dataset.timerTone, $('[data-challenge-timer]')?.dataset.challengeTimer]).toEqual(['grey', '']);
    expect($('[data-challenge-tutorial]')?.dataset.challengeTutorial).toBe('assets/flr/challenge_tutorial_line.flr');
    // This is longer than a whole 20 s round, so a countdown running in the tutorial would have
    // reached the shaking range by now.
    await step(30_000);
    expect($('[data-challenge-timer-shake]')?.dataset.challengeTimerShake).toBe('false');
    // The tutorial is ended by hand: refresh tells the views about the changed flag, and the
    // countdown is then started for a normal round.
    act(() => {
      b!.model.isTutorial = false;
      b!.model.refresh();
      b!.timer.logic.start();
    });
    // After 15 full seconds 20 has become 5, the first value that is red and shakes; the extra 100
    // ms keep the check off the edge. The shake mark turns true at once, while the movement itself
    // waits for SHAKE_DELAY_MS.
    await step(15_100);
    expect([$('[data-challenge-timer]')?.dataset.challengeTimer, $('[data-challenge-timer]')?.dataset.timerTone]).toEqual(['5', 'red']);
    expect($('[data-challenge-timer-shake]')?.dataset.challengeTimerShake).toBe('true');
    // Solving stops the shake although the number is still 5, so the success flag must win over
    // the low count.
    await act(() => b!.draw(b!.model.logic.topic));
    expect($('[data-challenge-timer-shake]')?.dataset.challengeTimerShake).toBe('false');
    expect($('[data-challenge-timer]')?.dataset.challengeTimer).toBe('5');
  });

  it('clear with the controls off plays no eraser; on, it plays once the board is cleared', async () => {
    b = await mountPage();
    // The spy sits on the prototype because the button creates its own FlareControls, which the
    // test cannot reach.
    const play = vi.spyOn(FlareControls.prototype, 'play');
    const clear = () => act(() => $('[data-challenge-clear] [data-button]')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    // Half a second in, READY–GO is still playing and the controls are off. The step after the
    // click lets the promise of onClear settle, so that a late play call would be caught.
    await step(500);
    await clear();
    await step();
    expect(play).not.toHaveBeenCalled();
    await toDrawing();
    await clear();
    await step();
    expect(play).toHaveBeenCalledWith('xiangpica', { mix: 0 });
  });

  it('READY–GO stands still while the app is in the background, and the first topic waits for it', async () => {
    // The getter is spied because visibilityState cannot be assigned. Changing its answer alone
    // tells nobody, so each change is followed by the visibilitychange event.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    b = await mountPage();
    await step(1000);
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await step(10_000);
    expect([b.model.isShowReadyEffect, b.model.topicText]).toEqual([true, undefined]);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // Only visible time counts: 1000 ms before the pause and 2000 after make 3000, short of 3200,
    // so the effect still shows. The next 400 ms reach 3400 and end it.
    await step(2000);
    expect(b.model.isShowReadyEffect).toBe(true);
    await step(400);
    expect(b.model.isShowReadyEffect).toBe(false);
  });

  it('under the sideways cover READY–GO and then the countdown stand still; turned back, play goes on where it stood', async () => {
    const cover = fakeCover();
    try {
      // The cover comes after 1 s of READY–GO and stays for 10 s, far longer than the 3.2 s the
      // opening needs, so an opening that ran on would have brought up the first topic.
      b = await mountPage();
      await step(1000);
      cover.set(true);
      await step(10_000);
      expect([b.model.isShowReadyEffect, b.model.topicText]).toEqual([true, undefined]);
      cover.set(false);
      await toDrawing();
      await step(1000);
      const shown = b.timer.seconds;
      cover.set(true);
      await step(6000);
      expect([b.timer.seconds, fakeDialogs.timeUp.list.length]).toEqual([shown, 0]);
      cover.set(false);
      // A little over a second gives exactly one step down, which shows that the covered 6 s were
      // not counted afterwards.
      await step(1100);
      expect(b.timer.seconds).toBe(shown - 1);
    } finally {
      // Removed in finally, so that a failed check does not leave the cover in place for the next
      // test.
      cover.remove();
    }
  });

  it('refuses the back key; a route over the page holds the countdown, also when the app comes back meanwhile', async () => {
    b = await mountPage();
    await toDrawing();
    // The guard answers: the back press is taken and nothing leaves.
    expect(await act(() => navigator.maybePop())).toBe(true);
    await step(500);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['page_home', 'page_challenge']);
    await step(2100);
    const shown = b.timer.seconds;
    const dialog = new PageRoute({ settings: { name: 'dialog_game_setting' }, transition: 'none', builder: () => <div /> });
    act(() => void navigator.push(dialog));
    await step(5000);
    // The app goes away and returns while the dialog is open. The return sends a resume to the
    // page, and the countdown must still stand, because the dialog covers it.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await step(5000);
    expect(b.timer.seconds).toBe(shown);
    act(() => navigator.pop());
    await step(1100);
    expect(b.timer.seconds).toBe(shown - 1);
  });

  it('a dialog opened during READY–GO: the opening and the fly-in play on, the countdown waits at 20 until it closes', async () => {
    b = await mountPage();
    await step(1000);
    const dialog = new PageRoute({ settings: { name: 'dialog_limited_time_event' }, transition: 'none', builder: () => <div /> });
    act(() => void navigator.push(dialog));
    // 1000 + 2300 ms pass the 3200 ms of READY–GO, and the next 1700 ms pass the 1550 ms fly-in,
    // so neither waits for the dialog.
    await step(2300);
    expect(b.model.isShowReadyEffect).toBe(false);
    await step(1700);
    expect(b.model.isControlEnabled).toBe(true);
    // Ten seconds more than a full round: a countdown that had started under the dialog would have
    // opened the time-up dialog.
    await step(30_000);
    expect([b.timer.seconds, fakeDialogs.timeUp.list.length]).toEqual([20, 0]);
    act(() => navigator.pop());
    await step(5100);
    expect(b.timer.seconds).toBe(15);
  });

  it('settings opened while "+20" flies: the fresh 20 s start only when they close', async () => {
    b = await mountPage();
    await toDrawing();
    // Runs the full 20 s out, so the time-up dialog opens; answering it with true buys the extra
    // time and starts the "+20" effect.
    await step(20_100);
    expect(fakeDialogs.timeUp.list).toHaveLength(1);
    fakeDialogs.timeUp.last!.answer(true);
    await step(0);
    expect(b.model.isShowAddTimeEffect).toBe(true);
    const dialog = new PageRoute({ settings: { name: 'dialog_game_setting' }, transition: 'none', builder: () => <div /> });
    act(() => void navigator.push(dialog));
    // Long enough for the effect to end under the settings. The number is back at 20 and the round
    // is not finished, but the count has not begun.
    await step(10_000);
    expect([b.model.isShowAddTimeEffect, b.timer.seconds, b.model.logic.isFinish]).toEqual([false, 20, false]);
    await step(30_000);
    // The list still holds only the first time-up dialog, so no second one came up while the
    // settings were open.
    expect([b.timer.seconds, fakeDialogs.timeUp.list.length]).toEqual([20, 1]);
    act(() => navigator.pop());
    await step(5100);
    expect(b.timer.seconds).toBe(15);
  });
});
