// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../model/sp/sp_util';
import { AnalyticsConsent } from '../model/umeng/umeng_util';
import { SystemNavigator } from '../platform/device/app_exit';
import { showPrivacyDialog } from './privacy_dialog/privacy_dialog';
import { setUpBench, type Bench } from './dialog_test_support';
import { showPassAllDialog } from './pass_all_dialog/pass_all_dialog';
import { showBrushLockPreviousDialog } from './show_brush_lock_dialog';
import { showTutorialDialog } from './tutorial_dialog';

/**
 * Opens each prompt on a fresh bench, acts on it and checks three things: whether its future
 * settled, what was stored and which events went out. The consent tests also steer the shared
 * analytics gate, which holds events until it is granted or refused. Time is faked, so opening and
 * closing take effect through the bench's steps.
 */
const button = (label: string) => document.querySelector<HTMLElement>(`[data-button="${label}"]`)!;
const top = () => bench.navigator.topRoute?.settings.name;
let bench: Bench;

beforeEach(async () => {
  // Comes before the bench so that timers created during its set-up are fake as well.
  vi.useFakeTimers();
  bench = await setUpBench();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The consent state is shared by all tests here; left on hold or refused, it would swallow the
  // events a later test expects.
  AnalyticsConsent.resetForTest();
});

/**
 * Takes a function so that the dialog is created inside act, and returns a getter because the flag
 * flips only after the dialog closes.
 */
async function open(show: () => Promise<unknown>, ms = 500): Promise<() => boolean> {
  let closed = false;
  act(() => void show().then(() => (closed = true)));
  await bench.step(ms);
  return () => closed;
}

describe('privacy consent dialog', () => {
  // Finds the button by its exact caption, since the consent buttons carry no data-button label.
  const tap = (text: string) => fireEvent.click([...document.querySelectorAll('button')].find((b) => b.textContent === text)!);

  it('"暂不使用" closes the app, stores nothing and drops the events held for consent', async () => {
    // Stubbed so that the exit can be counted without being carried out.
    const pop = vi.spyOn(SystemNavigator, 'pop').mockResolvedValue(undefined);
    // The hold begins before the dialog opens, so the page event of the opening is held back too.
    AnalyticsConsent.hold();
    const closed = await open(() => showPrivacyDialog(bench.context));
    tap('暂不使用');
    // Granting after the refusal gives the check its force: events merely held would go out now,
    // so an empty list proves they were dropped.
    AnalyticsConsent.grant();
    await bench.step(300);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(false);
    // Undefined, not false: declining writes no value at all.
    expect((await SpUtil.instance).getBool('privacy')).toBeUndefined();
    expect(bench.events).toEqual([]);
  });

  it('"同意" stores the consent before it closes; the held page event goes out once consent is granted', async () => {
    AnalyticsConsent.hold();
    const closed = await open(() => showPrivacyDialog(bench.context));
    tap('同意');
    await bench.step(300);
    expect(closed()).toBe(true);
    expect((await SpUtil.instance).getBool('privacy')).toBe(true);
    // Agreeing in the dialog does not release the events; that takes the separate grant below.
    expect(bench.events).toEqual([]);
    AnalyticsConsent.grant();
    await bench.step(0);
    expect(bench.events.map((e) => e.map)).toEqual([{ adPosition: '进入第一次的隐私弹框' }]);
  });
});

describe('prompt dialogs', () => {
  it.each([
    ['dialog_tutorial', () => showTutorialDialog(bench.context)],
    ['dialog_brush_lock', () => showBrushLockPreviousDialog(bench.context, 'assets/images/brush_1.png')],
  ])('%s refuses the back key', async (route, show) => {
    await open(show);
    await act(() => bench.navigator.maybePop());
    // Long enough for a closing animation to finish, so a dialog that had accepted the back key
    // would no longer be on top.
    await bench.step(500);
    expect(top()).toBe(route);
  });

  it('the tutorial closes only by its button, which stores that it was seen', async () => {
    const closed = await open(() => showTutorialDialog(bench.context), 250);
    expect(document.querySelector('[data-tutorial-text]')?.textContent).toBe('画出缺失部分即可过关');
    fireEvent.click(button('画一画第一关教程弹框点击关闭'));
    await bench.step(300);
    expect(closed()).toBe(true);
    // The key says whether the tutorial should still be shown, so having seen it is stored as
    // false.
    expect((await SpUtil.instance).getBool('show_draw_tutorial')).toBe(false);
    // The complete list in order: opening the page, the general button event, then the tutorial's
    // own.
    expect(bench.names()).toEqual(['all_page', 'all_button', 'click_tutorial_close']);
    expect(bench.events[0]!.map).toEqual({ adPosition: '进入画一画第一关教程弹框' });
  });

  it('the brush-lock notice shows the brush tilted and closes on OK', async () => {
    const closed = await open(() => showBrushLockPreviousDialog(bench.context, 'assets/images/brush_1.png'));
    const img = document.querySelector<HTMLImageElement>('[data-base-dialog="笔刷解锁弹框"] img[src$="brush_1.png"]')!;
    // The angle is 2/π radians, roughly 36.5 degrees.
    expect(img.style.transform).toBe('rotate(0.6366197723675814rad)');
    fireEvent.click(button('笔刷解锁弹框点击ok'));
    await bench.step(300);
    expect(closed()).toBe(true);
    expect(bench.names()).toEqual(['all_page', 'all_button']);
  });

  // The first row pops through the navigator; the other two are button labels, used directly to
  // find what to tap.
  it.each([['back key'], ['大侦探通关弹框点击关闭'], ['大侦探通关弹框点击ok']])('the all-passed notice closes on %s, with no event of its own', async (how) => {
    const closed = await open(() => showPassAllDialog(bench.context));
    if (how === 'back key') await act(() => bench.navigator.maybePop());
    else fireEvent.click(button(how));
    await bench.step(300);
    expect(closed()).toBe(true);
    // The general page and button events are filtered out first, because closing by the back key
    // involves no button tap; what remains must be empty in all three cases.
    expect(bench.names().filter((n) => n !== 'all_page' && n !== 'all_button')).toEqual([]);
  });
});
