// @vitest-environment jsdom
// The heads-up views on the mounted game page with fake timers: the countdown chip, the bottom bar's
// hint button, badge and "-1" floats, the guides, the answer button, the reward label, the celebration.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStandIn } from '../../../model/ad/ad_stand_in_test_support';
import { SharedPreferencesKeys } from '../../../model/sp/shared_preferences_keys';
import { ScreenUtil } from '../../../platform/screen';
import { mountGamePage, silentLottie, step, unmountGamePage, type MountedPage } from '../game_page_test_support';
import { freshWorld, restoreWorld, type GameRoute, type World } from '../game_test_support';
import { PageConfig } from '../../../config/page_config';
import { CONGRATULATIONS_FLR, GameCongratulationsWidget } from './game_label_widgets';
import { LottieCache, setLottieEngineForTest } from '../../../platform/anim/lottie';

/**
 * Both variables are renewed for each test: `beforeEach` makes the world, and a test that needs
 * the game page mounts it into `page`. The small query helpers inside the tests read `page` when
 * called, so they see the page that is mounted at that moment.
 */
let world: World;
let page: MountedPage | undefined;

// Fake timers go in first, so timers started while the world or a page is being built already run
// on the clock that `step` advances.
beforeEach(async () => {
  vi.useFakeTimers();
  world = await freshWorld();
  // Fixed metrics keep layout numbers independent of the window size jsdom reports.
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, pixelRatio: 1, statusBarHeight: 0, bottomBarHeight: 0 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The React trees unmount first, while the fake clock is still installed, so their cleanup cancels
// timers on the clock that created them. `page` is optional because the celebration test mounts no
// game page, and it is cleared so that the next teardown cannot dispose it twice. Real timers
// return last.
afterEach(() => {
  cleanup();
  page?.dispose();
  page = undefined;
  unmountGamePage();
  restoreWorld();
  ScreenUtil.resetForTest();
  vi.useRealTimers();
});

/** Until a vector animation plays `name` (its file is read from disk first). */
async function untilPlaying(name: string, within = ''): Promise<void> {
  // Looks up to 100 times, 10 ms of fake time apart, so it may use up to a second of the test's
  // clock before it throws. Durations measured afterwards count from the step in which the
  // animation was found. An empty `within` searches the whole document.
  for (let i = 0; i < 100; i++) {
    if (document.querySelector(`${within} [data-lottie-animation="${name}"]`)) return;
    await step(10);
  }
  throw new Error(`animation "${name}" never started`);
}

/**
 * `level` counts from zero: `list(7)` is the level numbered 8, which is why the countdown test
 * names '8' as its timed level.
 */
const list = (level: number): GameRoute => ({ gameMode: 1, level, levelListType: 1 });
/**
 * A missing button makes the click throw, so a wrong label fails the test at once. `act` is
 * synchronous here and does not wait for promises the handler starts; tests that depend on those
 * follow the tap with `step(0)`.
 */
const tap = (p: MountedPage, label: string) => act(() => void fireEvent.click(p.$(`[data-button="${label}"]`)!));
/**
 * Solves through the controller without drawing anything. The `step(0)` lets the resulting updates
 * settle without moving the clock on.
 */
const solve = async (p: MountedPage) => {
  await p.controller.answerCorrect();
  await step(0);
};

describe('countdown chip', () => {
  it('counts 59 down to 0 on a timed level, 0 on the end background, and goes within 50 ms of a solve', async () => {
    page = await mountGamePage(list(7), { timingLevels: ['8'] });
    // Queries afresh on every call, since the chip disappears at the end of the test and a kept
    // element would hide that.
    const chip = () => page!.$('[data-timing-chip]');
    // The first sample is taken before any time passes. With the 59 one-second steps that makes 60
    // samples, from 59 at index 0 to 0 at index 59.
    const seen = [chip()?.dataset.timingChip];
    for (let i = 0; i < 59; i++) {
      await step(1000);
      seen.push(chip()?.dataset.timingChip);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => String(59 - i)));
    expect(chip()!.style.backgroundImage).toMatch(/game_timing_mode_end_bg\.png/);
    // The 2 s pause at 0, then a new count.
    await step(1000);
    // The chip reached 0 at second 59 and still shows it at second 60; by second 62 the new count
    // has begun.
    expect(chip()?.dataset.timingChip).toBe('0');
    await step(2000);
    expect(chip()?.dataset.timingChip).toBe('59');
    expect(chip()!.style.backgroundImage).toMatch(/game_timing_mode_bg\.png/);
    // Five ticks take the new count from 59 to 54, the value the chip must still hold while it
    // waits to go.
    await step(5000);
    await solve(page);
    // Pins the delay from both sides: at 49 ms the chip is present with its old number, and one
    // millisecond later it is gone.
    await step(49);
    expect(chip()?.dataset.timingChip).toBe('54');
    await step(1);
    expect(chip()).toBeNull();
  });

  it('is never shown on a level that is not timed', async () => {
    // The level mounted here is number 8 and the timed one is 20. The three seconds that follow
    // would also catch a chip that turns up late.
    page = await mountGamePage(list(7), { timingLevels: ['20'] });
    await step(3000);
    expect(page.$('[data-timing-chip]')).toBeNull();
  });
});

describe('hint button', () => {
  it('on a first level is half transparent and ignores taps', async () => {
    page = await mountGamePage({ gameMode: 9, level: 0, levelListType: 0 });
    // The spy lets calls through, so it must be in place before the click and merely records
    // whether the tap got as far as `usingTips`.
    const use = vi.spyOn(page.game, 'usingTips');
    const button = page.$('[data-hint-button]')!;
    expect(button.dataset.hintEnabled).toBe('false');
    expect((button.querySelector('[data-button]') as HTMLElement).style.opacity).toBe('0.5');
    act(() => void fireEvent.click(button.querySelector('[data-button]')!));
    expect(use).not.toHaveBeenCalled();
  });

  it('shows the add-hint badge with an empty wallet and fades it out when a bulb arrives', async () => {
    page = await mountGamePage(list(9), { bulbs: 0 });
    await step(0);
    // The badge remains in the DOM when hidden, so its state is read from its attribute and
    // opacity. jsdom runs no CSS transitions, hence the check right after the bulb is added, with
    // the 300 ms asserted as a style.
    const badge = () => page!.$('[data-add-hint-badge]')!;
    expect(badge().dataset.addHintBadge).toBe('shown');
    expect(badge().style.transition).toBe('opacity 300ms');
    act(() => page!.player.logic.addLight(1));
    expect([badge().dataset.addHintBadge, badge().style.opacity]).toEqual(['hidden', '0']);
  });

  // The wallet starts with one bulb, so the first hint empties it and the hint on the next level
  // has to be paid by the video. The `data-hint-button` value proves that a hint was really spent
  // even where no float appears: it reads 2 after the first hint on either level and 1 after the
  // second hint on the same level.
  it('floats "-1" for a bulb spent on a hint, not for a hint paid by a video on a later level', async () => {
    page = await mountGamePage(list(9), { bulbs: 1 });
    expect(page.$('[data-hint-change]')).toBeNull();
    tap(page, '画一画游戏页面点击灯泡');
    await step(0);
    expect(page.$$('[data-hint-change]')).toHaveLength(1);
    expect(page.attr('[data-hint-button]', 'data-hint-button')).toBe('2');
    await solve(page);
    await page.game.nextLevel();
    await step(600);
    // The outcome must be queued before the tap, because the tap itself requests the ad.
    AdStandIn.scriptRewarded('watched');
    tap(page, '画一画游戏页面点击灯泡');
    await step(0);
    expect(page.attr('[data-hint-button]', 'data-hint-button')).toBe('2');
    expect(page.$('[data-hint-change]')).toBeNull();
    // A bulb again: the float plays from its start.
    act(() => page!.player.logic.addLight(1));
    await step(600);
    tap(page, '画一画游戏页面点击灯泡');
    await step(0);
    expect(page.attr('[data-hint-button]', 'data-hint-button')).toBe('1');
    expect(page.$('[data-hint-change]')?.dataset.opacity).toBe('0');
    await step(1000);
    expect(Number(page.$('[data-hint-change]')?.dataset.opacity)).toBeGreaterThan(0);
  });
});

describe('bottom guide', () => {
  // The wait starts over when the page comes back. By the second check the page has been uncovered
  // for 2000 + 2900 = 4900 ms and the bubble is still full size, so the two seconds before the
  // cover are not credited. The last 400 ms take in the end of the three seconds and the
  // shrinking.
  it('shrinks its beginner bubble 3 s after it shows, the timer held while another page covers the game page', async () => {
    page = await mountGamePage(list(4));
    const scale = () => page!.$('[data-novice-tips]')?.dataset.scale;
    await step(2000);
    // `cover` puts another page on top and returns the function that takes it away again.
    const back = page.cover();
    await step(5000);
    expect(scale()).toBe('1');
    back();
    await step(2900);
    expect(scale()).toBe('1');
    await step(400);
    expect(scale()).toBe('0');
  });

  it('goes as soon as the first hint is spent', async () => {
    page = await mountGamePage(list(3), { bulbs: 1 });
    expect(page.$('[data-bottom-guide]')).not.toBeNull();
    tap(page, '画一画游戏页面点击灯泡');
    await step(0);
    expect(page.$('[data-bottom-guide]')).toBeNull();
  });
});

describe('need-guess panel', () => {
  // Gives null once the panel is gone, so one list can hold both the button texts and the closing.
  const label = (p: MountedPage) => p.$('[data-need-guess-ok]')?.textContent ?? null;

  it('counts 8 down to 1 on its button, closes itself, never shows 0, and comes once per installation', async () => {
    page = await mountGamePage(list(5));
    // One sample before the clock moves and eight after it make nine. The last is null, since the
    // panel closes in the eighth second where a 0 would otherwise show.
    const seen = [label(page)];
    for (let i = 0; i < 8; i++) {
      await step(1000);
      seen.push(label(page));
    }
    expect(seen).toEqual(['好的(8s)', '好的(7s)', '好的(6s)', '好的(5s)', '好的(4s)', '好的(3s)', '好的(2s)', '好的(1s)', null]);
    expect(page.help.isNeedGuess).toBe(false);
    expect(world.prefs.data.get(SharedPreferencesKeys.showNeedGuessDialog)).toEqual({ kind: 'bool', value: true });
    // Only the page is torn down; the world with its stored preferences stays. The second mount
    // therefore finds the flag that the first one saved.
    cleanup();
    page.dispose();
    page = await mountGamePage(list(5));
    expect(label(page)).toBeNull();
  });

  it('closes at once on OK', async () => {
    page = await mountGamePage(list(5));
    // Two seconds in, the count is still running, so the panel can only have closed through the
    // tap. No step follows, which makes the closing synchronous.
    await step(2000);
    tap(page, '画一画教程现在需要你自己猜提示点击ok');
    expect(label(page)).toBeNull();
    expect(page.help.isNeedGuess).toBe(false);
  });
});

describe('answer button', () => {
  // The columns are the name, the route, whether the button shows and whether its bubble does. The
  // draw-list rows mark the bubble's limit: level 4 still has it, level 5 has the button alone.
  // The last three rows get neither.
  it.each([
    ['draw-list level 3', list(2), true, true],
    ['draw-list level 4', list(3), true, true],
    ['draw-list level 5', list(4), true, false],
    ['an erase-list level', { gameMode: 9, level: 3, levelListType: 0 }, false, false],
    ['a story level', { gameMode: 2, level: 1, levelListType: 2 }, false, false],
    ['a pet level', { gameMode: 8, level: 3, levelListType: 1 }, false, false],
  ] as const)('after solving %s: button %s, bubble %s', async (_name, route, button, bubble) => {
    page = await mountGamePage(route);
    expect(page.$('[data-answer-button]')).toBeNull();
    await solve(page);
    expect(page.$('[data-answer-button]') !== null).toBe(button);
    expect(page.$('[data-answer-tip]') !== null).toBe(bubble);
  });

  it('grows its bubble in, keeps it 3 s, shrinks it away, and opens the answers page of the level', async () => {
    page = await mountGamePage(list(2));
    await solve(page);
    // The bubble stays mounted after shrinking, so this can still read a scale of 0 from it.
    const scale = () => Number(page!.$('[data-answer-tip]')!.dataset.scale);
    await step(300);
    expect(scale()).toBe(1);
    await step(2900);
    expect(scale()).toBe(1);
    await step(400);
    expect(scale()).toBe(0);
    // Replaced so that the tap opens no page. The second argument is checked below: it is the
    // zero-based level of the route, 2 for `list(2)`.
    const open = vi.spyOn(PageConfig.instance, 'startUserAnswerPage').mockResolvedValue(undefined);
    tap(page, '画一画下一关页面点击用户答案');
    expect(open.mock.calls.map((c) => c[1])).toEqual([2]);
  });
});

describe('reward label', () => {
  // Raises the label by writing the remote model directly. Both fields are set before `refresh()`,
  // so whatever reacts to it finds the count together with the flag.
  const raise = (p: MountedPage, count: number) =>
    act(() => {
      p.remote.rewardCount = count;
      p.remote.isShowLabel = true;
      p.remote.refresh();
    });
  // Without a label this is NaN, which fails a closeness check and so cannot pass for a position.
  const shift = (p: MountedPage) => Number(p.$('[data-reward-label]')?.dataset.shift);

  it('slides in to 10 units from its place and slides itself out when its TV animation ends', async () => {
    page = await mountGamePage(list(19));
    raise(page, 2);
    // The start is compared within half a unit, the resting place almost exactly; 550 ms is enough
    // for the whole slide in.
    expect(shift(page)).toBeCloseTo(108, 0);
    expect(page.$('[data-reward-label]')!.textContent).toBe('+2');
    await step(550);
    expect(shift(page)).toBeCloseTo(10, 5);
    // The TV runs 8 s (and its player's grace), then the label leaves in 500 ms.
    await untilPlaying('1', '[data-reward-label]');
    // Counted from the start of the TV animation, the label is still there at 8300 ms and gone at
    // 9100 ms. That window holds the 8 s, the player's grace and the 500 ms slide out.
    await step(8300);
    expect(page.$('[data-reward-label]')).not.toBeNull();
    await step(800);
    expect(page.$('[data-reward-label]')).toBeNull();
    expect(page.remote.isShowLabel).toBe(false);
  });

  // No time passes between the tap and the check, so the label is removed without its slide out.
  it('goes at once when a hint is spent', async () => {
    page = await mountGamePage(list(19), { bulbs: 1 });
    raise(page, 1);
    await step(600);
    tap(page, '画一画游戏页面点击灯泡');
    await step(0);
    expect(page.$('[data-reward-label]')).toBeNull();
  });

  it.each([
    ['a watched video adds the reward and removes it', 'watched', 4, false],
    ['a video closed early gives nothing and keeps it', 'closed', 2, true],
  ] as const)('%s', async (_name, script, bulbs, stays) => {
    // Wallet and reward are both 2, so a watched video must leave 2 + 2 = 4 bulbs and a closed one
    // the original 2.
    page = await mountGamePage(list(19), { bulbs: 2 });
    raise(page, 2);
    await step(600);
    AdStandIn.scriptRewarded(script);
    tap(page, '画一画游戏页面点击右上角广告奖励');
    await step(0);
    expect(page.player.light).toBe(bulbs);
    expect(page.$('[data-reward-label]') !== null).toBe(stays);
  });
});

describe('celebration', () => {
  // Renders the widget alone, without a game page. A finished run is not repeated while `isShow`
  // stays true; the prop has to go false and true again to start another, and that is how the
  // second call is provoked.
  it('calls onEnd once per completed run, and never while not shown', async () => {
    setLottieEngineForTest(silentLottie);
    LottieCache.clear();
    // Loads the file before the widget is rendered, after the cache has been emptied of anything
    // earlier tests left in it.
    await LottieCache.load(CONGRATULATIONS_FLR);
    const onEnd = vi.fn();
    const view = render(<GameCongratulationsWidget isShow={false} onEnd={onEnd} />);
    await step(5000);
    expect(onEnd).not.toHaveBeenCalled();
    view.rerender(<GameCongratulationsWidget isShow onEnd={onEnd} />);
    await untilPlaying('congratulations');
    // Two seconds of animation, then the player's grace.
    await step(2400);
    // Brackets the end of the run: nothing at 2400 ms, one call by 2600 ms. The second run below
    // waits the same 2600 ms in one go.
    expect(onEnd).not.toHaveBeenCalled();
    await step(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await step(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(<GameCongratulationsWidget isShow={false} onEnd={onEnd} />);
    await step(100);
    view.rerender(<GameCongratulationsWidget isShow onEnd={onEnd} />);
    await untilPlaying('congratulations');
    await step(2600);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
