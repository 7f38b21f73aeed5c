// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { currentToasts, dismissAllToast, Overlay, OverlayHost } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { PlayerModel } from '../provider/player_model';
import { SpUtil } from '../sp/sp_util';
import { setUpBench } from '../../dialog/dialog_test_support';
import { showInterstitial, showRewarded, showRewardLightDialog } from './ad_entry_points';
import { AdStandIn, REWARDED_NONE_SETTING } from './ad_stand_in';
import { RewardedTestAd } from './rewarded_test_ad';

const player = new PlayerModel();
/**
 * Every lookup gives this one player, whatever model type is asked for.
 */
const ctx = { read: () => player, maybeRead: () => player, navigator: {} } as unknown as BuildContext;

beforeEach(async () => {
  await S.load(new Locale('zh'));
  SpUtil.resetForTest(new MemoryBackend());
  // The recorded calls, queued scripts and forced availability are module-level state, so a
  // leftover script would answer a request of the next test.
  AdStandIn.reset();
  // The player is shared by all tests here, so its bulbs are zeroed by hand.
  player.light = 0;
});
afterEach(() => {
  RewardedTestAd.current?.close();
  dismissAllToast();
  // AdStandIn.reset leaves the stored setting alone; a remaining "1" would make the next test find
  // no ad.
  localStorage.clear();
  cleanup();
});

describe('rewarded test ad', () => {
  it('shows a full-screen card: "watched" earns the reward, close does not', async () => {
    render(<OverlayHost />);
    // Kept as a promise, since it settles only once the card is answered; awaiting it here would
    // hang.
    const first = showRewarded(ctx, '内容_故事模式观看结局');
    // An empty async act lets pending promise steps and renders finish before the card is looked
    // up.
    await act(async () => {});
    const card = document.querySelector('[data-test-ad]')!;
    expect(card.getAttribute('data-ad-position')).toBe('内容_故事模式观看结局');
    fireEvent.click(document.querySelector('[data-test-ad-watched]')!);
    expect(await first).toBe(true);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
    const second = showRewarded(ctx, 'x');
    await act(async () => {});
    fireEvent.click(document.querySelector('[data-test-ad-close]')!);
    expect(await second).toBe(false);
    expect(AdStandIn.calls('rewarded').map((c) => c.result)).toEqual([true, false]);
  });

  it('a second request while one is pending is false at once, with no toast and no second card', async () => {
    const pending = showRewarded(ctx, 'a');
    // This settles while the first request is still open: a repeat answers false without the toast
    // that the no-ad path shows.
    expect(await showRewarded(ctx, 'b')).toBe(false);
    expect(Overlay.root.entries).toHaveLength(1);
    expect(currentToasts()).toHaveLength(0);
    RewardedTestAd.current!.watched();
    expect(await pending).toBe(true);
  });

  it('with no ad the answer is false with the "ad not ready" toast', async () => {
    localStorage.setItem(REWARDED_NONE_SETTING, '1');
    expect(await showRewarded(ctx, 'a')).toBe(false);
    expect(currentToasts()).toHaveLength(1);
    expect(Overlay.root.entries).toHaveLength(0);
    // Cleared so that the later count of one toast belongs to the scripted requests alone.
    dismissAllToast();
    localStorage.clear();
    AdStandIn.scriptRewarded('noAd', 'watched', 'closed');
    // The elements are awaited left to right, each taking one script: noAd gives false, watched
    // true, closed false. Only the first raises a toast.
    expect([await showRewarded(ctx, 'a'), await showRewarded(ctx, 'a'), await showRewarded(ctx, 'a')]).toEqual([false, true, false]);
    expect(currentToasts()).toHaveLength(1);
    expect(S.current.ad_not_ready).not.toBe('');
  });
});

describe('interstitial stand-in and the reward pop-up', () => {
  it('an interstitial request is recorded and shows nothing', async () => {
    expect(await showInterstitial(ctx, '画_内容_游戏下一关')).toBe(false);
    expect(AdStandIn.calls('interstitial').map((c) => c.adPosition)).toEqual(['画_内容_游戏下一关']);
    expect(Overlay.root.entries).toHaveLength(0);
  });

  it('the reward pop-up is the reward-light dialog: its bulbs reach the wallet before the follow-up', async () => {
    vi.useFakeTimers();
    try {
      const bench = await setUpBench();
      const wallet = bench.context.read(PlayerModel);
      // The wallet is checked inside the callback, because a check after the step could not tell
      // whether the bulbs arrived before or after the follow-up.
      const onNext = vi.fn(() => expect(wallet.light).toBe(2));
      act(() => void showRewardLightDialog(bench.context, 2, { onNext }));
      expect(bench.navigator.topRoute?.settings.name).toBe('dialog_reward_light');
      await bench.step(2000);
      // Without this count the test would pass even if onNext, and the check inside it, never ran.
      expect(onNext).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
