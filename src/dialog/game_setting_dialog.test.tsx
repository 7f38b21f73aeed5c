// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundPlayer } from '../model/sound/sound_player';
import { SpUtil } from '../model/sp/sp_util';
import { VibrateManager } from '../model/vibrate/vibrate_manager';
import { setUpBench, type Bench } from './dialog_test_support';
import { showGameSettingDialog } from './game_setting_dialog';

/**
 * Finds a button by its label. The `!` is for the type checker alone: with a wrong label the value
 * is null at run time and the test fails where it is used.
 */
const button = (label: string) => document.querySelector<HTMLElement>(`[data-button="${label}"]`)!;
let bench: Bench;

beforeEach(async () => {
  // Must come before setUpBench, whose own steps advance the fake clock.
  vi.useFakeTimers();
  // The two managers are shared instances that outlive a single test, so they are reset before the
  // bench builds models and views.
  SoundPlayer.resetForTest();
  VibrateManager.resetForTest();
  bench = await setUpBench();
});
afterEach(() => {
  // The views are unmounted while the spies and the fake clock are still in place; real timers
  // come back last.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('showGameSettingDialog', () => {
  it('returns true after back-home and runs the exit action after the pop was asked for', async () => {
    const order: string[] = [];
    // Notes which route is on top at the moment the action runs. That is how the test proves the
    // order of closing and exit, which the call count alone would not show.
    const exit = vi.fn(() => order.push(bench.navigator.topRoute?.settings.name ?? ''));
    // A marker that close cannot produce, so "not resolved yet" differs from "resolved with
    // undefined".
    let result: unknown = 'pending';
    // `void` makes the callback return nothing, so act stays synchronous and does not wait for a
    // dialog that is still open. The step after it gives the entrance its time.
    act(() => void showGameSettingDialog(bench.context, exit).then((v) => (result = v)));
    await bench.step(500);
    fireEvent.click(button('游戏退出弹框点击返回首页'));
    // a second tap while it leaves does nothing
    fireEvent.click(button('游戏退出弹框点击返回首页'));
    await bench.step(300);
    expect(result).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['page_home']);
    // The page report comes from opening the dialog and the button report from the tap, ahead of
    // the dialog's own event. The slice leaves out whatever the second tap adds.
    expect(bench.names().slice(0, 3)).toEqual(['all_page', 'all_button', 'dialog_game_setting_exit']);
    // The second tap may still be reported as a button press, so the check counts the dialog's own
    // event, which the open check in the handler holds back.
    expect(bench.names().filter((n) => n === 'dialog_game_setting_exit')).toHaveLength(1);
    expect(bench.events[0]!.map).toEqual({ adPosition: '进入游戏退出弹框' });
  });

  it('returns nothing after continue and runs no exit action', async () => {
    const exit = vi.fn();
    let result: unknown = 'pending';
    act(() => void showGameSettingDialog(bench.context, exit).then((v) => (result = v)));
    await bench.step(500);
    fireEvent.click(button('游戏退出弹框点击继续游戏'));
    await bench.step(300);
    // Undefined instead of the marker shows that the future did resolve, just without a value.
    expect(result).toBeUndefined();
    expect(exit).not.toHaveBeenCalled();
    expect(bench.names().slice(1)).toEqual(['all_button', 'dialog_game_setting_continue']);
  });

  it('refuses the back key and barrier taps', async () => {
    act(() => void showGameSettingDialog(bench.context));
    await bench.step(500);
    // Asks for the pop the way the back key does, so WillPopScope gets its say; the barrier tap
    // after it tries the other way out.
    await act(() => bench.navigator.maybePop());
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await bench.step(300);
    expect(bench.navigator.topRoute?.settings.name).toBe('dialog_game_setting');
  });

  it('the switches drive music and vibration, show their state at once and persist', async () => {
    // The music setter is replaced by an empty function, while the sound setter below is merely
    // watched and still runs.
    const music = vi.spyOn(SoundPlayer.instance, 'setMusicSt').mockImplementation(() => {});
    const sound = vi.spyOn(SoundPlayer.instance, 'setSoundSt');
    act(() => void showGameSettingDialog(bench.context));
    await bench.step(500);
    // Reads the state the switch shows, from the attribute on its inner element, so the checks
    // cover the view as well as the managers.
    const sw = (label: string) => button(label).querySelector('[data-switch]')!.getAttribute('data-on');
    expect([sw('游戏退出弹框点击音乐开关'), sw('游戏退出弹框点击震动开关')]).toEqual(['true', 'true']);

    fireEvent.click(button('游戏退出弹框点击音乐开关'));
    fireEvent.click(button('游戏退出弹框点击震动开关'));
    // The handlers start async work and drop the promise; this step lets it finish before the
    // results are read.
    await bench.step(0);
    expect([sw('游戏退出弹框点击音乐开关'), sw('游戏退出弹框点击震动开关')]).toEqual(['false', 'false']);
    expect(music).toHaveBeenLastCalledWith(false);
    // The one music switch drives the sound effects too.
    expect(sound).toHaveBeenLastCalledWith(false);
    expect(VibrateManager.instance.vibrationOn).toBe(false);
    const sp = await SpUtil.instance;
    expect([sp.getBool('isPlayMusic'), sp.getBool('isVibration')]).toEqual([false, false]);
    const setting = bench.events.filter((e) => e.name.startsWith('setting_'));
    expect(setting.map((e) => [e.name, e.label])).toEqual([
      ['setting_play_music', 'false'],
      ['setting_vibration', 'false'],
    ]);

    // A second tap has to turn vibration on again and save that, which shows a real toggle and not
    // a one-way off.
    fireEvent.click(button('游戏退出弹框点击震动开关'));
    await bench.step(0);
    expect(VibrateManager.instance.vibrationOn).toBe(true);
    expect(sp.getBool('isVibration')).toBe(true);
  });
});
