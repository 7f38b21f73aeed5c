// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LimitedTimeEventType } from '../../model/bean/limited_time_event_type';
import { TranslationHelper } from '../../model/db/translation_helper';
import { HomeModel } from '../../model/provider/home_model';
import { LimitedTimeEventModel } from '../../model/provider/limited_time_event_model';
import { PlayerModel } from '../../model/provider/player_model';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { w } from '../../platform/screen';
import { valueProvider } from '../../platform/view';
import { R } from '../../r';
import { AbConfigHelper } from '../../model/level/ab_config_helper';
import { AppClock } from '../../utils/clock';
import { setUpBench, type Bench } from '../dialog_test_support';
import { LimitedTimeEvent } from './limited_time_event';
import { LIMITED_TIME_EVENT_DIALOG_ROUTE } from './limited_time_event_dialog';

/**
 * Months count from zero in Date.UTC, so this is 10 March 2025, 12:00 UTC. Noon lies well past the
 * 05:00 reset named in the dialog's note, which leaves room for a stored time an hour earlier that
 * still belongs to the same event day.
 */
const NOW = Date.UTC(2025, 2, 10, 12);
/**
 * Gives the first match or null. The type parameter is only a cast and checks nothing at run time.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const button = (label: string) => q(`[data-button="${label}"]`);
/**
 * Null means either that the element is missing or that it lacks the attribute; the two cases look
 * alike to a caller.
 */
const attr = (sel: string, name: string) => q(sel)?.getAttribute(name) ?? null;
/**
 * Lists the names of active routes in navigator order, page first and topmost dialog last. It
 * reads bench when called, so it works only after open() has assigned it.
 */
const stack = () => bench.navigator.routes.filter((r) => r.isActive).map((r) => r.settings.name);

/**
 * Both variables are filled by open(), so every test has to await it before using the helpers that
 * depend on them.
 */
let bench: Bench;
let model: LimitedTimeEventModel;

/** The home page's entry button over a model loaded with `ads` watched and `claimed` stored for today. */
async function open({ ads = 12, claimed = 0, type = LimitedTimeEventType.Light } = {}): Promise<void> {
  // The entry button reads this static value while rendering, without subscribing to it, so it
  // must be set before setUpBench puts the page up.
  AbConfigHelper.limitedTimeEventType = type;
  model = new LimitedTimeEventModel();
  // The provider gets the very instance that setContext is called on below; with another one the
  // widgets would not show the loaded counts.
  bench = await setUpBench({
    providers: [valueProvider(LimitedTimeEventModel, model)],
    page: () => <LimitedTimeEvent position="首页" />,
  });
  // The stored values go in before setContext, which is where the model picks them up. The time is
  // one hour before NOW, 11:00, so the counts are taken as today's.
  const sp = await SpUtil.instance;
  await sp.putInt(K.limitedTimeEventTime, NOW - 3_600_000);
  await sp.putInt(K.adCountToday, ads);
  await sp.putInt(K.receivedAdCountToday, claimed);
  await act(() => model.setContext(bench.context));
  await bench.step(0);
}

/**
 * Works only with the event on: otherwise there is no such button and the non-null assertion hands
 * null to fireEvent. The step gives the dialog time to open before a test looks at it.
 */
async function tapEntry(): Promise<void> {
  fireEvent.click(button('首页点击每日奖励')!);
  await bench.step(600);
}

beforeEach(() => {
  vi.useFakeTimers();
  AppClock.useForTest({ wallNow: () => NOW });
  process.env.TZ = 'UTC';
});
// Event type, clock and locale source live outside the rendered tree and would leak into the next
// test, so each is put back here after cleanup has unmounted the page.
afterEach(() => {
  cleanup();
  AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.None;
  AppClock.useForTest(undefined);
  TranslationHelper.setLocaleSource(undefined);
  vi.useRealTimers();
});

describe('entry button', () => {
  it('with the event off it is an empty 0 × 0 box, and home does not open the dialog by itself', async () => {
    await open({ type: LimitedTimeEventType.None });
    const box = q('[data-limited-time-event="首页"]')!;
    expect([box.style.width, box.style.height, box.children.length]).toEqual(['0px', '0px', 0]);
    expect(button('首页点击每日奖励')).toBeNull();
    // A home model gets the same context with the event off; after the step the page must still be
    // the only active route.
    const home = new HomeModel(false);
    await act(() => home.setContext(bench.context));
    await bench.step(600);
    expect(stack()).toEqual(['page_home']);
  });

  it('a tap reports its position and opens the dialog with today\'s ads', async () => {
    await open();
    await tapEntry();
    expect(stack()).toEqual(['page_home', LIMITED_TIME_EVENT_DIALOG_ROUTE]);
    expect(q('[data-ad-count-today]')!.textContent).toBe('今日已看：12次广告');
    // The whole list is compared, so an extra event, a missing one or a changed order fails as
    // well as a wrong position.
    expect(bench.events.map((e) => [e.name, e.map])).toEqual([
      ['all_button', { adPosition: '首页点击每日奖励' }],
      ['click_limited_time_event', { position: '首页' }],
      ['all_page', { adPosition: '进入每日奖励弹框' }],
    ]);
    fireEvent.click(button('每日奖励弹框点击关闭')!);
    await bench.step(300);
    expect(stack()).toEqual(['page_home']);
  });
});

describe('daily-event dialog', () => {
  it('12 ads: levels 1 and 2 reached, none active, claim and badge on; two claims turn both items on and both off', async () => {
    await open();
    await tapEntry();
    // Items and state are functions because the DOM changes with each claim; they query it afresh
    // on every call.
    const items = () => [...document.querySelectorAll('[data-light-item]')].map((e) => e.getAttribute('data-active'));
    const state = () => [attr('[data-light-group]', 'data-reached-level'), items().join(), attr('[data-receive]', 'data-receive'), attr('[data-limited-time-event]', 'data-badge')];
    expect(state()).toEqual(['2', 'false,false,false,false,false', 'enabled', 'true']);
    // With 12 ads the fill covers 1.5 segments up to level 2 plus 2 of the 10 ads towards level 3,
    // out of 4.5 segments: 1.7 / 4.5, about 0.378.
    expect(Number(attr('[data-progress]', 'data-progress'))).toBeCloseTo((1.5 + 2 / 10) / 4.5, 6);

    fireEvent.click(button('每日奖励弹框点击领取')!);
    // Long enough for the reward dialog to come and go: the next check finds only the event dialog
    // above the page, and the second claim needs that.
    await bench.step(2000);
    expect(stack()).toEqual(['page_home', LIMITED_TIME_EVENT_DIALOG_ROUTE]);
    fireEvent.click(button('每日奖励弹框点击领取')!);
    await bench.step(2000);
    expect(state()).toEqual(['2', 'true,true,false,false,false', 'disabled', 'false']);
    // 1 bulb from level 1 plus 2 from level 2.
    expect(bench.context.read(PlayerModel).light).toBe(3);
    expect(bench.events.filter((e) => e.name === 'limited_time_event_receive').map((e) => e.map)).toEqual([
      { receivedLevel: '1', position: '首页' },
      { receivedLevel: '2', position: '首页' },
    ]);

    // the disabled button does nothing and reports nothing
    const sent = bench.events.length;
    fireEvent.click(button('每日奖励弹框点击领取')!);
    await bench.step(500);
    expect([bench.events.length, stack().length]).toEqual([sent, 2]);
  });

  it('the claim opens the bulb dialog over it, with the game counter as the target', async () => {
    // Five ads are enough for level 1, so the claim button is enabled.
    await open({ ads: 5 });
    await tapEntry();
    fireEvent.click(button('每日奖励弹框点击领取')!);
    // A short step on purpose: after the 2000 used in the test above, the bulb dialog would
    // already be gone.
    await bench.step(100);
    expect(stack()).toEqual(['page_home', LIMITED_TIME_EVENT_DIALOG_ROUTE, 'dialog_reward_light']);
    expect(q('[data-reward-light-target="2"]')).not.toBeNull();
    // behind it the item is already claimed
    expect(attr('[data-light-item="0"]', 'data-active')).toBe('true');
  });

  it('the coupon variant: taller frame and panel, coupon icons and the coupons left following the wallet', async () => {
    // The type is chosen through open(), since the dialog picks its variant from the static value
    // at render.
    await open({ ads: 10, type: LimitedTimeEventType.NoAdCoupons });
    await tapEntry();
    const frame = q('[data-limited-time-event-dialog]')!;
    const panel = q('[data-limited-time-event-content]')!;
    expect([frame.getAttribute('data-variant'), frame.style.height, panel.style.height]).toEqual(['no_ad', `${w(696)}px`, `${w(590)}px`]);
    expect(attr('[data-light-item="0"] [data-light-icon]', 'data-light-icon')).toBe(R.assetsImagesLimitedTimeEventNoAdInactive);
    expect(q('[data-no-ad-coupons]')!.textContent).toBe('剩余：0张');
    fireEvent.click(button('每日奖励弹框点击领取')!);
    await bench.step(100);
    expect(q('[data-no-ad-coupons]')!.textContent).toBe('剩余：1张');
    expect(stack().at(-1)).toBe('dialog_reward_success');
    expect(attr('[data-light-item="0"] [data-light-icon]', 'data-light-icon')).toBe(R.assetsImagesLimitedTimeEventNoAdActive);
    // Spends the coupon directly on the player model, without touching the event, to show that the
    // footer follows the wallet and not just the claims.
    act(() => void bench.context.read(PlayerModel).logic.useNoAdCoupons());
    expect(q('[data-no-ad-coupons]')!.textContent).toBe('剩余：0张');
  });

  it('the bulb variant: the usual frame, bulb icons and the reset note alone', async () => {
    // With no ads neither a level is reached nor one claimed, so the claim check 0 < 0 fails and
    // the button is disabled.
    await open({ ads: 0 });
    await tapEntry();
    expect([q('[data-limited-time-event-dialog]')!.style.height, q('[data-limited-time-event-content]')!.style.height]).toEqual([`${w(608)}px`, `${w(490)}px`]);
    expect(attr('[data-light-item="4"] [data-light-icon]', 'data-light-icon')).toBe(R.assetsImagesLimitedTimeEventLightInactive);
    expect(q('[data-no-ad-coupons]')).toBeNull();
    expect(document.body.textContent).toContain('每日05：00重置哦');
    expect([...document.querySelectorAll('[data-light-item] [data-stroke-text]')].map((e) => e.getAttribute('data-stroke-text'))).toEqual(['+1', '+2', '+3', '+4', '+5']);
    expect(attr('[data-receive]', 'data-receive')).toBe('disabled');
  });

  it.each([
    ['zh', '22'],
    ['en', '20'],
  ])('in locale %s the threshold chips use size %s', async (languageCode, size) => {
    // Has to precede open(), because the chips take their size from the locale when they render.
    TranslationHelper.setLocaleSource(() => ({ languageCode }));
    await open();
    await tapEntry();
    // The set folds equal sizes together, so the comparison holds only if there are chips and all
    // of them use the one expected size.
    const sizes = new Set([...document.querySelectorAll('[data-chip-size]')].map((e) => e.getAttribute('data-chip-size')));
    expect([...sizes]).toEqual([size]);
  });
});
