// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BigNumber } from '../../../packages/big_number';
import { Locale } from '../../generated/intl/locale';
import { freshStorage } from '../../model/db/test_support';
import { traverseTranslationDb } from '../../model/logic/traverse_test_support';
import { GlobalModel } from '../../model/provider/global_model';
import { TraverseCoinModel } from '../../model/provider/traverse_coin_model';
import { TraverseModel } from '../../model/provider/traverse_model';
import { TraverseTaskModel } from '../../model/provider/traverse_task_model';
import { SpUtil } from '../../model/sp/sp_util';
import { ScreenUtil } from '../../platform/screen';
import { valueProvider } from '../../platform/view';
import { setUpBench, type Bench } from '../dialog_test_support';
import { centredUpTo, offlineTitlePlateWidth, showOfflineRewardedDialog } from './offline_rewarded_dialog';

/**
 * Checks the two layout rules as plain functions, then the dialog on a bench, then a player's
 * whole return with real models and storage. The tests share the bench variable: each one that
 * needs it assigns it before reading the top route or the events. Time is faked, so animations
 * advance only through the bench's steps.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const button = (label: string) => q(`[data-button="${label}"]`)!;
/**
 * Reads the bench when called, not when defined, so it needs a bench set up earlier in the same
 * test.
 */
const top = () => bench.navigator.topRoute?.settings.name;
let bench: Bench;

beforeEach(() => {
  // The fake clock goes in before a bench exists, so timers started by the dialogs are under the
  // test's control.
  vi.useFakeTimers();
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, statusBarHeight: 0 });
});
afterEach(() => {
  // The tree is unmounted while the test metrics and the fake clock still hold; only then are both
  // put back.
  cleanup();
  ScreenUtil.resetForTest();
  vi.useRealTimers();
});

describe('layout rules', () => {
  // The rows sit on both sides of each bound: 10 is the last length on the 110 plate and 11 the
  // first on 160, and likewise for 15/16 and 20/21.
  it.each([
    [10, 110],
    [11, 160],
    [15, 160],
    [16, 180],
    [20, 180],
    [21, 220],
  ])('a title of %i characters sits on a plate %i wide', (n, width) => {
    expect(offlineTitlePlateWidth('x'.repeat(n))).toBe(width);
  });

  // 12 and 20 are the limits the time line and the limit line pass in. A text exactly at its limit
  // is still centred.
  it.each([
    [12, 12, 'center'],
    [13, 12, 'left'],
    [20, 20, 'center'],
    [21, 20, 'left'],
  ] as const)('%i characters against a limit of %i: %s', (n, limit, align) => {
    expect(centredUpTo('字'.repeat(n), limit)).toBe(align);
  });
});

describe('the dialog', () => {
  // Opens the offer on a fresh bench. It returns a function rather than the flag itself, because
  // the flag changes after open has returned.
  async function open(reward: number, hours: number, minutes: number, actions: { receive?: () => void; double?: () => void } = {}) {
    bench = await setUpBench();
    let closed = false;
    // The future settles when the dialog closes, so it is not awaited here; awaiting it would
    // block the test before any tap.
    act(() => {
      void showOfflineRewardedDialog(bench.context, BigNumber.fromInt(reward), hours, minutes, actions.double ?? (() => {}), actions.receive ?? (() => {})).then(
        () => (closed = true),
      );
    });
    await bench.step(500);
    return () => closed;
  }

  it('shows the time away, the four-hour limit and the amount, centred; the buttons call their actions and do not close it', async () => {
    const taps: string[] = [];
    await open(12_345, 2, 30, { receive: () => taps.push('receive'), double: () => taps.push('double') });
    expect(top()).toBe('dialog_offline_rewarded');
    expect([q('[data-offline-time]')!.textContent, q('[data-offline-time]')!.dataset.offlineTime]).toEqual(['您离开了2小时30分', 'center']);
    expect([q('[data-offline-max-time]')!.textContent, q('[data-offline-max-time]')!.dataset.offlineMaxTime]).toEqual(['（每次离线最多可累积4小时收益）', 'center']);
    // 12,345 is 1.2345 ten-thousands, shown with two decimals as 1.23 and the unit 万.
    expect(q('[data-offline-reward]')!.textContent).toBe('+ 1.23 万');
    expect(q('[data-offline-title-width]')!.dataset.offlineTitleWidth).toBe('110');
    fireEvent.click(button('离线奖励弹框点击领取'));
    fireEvent.click(button('离线奖励弹框点击双倍领取'));
    await bench.step(300);
    expect(taps).toEqual(['receive', 'double']);
    // The callbacks passed in merely record the taps, so the dialog staying on top shows that the
    // buttons do no closing themselves.
    expect(top()).toBe('dialog_offline_rewarded');
    // The first entry comes from opening the dialog; the other two carry the button labels
    // unchanged.
    expect(bench.events.map((e) => e.map?.adPosition)).toEqual(['进入穿越任务弹框', '离线奖励弹框点击领取', '离线奖励弹框点击双倍领取']);
  });

  it('away 26 hours 5 minutes: the time line says so, the limit line still says 4 hours', async () => {
    await open(100, 26, 5);
    expect(q('[data-offline-time]')!.textContent).toBe('您离开了26小时5分');
    expect(q('[data-offline-max-time]')!.textContent).toContain('4小时');
  });

  it('outside Chinese the unit is a letter', async () => {
    bench = await setUpBench();
    // The locale is set before the dialog opens. The number stays 1.23, as in Chinese, and only
    // the unit differs.
    bench.context.read(GlobalModel).locale = new Locale('en');
    act(() => void showOfflineRewardedDialog(bench.context, BigNumber.fromInt(12_345), 1, 0, () => {}, () => {}));
    await bench.step(500);
    expect(q('[data-offline-reward]')!.textContent).toBe('+ 1.23 a');
  });

  it('the close button gives the reward up: the dialog closes', async () => {
    const closed = await open(100, 1, 0);
    fireEvent.click(button('离线奖励弹框点击关闭'));
    await bench.step(300);
    expect([closed(), top()]).toEqual([true, 'page_home']);
  });
});

describe('a returning player', () => {
  // Months count from zero in this constructor, so 5 is the sixth month.
  const NOW = new Date(2026, 5, 15, 12, 0).getTime();

  it('Claim closes the offer, five coins fly, the stored balance grows by exactly the reward', async () => {
    // The clock is set before the models are built, so the time away is measured against NOW.
    vi.setSystemTime(NOW);
    await freshStorage({ 'assets/translation.db': await traverseTranslationDb(), 'assets/labels.txt': 'cat\n' });
    const traverse = new TraverseModel();
    const tasks = new TraverseTaskModel();
    const coins = new TraverseCoinModel();
    bench = await setUpBench({
      providers: [valueProvider(TraverseModel, traverse), valueProvider(TraverseTaskModel, tasks), valueProvider(TraverseCoinModel, coins)],
    });
    const sp = await SpUtil.instance;
    await sp.putInt('furniture_level_bedroom_bedroom_light', 1);
    // 9,000,000 ms are 150 minutes, which the dialog must show as 2 hours 30 minutes.
    await sp.putInt('traverse_offline_time', NOW - 9_000_000);
    // The balance is stored as text with thousands separators, and the expected value further down
    // has the same form.
    await sp.putString('traverse_coin', '1,000,000');
    // The seeded values are in storage before the models get their context and the coin logic
    // starts, because the offer is worked out from them.
    await act(async () => {
      await traverse.setContext(bench.context);
      await tasks.setContext(bench.context);
      await coins.setContext(bench.context);
      await coins.logic.init();
    });
    await bench.step(600);
    expect(q('[data-offline-time]')!.textContent).toBe('您离开了2小时30分');
    expect(q('[data-offline-reward]')!.textContent).toBe('+ 900');
    fireEvent.click(button('离线奖励弹框点击领取'));
    // 300 ms are enough for the dialog to leave while the coins are still in the air; the count of
    // five depends on this short step.
    await bench.step(300);
    expect(top()).toBe('page_home');
    expect(document.querySelectorAll('[data-coin-fly-coin]')).toHaveLength(5);
    await bench.step(2400);
    // 1,000,000 plus the 900 shown in the offer: the balance is credited once and with the same
    // amount.
    expect(sp.getString('traverse_coin')).toBe('1,000,900');
    expect(document.querySelectorAll('[data-coin-fly-coin]')).toHaveLength(0);
    // stored when the offer closed, not two and a half hours back any more
    const stored = sp.getInt('traverse_offline_time')!;
    // The steps have moved the fake clock past NOW, so a strictly later value proves the time was
    // written again after the start.
    expect(stored > NOW && stored <= Date.now()).toBe(true);
    traverse.dispose();
    coins.dispose();
  });
});
