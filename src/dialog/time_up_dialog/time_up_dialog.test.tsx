// @vitest-environment jsdom
// The challenge's time-up, clue and share dialogs in a root navigator with fake timers.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageConfig } from '../../config/page_config';
import { fakeAds } from '../../pages/challenge_page/challenge_fakes_test_support';
import { RenderRepaintBoundary } from '../../platform/share';
import { ImageUtils } from '../../utils/image_util';
import { showChallengeShareDialog } from '../challenge_share_dialog';
import { setUpBench, type Bench } from '../dialog_test_support';
import { showTimeUpDialog } from './time_up_dialog';

// Drives the time-up, clue, settings and share dialogs through a bench navigator, checking the
// route stack, the results and the reported events. Time is faked, so bench.step moves both
// animations and delays, and the waits within one test add up. The ad entry points are replaced by
// fakes whose answer the test gives by hand. The mock factory loads the fakes with a dynamic
// import because vi.mock is hoisted above the static imports.
vi.mock('../../model/ad/ad_entry_points', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../pages/challenge_page/challenge_fakes_test_support')).fakeAdEntryPoints,
}));

const button = (label: string) => document.querySelector<HTMLElement>(`[data-button="${label}"]`);
/**
 * Names run from the bottom route to the top one. The arrow reads bench when called, so it follows
 * a bench that is replaced in the middle of a test.
 */
const stack = () => bench.navigator.routes.map((r) => r.settings.name);
let bench: Bench;

// The timers are faked before the bench is built, so that timers set during its construction are
// under the test's control too.
beforeEach(async () => {
  vi.useFakeTimers();
  fakeAds.reset();
  bench = await setUpBench();
});
// The tree is unmounted first, while spies and fake timers are still in place; real timers come
// back last.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns a record that is filled in later, when the dialog closes. The done flag is needed
 * because undefined is also a valid result: it separates "closed without a value" from "still
 * open".
 */
async function openTimeUp(share?: () => void) {
  const result: { value?: boolean | undefined; done: boolean } = { done: false };
  act(() => {
    void showTimeUpDialog(bench.context, share).then((v) => {
      result.value = v;
      result.done = true;
    });
  });
  // These 300 ms count toward the delays that the tests below measure from opening.
  await bench.step(300);
  return result;
}

/**
 * A missing button makes the click throw, so a wrong label fails the test at once. The zero step
 * lets work started by the tap settle without moving the clock.
 */
async function tap(label: string): Promise<void> {
  fireEvent.click(button(label)!);
  await bench.step(0);
}

describe('time-up dialog', () => {
  it('shows the clue hand once per installation, 2.5 s after opening; the clue link hides it', async () => {
    await openTimeUp();
    // Now at 300 + 2000 = 2300 ms. The links start to fade in at 2000 ms and take 500 ms, so the
    // hand is not due before 2500 ms.
    await bench.step(2000);
    expect(document.querySelector('[data-clue-tutorial]')).toBeNull();
    // At 2700 ms the fade has finished and the hand must be there.
    await bench.step(400);
    expect(document.querySelector('[data-clue-tutorial]')).not.toBeNull();
    await tap('时间到弹框点击线索');
    expect(stack()).toEqual(['page_home', 'dialog_time_up', 'dialog_clue']);
    expect(document.querySelector('[data-clue-tutorial]')).toBeNull();
    // The clue dialog closes by its button (it plays no click) or the back key.
    await tap('线索弹框点击关闭');
    expect(stack()).toEqual(['page_home', 'dialog_time_up']);
    await tap('时间到弹框点击线索');
    await bench.step(600);
    await act(() => bench.navigator.maybePop());
    await bench.step(100);
    expect(stack()).toEqual(['page_home', 'dialog_time_up']);
    // Two taps on the clue link must give exactly two reports, so opening the dialog again is
    // counted as well.
    expect(bench.names().filter((n) => n === 'dialog_time_up_clue')).toHaveLength(2);

    cleanup();
    bench = await setUpBench();
    const { SpUtil } = await import('../../model/sp/sp_util');
    // The stored flag is set before the dialog opens; even 4300 ms later the hand must stay away.
    await (await SpUtil.instance).putBool('time_up_clue_tutorial', true);
    await openTimeUp();
    await bench.step(4000);
    expect(document.querySelector('[data-clue-tutorial]')).toBeNull();
  });

  it('the back key never closes it; an ad not watched leaves it open, a watched one closes it with true', async () => {
    const result = await openTimeUp();
    // maybePop asks the route's guard first, unlike a forced pop, so it stands in for the back
    // key.
    await act(() => bench.navigator.maybePop());
    await bench.step(300);
    expect(stack()).toEqual(['page_home', 'dialog_time_up']);
    await tap('时间到弹快点击增加时间');
    expect(fakeAds.rewarded.last?.what).toBe('道具_画挑战时间到广告加时间');
    fakeAds.rewarded.last!.answer(false);
    await bench.step(300);
    expect([stack(), result.done]).toEqual([['page_home', 'dialog_time_up'], false]);
    await tap('时间到弹快点击增加时间');
    fakeAds.rewarded.last!.answer(true);
    await bench.step(400);
    expect(stack()).toEqual(['page_home']);
    expect(result).toEqual({ value: true, done: true });
    expect(bench.names()).toEqual(expect.arrayContaining(['dialog_time_up_ad']));
  });

  it('restart closes it without a result and a new challenge page replaces the current one', async () => {
    const replace = vi.spyOn(PageConfig.instance, 'startChallengePage').mockResolvedValue(undefined);
    const result = await openTimeUp();
    await tap('时间到弹框点击重玩');
    await bench.step(400);
    expect(result).toEqual({ value: undefined, done: true });
    expect(replace).toHaveBeenCalledWith(expect.anything(), { replace: true });
  });

  it('restart from a time-up over another dialog closes both and replaces the challenge page', async () => {
    const nav = bench.navigator;
    act(() => void nav.pushNamed('page_challenge'));
    await bench.step(0);
    // Kept so that the end of the test can tell the old challenge page from a new one with the
    // same name.
    const page = nav.topRoute!;
    // A context whose route is the challenge page although another dialog will lie on top of it.
    // The read methods are bound to the bench context because they are taken off their object.
    const pageContext = { read: bench.context.read.bind(bench.context), maybeRead: bench.context.maybeRead.bind(bench.context), navigator: nav, route: page };
    act(() => void nav.pushNamed('dialog_limited_time_event'));
    await bench.step(0);
    vi.spyOn(PageConfig.instance, 'startChallengePage').mockImplementation((_ctx, opts) => (opts?.replace ? nav.pushReplacementNamed('page_challenge') : nav.pushNamed('page_challenge')));
    act(() => void showTimeUpDialog(pageContext, undefined));
    await bench.step(300);
    expect(stack()).toEqual(['page_home', 'page_challenge', 'dialog_limited_time_event', 'dialog_time_up']);
    await tap('时间到弹框点击重玩');
    await bench.step(400);
    expect(stack()).toEqual(['page_home', 'page_challenge']);
    // The stack of names would look the same if the old page had stayed, so its own route is
    // checked.
    expect(page.isActive).toBe(false);
  });

  it('home opens the settings dialog: continue returns to it, back-home leaves for home', async () => {
    // Spied on without a replacement, so the real method runs and the stack can be checked
    // afterwards.
    const home = vi.spyOn(PageConfig.instance, 'popToHome');
    await openTimeUp();
    await tap('时间到弹框点击首页按钮');
    await bench.step(600);
    expect(stack()).toEqual(['page_home', 'dialog_time_up', 'dialog_game_setting']);
    await tap('游戏退出弹框点击继续游戏');
    await bench.step(400);
    expect(stack()).toEqual(['page_home', 'dialog_time_up']);
    await tap('时间到弹框点击首页按钮');
    await bench.step(600);
    await tap('游戏退出弹框点击返回首页');
    await bench.step(400);
    expect(home).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['page_home']);
  });

  it('share runs the share action; without one it only reports', async () => {
    const share = vi.fn();
    await openTimeUp(share);
    await tap('时间到弹框点击分享');
    expect(share).toHaveBeenCalledTimes(1);
    cleanup();
    bench = await setUpBench();
    await openTimeUp();
    await tap('时间到弹框点击分享');
    expect(bench.names()).toContain('dialog_time_up_share');
  });
});

describe('challenge share dialog', () => {
  // Hands back a function rather than the flag, since a returned boolean would be frozen at its
  // value on opening.
  async function openShare(count: number) {
    let closed = false;
    act(() => void showChallengeShareDialog(bench.context, count).then(() => (closed = true)));
    await bench.step(600);
    return () => closed;
  }

  it.each([0, 7])('the card reads %i pictures, with the app icon and name, and no button inside', async (count) => {
    await openShare(count);
    const boundary = document.querySelector('[data-repaint-boundary]')!;
    expect(boundary.textContent).toContain('Ink Wit');
    // The number is expected twice because the outlined text contributes it two times to
    // textContent; whitespace is stripped so that layout breaks do not matter.
    expect(boundary.textContent?.replace(/\s+/g, '')).toContain(`我闯关画出${count}${count}张图啦！一起来试试吧！`);
    expect(boundary.querySelector('[data-stroke-text]')?.getAttribute('data-stroke-text')).toBe(String(count));
    expect(boundary.querySelector('img[src*="share_app_icon"]')).not.toBeNull();
    expect(boundary.querySelector('[data-button]')).toBeNull();
  });

  it('the back key does not close it; a failed share leaves it open, a share closes it', async () => {
    // The queued outcomes are used up in order: the first tap fails, the second succeeds.
    const shared = vi.spyOn(ImageUtils, 'shareImage').mockRejectedValueOnce(new Error('no share sheet')).mockResolvedValueOnce(undefined);
    const closed = await openShare(2);
    await act(() => bench.navigator.maybePop());
    await bench.step(300);
    expect(closed()).toBe(false);
    await tap('挑战分享弹框点击分享');
    await bench.step(300);
    expect(closed()).toBe(false);
    // The ref is read while the dialog is still open after the failed share, so the boundary it
    // points to is still mounted.
    expect(shared.mock.calls[0]![1].current).toBeInstanceOf(RenderRepaintBoundary);
    await tap('挑战分享弹框点击分享');
    await bench.step(300);
    expect(closed()).toBe(true);
    expect(bench.events.filter((e) => e.name === 'share_image').map((e) => e.label)).toEqual(['challenge', 'challenge']);
  });
});
