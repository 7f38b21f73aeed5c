// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../config/application';
import { SoundPlayer } from '../model/sound/sound_player';
import { SpUtil } from '../model/sp/sp_util';
import { VibrateManager } from '../model/vibrate/vibrate_manager';
import { PlatformInfo } from '../platform/device/platform_info';
import { AppRouter } from '../routers/app_router';
import { Routes } from '../routers/routes';
import { setUrlLauncher } from '../utils/email_util';
import { setUpBench, type Bench } from './dialog_test_support';
import { showSettingDialog } from './setting_dialog';
import { StoreRating } from './setting_dialog/setting_rating_widget';

/**
 * Buttons are found by their data-button label; the result is null if none is on screen, so
 * callers that need one add the exclamation mark.
 */
const button = (label: string) => document.querySelector<HTMLElement>(`[data-button="${label}"]`);
/**
 * The names come in document order, so comparing the list checks the order of the rows as well as
 * their presence.
 */
const rows = () => [...document.querySelectorAll('[data-setting-row]')].map((r) => r.getAttribute('data-setting-row'));
/**
 * Returns the attribute's text, 'true' or 'false', not a boolean.
 */
const switchOn = (label: string) => button(label)!.querySelector('[data-switch]')!.getAttribute('data-on');
let bench: Bench;

/**
 * Hands back a function rather than the flag itself, because closed changes later, when the
 * dialog's future settles; a returned boolean would stay false. The 500 ms step gives the opening
 * animation time to run.
 */
async function open() {
  let closed = false;
  act(() => void showSettingDialog(bench.context).then(() => (closed = true)));
  await bench.step(500);
  return () => closed;
}

beforeEach(async () => {
  vi.useFakeTimers();
  SoundPlayer.resetForTest();
  VibrateManager.resetForTest();
  // The spy is put on the instance fetched after the reset, the one the switch will use. It
  // replaces the call with a no-op, so no music is started and only the argument is checked.
  vi.spyOn(SoundPlayer.instance, 'setMusicSt').mockImplementation(() => {});
  Application.resetForTest();
  // The terms and privacy links push a real page, so the route table has to be filled before a
  // test taps them.
  const router = new AppRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  bench = await setUpBench();
});
// The platform, the store opener and the mail launcher are set globally by single tests; undoing
// them here keeps one test's choice from reaching the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  PlatformInfo.resetForTest();
  StoreRating.useForTest();
  setUrlLauncher();
});

describe('showSettingDialog', () => {
  // The only difference between the two platforms is the rating row, which iOS shows between
  // vibration and feedback.
  it.each([
    ['android', ['title', 'music', 'vibration', 'feedback', 'links', 'empty']],
    ['ios', ['title', 'music', 'vibration', 'rating', 'feedback', 'links', 'empty']],
  ] as const)('on %s shows rows %j', async (os, expected) => {
    // The platform is chosen before the dialog opens, so the first render already has the right
    // rows.
    PlatformInfo.setOs(os);
    await open();
    expect(rows()).toEqual(expected);
    expect(bench.events[0]).toEqual({ name: 'all_page', label: null, map: { adPosition: '进入设置弹框' } });
  });

  it('the rating row reports, clicks and opens the store review page', async () => {
    PlatformInfo.setOs('ios');
    const opened: string[] = [];
    // The fake opener collects the address instead of leaving the page, and the given id must
    // reappear in it after "id".
    StoreRating.useForTest((url) => opened.push(url), '123456');
    await open();
    fireEvent.click(button('设置弹框点击评分')!);
    await bench.step(0);
    // Only the last two names are compared, since opening the dialog has already reported events.
    // The general button event comes before the row's own.
    expect(bench.names().slice(-2)).toEqual(['all_button', 'setting_rating']);
    expect(opened).toEqual(['https://apps.apple.com/app/id123456?action=write-review']);
  });

  // Both settings start switched on, so the first tap turns each one off. Every tap is checked on
  // the switch shown and in the stored value, and the switch-off also in the player or vibration
  // manager.
  it('the switches drive music and vibration and persist; two taps restore the first state', async () => {
    await open();
    const sp = await SpUtil.instance;
    fireEvent.click(button('设置弹框点击音乐开关')!);
    await bench.step(0);
    expect(switchOn('设置弹框点击音乐开关')).toBe('false');
    expect(SoundPlayer.instance.setMusicSt).toHaveBeenLastCalledWith(false);
    expect(sp.getBool('isPlayMusic')).toBe(false);
    fireEvent.click(button('设置弹框点击音乐开关')!);
    await bench.step(0);
    expect(switchOn('设置弹框点击音乐开关')).toBe('true');
    expect(sp.getBool('isPlayMusic')).toBe(true);

    fireEvent.click(button('设置弹框点击震动开关')!);
    await bench.step(0);
    expect(switchOn('设置弹框点击震动开关')).toBe('false');
    expect(VibrateManager.instance.vibrationOn).toBe(false);
    expect(sp.getBool('isVibration')).toBe(false);
    // The prefix filter drops the page and button events. Labels carry the new state as text, so
    // music off and on again gives 'false', then 'true'.
    expect(bench.events.filter((e) => e.name.startsWith('setting_')).map((e) => [e.name, e.label])).toEqual([
      ['setting_play_music', 'false'],
      ['setting_play_music', 'true'],
      ['setting_vibration', 'false'],
    ]);
  });

  it('the back key and the barrier leave it open; the close button reports and closes it', async () => {
    const closed = await open();
    // Neither attempt may remove the route; the 300 ms step afterwards leaves time for a closing
    // animation to show up if one had started.
    await act(() => bench.navigator.maybePop());
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await bench.step(300);
    expect(bench.navigator.topRoute?.settings.name).toBe('dialog_setting');
    fireEvent.click(button('设置弹框点击关闭')!);
    await bench.step(300);
    expect(closed()).toBe(true);
    expect(bench.names().slice(-2)).toEqual(['all_button', 'setting_close']);
  });

  it('the feedback row opens the mail program', async () => {
    const mails: string[] = [];
    // With canLaunch answering true, the launch goes ahead and the address is captured. The
    // pattern below checks its shape, a recipient followed by a subject, without fixing the
    // recipient.
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => void mails.push(url) });
    await open();
    fireEvent.click(button('设置弹框点击反馈')!);
    await bench.step(0);
    expect(bench.names().slice(-2)).toEqual(['all_button', 'setting_feedback']);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatch(/^mailto:[^?]+@[^?]+\?subject=/);
  });

  it('the terms and privacy links open their page above the dialog, which stays open', async () => {
    await open();
    fireEvent.click(button('设置弹框点击服务条款')!);
    await bench.step(500);
    expect(bench.navigator.routes.map((r) => r.settings.name)).toEqual(['page_home', 'dialog_setting', 'page_html']);
    // The pop takes off the page on top, not the dialog beneath it, so the second link can be
    // tapped in the same open dialog.
    act(() => void bench.navigator.pop());
    await bench.step(500);
    fireEvent.click(button('设置弹框点击隐私政策')!);
    await bench.step(500);
    expect(bench.navigator.routes.map((r) => r.settings.name)).toEqual(['page_home', 'dialog_setting', 'page_html']);
    // no event of their own besides the button event
    expect(bench.names().filter((n) => n !== 'all_button' && n !== 'all_page')).toEqual([]);
  });
});
