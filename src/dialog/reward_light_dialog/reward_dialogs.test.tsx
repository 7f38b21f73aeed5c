// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerModel } from '../../model/provider/player_model';
import { SpUtil } from '../../model/sp/sp_util';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { ViewMeasure } from '../../platform/view';
import { setUpBench, type Bench } from '../dialog_test_support';
import type { DialogFuture } from '../show_anim_dialog';
import { showNoAdCouponsConsumeDialog } from '../no_ad_coupons_consume_dialog/no_ad_coupons_consume_dialog';
import { showRewardSuccessDialog } from '../reward_success_dialog/reward_success_dialog';
import { showRewardLightDialog } from './reward_light_dialog';

let bench: Bench;
let wallet: PlayerModel;

// The fake timers go in before the bench is built. They also replace Date, which clockTo relies
// on.
beforeEach(async () => {
  vi.useFakeTimers();
  bench = await setUpBench();
  // This is the same PlayerModel the dialog looks up through its context, so wallet.light shows
  // each credit as it is made.
  wallet = bench.context.read(PlayerModel);
});
afterEach(() => {
  cleanup();
  ViewMeasure.useMeasurer();
  vi.useRealTimers();
});

/** Opens a dialog inside act and returns its future. */
function open<T>(show: () => DialogFuture<T>): DialogFuture<T> {
  // act runs its callback synchronously, so f is set before the return. The void keeps the future,
  // which has a then method, from being returned to act, which would treat it as asynchronous work
  // to wait for.
  let f!: DialogFuture<T>;
  act(() => void (f = show()));
  return f;
}

/** Steps the clock to `ms` after the dialog was opened. */
function clockTo(startedAt: number) {
  // bench.step takes a duration, so the absolute time is turned into what is left of it: at(1350)
  // followed by at(1450) steps 1350 ms and then 100 ms. Times must therefore be given in rising
  // order.
  return async (ms: number) => bench.step(startedAt + ms - Date.now());
}

describe('reward-light dialog', () => {
  // Bulb 0 has no delay, so it lands at 1000 + 0 + 400 = 1400 ms, and the samples sit 50 ms either
  // side. As it is also the last bulb, its landing credits the wallet, closes the route and calls
  // onNext, in that order; the recorded string pins all three.
  it('one bulb lands and closes at 1.4 s, then the follow-up runs', async () => {
    const order: string[] = [];
    const startedAt = Date.now();
    const at = clockTo(startedAt);
    const f = open(() =>
      showRewardLightDialog(bench.context, 1, { onNext: () => order.push(`next: ${wallet.light} bulbs, open ${f.route.isActive}`) }),
    );
    await at(1350);
    expect([wallet.light, f.route.isActive, order]).toEqual([0, true, []]);
    await at(1450);
    expect([wallet.light, f.route.isActive, order]).toEqual([1, false, ['next: 1 bulbs, open false']]);
    await at(2000);
    expect(bench.navigator.routes.map((r) => r.settings.name)).toEqual(['page_home']);
    expect(order).toHaveLength(1);
  });

  // Bulb i lands at 1400 + 250 × i: 1400, 1650, 1900, 2150 and 2400 ms. The sample at 2350 still
  // shows four bulbs and an open dialog, which proves that closing waits for the last landing.
  it('five bulbs land 250 ms apart, each adding one, and the dialog closes at 2.4 s', async () => {
    const at = clockTo(Date.now());
    const f = open(() => showRewardLightDialog(bench.context, 5, { type: 2 }));
    const seen: [number, boolean][] = [];
    for (const ms of [1350, 1450, 1700, 1950, 2200, 2350]) {
      await at(ms);
      seen.push([wallet.light, f.route.isActive]);
    }
    await at(2450);
    seen.push([wallet.light, f.route.isActive]);
    expect(seen).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [3, true],
      [4, true],
      [4, true],
      [5, false],
    ]);
    // Closing the route also triggers landRest. By then every bulb is marked as landed, so the
    // total must stay at five long afterwards.
    await at(4000);
    expect(wallet.light).toBe(5);
    expect((await SpUtil.instance).getInt(K.tipCount)).toBe(5);
  });

  // Each row ends the route by a different navigator call. The navigator comes in as an argument
  // because this table is built before beforeEach has set up a bench.
  it.each([
    ['popped from outside', (b: Bench) => b.navigator.pop()],
    ['removed', (b: Bench, f: DialogFuture<void>) => b.navigator.removeRoute(f.route)],
    ['left for home', (b: Bench) => b.navigator.popUntil((r) => r.settings.name === 'page_home')],
  ])('taken down at 1.5 s (%s): the bulbs in the air are credited at once, exactly five in all', async (_how, takeDown) => {
    const at = clockTo(Date.now());
    const onNext = vi.fn();
    const f = open(() => showRewardLightDialog(bench.context, 5, { type: 2, onNext }));
    await at(1500);
    expect(wallet.light).toBe(1);
    // At 1.5 s only bulb 0 has landed; bulb 1 would land at 1650 ms. The route going inactive
    // makes landRest add the other four within this act, without any clock step.
    act(() => void takeDown(bench, f));
    expect(wallet.light).toBe(5);
    await at(4000);
    expect(wallet.light).toBe(5);
    // onNext hangs on the last bulb's own landing, not on the route closing, so a dialog taken
    // down early never runs it.
    expect(onNext).not.toHaveBeenCalled();
  });

  // Hiding the page credits bulbs 1 and 2 but leaves the route open. Their flights still finish at
  // 1650 and 1900 ms; land ignores them as already credited, yet the last one still closes the
  // dialog, hence inactive at 2000.
  it('a hidden page gets the rest at once; back from the page cache, nothing is credited twice', async () => {
    const at = clockTo(Date.now());
    const f = open(() => showRewardLightDialog(bench.context, 3));
    await at(1500);
    act(() => void window.dispatchEvent(new Event('pagehide')));
    expect(wallet.light).toBe(3);
    act(() => void window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true })));
    await at(2000);
    expect([wallet.light, f.route.isActive]).toEqual([3, false]);
    await at(3000);
    expect(wallet.light).toBe(3);
  });

  it('each bulb flies from its own centre to the centre of the counter', async () => {
    // the bulbs sit in the middle of the screen, the type-3 counter near the top right
    ViewMeasure.useMeasurer((key) => {
      const el = key.current as HTMLElement | null;
      if (el?.hasAttribute('data-reward-light-bulb')) return { left: 62.5, top: 202.5, width: 235, height: 235 };
      if (el?.hasAttribute('data-reward-light-target')) return { left: 252, top: 16, width: 44, height: 44 };
      return undefined;
    });
    const at = clockTo(Date.now());
    open(() => showRewardLightDialog(bench.context, 2, { type: 3 }));
    const transform = (i: number) => document.querySelector<HTMLElement>(`[data-reward-light-bulb="${i}"] > div`)!.style.transform;
    const visible = (i: number) => document.querySelector<HTMLElement>(`[data-reward-light-bulb="${i}"]`)!.style.visibility;
    // The bulb stays hidden until the scheduled frame has measured both boxes, since before that
    // there is no path to draw.
    expect(visible(0)).toBe('hidden');
    await at(1100);
    expect(visible(0)).toBe('visible');
    // bulb 0 is on its way, bulb 1 waits its 250 ms at full size in the centre
    const [, dx, dy] = /translate\((.*)px, (.*)px\)/.exec(transform(0))!.map(Number);
    // Both offsets are multiplied by the same flight value, so their ratio stays at -282 / 94 = -3
    // wherever the bulb is. That checks a straight line without depending on the easing curve.
    expect([dx! > 0 && dx! < 94, dy! < 0 && dy! > -282, dy! / dx!]).toEqual([true, true, expect.closeTo(-282 / 94, 6)]);
    expect(transform(1)).toBe('translate(0px, 0px) scale(1)');
    // Bulb 0 ended at 1400 ms, while bulb 1 flies until 1650 ms and keeps the dialog mounted, so
    // the final transform can still be read.
    await at(1450);
    expect(transform(0)).toBe('translate(94px, -282px) scale(0)');
    // the type-3 counter is the non-tappable chip with its own label
    expect(document.querySelector('[data-reward-light-target="3"] [data-button="奖励灯泡的效果弹框点击灯泡"]')).not.toBeNull();
  });

  // An omitted type and an unknown one such as 7 both reach the default case and get the common
  // bar, there without its back button.
  it.each([
    [1, '[data-store-top-bar]'],
    [2, '[data-light-number]'],
    [3, '[data-light-number]'],
    [undefined, '[data-common-top-bar]'],
    [7, '[data-common-top-bar]'],
  ])('top-bar type %s shows %s as the target', async (type, selector) => {
    open(() => showRewardLightDialog(bench.context, 1, { type }));
    await bench.step(100);
    expect(document.querySelector(`[data-reward-light-target] ${selector}`)).not.toBeNull();
    expect(document.querySelector('[data-common-top-bar] [data-button="通用的TopBar点击返回"]')).toBeNull();
  });
});

describe('reward-success dialog', () => {
  // A count of 0 draws no band, but the closing timer is set before that early return, so both
  // rows close at 1500 - 250 = 1250 ms.
  it.each([
    [3, true],
    [0, false],
  ])('with %i coupons: band shown %s, closed at 1.25 s', async (count, band) => {
    const at = clockTo(Date.now());
    const f = open(() => showRewardSuccessDialog(bench.context, count));
    await at(500);
    expect(document.querySelector('[data-reward-success]') !== null).toBe(band);
    await at(1200);
    expect(f.route.isActive).toBe(true);
    await at(1300);
    expect(f.route.isActive).toBe(false);
    // The dialog only displays the count; crediting the coupons here as well would pay them twice.
    expect(wallet.noAdCoupons).toBe(0);
  });
});

describe('coupon-use dialog', () => {
  it('springs up by 0.8 s, stays full size until 2.25 s and is gone at 2.5 s', async () => {
    const at = clockTo(Date.now());
    const f = open(() => showNoAdCouponsConsumeDialog(bench.context));
    // The current scale is read from the attribute's value. With no element it becomes NaN, which
    // fails the full-size samples.
    const scale = () => Number(document.querySelector('[data-no-ad-coupons-consume]')?.getAttribute('data-no-ad-coupons-consume'));
    await at(400);
    expect(scale()).not.toBe(1);
    const full: number[] = [];
    for (const ms of [850, 1500, 2200]) {
      await at(ms);
      full.push(scale());
    }
    expect(full).toEqual([1, 1, 1]);
    await at(2400);
    expect(scale()).toBeLessThan(1);
    expect(f.route.isActive).toBe(true);
    await at(2550);
    expect(f.route.isActive).toBe(false);
    expect(document.body.textContent).not.toContain('undefined');
  });
});

describe('none of the three can be closed by the player', () => {
  // The rows are functions because bench is assigned only in beforeEach, after this table has been
  // evaluated.
  it.each([
    ['reward-light', () => showRewardLightDialog(bench.context, 2)],
    ['reward-success', () => showRewardSuccessDialog(bench.context, 2)],
    ['coupon-use', () => showNoAdCouponsConsumeDialog(bench.context)],
  ])('%s: the back key and the barrier do nothing', async (_name, show) => {
    const f = open(show);
    await bench.step(300);
    // A result of true does not mean that the route was popped: the refusal leaves it active, as
    // the last check shows. All of this happens by 400 ms, well before any of the dialogs closes
    // itself.
    expect(await act(() => bench.navigator.maybePop())).toBe(true);
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await bench.step(100);
    expect([f.route.isActive, bench.navigator.topRoute]).toEqual([true, f.route]);
  });

  // The three are opened on top of each other and checked at 100 ms, before any closes, so the
  // events must follow the opening order.
  it('each reports itself by its name', async () => {
    open(() => showRewardLightDialog(bench.context, 1));
    open(() => showRewardSuccessDialog(bench.context, 1));
    open(() => showNoAdCouponsConsumeDialog(bench.context));
    await bench.step(100);
    expect(bench.events.filter((e) => e.name === 'all_page').map((e) => e.map?.adPosition)).toEqual([
      '进入奖励灯泡的效果弹框',
      '进入奖励灯泡和金币的效果弹框',
      '进入消耗免广告券的效果弹框',
    ]);
  });
});
