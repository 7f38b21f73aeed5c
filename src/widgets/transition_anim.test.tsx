// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../platform/overlay';
import { showTransitionAnim } from './transition_anim';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from './widget_test_support';

let app: TestApp;
beforeAll(loadMessages);
beforeEach(() => {
  vi.useFakeTimers();
  app = mountApp();
});
afterEach(() => {
  tearDownApp();
  cleanup();
  vi.useRealTimers();
});

const card = () => document.querySelector<HTMLElement>('[data-title-card]');
/**
 * Throws once the card is gone, so use it only while the card is mounted.
 */
const bgOpacity = () => Number(document.querySelector<HTMLElement>('[data-title-card-bg]')!.style.opacity);
/**
 * Null means the typewriter is not mounted; an empty string means it is mounted with no character
 * typed yet.
 */
const typed = () => document.querySelector('[data-typewriter]')?.textContent ?? null;
const skip = () => fireEvent.click(document.querySelector('[data-button="黑屏过渡页面点击跳过"]')!);

function show(texts: string[], delayDuration = 0) {
  const end = vi.fn();
  act(() => void showTransitionAnim(app.context, texts, end, { delayDuration }));
  return end;
}

describe('showTransitionAnim', () => {
  it('takes touches during its delay, ends when fully black, types, holds 1.5 s and fades out', async () => {
    const end = show(['你好', '再见'], 1000);
    await step(900);
    expect(card()!.style.pointerEvents).toBe('auto');
    expect(bgOpacity()).toBe(0);
    expect(end).not.toHaveBeenCalled();

    // The delay ends at 1000 ms, 16 ms leaves room for a frame, and the background fade takes the
    // opening's first 250 ms.
    await step(100 + 16 + 250);
    expect(bgOpacity()).toBe(1);
    await step(300);
    // Chinese is typed at 110 ms a character
    expect(typed()).not.toBeNull();
    // About 1966 ms in, the 750 ms opening has completed. Two characters at 110 ms each were typed
    // from about 1.5 s on, so the pause after the first text is running.
    await step(400);
    expect(end).toHaveBeenCalledTimes(1);
    expect(typed()).toBe('你好');

    // content from ~1.5 s; 2 × (2 × 110 + 1000) of typing and pauses, the 1.5 s hold, 500 ms of fading
    await step(5400 - 1966);
    expect(card()).not.toBeNull();
    expect(bgOpacity()).toBe(1);
    await step(400);
    expect(bgOpacity()).toBeLessThan(1);
    await step(300);
    expect(card()).toBeNull();
    // The end of the closing asks for the end action again; the card's one-shot flag keeps the
    // count at 1.
    expect(end).toHaveBeenCalledTimes(1);
    expect(Overlay.root.entries).toHaveLength(0);
  });

  it.each([
    ['during the delay', 500, 0, 500],
    ['early in the opening', 1000 + 16 + 100, 0, 500],
  ])('Skip %s runs the end action at once (the card is black) and removes the card after 500 ms', async (_l, at) => {
    const end = show(['很长的一段开场白'], 1000);
    await step(at);
    // The opening has run 0 or about 100 ms here, below the 250 ms limit, so close() stops it and
    // runs the end action itself.
    skip();
    expect(end).toHaveBeenCalledTimes(1);
    await step(16);
    expect(bgOpacity()).toBeGreaterThan(0.9);
    await step(520);
    expect(card()).toBeNull();
    await step(2000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('Skip later in the opening: the end action still runs when the opening completes, while the card fades', async () => {
    const end = show(['开场白'], 0);
    // Past the 250 ms limit the opening keeps running beside the closing: it completes near 766
    // ms, while the fade lasts until about 916 ms.
    await step(16 + 400);
    skip();
    expect(end).not.toHaveBeenCalled();
    await step(360);
    expect(end).toHaveBeenCalledTimes(1);
    expect(card()).not.toBeNull();
    await step(200);
    expect(card()).toBeNull();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('removing the card early cancels its timers and runs nothing', async () => {
    const end = show(['开场白'], 1000);
    await step(100);
    act(() => Overlay.root.entries[0]!.remove());
    // Unmounting disposes the card's state in a microtask; this empty act lets it run before the
    // timers are counted.
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(0);
    await step(5000);
    expect(end).not.toHaveBeenCalled();
  });
});
