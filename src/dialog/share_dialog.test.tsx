// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameNormalDrawList } from '../model/bean/draw_level_list';
import { EraseBean } from '../model/bean/erase_bean';
import { gameNormalList } from '../model/bean/erase_level_list';
import { RenderRepaintBoundary } from '../platform/share';
import { ImageUtils } from '../utils/image_util';
import { setUpBench, type Bench } from './dialog_test_support';
import { showShareDialog } from './share_dialog';

/**
 * Opens the share dialog on a test bench and checks the resulting DOM: what the snapshot area
 * holds, that sharing comes before closing, and which ways out work. The bench is shared by the
 * file and replaced before each test, with fake timers that bench.step is used to move past the
 * animations. The open helper shows the card and hands back a probe for whether its promise has
 * completed.
 */
const button = (label: string) => document.querySelector<HTMLElement>(`[data-button="${label}"]`)!;
let bench: Bench;

beforeEach(async () => {
  // Fake timers go in before the bench, so that timers started during its setup are fake too.
  vi.useFakeTimers();
  bench = await setUpBench();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(bean: Parameters<typeof showShareDialog>[1]) {
  let closed = false;
  act(() => void showShareDialog(bench.context, bean, 'level_7').then(() => (closed = true)));
  await bench.step(500);
  // A function is returned, not the flag, because the flag's value at this point would stay false
  // for the caller.
  return () => closed;
}

describe('showShareDialog', () => {
  it('shows an erase level with every item over the scene, inside the snapshot area but without the buttons', async () => {
    // More than one item is required, so that a card drawing only the first item would fail the
    // count below.
    const erase = gameNormalList.find((b): b is EraseBean => b instanceof EraseBean && b.eraseItemList.length > 1)!;
    await open(erase);
    const boundary = document.querySelector('[data-repaint-boundary]')!;
    const level = boundary.querySelector('[data-share-level]')!;
    // One child is the scene and the rest are the items: three items make four children.
    expect(level.children).toHaveLength(1 + erase.eraseItemList.length);
    expect(boundary.textContent).toContain('笔趣谜城');
    expect(boundary.textContent).toContain('我已经通过了,你能通过吗?');
    expect(boundary.querySelector('[data-button]')).toBeNull();
  });

  it('shows a draw level alone, and nothing for a missing record', async () => {
    await open(gameNormalDrawList[0]!);
    expect(document.querySelector('[data-share-level]')!.children).toHaveLength(1);
    // The first card has to be unmounted, or its level element would still be found by the query
    // for the missing record.
    cleanup();
    bench = await setUpBench();
    await open(undefined);
    expect(document.querySelector('[data-share-level]')).toBeNull();
  });

  it('shares the snapshot area, then closes; a failed share leaves the card open', async () => {
    // The first tap meets the rejection and the second the success, so one open card goes through
    // both outcomes.
    const share = vi.spyOn(ImageUtils, 'shareImage').mockRejectedValueOnce(new Error('no share sheet')).mockResolvedValueOnce(undefined);
    const closed = await open(gameNormalDrawList[0]!);
    fireEvent.click(button('分享弹框点击分享'));
    await bench.step(300);
    expect(closed()).toBe(false);
    expect(share.mock.calls[0]![1].current).toBeInstanceOf(RenderRepaintBoundary);
    fireEvent.click(button('分享弹框点击分享'));
    await bench.step(300);
    expect(closed()).toBe(true);
    // Two events are expected for one successful share, since the button sends its event before
    // the share is attempted.
    const shares = bench.events.filter((e) => e.name === 'share_image');
    expect(shares).toEqual([
      { name: 'share_image', label: 'level_7', map: { lable: 'level_7' } },
      { name: 'share_image', label: 'level_7', map: { lable: 'level_7' } },
    ]);
  });

  it('refuses the back key; the close button closes it', async () => {
    const closed = await open(gameNormalDrawList[0]!);
    await act(() => bench.navigator.maybePop());
    await bench.step(300);
    expect(closed()).toBe(false);
    fireEvent.click(button('分享弹框点击关闭'));
    await bench.step(300);
    expect(closed()).toBe(true);
  });
});
