// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setUpBench } from '../../dialog/dialog_test_support';
import { PlayerModel } from '../provider/player_model';
import { showRewardLightDialog } from '../../dialog/reward_light_dialog/reward_light_dialog';

afterEach(() => cleanup());

it('the reward pop-up is the reward-light dialog: its bulbs reach the wallet before the follow-up', async () => {
  vi.useFakeTimers();
  try {
    const bench = await setUpBench();
    const wallet = bench.context.read(PlayerModel);
    // The wallet is checked inside the callback, so it is read at the moment the follow-up runs; a
    // check after the step could not tell which of the two came first.
    const onNext = vi.fn(() => expect(wallet.light).toBe(2));
    act(() => void showRewardLightDialog(bench.context, 2, { onNext }));
    expect(bench.navigator.topRoute?.settings.name).toBe('dialog_reward_light');
    await bench.step(2000);
    expect(onNext).toHaveBeenCalledTimes(1);
  } finally {
    // Restored in finally so that a failed expectation does not leave fake timers installed.
    vi.useRealTimers();
  }
});
