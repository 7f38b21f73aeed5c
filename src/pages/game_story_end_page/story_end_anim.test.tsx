// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../../platform/overlay';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from '../../widgets/widget_test_support';
import { showStoryEndAnim } from './story_end_anim';

/**
 * Mounts the app under fake timers, inserts the ending overlay and advances a simulated clock to
 * check what is on screen at chosen moments. The helpers read the overlay's state from its data
 * attributes and inline styles. One test plays the whole sequence, the other removes the entry
 * early. Steps add up, so each check depends on the waits before it.
 */
const princess = ['assets/story/princess_end_1.png', 'assets/story/princess_end_2.png', 'assets/story/princess_end_3.png'];

let app: TestApp;
beforeAll(loadMessages);
beforeEach(() => {
  // Faked before the app mounts, so timers started while mounting are under the test's control
  // too.
  vi.useFakeTimers();
  app = mountApp();
});
afterEach(() => {
  tearDownApp();
  cleanup();
  vi.useRealTimers();
});

const overlay = () => document.querySelector<HTMLElement>('[data-story-end-anim]');
const current = () => overlay()?.getAttribute('data-picture') ?? null;
const opacity = () => Number(document.querySelector<HTMLElement>('[data-story-end-anim-content]')!.style.opacity);
/** The picture shown on top (the one coming in during a cross-fade). */
const topPicture = () => [...document.querySelectorAll<HTMLImageElement>('[data-story-end-anim] img')].at(-1)?.getAttribute('src') ?? '';

describe('ending overlay', () => {
  it('with the three princess pictures: in by 0.5 s, then 2.25 s and 4.5 s, fading from 6.75 s, gone at 7 s', async () => {
    const done = vi.fn();
    act(() => void showStoryEndAnim(app.context, princess, done));
    // a black screen over the whole app at once
    expect(overlay()!.style.background).toMatch(/#000000|rgb\(0, 0, 0\)/);
    expect(overlay()!.style.position).toBe('fixed');
    await step(240);
    expect(opacity()).toBe(0);
    // Now at 380 ms: the fade spans 250 to 500 ms, so opacity is near (380 - 250) / 250 = 0.52.
    await step(140);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(done).not.toHaveBeenCalled();

    await step(160);
    // the completion action at 0.5 s, while the overlay covers the page
    expect(opacity()).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(current()).toBe(princess[0]);

    // 540 ms have passed, so this lands on 2240 ms, 10 ms before the first picture change.
    await step(2250 - 540 - 10);
    expect(current()).toBe(princess[0]);
    await step(20);
    expect(current()).toBe(princess[1]);
    expect(topPicture()).toContain('princess_end_2.png');
    await step(2250);
    expect(current()).toBe(princess[2]);

    await step(2250 - 20);
    expect(opacity()).toBe(1);
    // Lands on 6890 ms, 140 ms into the 250 ms fade-out, so opacity is near 0.44.
    await step(20 + 130);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(current()).toBe(princess[2]);
    await step(150);
    expect(overlay()).toBeNull();
    expect(Overlay.root.entries).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('removed early (its page went), its clocks and timer stop: the completion action never runs', async () => {
    const done = vi.fn();
    let entry!: ReturnType<typeof showStoryEndAnim>;
    act(() => void (entry = showStoryEndAnim(app.context, princess, done)));
    await step(100);
    act(() => entry.remove());
    // Well past the 7 s a full run takes.
    await step(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
