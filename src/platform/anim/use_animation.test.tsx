// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import type { AnimationController } from './animation_controller';
import { useAnimation, useAnimationController } from './use_animation';

afterEach(() => {
  vi.useRealTimers();
});

it('the controller survives a strict-mode remount, drives renders and is disposed on unmount', async () => {
  vi.useFakeTimers();
  let ctrl: AnimationController | undefined;
  const rendered: number[] = [];
  function Fader() {
    const c = useAnimationController({ duration: 96 });
    ctrl = c;
    rendered.push(useAnimation(c));
    return null;
  }
  const view = render(
    <StrictMode>
      <Fader />
    </StrictMode>,
  );
  // Runs the microtask queued by the strict-mode cleanup; the remount has set the mounted flag
  // again by then, so the controller is kept.
  await act(async () => {});
  expect(ctrl!.disposed).toBe(false);
  act(() => {
    void ctrl!.forward();
    vi.advanceTimersByTime(16 + 96);
  });
  expect(rendered.at(-1)).toBe(1);

  // This run is still going at unmount, so the timer count of 0 below shows that disposal stopped
  // it.
  void ctrl!.reverse();
  view.unmount();
  // Disposal waits for a microtask, so it is not yet done when `unmount` returns.
  await act(async () => {});
  expect(ctrl!.disposed).toBe(true);
  expect(vi.getTimerCount()).toBe(0);
});
