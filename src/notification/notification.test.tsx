// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationConfig } from '../config/notification_config';
import { setUpBench, type Bench } from '../dialog/dialog_test_support';
import { LockModeLogic } from '../model/logic/lock_mode_logic';
import { eventBus } from '../model/event/event_bus';
import { HomeEvent } from '../model/event/home_event';

/**
 * Each lookup queries the document afresh, so a test sees the banners as they stand at that
 * moment, and null from `banner` means the banner has gone. The `!` in `button` is checked at
 * compile time alone: a label that is not on screen still gives null, and the click on it then
 * fails the test.
 */
const banner = (tag: string) => document.querySelector<HTMLElement>(`[data-notification="${tag}"]`);
const button = (label: string) => document.querySelector<HTMLElement>(`[data-button="${label}"]`)!;
const countdown = () => document.querySelector('[data-countdown]')?.textContent;
let bench: Bench;
let homeEvents: HomeEvent[];
let subscription: { cancel(): void };

beforeEach(async () => {
  // The clock is faked before the bench is set up, so timers started from here on wait for the
  // test to move time forward.
  vi.useFakeTimers();
  bench = await setUpBench();
  homeEvents = [];
  // The listener reads the variable `homeEvents` when an event arrives, not the array that was
  // there when it subscribed.
  subscription = eventBus.on(HomeEvent, (e) => homeEvents.push(e));
});
afterEach(() => {
  // Without the cancel, this listener would live on and push into the next test's array too,
  // doubling the events counted there.
  subscription.cancel();
  cleanup();
  // Real timers come back after the unmount, so cleanup still runs against the fake clock the
  // banners were timed with.
  vi.useRealTimers();
});

describe('unlock banners', () => {
  it('hands itself to the unlock table when created', () => {
    const config = NotificationConfig.instance;
    expect(LockModeLogic.bannerSink).toBe(config);
  });

  it('left alone, counts 10 down to 0, leaves, reports type "-1" and runs no action', async () => {
    const onNext = vi.fn();
    NotificationConfig.instance.showUnlockHelpLitterSister(bench.context, onNext);
    await bench.step(0);
    expect(banner('unlock_sister')?.textContent).toContain('故事模式: 救救小姐姐 已解锁，您想玩吗？');
    expect(countdown()).toBe('10s');
    await bench.step(3000);
    expect(countdown()).toBe('7s');
    // 3000 and 7000 ms add up to the full 10 seconds. The badge still reads 0s here, and the next
    // 300 ms cover the exit.
    await bench.step(7000);
    expect(countdown()).toBe('0s');
    await bench.step(300);
    expect(banner('unlock_sister')).toBeNull();
    // The whole list is compared, so an additional report, or the two in the other order, fails
    // the test.
    expect(bench.events).toEqual([
      { name: 'show_unlock_sister_ntf', label: null, map: null },
      { name: 'ntf_unlock_sister', label: null, map: { type: '-1' } },
    ]);
    expect(onNext).not.toHaveBeenCalled();
    expect(homeEvents).toEqual([]);
  });

  it('Yes opens the story list at the story once, while the banner leaves', async () => {
    const onNext = vi.fn();
    NotificationConfig.instance.showUnlockHelpLitterSister(bench.context, onNext);
    await bench.step(1000);
    fireEvent.click(button('通知页面unlock_sister点击0'));
    // The second Yes and the No land while the banner is leaving. Just the first tap may count:
    // one report with type "0", one home event and no call of `onNext`.
    fireEvent.click(button('通知页面unlock_sister点击0'));
    fireEvent.click(button('通知页面unlock_sister点击1'));
    await bench.step(300);
    expect(banner('unlock_sister')).toBeNull();
    expect(bench.events.filter((e) => e.name.startsWith('ntf_'))).toEqual([{ name: 'ntf_unlock_sister', label: null, map: { type: '0' } }]);
    expect(bench.events.find((e) => e.name === 'all_button')?.map).toEqual({ adPosition: '通知页面unlock_sister点击0' });
    expect(onNext).not.toHaveBeenCalled();
    // Events are reduced to code and data so that the comparison does not depend on anything else
    // the event object holds.
    expect(homeEvents.map((e) => [e.code, e.data])).toEqual([[2, { storyIndex: 1 }]]);
  });

  it('No runs the continuation; taps during the time-out exit are ignored', async () => {
    const onNext = vi.fn();
    NotificationConfig.instance.showUnlockChallenge(bench.context, onNext);
    await bench.step(1000);
    fireEvent.click(button('通知页面unlock_challenge点击1'));
    await bench.step(300);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(bench.events.at(-1)).toEqual({ name: 'ntf_unlock_challenge', label: null, map: { type: '1' } });

    NotificationConfig.instance.showBgNew(bench.context, onNext);
    // 10,100 ms is 100 ms past the countdown, inside the exit: the No button can still be found,
    // but the time-out has already decided the outcome. `onNext` therefore stays at the one call
    // from the first banner, and the type is "-1" rather than "1".
    await bench.step(10_100);
    fireEvent.click(button('通知页面bg_new点击1'));
    await bench.step(300);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(bench.events.at(-1)).toEqual({ name: 'ntf_bg_new', label: null, map: { type: '-1' } });
  });

  it('a reminder shows its line without buttons and leaves after 5 seconds with type "-1"', async () => {
    NotificationConfig.instance.showRemindRescuePrincess(bench.context);
    NotificationConfig.instance.showRemindDraw(bench.context);
    await bench.step(0);
    const remind = banner('remind_princess')!;
    expect(remind.textContent).toBe('故事模式: 救援公主, 还需要5级解锁');
    expect(remind.querySelector('[data-button]')).toBeNull();
    // both banners are shown, the later on top
    const tags = [...document.querySelectorAll('[data-notification]')].map((e) => e.getAttribute('data-notification'));
    expect(tags).toEqual(['remind_princess', 'remind_draw']);
    // 5 seconds plus the 300 ms exit. The second reminder was requested in the same instant, yet
    // it is still present when the first has gone.
    await bench.step(5300);
    expect(banner('remind_princess')).toBeNull();
    expect(banner('remind_draw')).not.toBeNull();
    expect(bench.events.at(-1)).toEqual({ name: 'ntf_remind_princess', label: null, map: { type: '-1' } });
  });
});
